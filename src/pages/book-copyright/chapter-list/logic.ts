import { Controller } from '@/kit/controller';
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import { BookAPI } from '@/common/api/book-api';
import { RefreshController } from '@/common/components/refresh-list';
import { BookChapterRequest, SortbyEnum } from '@/common/models/book/chapter-list';
import { logger } from '@/common/utils/logger';
import { FreeReadingLogic } from '../free-reading/logic';
import { ReadingLogic } from '../reading/logic';
import { ChapterListState } from './state';

/** A page this long means the list is complete; the service never sends one. */
const NO_MORE_AT = 999_999_999;

/** The table-of-contents sheet's controller; one per opening of the sheet. */
export class ChapterListLogic extends Controller {
  readonly state = new ChapterListState();
  readonly refreshController = new RefreshController();
  /** The page number last asked for. */
  page = 0;
  private lastPageSize = 0;
  /** Bumped by each refresh, so an older answer is not appended to the new list. */
  private generation = 0;
  /** Called to close the sheet; set by the sheet. */
  close: () => void = () => {};

  constructor(readonly bookId: number) {
    super();
  }

  override onInit(): void {
    void this.getChapterList().catch(() => {});
  }

  override onClose(): void {
    this.refreshController.dispose();
  }

  /** Rejects when the request fails or the reply can't be read. */
  async getChapterList({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (isRefresh) {
      this.generation++;
      this.page = 1;
      this.state.set({ chapters: [] });
    } else {
      this.page += 1;
    }
    const generation = this.generation;
    const sortby = this.state.isSortByAsc ? SortbyEnum.ASC : SortbyEnum.DESC;
    const res = await BookAPI.chapter(new BookChapterRequest(this.bookId, this.page, sortby));
    if (this.isClosed || generation !== this.generation) return;
    this.lastPageSize = res.data.list.data.length;
    // A fresh object each time, so watchers are told even when nothing changed.
    this.state.set({ chapterData: res.data });
    this.state.append(res.data.list.data);
  }

  async onRefresh(): Promise<void> {
    try {
      await this.getChapterList({ isRefresh: true });
      this.refreshController.refreshCompleted({ resetFooterState: true });
    } catch (e) {
      logger.warn('chapter list refresh failed', e);
      this.refreshController.refreshFailed();
    }
  }

  async onLoading(): Promise<void> {
    if (!this.state.chapterData) {
      this.refreshController.loadComplete();
      return;
    }
    if (this.lastPageSize >= NO_MORE_AT) {
      this.refreshController.loadNoData();
      return;
    }
    try {
      await this.getChapterList();
      this.refreshController.loadComplete();
    } catch (e) {
      logger.warn('chapter list page failed', e);
      this.refreshController.loadFailed();
    }
  }

  onChangeSort(): Promise<void> {
    this.state.set({ isSortByAsc: !this.state.isSortByAsc, chapters: [] });
    this.page = 1;
    return this.onRefresh();
  }

  navToReading(chapterId: number, isFree: boolean): void {
    if (!this.state.chapterData) return;
    const Reader = isFree ? FreeReadingLogic : ReadingLogic;
    if (registry.isRegistered(Reader)) {
      registry.find(Reader).switchChapter(chapterId);
      this.close();
      return;
    }
    this.close();
    void navigator.toNamed(isFree ? '/invest_free_reading' : '/reading', {
      parameters: { bookId: String(this.bookId), chapterId: String(chapterId) },
    });
  }
}
