import { AudioArticleApi } from '@/common/api/audio-article-api';
import { LoadingStatus, LoadingStatusController } from '@/common/components/loading-status';
import type { History } from '@/common/models/audio-book/history';
import { errorText } from '@/common/utils/http';
import { logger } from '@/common/utils/logger';
import { Controller } from '@/kit/controller';
import { registry } from '@/kit/registry';
import { HistoryState } from './state';

/** Rows of a full page: the service pages the history by 10. */
export const HISTORY_PAGE_SIZE = 10;

/** "历史记录": the dramas listened to, paged; only the number of rows decides, not the code. */
export class HistoryLogic extends Controller {
  readonly state = new HistoryState();
  readonly statusController = new LoadingStatusController();
  page = 1;

  static get to(): HistoryLogic {
    return registry.find(HistoryLogic);
  }

  override onReady(): void {
    void this.onRefresh();
  }

  override onClose(): void {
    this.statusController.dispose();
  }

  /** The rows of a page; none when the request failed or the reply could not be read. */
  private async rows(): Promise<History[]> {
    try {
      return (await AudioArticleApi.getHistoryList(this.page)).data;
    } catch (e) {
      logger.debug('history failed: ' + errorText(e));
      return [];
    }
  }

  async onRefresh(): Promise<void> {
    this.page = 1;
    // Not "refreshing": nothing else may start until this answer is in.
    this.statusController.status = LoadingStatus.loading;
    const rows = await this.rows();
    if (rows.length === 0) {
      this.statusController.status = LoadingStatus.error;
      return;
    }
    this.state.replace(rows);
    this.statusController.status = rows.length < HISTORY_PAGE_SIZE ? LoadingStatus.noMore : LoadingStatus.success;
    this.page += 1;
  }

  async onLoadMore(): Promise<void> {
    this.statusController.status = LoadingStatus.loading;
    const rows = await this.rows();
    if (rows.length === 0) {
      this.statusController.status = LoadingStatus.noMore;
      return;
    }
    this.state.append(rows);
    this.statusController.status = rows.length < HISTORY_PAGE_SIZE ? LoadingStatus.noMore : LoadingStatus.success;
    this.page += 1;
  }
}
