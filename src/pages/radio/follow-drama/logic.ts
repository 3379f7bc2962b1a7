import { AudioArticleApi } from '@/common/api/audio-article-api';
import { LoadingStatus, LoadingStatusController } from '@/common/components/loading-status';
import type { FollowedArticleRes } from '@/common/models/audio-book/followed-article';
import { errorText } from '@/common/utils/http';
import { textOf } from '@/common/utils/json';
import { logger } from '@/common/utils/logger';
import { Controller } from '@/kit/controller';
import { toast } from '@/kit/overlays';
import { registry } from '@/kit/registry';
import { FollowDramaState, type FollowStatusFilter } from './state';

/** Rows of a full page: the service pages this list by 10. */
export const FOLLOW_PAGE_SIZE = 10;

/** The followed-dramas tab: the list by serial status, paged, and unfollowing from a row. */
export class FollowDramaLogic extends Controller {
  readonly state = new FollowDramaState();
  readonly statusController = new LoadingStatusController();
  /** The next page to ask for. */
  page = 1;
  /** Bumped by every refresh: an answer to an older one (another filter) is dropped. */
  private generation = 0;

  static get to(): FollowDramaLogic {
    return registry.find(FollowDramaLogic);
  }

  override onReady(): void {
    void this.onRefresh();
  }

  override onClose(): void {
    this.statusController.dispose();
  }

  changeTabIndex(value: FollowStatusFilter): void {
    this.state.setStatus(value);
    void this.onRefresh();
  }

  private async fetch(): Promise<FollowedArticleRes | null> {
    try {
      return await AudioArticleApi.getFollowedArticleList(this.page, this.state.status);
    } catch (e) {
      logger.debug('follow list failed: ' + errorText(e));
      return null;
    }
  }

  async onRefresh(): Promise<void> {
    const generation = ++this.generation;
    this.page = 1;
    this.statusController.status = LoadingStatus.refreshing;
    const res = await this.fetch();
    if (generation !== this.generation) return;
    if (res) {
      // Whatever the code, the rows of the answer are the list now.
      this.state.replace(res.data);
      const n = res.data.length;
      this.statusController.status =
        res.code !== '1'
          ? LoadingStatus.error
          : n === 0
            ? LoadingStatus.empty
            : n < FOLLOW_PAGE_SIZE
              ? LoadingStatus.noMore
              : LoadingStatus.success;
    } else {
      this.statusController.status = LoadingStatus.error;
    }
    this.page += 1;
  }

  async onLoadMore(): Promise<void> {
    const generation = this.generation;
    this.statusController.status = LoadingStatus.loading;
    const res = await this.fetch();
    if (generation !== this.generation) return;
    if (res && res.code === '1') {
      this.state.append(res.data);
      this.statusController.status =
        res.data.length >= FOLLOW_PAGE_SIZE ? LoadingStatus.success : LoadingStatus.noMore;
    } else {
      this.statusController.status = LoadingStatus.error;
    }
    this.page += 1;
  }

  /** Unfollows from a row. The service toggles: "1" means followed again, so the row stays. */
  async followArticle(articleId: number): Promise<void> {
    let reply;
    try {
      reply = await AudioArticleApi.followedArticle(articleId);
    } catch (e) {
      logger.debug('unfollow failed: ' + errorText(e));
      return;
    }
    if (textOf(reply.code) === '1') return;
    toast.show('移除成功');
    this.state.removeFirst(articleId);
  }
}
