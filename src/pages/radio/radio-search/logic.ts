import { action } from 'mobx';
import { AudioArticleApi } from '@/common/api/audio-article-api';
import { errorText } from '@/common/utils/http';
import { asT, isJsonObject, type JsonObject } from '@/common/utils/json';
import { logger } from '@/common/utils/logger';
import { Controller } from '@/kit/controller';
import { registry } from '@/kit/registry';
import { toast } from '@/kit/overlays';
import { RefreshController } from './widget/smart-refresher';
import { RadioSearchState } from './state';

/** Hits the service has for a new keyword until its first page tells. */
const UNKNOWN_TOTAL = 999999;

const isOk = (reply: JsonObject | null) => reply !== null && asT('string', reply.code) === '1';

const objects = (v: unknown): JsonObject[] | null => (Array.isArray(v) ? v.filter(isJsonObject) : null);

/**
 * The drama search. Every change of the keyword starts a search from page 1; a reply that lands
 * after a newer search started (or after the list was reset) is dropped, so hits of an old keyword
 * never join the new list.
 */
export class RadioSearchLogic extends Controller {
  readonly state = new RadioSearchState();
  readonly refreshController = new RefreshController();
  /** The page the next request asks for. */
  page = 1;
  /** Hits of the keyword; load-more asks only while fewer are held. */
  total = 99999;

  private generation = 0;

  static get to(): RadioSearchLogic {
    return registry.find(RadioSearchLogic);
  }

  override onInit(): void {
    void this.getHistory();
    void this.getHot();
  }

  /** One search step; `isRefresh` starts over from page 1. */
  async search({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (isRefresh) {
      this.generation += 1;
      this.page = 1;
      this.total = UNKNOWN_TOTAL;
      action(() => {
        this.state.results = [];
        this.state.searchFailed = false;
      })();
      // A new list may have more pages than the last one.
      this.refreshController.resetNoData();
    }
    const keyword = this.state.keywordController.text;
    if (keyword === '') return;
    const generation = this.generation;
    let res;
    try {
      res = await AudioArticleApi.search(keyword, this.page);
    } catch (e) {
      if (generation === this.generation) action(() => (this.state.searchFailed = true))();
      throw e;
    }
    if (generation === this.generation) action(() => (this.state.searchFailed = false))();
    if (generation === this.generation && res.data.data.length > 0) {
      this.page += 1;
      this.total = res.data.total;
      const hits = res.data.data;
      action(() => (this.state.results = [...this.state.results, ...hits]))();
    }
    void this.getHistory();
  }

  async getHistory(): Promise<void> {
    const reply = await this.quietly(() => AudioArticleApi.getHistory());
    if (!isOk(reply)) return;
    const data = asT('object', reply!.data);
    const list = objects(data?.data);
    if (list === null) return;
    action(() => (this.state.historyList = list))();
  }

  /** Also the refresh button beside "热门搜索". */
  async getHot(): Promise<void> {
    const reply = await this.quietly(() => AudioArticleApi.getHotSearch());
    if (!isOk(reply)) return;
    const list = objects(reply!.data);
    if (list === null) return;
    action(() => (this.state.hotList = list))();
  }

  async clearHistory(): Promise<void> {
    const reply = await this.quietly(() => AudioArticleApi.clearHistoryKeyword());
    if (!isOk(reply)) return;
    action(() => (this.state.historyList = []))();
    toast.show(asT('string', reply!.msg, ''));
  }

  /** Sets the field's text without it counting as typing. */
  changeKeyword(keyword: string): void {
    this.state.keywordController.text = keyword;
  }

  /** Pull-down. */
  async onRefresh(): Promise<void> {
    try {
      await this.search({ isRefresh: true });
      this.refreshController.refreshCompleted({ resetFooterState: true });
    } catch (e) {
      logger.warn('search refresh failed: ' + errorText(e));
      this.refreshController.refreshFailed();
    }
  }

  /** Pull-up. */
  async onLoading(): Promise<void> {
    if (this.state.results.length >= this.total) {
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

  /** A step started by typing: a failure shows nothing. */
  searchFromField(): void {
    this.search({ isRefresh: true }).catch((e) => logger.warn('search failed: ' + errorText(e)));
  }

  private async quietly(call: () => Promise<JsonObject>): Promise<JsonObject | null> {
    try {
      return await call();
    } catch (e) {
      logger.warn('search side list failed: ' + errorText(e));
      return null;
    }
  }
}
