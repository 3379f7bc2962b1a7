/*
 * Runs the store's book search: keyword, paged results, history, hot words and suggested tags.
 * Opening the controller loads tags and history; onRefresh starts a search afresh from page 1,
 * while onLoading continues from the current page. Both go through search, which throws on failure
 * so that each caller can report it in its own way. The fields page, total and generation carry
 * the paging between calls, and what the view draws lives in SearchState.
 */
import { runInAction } from 'mobx';
import { CategoryApi } from '@/common/api/category-api';
import { HomeApi } from '@/common/api/home-api';
import { RefreshController } from '@/common/components/refresh-list';
import type { BookModel } from '@/common/models/book/book';
import { CategoryRequest } from '@/common/models/category/category';
import { SearchParams } from '@/common/models/home/home-models';
import { isJsonObject, textOf, type JsonObject } from '@/common/utils/json';
import { logger } from '@/common/utils/logger';
import { Controller } from '@/kit/controller';
import { toast } from '@/kit/overlays';
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import { SearchState } from './state';

/**
 * Stands in until a reply brings a real total. It has to exceed any real list length, or onLoading
 * would report the end before asking.
 */
const UNKNOWN_TOTAL = 999999;

/**
 * Returns null when the value is not an array, which callers treat as "keep what is there"; an
 * array loses its entries that aren't JSON objects.
 */
const objects = (v: unknown): JsonObject[] | null => (Array.isArray(v) ? v.filter(isJsonObject) : null);
const isOk = (reply: unknown): reply is JsonObject => isJsonObject(reply) && textOf(reply.code) === '1';

/** The store's book search, route "/search". */
export class SearchLogic extends Controller {
  readonly state = new SearchState();
  readonly refreshController = new RefreshController();
  /**
   * The page to request next, not the last one loaded: after one successful page it is 2.
   */
  page = 1;
  total = 99999;
  /** Bumped by every fresh search, so a late reply of an older one is dropped. */
  private generation = 0;

  static get to(): SearchLogic {
    return registry.find(SearchLogic);
  }

  /**
   * Neither call is awaited: they don't depend on each other, and a failed request is logged
   * inside each method, so one failing leaves the other's result intact.
   */
  override onInit(): void {
    void this.getCategory();
    void this.getHistory();
  }

  override onClose(): void {
    this.refreshController.dispose();
  }

  changeKeyword(text: string): void {
    runInAction(() => (this.state.keywordController.text = text));
  }

  /** A shuffled copy: every item leaves its place when there are two or more. */
  shuffle<T>(list: T[]): T[] {
    const out = [...list];
    for (let i = 1; i < out.length; i++) {
      // j is drawn from 0 to i - 1 and can't equal i, which is what forces every item to move. For
      // [A, B, C], i = 1 gives [B, A, C]; then i = 2 gives [C, A, B] with j = 0 or [B, C, A] with
      // j = 1. Allowing j = i would let items stay.
      const j = Math.floor(Math.random() * i);
      [out[i], out[j]] = [out[j], out[i]];
    }
    return out;
  }

  async getCategory(): Promise<void> {
    try {
      const res = await CategoryApi.getCategory(
        new CategoryRequest({
          typeid: '',
          sorting: 0,
          model: 0,
          wartype: 0,
          price: 0,
          size: 0,
          saletotal: 0,
          source: 0,
          status: 0,
          tag: 0,
          classids: '',
          pricesort: '',
          esilver: 0,
        }),
      );
      // The first entry is cut before blanks are filtered, so it is dropped whatever its name.
      // Swapping the two steps would drop a real tag whenever the first one was blank.
      const tags = res.data.bookTags
        .slice(1)
        .filter((t) => t.name.trim() !== '')
        .map((t) => t.name);
      runInAction(() => (this.state.tagList = this.shuffle(tags)));
    } catch (e) {
      logger.warn('search tags failed', e);
    }
  }

