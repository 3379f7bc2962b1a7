import { Controller } from '@/kit/controller';
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import { InvestApi } from '@/common/api/invest-api';
import { RefreshController } from '@/common/components/refresh-list';
import { asT, isJsonObject, textOf, type JsonObject } from '@/common/utils/json';
import { logger } from '@/common/utils/logger';
import { TuiLiuState } from './state';

/** The count that stands for "not received yet". */
export const UNKNOWN_TOTAL = 99999;

export type ChipKind = 'grey' | 'orange' | 'red';

/** The state chip of an application, from "handle". */
export function handleChip(handle: unknown): { text: string; kind: ChipKind } {
  const h = asT('int', handle);
  if (h === -1) return { text: '未推荐', kind: 'grey' };
  if (h === 0) return { text: '待推荐', kind: 'orange' };
  return { text: '已推荐', kind: 'red' };
}

/** The form's four texts from an application row; a value that is not there gives an empty field. */
export function formParameters(row: JsonObject): Record<string, string> {
  const out: Record<string, string> = {};
  for (const key of ['articlename', 'anchorname', 'recommendation', 'url']) out[key] = asT('string', row[key], '');
  return out;
}

/** "推流申请": the user's applications, paged until the server's count is reached. */
export class TuiLiuLogic extends Controller {
  readonly state = new TuiLiuState();
  readonly refreshController = new RefreshController();
  /** The next page to ask for. */
  page = 1;
  total = UNKNOWN_TOTAL;
  private generation = 0;

  static get to(): TuiLiuLogic {
    return registry.find(TuiLiuLogic);
  }

  override onInit(): void {
    this.getTlList().catch((e) => logger.warn('applications failed', e));
  }

  override onClose(): void {
    this.refreshController.dispose();
  }

  /** One page; a reply with another code changes nothing. A failed request throws. */
  async getTlList(): Promise<void> {
    const generation = this.generation;
    const reply = await InvestApi.appSetUserTlList(this.page);
    if (this.isClosed || generation !== this.generation) return;
    if (!isJsonObject(reply) || textOf(reply.code) !== '1') return;
    const data = isJsonObject(reply.data) ? reply.data : {};
    const rows = Array.isArray(data.list) ? data.list.filter(isJsonObject) : [];
    this.page += 1;
    this.state.append(rows);
    this.total = asT('int', data.total, this.total);
  }

  async onRefresh(): Promise<void> {
    this.generation++;
    this.page = 1;
    this.total = UNKNOWN_TOTAL;
    this.state.clear();
    try {
      await this.getTlList();
    } catch (e) {
      logger.warn('applications refresh failed', e);
      if (!this.isClosed) this.refreshController.refreshFailed();
      return;
    }
    if (!this.isClosed) this.refreshController.refreshCompleted({ resetFooterState: true });
  }

  async onLoading(): Promise<void> {
    if (this.state.list.length >= this.total) {
      this.refreshController.loadNoData();
      return;
    }
    try {
      await this.getTlList();
    } catch (e) {
      logger.warn('applications load-more failed', e);
      if (!this.isClosed) this.refreshController.loadFailed();
      return;
    }
    if (!this.isClosed) this.refreshController.loadComplete();
  }

  openForm(row?: JsonObject): void {
    const parameters = row
      ? formParameters(row)
      : { articlename: '', anchorname: '', recommendation: '', url: '' };
    void navigator.toNamed('/tui_liu_post', { parameters });
  }
}
