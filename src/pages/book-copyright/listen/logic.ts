/*
 * Loads the listen list page by page and reports each outcome to the refresh control. `onInit`,
 * `onRefresh` and `onLoading` all go through `getBookList`, which moves the page, total and rows
 * forward together once a reply arrives. It lets errors through, so each caller logs them and the
 * two pull handlers also mark the control as failed.
 */
import { runInAction } from 'mobx';
import { HomeApi } from '@/common/api/home-api';
import { RefreshController } from '@/common/components/refresh-list';
import { SearchParams } from '@/common/models/home/home-models';
import { logger } from '@/common/utils/logger';
import { Controller } from '@/kit/controller';
import { registry } from '@/kit/registry';
import { platform } from '@/platform';
import { ListenState } from './state';

/** The store's books that already have an audio version elsewhere, route "/listen". */
export class ListenLogic extends Controller {
  readonly state = new ListenState();
  readonly refreshController = new RefreshController();
  /**
   * The next page to ask for, not the last one received.
   */
  page = 1;
  /**
   * Starts high so that `onLoading` requests a page instead of reporting the end before a real
   * total is known.
   */
  total = 99999;

  static get to(): ListenLogic {
    return registry.find(ListenLogic);
  }

  override onInit(): void {
    this.getBookList().catch((e) => logger.warn('listen list failed', e));
  }

  override onClose(): void {
    this.refreshController.dispose();
  }

  async getBookList(isRefresh = false): Promise<void> {
    if (isRefresh) {
      this.page = 1;
      this.total = 999999;
      runInAction(() => (this.state.bookList = []));
    }
    const res = await HomeApi.getTstlList(new SearchParams(undefined, this.page));
    const { list, total } = res.data;
    this.total = total;
    // Advances only after a non-empty reply, so a failed request is repeated with the same page
    // number.
    if (list.length > 0) this.page += 1;
    runInAction(() => {
      this.state.isLoaded = true;
      // Builds a new array because the list is observed by reference; pushing into the old one
      // would not redraw the page.
      if (list.length > 0) this.state.bookList = [...this.state.bookList, ...list];
    });
  }

  async onRefresh(): Promise<void> {
    try {
      await this.getBookList(true);
      this.refreshController.refreshCompleted({ resetFooterState: true });
    } catch (e) {
      logger.warn('listen refresh failed', e);
      this.refreshController.refreshFailed();
    }
  }

  async onLoading(): Promise<void> {
    // With a total of 45, 40 loaded books lead to another request and 45 end the list.
    if (this.state.bookList.length >= this.total) {
      this.refreshController.loadNoData();
      return;
    }
    try {
      await this.getBookList();
      this.refreshController.loadComplete();
    } catch (e) {
      logger.error('listen load more failed', e);
      this.refreshController.loadFailed();
    }
  }

  /** Opens the book's page on the outside platform, outside the app. */
  launchForWeb(address: string): void {
    platform.launcher.open(address).catch((e) => logger.warn('opening the audio page failed', e));
  }
}
