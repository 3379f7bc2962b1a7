/*
 * Loads two separate paged lists of invited users, DX and FX, and reports how each pull went to
 * that list's own refresh controller. Opening the page requests both lists at once. Later pulls go
 * through refresh or loadMore, which wrap the shared load and turn its outcome into a header or
 * footer state. Load asks the service for one page and hands the rows to the observable state that
 * the page draws.
 */
import { Controller } from '@/kit/controller';
import { registry } from '@/kit/registry';
import { UserAPI } from '@/common/api/user-api';
import { RefreshController } from '@/common/components/refresh-list';
import { isJsonObject, numberOf, type JsonObject } from '@/common/utils/json';
import { InviteLogState, type InviteType } from './state';

/** The footer never reports the end below this many rows: the service sends no last page. */
const NO_MORE_ROWS = 999_999_999;

/**
 * Success is the string '1'; a numeric 1 does not pass the strict comparison.
 */
function isOk(reply: unknown): reply is JsonObject {
  return isJsonObject(reply) && reply.code === '1';
}

/** "我的推广成绩": the users brought in by the invitation code and by the distribution code. */
export class InviteLogLogic extends Controller {
  readonly state = new InviteLogState();
  readonly dxRefreshController = new RefreshController();
  readonly fxRefreshController = new RefreshController();
  dxPage = 0;
  fxPage = 0;

  static get to(): InviteLogLogic {
    return registry.find(InviteLogLogic);
  }

  override onInit(): void {
    void this.getUserAgentPersonList().catch(() => {});
    void this.getUserAgentPersonList2().catch(() => {});
  }

  override onClose(): void {
    this.dxRefreshController.dispose();
    this.fxRefreshController.dispose();
  }

  private async load(type: InviteType, isRefresh: boolean): Promise<void> {
    let page: number;
    // A refresh restarts at 1 and any other call moves one page on, so the first load goes from 0
    // to 1 and the next asks for 2.
    if (type === 'DX') page = this.dxPage = isRefresh ? 1 : this.dxPage + 1;
    else page = this.fxPage = isRefresh ? 1 : this.fxPage + 1;
    // Emptied before the request, so the rows of page 1 do not land behind the old ones.
    if (isRefresh) this.state.clear(type);
    const reply = await UserAPI.getUserAgentPersonList(type, page);
    // The page may have closed while the request was under way; its state is then left alone.
    if (this.isClosed || !isOk(reply)) return;
    const data = isJsonObject(reply.data) ? reply.data : {};
    const total = numberOf(data.total);
    const rows = Array.isArray(data.list) ? data.list.filter(isJsonObject) : [];
    // When numberOf gives null the last total stays; a number is cut to an integer, so 12.7
    // becomes 12.
    const previous = type === 'DX' ? this.state.dxTotal : this.state.fxTotal;
    this.state.append(type, total === null ? previous : Math.trunc(total), rows);
  }

  getUserAgentPersonList({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    return this.load('DX', isRefresh);
  }

  getUserAgentPersonList2({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    return this.load('FX', isRefresh);
  }

  /**
   * Only a rejection of run leads to the failed state, so the loaders passed in must let their
   * errors through.
   */
  private async refresh(rc: RefreshController, run: () => Promise<void>): Promise<void> {
    try {
      await run();
      rc.refreshCompleted({ resetFooterState: true });
    } catch {
      rc.refreshFailed();
    }
  }

  private async loadMore(rc: RefreshController, rows: number, run: () => Promise<void>): Promise<void> {
    if (rows >= NO_MORE_ROWS) {
      rc.loadNoData();
      return;
    }
    try {
      await run();
      rc.loadComplete();
    } catch {
      rc.loadFailed();
    }
  }

  onRefresh(): Promise<void> {
    return this.refresh(this.dxRefreshController, () => this.getUserAgentPersonList({ isRefresh: true }));
  }

  onLoading(): Promise<void> {
    return this.loadMore(this.dxRefreshController, this.state.dxList.length, () => this.getUserAgentPersonList());
  }

  onRefresh2(): Promise<void> {
    return this.refresh(this.fxRefreshController, () => this.getUserAgentPersonList2({ isRefresh: true }));
  }

  onLoading2(): Promise<void> {
    return this.loadMore(this.fxRefreshController, this.state.fxList.length, () => this.getUserAgentPersonList2());
  }
}
