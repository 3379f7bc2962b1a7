import { action, reaction } from 'mobx';
import { AudioArticleApi } from '@/common/api/audio-article-api';
import { LoadingStatus, LoadingStatusController } from '@/common/components/loading-status';
import { UserStore } from '@/common/store/user-store';
import { errorText } from '@/common/utils/http';
import { isJsonObject } from '@/common/utils/json';
import { logger } from '@/common/utils/logger';
import { Controller } from '@/kit/controller';
import { registry } from '@/kit/registry';
import { RadioDramaState } from './radio-drama-state';

/**
 * The drama home tab's controller; app-wide so the tab keeps its place. It loads everything once
 * ready and again whenever the current user changes (login, refresh, logout).
 *
 * Reloads may overlap: each list takes only the reply of its latest request, and a further
 * "猜你喜欢" page is dropped when a first page was asked for after it, so the list never mixes
 * two loads and `page` always follows the last page shown.
 */
export class RadioDramaLogic extends Controller {
  readonly state = new RadioDramaState();
  /** The next "猜你喜欢" page to ask for. */
  page = 1;
  /** Liked dramas the server reported with the last page. */
  total = 1;
  readonly statusController = new LoadingStatusController();
  /** Keys of the tab's scroll view and carousel, kept with the controller. */
  readonly scrollKey = 'radio-drama-scroll';
  readonly carouselKey = 'radio-drama-carousel';

  private likesRun = 0;
  private readonly latest = { sections: 0, banners: 0, rankCards: 0 };

  static get to(): RadioDramaLogic {
    return registry.find(RadioDramaLogic);
  }

  override onReady(): void {
    void this.onRefresh();
    if (!registry.isRegistered(UserStore)) return;
    const users = UserStore.to;
    this.addDisposer(
      reaction(
        () => users.userInfo,
        () => void this.onRefresh(),
      ),
    );
  }

  /** Starts the four loads without waiting for them; also the tab's pull-to-refresh. */
  onRefresh(): Promise<void> {
    this.run('sections', () => this.getRecommendList());
    this.run('banners', () => this.getSwiper());
    this.run('rankCards', () => this.getTopList());
    this.run('likes', () => this.getLikes());
    return Promise.resolve();
  }

  /**
   * Each load starts in a task of its own, in this order: sending a request costs the page's
   * thread several milliseconds, and the four at once made one long task.
   */
  private run(what: string, load: () => Promise<void>): void {
    setTimeout(() => {
      if (this.isClosed) return;
      load().catch((e) => logger.warn(`drama home ${what} failed: ${errorText(e)}`));
    }, 0);
  }

  async getRecommendList(): Promise<void> {
    const ticket = ++this.latest.sections;
    const res = await AudioArticleApi.getIndexList();
    if (ticket !== this.latest.sections) return;
    action(() => (this.state.sections = res.data))();
  }

  async getSwiper(): Promise<void> {
    const ticket = ++this.latest.banners;
    const res = await AudioArticleApi.getSwiper();
    if (ticket !== this.latest.banners) return;
    if (!Array.isArray(res.data)) throw new TypeError('the banner reply holds no list');
    // The page reads each entry's keys itself; only objects can be drawn.
    const banners = res.data.filter(isJsonObject);
    action(() => (this.state.banners = banners))();
  }

  async getTopList(): Promise<void> {
    const ticket = ++this.latest.rankCards;
    const res = await AudioArticleApi.getTopList();
    if (ticket !== this.latest.rankCards) return;
    action(() => (this.state.rankCards = res.data))();
  }

  /** Loads the first "猜你喜欢" page, replacing the list. */
  async getLikes(): Promise<void> {
    const run = ++this.likesRun;
    this.page = 1;
    this.statusController.status = LoadingStatus.loading;
    let res;
    try {
      res = await AudioArticleApi.getLikes(this.page);
    } catch (e) {
      if (run === this.likesRun) this.statusController.status = LoadingStatus.error;
      throw e;
    }
    if (run !== this.likesRun) return;
    const likes = res.data.data;
    this.total = res.data.total;
    action(() => (this.state.likes = likes))();
    this.statusController.status =
      likes.length === 0
        ? LoadingStatus.empty
        : likes.length === this.total
          ? LoadingStatus.noMore
          : LoadingStatus.success;
    this.page += 1;
  }

  /** Loads the next "猜你喜欢" page, appending it; nothing while a page is loading. */
  async getLikesMore(): Promise<void> {
    if (this.statusController.status === LoadingStatus.loading) return;
    const run = this.likesRun;
    this.statusController.status = LoadingStatus.loading;
    let res;
    try {
      res = await AudioArticleApi.getLikes(this.page);
    } catch (e) {
      if (run === this.likesRun) this.statusController.status = LoadingStatus.error;
      logger.warn('drama home likes failed: ' + errorText(e));
      return;
    }
    if (run !== this.likesRun) return;
    this.total = res.data.total;
    const likes = [...this.state.likes, ...res.data.data];
    action(() => (this.state.likes = likes))();
    if (likes.length === 0) {
      this.statusController.status = LoadingStatus.empty;
      return;
    }
    this.statusController.status = likes.length >= this.total ? LoadingStatus.noMore : LoadingStatus.success;
    this.page += 1;
  }

  /** The tab lives as long as the app; there is nothing of its own to release. */
  override onClose(): void {}
}
