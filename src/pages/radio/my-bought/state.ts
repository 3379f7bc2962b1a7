/*
 * Keeps the paged list of purchases and tells the list view how loading stands. refresh loads page
 * 1 and replaces the rows, loadMore appends the page after the last one received, and both judge a
 * reply alike: null is an error, a short page is the end. A reply that lands after dispose is
 * dropped.
 */
import { makeAutoObservable, observableShallow } from 'mobx';
import { AudioArticleApi } from '@/common/api/audio-article-api';
import { LoadingStatus, LoadingStatusController } from '@/common/components/loading-status';
import type { BoughtData, BoughtRes } from '@/common/models/audio-book/bought';
import { errorText } from '@/common/utils/http';
import { logger } from '@/common/utils/logger';

/** Purchases of a full page: the service pages this list by 10. */
export const BOUGHT_PAGE_SIZE = 10;

/** The bought list of one opening of the page; the reply's code is not looked at. */
export class MyBoughtPageState {
  /**
   * The page loadMore asks for; it moves on only after a good reply, so a failed loadMore is
   * repeated with the same number.
   */
  page = 1;
  list: BoughtData[] = [];
  readonly statusController = new LoadingStatusController();
  private closed = false;

  constructor() {
    // Only the array is observed, not the fields of its rows. The type argument is what lets the
    // private closed be named here.
    makeAutoObservable<MyBoughtPageState, 'closed'>(this, {
      list: observableShallow,
      statusController: false,
      closed: false,
    });
  }

  private async fetch(page: number): Promise<BoughtRes | null> {
    try {
      return await AudioArticleApi.getBoughtList(page);
    } catch (e) {
      logger.debug('bought list failed: ' + errorText(e));
      return null;
    }
  }

  private set(rows: BoughtData[], replace: boolean): void {
    if (replace) this.list = rows;
    else this.list.push(...rows);
  }

  async refresh(): Promise<void> {
    this.statusController.status = LoadingStatus.refreshing;
    this.page = 1;
    const res = await this.fetch(1);
    // The page may have closed during the await, and its status controller is disposed by then.
    if (this.closed) return;
    if (!res) {
      this.statusController.status = LoadingStatus.error;
      return;
    }
    this.set(res.data, true);
    // 9 rows end the list; 10 may be followed by more, even if the next page then turns out empty.
    this.statusController.status =
      res.data.length < BOUGHT_PAGE_SIZE ? LoadingStatus.noMore : LoadingStatus.success;
    this.page = 2;
  }

  async loadMore(): Promise<void> {
    this.statusController.status = LoadingStatus.loading;
    const res = await this.fetch(this.page);
    if (this.closed) return;
    if (!res) {
      this.statusController.status = LoadingStatus.error;
      return;
    }
    this.set(res.data, false);
    this.statusController.status =
      res.data.length < BOUGHT_PAGE_SIZE ? LoadingStatus.noMore : LoadingStatus.success;
    this.page += 1;
  }

  dispose(): void {
    this.closed = true;
    this.statusController.dispose();
  }
}
