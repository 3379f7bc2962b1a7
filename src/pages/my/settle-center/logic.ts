/*
 * Loads two separately paged lists, book recharge rows and drama commission rows, into one
 * observable state. The fetch functions return null when a page brings nothing and throw when its
 * body is malformed; the controller methods catch those throws. Each tab has its own page counter
 * and refresh controller, so a failure on one side leaves the other alone. A first load or a
 * refresh replaces the rows, and loading more appends to them.
 */
import { runInAction } from 'mobx';
import { Controller } from '@/kit/controller';
import { registry } from '@/kit/registry';
import { PayApi } from '@/common/api/pay-api';
import { RefreshController } from '@/common/components/refresh-list';
import { PromotionRecordRes } from '@/common/models/promotion-record';
import { SettleModel } from '@/common/models/settle';
import { isJsonObject } from '@/common/utils/json';
import { logger } from '@/common/utils/logger';
import { SettleCenterState } from './state';

/** The book tab's page: none when the reply has no "data" (or the request failed). */
async function bookPage(page: number): Promise<SettleModel | null> {
  // Two kinds of failure part ways here: a rejected request is logged and becomes null, while a
  // body of the wrong shape throws further down, so callers need both a null check and a catch.
  let reply: unknown;
  try {
    reply = await PayApi.settleRecord(page);
  } catch (e) {
    logger.warn('book settle list failed', e);
    return null;
  }
  const data = isJsonObject(reply) ? reply.data : undefined;
  if (data === undefined || data === null) return null;
  if (!isJsonObject(data)) throw new TypeError('book settle list: "data" is not an object');
  return SettleModel.fromJson(data);
}

/** The drama tab's page: none when the reply has no "data"; throws when it cannot be read. */
async function dramaPage(page: number): Promise<PromotionRecordRes | null> {
  let reply: unknown;
  try {
    reply = await PayApi.promotionRecord(page);
  } catch (e) {
    logger.warn('drama commission list failed', e);
    return null;
  }
  // The whole reply goes to fromJson here, unlike the book tab, which hands over only the inner
  // data object.
  if (!isJsonObject(reply) || reply.data === undefined || reply.data === null) return null;
  return PromotionRecordRes.fromJson(reply);
}

/** "结算中心": drama-promotion commissions and the book-promotion recharge flow, each paged on its own. */
export class SettleCenterLogic extends Controller {
  readonly state = new SettleCenterState();
  /** The next book-tab page. */
  page = 1;
  /** The next drama-tab page. */
  audioPage = 1;
  readonly refreshController = new RefreshController();
  readonly audioRefreshController = new RefreshController();

  static get to(): SettleCenterLogic {
    return registry.find(SettleCenterLogic);
  }

  override onReady(): void {
    // Neither load is awaited, so both requests start at once and each tab fills when its own
    // reply arrives.
    void this.getData();
    void this.onRefreshAudio();
  }

  override onClose(): void {
    this.refreshController.dispose();
    this.audioRefreshController.dispose();
  }

  async getData(): Promise<void> {
    let model: SettleModel | null;
    try {
      model = await bookPage(this.page);
    } catch (e) {
      logger.warn('book settle list unreadable', e);
      return;
    }
    // The page may close during the await, and onClose disposes the refresh controllers, so
    // isClosed is tested again after the wait before anything is touched.
    if (!model || this.isClosed) return;
    runInAction(() => {
      this.state.settleModel = model;
      // A page without a list leaves the rows as they are; the totals still update.
      if (model.list) this.state.settleList = model.list;
    });
    // The counter moves only after a page has been applied: once page 1 is in, it reads 2, and a
    // failed load of page 2 leaves it at 2, so the next attempt asks for the same page.
    this.page += 1;
  }

  async onRefresh(): Promise<void> {
    this.page = 1;
    await this.getData();
    if (!this.isClosed) this.refreshController.refreshCompleted();
  }

  async onLoadMore(): Promise<void> {
    let model: SettleModel | null;
    try {
      model = await bookPage(this.page);
    } catch (e) {
      logger.warn('book settle list unreadable', e);
      model = null;
    }
    if (this.isClosed) return;
    if (!model) {
      this.refreshController.loadFailed();
      return;
    }
    runInAction(() => {
      this.state.settleModel = model;
      if (model.list) this.state.settleList = [...this.state.settleList, ...model.list];
    });
    this.page += 1;
    this.refreshController.loadComplete();
  }

  async onRefreshAudio(): Promise<void> {
    this.audioPage = 1;
    let res: PromotionRecordRes | null = null;
    try {
      res = await dramaPage(1);
    } catch (e) {
      logger.warn('drama commission list unreadable', e);
    }
    if (this.isClosed) return;
    if (res) {
      const data = res.data;
      runInAction(() => {
        this.state.promotionData = data;
        this.state.recordList = data.data;
      });
      this.audioPage += 1;
    }
    this.audioRefreshController.refreshCompleted();
  }

  async onLoadMoreAudio(): Promise<void> {
    let res: PromotionRecordRes | null = null;
    try {
      res = await dramaPage(this.audioPage);
    } catch (e) {
      logger.warn('drama commission list unreadable', e);
    }
    if (this.isClosed) return;
    if (!res) {
      this.audioRefreshController.loadFailed();
      return;
    }
    const data = res.data;
    // The newest reply replaces promotionData, totals included, while its rows are appended; one
    // action publishes both together.
    runInAction(() => {
      this.state.promotionData = data;
      this.state.recordList = [...this.state.recordList, ...data.data];
    });
    this.audioPage += 1;
    this.audioRefreshController.loadComplete();
  }
}
