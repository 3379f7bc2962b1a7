/*
 * Loads and changes the moments feed: a reply is checked, turned into models and stored in
 * MomentListState, which the page observes. Paging rests on two things kept in step here, the page
 * number and the RefreshController that drives the list's header and footer. Requests catch their
 * own errors and log them, so callers may drop the promises. After an await the loading methods
 * check isClosed before they touch state or the refresh controller, because the page may have
 * closed in the meantime.
 */
import { Controller } from '@/kit/controller';
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import { RefreshController } from '@/common/components/refresh-list';
import { MomentApi } from '@/common/api/moment-api';
import { MomentItemModel } from '@/common/models/moment/moment';
import { errorText } from '@/common/utils/http';
import { isJsonObject } from '@/common/utils/json';
import { logger } from '@/common/utils/logger';
import { runInAction } from 'mobx';
import { MomentListState } from './state';

/** The moments of a successful reply, or null for any other reply. */
function momentsOf(reply: unknown): MomentItemModel[] | null {
  // The code is compared as text, so a numeric 1 counts as a failed reply.
  if (!isJsonObject(reply) || reply.code !== '1' || !Array.isArray(reply.data)) return null;
  // Entries that are not objects are dropped, so the result can be shorter than the reply's data.
  return reply.data.filter(isJsonObject).map((o) => MomentItemModel.fromJson(o));
}

/** The moments feed ("/moment_ground"). */
export class MomentListLogic extends Controller {
  readonly state = new MomentListState();
  readonly refreshController = new RefreshController();
  readonly key = 'moment-list';
  /**
   * The last page that loaded successfully; onLoading asks for the one after it.
   */
  page = 1;

  static get to(): MomentListLogic {
    return registry.find(MomentListLogic);
  }

  /**
   * The three loads run side by side, and a failure in one does not hold up the others.
   */
  override onReady(): void {
    void this.getList();
    void this.getSwiper();
    void this.getTags();
  }

  override onClose(): void {
    this.refreshController.dispose();
  }

  /**
   * Null means failure, while an empty array is a valid answer that onLoading takes as the end of
   * the feed.
   */
  private async fetch(page: number): Promise<MomentItemModel[] | null> {
    try {
      return momentsOf(await MomentApi.getList(page));
    } catch (e) {
      logger.warn('moments failed: ' + errorText(e));
      return null;
    }
  }

  async getList(): Promise<void> {
    // Clearing the flag first takes the failure notice away while a retry is running.
    this.state.setLoadFailed(false);
    const list = await this.fetch(1);
    if (this.isClosed) return;
    this.state.setLoadFailed(!list);
    if (!list) return;
    this.page = 1;
    this.state.setMoments(list);
  }

  async onRefresh(): Promise<MomentItemModel[]> {
    // The list is emptied before the request, so append below starts from nothing and a failed
    // refresh leaves the feed empty.
    this.state.setMoments([]);
    this.state.setLoadFailed(false);
    const list = await this.fetch(1);
    if (this.isClosed) return this.state.momentList;
    this.state.setLoadFailed(!list);
    if (list) {
      this.page = 1;
      this.state.append(list);
      // The footer keeps its no-more state: only a new visit starts over.
      this.refreshController.refreshCompleted({ resetFooterState: false });
    } else {
      this.refreshController.refreshFailed();
    }
    return this.state.momentList;
  }

  async onLoading(): Promise<MomentItemModel[]> {
    const list = await this.fetch(this.page + 1);
    if (this.isClosed) return this.state.momentList;
    if (list) {
      // The number moves on only after success, even for an empty page. With 23 moments in pages
      // of 10, pages 2 and 3 bring 10 and 3, then page 4 comes back empty and the footer shows no
      // more.
      this.page += 1;
      this.state.append(list);
      if (list.length > 0) this.refreshController.loadComplete();
      else this.refreshController.loadNoData();
    } else if (this.refreshController.isLoading) {
      // Keeps the page number so the next pull tries the same page again.
      this.refreshController.loadFailed();
    }
    return this.state.momentList;
  }

  async like(moment: MomentItemModel): Promise<void> {
    let reply: unknown;
    try {
      reply = await MomentApi.like(moment.momentId);
    } catch (e) {
      logger.warn('like failed: ' + errorText(e));
      return;
    }
    // A refresh may have replaced the list while the request ran; a moment that is no longer in it
    // is left alone.
    if (!this.state.momentList.includes(moment) || !isJsonObject(reply)) return;
    runInAction(() => {
      // The server's answer decides the direction, not the current heart: a count of 7 becomes 8
      // on '1' and drops back to 7 on '2'. Other codes change nothing.
      if (reply.code === '1') {
        moment.isGood = true;
        moment.goodNum += 1;
      } else if (reply.code === '2') {
        moment.isGood = false;
        moment.goodNum -= 1;
      }
    });
  }

  async follow(moment: MomentItemModel): Promise<void> {
    let reply: unknown;
    try {
      reply = await MomentApi.follow(moment.userId);
    } catch (e) {
      logger.warn('follow failed: ' + errorText(e));
      return;
    }
    if (!isJsonObject(reply)) return;
    const value = reply.code === '1' ? true : reply.code === '2' ? false : null;
    if (value === null) return;
    runInAction(() => {
      // Following concerns the author, so every listed moment with the same userId changes, not
      // just the tapped one.
      for (const m of this.state.momentList) if (m.userId === moment.userId) m.isFollow = value;
    });
  }

  /** There is no community tab to show comments in; the detail page opens its comment sheet. */
  showComment(momentId: number): void {
    // An id that is not in the list is ignored. Otherwise the detail page receives the list's own
    // model object.
    const moment = this.state.momentList.find((m) => m.momentId === momentId);
    if (!moment) return;
    void navigator.toNamed('/moment_detail', { arguments: { data: moment, showComment: true } });
  }

  async getSwiper(): Promise<void> {
    try {
      const list = await MomentApi.getSwiper();
      // Stored only on success, so a failed load keeps the banners already there.
      if (!this.isClosed) this.state.setSwipers(list);
    } catch (e) {
      logger.warn('banners failed: ' + errorText(e));
    }
  }

  async getTags(): Promise<void> {
    try {
      const list = await MomentApi.getTagList();
      if (!this.isClosed) this.state.setTags(list);
    } catch (e) {
      logger.warn('tags failed: ' + errorText(e));
    }
  }
}
