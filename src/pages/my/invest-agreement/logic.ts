/*
 * Loads contracts page by page into an observable list and reports each outcome to the refresh
 * controller. The first load starts in onReady; getData replaces the rows, while loadMore appends
 * the page the counter names. Both note the generation before the request and compare it
 * afterwards, so an answer overtaken by a newer first-page load, or arriving after close, leaves
 * the list untouched.
 */
import { makeObservable, observableShallow, runInAction } from 'mobx';
import { Controller } from '@/kit/controller';
import { registry } from '@/kit/registry';
import { InvestApi } from '@/common/api/invest-api';
import { RefreshController } from '@/common/components/refresh-list';
import { InvestListModel } from '@/common/models/invest/invest-list';
import { asT, isJsonObject } from '@/common/utils/json';
import { logger } from '@/common/utils/logger';
import { InvestAgreementState } from './state';

/** One page of contracts; throws when "data" is not a list or a contract is unreadable. */
async function fetchPage(page: number): Promise<InvestListModel[]> {
  const reply = await InvestApi.list(page);
  const data = isJsonObject(reply) ? reply.data : undefined;
  if (!Array.isArray(data)) throw new TypeError('contracts: "data" is not a list');
  // One unreadable row rejects the whole page, so the callers' catch runs and no part of the page
  // is shown.
  return data.map((e) => {
    const o = asT('object', e);
    if (o === null) throw new TypeError('contracts: a row is not an object');
    return InvestListModel.fromJson(o);
  });
}

/** "我的版权资产": the investor's contracts, ten a page; the list never reports an end. */
export class InvestAgreementLogic extends Controller {
  readonly state = new InvestAgreementState();
  readonly refreshController = new RefreshController();
  /** The next page to ask for. */
  page = 1;
  list: InvestListModel[] = [];
  /** Bumped by every first-page load, so that an older load-more answer is dropped. */
  private generation = 0;

  constructor() {
    super();
    // Shallow: replacing the list redraws its observers, a change inside a contract does not.
    makeObservable(this, { list: observableShallow });
  }

  static get to(): InvestAgreementLogic {
    return registry.find(InvestAgreementLogic);
  }

  override onReady(): void {
    void this.getData();
  }

  override onClose(): void {
    this.refreshController.dispose();
  }

  async getData(): Promise<void> {
    // If one load takes 3 and a refresh then takes 4, the answer to 3 no longer matches and is
    // dropped, error or not.
    const generation = ++this.generation;
    this.page = 1;
    let rows: InvestListModel[];
    try {
      rows = await fetchPage(1);
    } catch (e) {
      logger.warn('contracts load failed', e);
      if (!this.isClosed && generation === this.generation) this.refreshController.refreshFailed();
      return;
    }
    if (this.isClosed || generation !== this.generation) return;
    runInAction(() => (this.list = rows));
    this.refreshController.refreshCompleted({ resetFooterState: true });
    this.page = 2;
  }

  async loadMore(): Promise<void> {
    const generation = this.generation;
    let rows: InvestListModel[];
    try {
      rows = await fetchPage(this.page);
    } catch (e) {
      logger.warn('contracts load-more failed', e);
      if (!this.isClosed && generation === this.generation) this.refreshController.loadFailed();
      return;
    }
    if (this.isClosed || generation !== this.generation) return;
    // An empty page counts as a success: nothing is added and the counter still moves on.
    runInAction(() => (this.list = [...this.list, ...rows]));
    this.refreshController.loadComplete();
    // Advances after success only, so a failed page is asked for again by the next load-more.
    this.page += 1;
  }
}
