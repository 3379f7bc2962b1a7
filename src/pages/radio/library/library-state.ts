import { action, makeObservable, observable, observableRef } from 'mobx';
import { AudioArticleApi } from '@/common/api/audio-article-api';
import { LoadingStatus, LoadingStatusController } from '@/common/components/loading-status';
import type { TheaterItem } from '@/common/models/audio-book/theater';
import type { TheaterFilter } from '@/common/models/audio-book/theater-filter';
import { errorText } from '@/common/utils/http';
import { logger } from '@/common/utils/logger';

/** The filter rows and the value each one sets, in the order they are shown. */
export type FilterRow = 'sort' | 'tag' | 'priceClass' | 'status';

/**
 * What the library page shows and how it loads. Each visit starts at page 1 with every filter
 * value 0. A reply is used only while it answers the latest first-page request, so rows of an
 * earlier choice never land under the chip chosen since.
 */
export class LibraryPageState {
  readonly statusController = new LoadingStatusController();
  /** The next page to ask for. */
  page = 1;
  /** Dramas the server reported for the current listing. */
  total = 1;
  list: TheaterItem[] = [];
  filter: TheaterFilter | null = null;
  sort = 0;
  tag = 0;
  priceClass = 0;
  status = 0;

  private run = 0;
  private closed = false;

  constructor(readonly type: number) {
    makeObservable<LibraryPageState, 'apply'>(this, {
      list: observableRef,
      filter: observableRef,
      sort: observable,
      tag: observable,
      priceClass: observable,
      status: observable,
      apply: action,
      choose: action,
    });
  }

  /** The category request first (its reply is not used), then the options and the first page together. */
  async init(): Promise<void> {
    try {
      await AudioArticleApi.getCategory();
    } catch (e) {
      logger.warn('library categories failed: ' + errorText(e));
      return;
    }
    void this.getFilter(this.type);
    void this.getList();
  }

  async getFilter(type: number): Promise<void> {
    try {
      const res = await AudioArticleApi.getTheaterFilter(type);
      if (!this.closed) this.apply(() => (this.filter = res.data));
    } catch (e) {
      logger.warn('library filters failed: ' + errorText(e));
    }
  }

  /** The first page; also pull-to-refresh and every chip. */
  async getList(): Promise<void> {
    const run = ++this.run;
    this.page = 1;
    this.statusController.status = LoadingStatus.refreshing;
    let res;
    try {
      res = await AudioArticleApi.getTheater(
        this.type,
        this.page,
        this.sort,
        this.tag,
        this.priceClass,
        this.status,
      );
    } catch (e) {
      logger.warn('library page failed: ' + errorText(e));
      if (run === this.run) this.statusController.status = LoadingStatus.error;
      return;
    }
    if (run !== this.run) return;
    this.apply(() => (this.list = res.data));
    this.total = res.total;
    this.page = 2;
    const n = this.list.length;
    this.statusController.status =
      n === 0 ? LoadingStatus.empty : n === this.total ? LoadingStatus.noMore : LoadingStatus.success;
  }

  /** The next page, appended. */
  async getMoreList(): Promise<void> {
    const run = this.run;
    this.statusController.status = LoadingStatus.loading;
    let res;
    try {
      res = await AudioArticleApi.getTheater(
        this.type,
        this.page,
        this.sort,
        this.tag,
        this.priceClass,
        this.status,
      );
    } catch (e) {
      logger.warn('library page failed: ' + errorText(e));
      if (run === this.run) this.statusController.status = LoadingStatus.error;
      return;
    }
    if (run !== this.run) return;
    this.apply(() => (this.list = [...this.list, ...res.data]));
    this.total = res.total;
    this.page += 1;
    const n = this.list.length;
    this.statusController.status =
      n === 0 ? LoadingStatus.empty : n >= this.total ? LoadingStatus.noMore : LoadingStatus.success;
  }

  /** A chip sets its row's value and reloads the first page, also when it was already chosen. */
  choose(row: FilterRow, id: number): void {
    this[row] = id;
    void this.getList();
  }

  private apply(fn: () => void): void {
    fn();
  }

  dispose(): void {
    this.closed = true;
    this.statusController.dispose();
  }
}
