import { runInAction } from 'mobx';
import { HomeApi } from '@/common/api/home-api';
import { RefreshController } from '@/common/components/refresh-list';
import { showSupportContact } from '@/common/components/support-contact';
import type { BookModel } from '@/common/models/book/book';
import { SwiperRequest, UserLikeListRequest } from '@/common/models/home/home-models';
import { isJsonObject } from '@/common/utils/json';
import { logger } from '@/common/utils/logger';
import { Controller } from '@/kit/controller';
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import { HomePageState } from './state';

export const BROADCAST_PERIOD_MS = 180_000;
/** The ticker shows at most this many entries of one reply. */
const BROADCAST_TAKE = 15;
const FIRST_PAGE_CHANNELS = 10;

/** The copyright store home's controller. */
export class HomePageLogic extends Controller {
  readonly state = new HomePageState();
  readonly refreshController = new RefreshController();
  /** The next page of the grid. */
  page = 1;
  /** Books of the grid as the service reported them; unknown until the first refresh. */
  total = 999999;
  /** Identity keys: the carousels and the list keep their position when the page redraws. */
  readonly navSwiperKey = 'home-nav-swiper';
  readonly refresherKey = 'home-refresher';
  readonly broadCastKey = 'home-broadcast';
  private broadCastTimer: (() => void) | null = null;

  static get to(): HomePageLogic {
    return registry.find(HomePageLogic);
  }

  override onReady(): void {
    // Sending a request costs the client several milliseconds: each of the four goes out in a
    // task of its own, so the opening has no long task of requests alone.
    this.quietly(this.getSwiper(), 'banners');
    this.setTimeout(() => this.quietly(this.getChannel(), 'channels'), 0);
    this.setTimeout(() => this.quietly(this.firstGridPage(() => this.getUserLike()), 'liked books'), 0);
    this.setTimeout(() => this.quietly(this.getBroadCast(), 'ticker'), 0);
    this.broadCastTimer = this.setInterval(
      () => this.quietly(this.getBroadCast(), 'ticker'),
      BROADCAST_PERIOD_MS,
    );
  }

  override onClose(): void {
    this.broadCastTimer?.();
    this.refreshController.dispose();
  }

  async getSwiper(): Promise<void> {
    const res = await HomeApi.getSwiper(new SwiperRequest());
    if (!res.data) throw new Error('the banner reply has no list');
    const banners = res.data;
    runInAction(() => (this.state.swiperList = [...this.state.swiperList, ...banners]));
  }

  async getChannel(): Promise<void> {
    const reply = await HomeApi.getChannel();
    const data = isJsonObject(reply) ? reply.data : undefined;
    if (!Array.isArray(data)) throw new Error('the channel reply has no list');
    const channels = data.filter(isJsonObject);
    runInAction(() => {
      this.state.channelList = channels;
      this.state.channelList2 =
        channels.length > FIRST_PAGE_CHANNELS ? channels.slice(FIRST_PAGE_CHANNELS) : [];
    });
  }

  async getUserLike(isRefresh = false): Promise<void> {
    if (isRefresh) this.page = 1;
    const res = await HomeApi.getUserLike(new UserLikeListRequest(this.page));
    if (isRefresh) {
      if (res.msg === null) throw new Error('the liked-books reply has no total');
      this.total = res.msg;
      runInAction(() => (this.state.bookList = []));
    }
    this.page += 1;
    if (!res.data) throw new Error('the liked-books reply has no list');
    const books = res.data;
    // An empty page changes nothing: the grid is not drawn again for it.
    if (books.length > 0) runInAction(() => (this.state.bookList = [...this.state.bookList, ...books]));
  }

  async getBroadCast(): Promise<void> {
    const reply = await HomeApi.getBroadCast();
    const data = isJsonObject(reply) ? reply.data : undefined;
    if (!Array.isArray(data)) return;
    const entries = data.slice(0, BROADCAST_TAKE).filter(isJsonObject);
    runInAction(() => (this.state.broadCastList = [...this.state.broadCastList, ...entries]));
  }

  async onRefresh(): Promise<void> {
    this.quietly(this.getSwiper(), 'banners');
    this.quietly(this.getChannel(), 'channels');
    try {
      await this.firstGridPage(() => this.getUserLike(true));
      this.refreshController.refreshCompleted({ resetFooterState: true });
    } catch (e) {
      logger.warn('store home refresh failed', e);
      this.refreshController.refreshFailed();
    }
  }

  async onLoading(): Promise<void> {
    if (this.state.bookList.length >= this.total) {
      this.refreshController.loadNoData();
      return;
    }
    try {
      // Asked for by a scroll: the request goes out in a task of its own, not in the frame that
      // handles the scroll.
      await new Promise((resolve) => setTimeout(resolve, 0));
      await this.getUserLike();
      this.refreshController.loadComplete();
    } catch (e) {
      logger.error('store home load more failed', e);
      this.refreshController.loadFailed();
    }
  }

  /** The failed grid's retry: the page's own pull-down. */
  retry(): void {
    void this.onRefresh();
  }

  /** A first page of the grid, marking the grid failed when it fails. */
  private async firstGridPage(load: () => Promise<void>): Promise<void> {
    runInAction(() => (this.state.gridFailed = false));
    try {
      await load();
    } catch (e) {
      if (!this.isClosed) runInAction(() => (this.state.gridFailed = true));
      throw e;
    }
  }

  navigateToBookDetail(book: BookModel, tag: string): Promise<unknown> {
    return navigator.toNamed('/book_detail', { arguments: { book, tag } });
  }

  support(): Promise<void> {
    return showSupportContact({ idKey: 'wx' });
  }

  private quietly(task: Promise<void>, what: string): void {
    task.catch((e) => logger.warn(`store home ${what} failed`, e));
  }
}
