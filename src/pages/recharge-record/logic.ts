import { Controller } from '@/kit/controller';
import { registry } from '@/kit/registry';
import { PayApi } from '@/common/api/pay-api';
import { RefreshController } from '@/common/components/refresh-list';
import { RechargeRecord } from '@/common/models/pay/recharge-record';
import { isJsonObject } from '@/common/utils/json';
import { logger } from '@/common/utils/logger';
import { RechargeRecordState } from './state';

/** Reads the page's "data" object; a reply without one (another code) or an unreadable page throws. */
async function fetchRecord(page: number): Promise<RechargeRecord> {
  const reply = await PayApi.rechargeRecord(page);
  const data = isJsonObject(reply) ? reply.data : undefined;
  if (!isJsonObject(data)) throw new TypeError('recharge records: the reply holds no "data" object');
  return RechargeRecord.fromJson(data);
}

/** "充值记录": pages of 20 until a page comes back empty. */
export class RechargeRecordLogic extends Controller {
  readonly state = new RechargeRecordState();
  readonly refreshController = new RefreshController();
  /** The page last asked for. */
  page = 1;
  /** Bumped by every refresh, so that a load-more answer from before it is not appended. */
  private generation = 0;

  static get to(): RechargeRecordLogic {
    return registry.find(RechargeRecordLogic);
  }

  override onReady(): void {
    void this.getRecord(1);
  }

  override onClose(): void {
    this.refreshController.dispose();
  }

  async getRecord(p: number): Promise<void> {
    const generation = this.generation;
    const rc = this.refreshController;
    let record: RechargeRecord;
    try {
      record = await fetchRecord(p);
    } catch (e) {
      logger.warn('recharge records failed', e);
      if (this.isClosed || generation !== this.generation) return;
      if (p === 1) {
        rc.refreshFailed();
      } else {
        rc.loadFailed();
        // The next load-more asks for the same page again.
        if (this.page === p) this.page = p - 1;
      }
      return;
    }
    if (this.isClosed || generation !== this.generation) return;
    if (record.list.length > 0) {
      this.state.append(record.list);
      if (p === 1) rc.refreshCompleted({ resetFooterState: true });
      else rc.loadComplete();
    } else if (p === 1) {
      rc.refreshFailed();
    } else {
      rc.loadNoData();
    }
  }

  onRefresh(): Promise<void> {
    this.generation++;
    // A load-more still under way belongs to the old list.
    if (this.refreshController.isLoading) this.refreshController.loadComplete();
    this.page = 1;
    this.state.clear();
    return this.getRecord(1);
  }

  onLoading(): Promise<void> {
    this.page += 1;
    return this.getRecord(this.page);
  }
}
