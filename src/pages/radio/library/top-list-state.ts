import { action, makeObservable, observable, observableRef } from 'mobx';
import { AudioArticleApi } from '@/common/api/audio-article-api';
import { LoadingStatus, LoadingStatusController } from '@/common/components/loading-status';
import type { AudioCategoryItem } from '@/common/models/audio-book/category';
import type { RankItem } from '@/common/models/audio-book/rank-page';
import { errorText } from '@/common/utils/http';
import { logger } from '@/common/utils/logger';

/** The board the shortcut opens. */
export const DEFAULT_RANK_SIGN = 'vip';

/**
 * What the ranking page shows and how it loads. A reply is used only while it answers the latest
 * first-page request, so a slow page of the board left behind never fills the board chosen since.
 */
export class TopListPageState {
  readonly statusController = new LoadingStatusController();
  page = 1;
  total = 1;
  categories: AudioCategoryItem[] = [];
  list: RankItem[] = [];
  sign: string;

  private run = 0;
  private closed = false;

  constructor(sign?: string | null) {
    this.sign = sign ?? DEFAULT_RANK_SIGN;
    makeObservable<TopListPageState, 'apply'>(this, {
      categories: observableRef,
      list: observableRef,
      sign: observable,
      apply: action,
      choose: action,
    });
  }

  /** The categories first; without them the first page waits for a pull-to-refresh. */
  async init(): Promise<void> {
    if (!(await this.getCategory())) return;
    void this.getList();
  }

  async getCategory(): Promise<boolean> {
    try {
      const res = await AudioArticleApi.getCategory();
      if (!this.closed) this.apply(() => (this.categories = res.data));
      return true;
    } catch (e) {
      logger.warn('rank categories failed: ' + errorText(e));
      return false;
    }
  }

  /** The first page of the current board; also pull-to-refresh and every category choice. */
  async getList(): Promise<void> {
    const run = ++this.run;
    this.page = 1;
    this.statusController.status = LoadingStatus.refreshing;
    let res;
    try {
      res = await AudioArticleApi.getRank(this.sign, this.page);
    } catch (e) {
      logger.warn('rank page failed: ' + errorText(e));
      if (run !== this.run) return;
      this.statusController.status = LoadingStatus.error;
      this.apply(() => (this.list = []));
      return;
    }
    if (run !== this.run) return;
    this.apply(() => (this.list = res.data.data));
    this.total = res.data.total;
    this.page = 2;
    const n = this.list.length;
    this.statusController.status =
      n === 0 ? LoadingStatus.empty : n === this.total ? LoadingStatus.noMore : LoadingStatus.success;
  }

  async getMoreList(): Promise<void> {
    const run = this.run;
    this.statusController.status = LoadingStatus.loading;
    let res;
    try {
      res = await AudioArticleApi.getRank(this.sign, this.page);
    } catch (e) {
      logger.warn('rank page failed: ' + errorText(e));
      if (run === this.run) this.statusController.status = LoadingStatus.error;
      return;
    }
    if (run !== this.run) return;
    this.apply(() => (this.list = [...this.list, ...res.data.data]));
    this.total = res.data.total;
    this.page += 1;
    const n = this.list.length;
    this.statusController.status =
      n === 0 ? LoadingStatus.empty : n >= this.total ? LoadingStatus.noMore : LoadingStatus.success;
  }

  /** Choosing a board, also the one shown, reloads its first page. */
  choose(sign: string): void {
    this.sign = sign;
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
