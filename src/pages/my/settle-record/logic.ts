/*
 * Keeps an observable list of bills and loads it page by page. getData starts over from page 1 and
 * loadMore appends the next page; both report their outcome to the refresh controller. They share
 * a generation number that ties a reply to the refresh under which it was requested, so a newer
 * refresh makes older replies void.
 */
import { makeObservable, observableShallow, runInAction } from 'mobx';
import { Controller } from '@/kit/controller';
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import { InvestApi } from '@/common/api/invest-api';
import { RefreshController } from '@/common/components/refresh-list';
import { InvestAccountModel } from '@/common/models/invest/invest-account';
import { asT, isJsonObject } from '@/common/utils/json';
import { logger } from '@/common/utils/logger';
import { SettleRecordState } from './state';

/** One page of bills; throws when "data" is not a list or a bill is unreadable. */
async function fetchPage(page: number): Promise<InvestAccountModel[]> {
  const reply = await InvestApi.accountList(page);
  const data = isJsonObject(reply) ? reply.data : undefined;
  if (!Array.isArray(data)) throw new TypeError('bills: "data" is not a list');
  // One unreadable row rejects the whole page, so the list never takes in part of a page.
  return data.map((e) => {
    const o = asT('object', e);
    if (o === null) throw new TypeError('bills: a row is not an object');
    return InvestAccountModel.fromJson(o);
  });
}

/** "结算账单": ten bills a page until a page comes back empty. */
export class SettleRecordLogic extends Controller {
  readonly state = new SettleRecordState();
  readonly refreshController = new RefreshController();
  /** The next page to ask for. */
  page = 1;
  list: InvestAccountModel[] = [];
  /**
   * Raised by each getData and only copied by loadMore. Say page 3 is requested under generation 1
   * and a refresh raises it to 2: the late reply compares 1 with 2 and is dropped instead of being
   * appended to the new list.
   */
  private generation = 0;

  constructor() {
    super();
    makeObservable(this, { list: observableShallow });
  }

  static get to(): SettleRecordLogic {
    return registry.find(SettleRecordLogic);
  }

  override onReady(): void {
    void this.getData();
  }

  override onClose(): void {
    this.refreshController.dispose();
  }

  async getData(): Promise<void> {
    const generation = ++this.generation;
    this.page = 1;
    let rows: InvestAccountModel[];
    try {
      rows = await fetchPage(1);
    } catch (e) {
      logger.warn('bills load failed', e);
      // A stale failure stays silent too, so it cannot report the newer refresh as failed.
      if (!this.isClosed && generation === this.generation) this.refreshController.refreshFailed();
      return;
    }
    if (this.isClosed || generation !== this.generation) return;
    runInAction(() => (this.list = rows));
    this.page = 2;
    this.refreshController.refreshCompleted({ resetFooterState: true });
  }

  async loadMore(): Promise<void> {
    const generation = this.generation;
    let rows: InvestAccountModel[];
    try {
      rows = await fetchPage(this.page);
    } catch (e) {
      logger.warn('bills load-more failed', e);
      if (!this.isClosed && generation === this.generation) this.refreshController.loadFailed();
      return;
    }
    if (this.isClosed || generation !== this.generation) return;
    runInAction(() => (this.list = [...this.list, ...rows]));
    this.page += 1;
    // Only an empty page ends the list: a page of 3 bills still completes normally, and the
    // request after it must come back empty before no-data is reported.
    if (rows.length === 0) this.refreshController.loadNoData();
    else this.refreshController.loadComplete();
  }

  openDetail(row: InvestAccountModel): void {
    // The detail controller reads these two argument names back in its onReady, so a rename has to
    // happen in both places.
    void navigator.toNamed('/settle_detail', {
      arguments: { invest_article_id: row.invest_article_id, accounts_period: row.accounts_period },
    });
  }
}