  async getHistory(): Promise<void> {
    let reply: unknown;
    try {
      reply = await HomeApi.getHistory();
    } catch (e) {
      logger.warn('search history failed', e);
      return;
    }
    if (!isOk(reply)) return;
    // Data of another shape is treated as an empty object, so both lists below come out null and
    // the state keeps its values.
    const data = isJsonObject(reply.data) ? reply.data : {};
    const history = objects(data.searchHistory);
    const hot = objects(data.searchHot);
    runInAction(() => {
      // An empty array is truthy and does replace the list; just a missing or malformed field
      // leaves the old one.
      if (history) this.state.historyList = history;
      if (hot) this.state.hotList = hot;
    });
  }

  async search(isRefresh = false): Promise<void> {
    if (isRefresh) {
      // The number must rise before it is copied below, so this search holds the new value and
      // those still under way hold an older one.
      this.generation += 1;
      this.page = 1;
      this.total = UNKNOWN_TOTAL;
      runInAction(() => {
        this.state.bookList = [];
        this.state.searchFailed = false;
      });
    }
    const generation = this.generation;
    // Sent as typed: the service decides what blanks mean.
    const keyword = this.state.keywordController.text;
    let res;
    try {
      res = await HomeApi.appGetBookSearchList(new SearchParams(keyword, this.page));
    } catch (e) {
      // An outdated search may not mark the current one as failed, but its error is still thrown
      // to whoever started it.
      if (generation === this.generation) runInAction(() => (this.state.searchFailed = true));
      throw e;
    }
    // Checked after the wait and before any state changes, so an outdated reply touches neither
    // the list, page nor total.
    if (generation !== this.generation) return;
    runInAction(() => (this.state.searchFailed = false));
    const list = res.data.list;
    // An empty reply leaves page and total alone, so the next call asks for the same page again.
    if (list && list.length > 0) {
      this.page += 1;
      // A reply with books but no total counts as 0, which makes the next onLoading stop.
      this.total = res.data.total ?? 0;
      runInAction(() => (this.state.bookList = [...this.state.bookList, ...list]));
    }
    // Fetches the history again after an accepted search, without making the caller wait for it.
    void this.getHistory();
  }

  /** A search started by a control: a failure shows nothing. */
  searchQuietly(isRefresh: boolean): void {
    this.search(isRefresh).catch((e) => logger.warn('search failed', e));
  }

  async clearHistory(): Promise<void> {
    let reply: unknown;
    try {
      reply = await HomeApi.clearHistoryKeyword();
    } catch (e) {
      logger.warn('clearing the search history failed', e);
      return;
    }
    // The local history is emptied only once the service confirms with code 1; otherwise it stays
    // on show.
    if (!isOk(reply)) return;
    runInAction(() => (this.state.historyList = []));
    toast.show(reply.msg === undefined || reply.msg === null ? '' : textOf(reply.msg));
  }

  async onRefresh(): Promise<void> {
    try {
      await this.search(true);
      // The footer is reset too, because an earlier list may have ended in noMore and the new one
      // can have further pages.
      this.refreshController.refreshCompleted({ resetFooterState: true });
    } catch (e) {
      logger.warn('search refresh failed', e);
      this.refreshController.refreshFailed();
    }
  }

  async onLoading(): Promise<void> {
    // With 10 books of 25 another page is requested; at 25 of 25 the footer is set to no more data
    // and no request goes out.
    if (this.state.bookList.length >= this.total) {
      this.refreshController.loadNoData();
      return;
    }
    try {
      await this.search();
      this.refreshController.loadComplete();
    } catch (e) {
      logger.error('search load more failed', e);
      this.refreshController.loadFailed();
    }
  }

  openBook(book: BookModel, index: number): Promise<unknown> {
    logger.debug(`book price ${textOf(book.bookPrice)}, market price ${textOf(book.marketPrice)}`);
    // The tag is built from the position in the list, so index 3 gives book_item_3 and a book
    // listed twice still gets two different tags.
    return navigator.toNamed('/book_detail', { arguments: { book, tag: `book_item_${index}` } });
  }
}
