/*
 * Loads the offerings page by page into an observable list and reports each outcome to the refresh
 * controller, which drives the pull-down and the footer. `getData` starts over at page 1 when the
 * controller is ready, on a refresh and after the reader closes; `loadMore` appends the page that
 * `page` points to. Both decode through `read`, and both drop a reply that arrives after the
 * controller closed or after a newer `getData` began.
 */
import { makeObservable, observableShallow, runInAction } from 'mobx';
import { Controller } from '@/kit/controller';
import { toast } from '@/kit/overlays';
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import { InvestApi } from '@/common/api/invest-api';
import { RefreshController } from '@/common/components/refresh-list';
import { showSupportContact } from '@/common/components/support-contact';
import { PublicIncomeModel } from '@/common/models/invest/public-income';
import { asT, isJsonObject } from '@/common/utils/json';
import { logger } from '@/common/utils/logger';
import { PublicIncomeState } from './state';

/**
 * Compared with the raw length of a reply: ten elements mean there may be more, nine or none mean
 * the end.
 */
const PAGE_SIZE = 10;

/** "联合出品": the works whose copyright shares are offered, ten a page. */
export class PublicIncomeLogic extends Controller {
  readonly state = new PublicIncomeState();
  readonly refreshController = new RefreshController();
  /** The next page to ask for. */
  page = 1;
  list: PublicIncomeModel[] = [];
  /**
   * Raised by each `getData`. A request remembers the value it started with and is stale once the
   * two differ.
   */
  private generation = 0;

  constructor() {
    super();
    makeObservable(this, { list: observableShallow });
  }

  static get to(): PublicIncomeLogic {
    return registry.find(PublicIncomeLogic);
  }

  override onReady(): void {
    void this.getData();
  }

  override onClose(): void {
    this.refreshController.dispose();
  }

  /** Reads the elements in order; an unreadable one ends the reading there. */
  private read(data: unknown[], into: PublicIncomeModel[]): boolean {
    for (const e of data) {
      const o = asT('object', e);
      try {
        // Thrown inside the `try` so that a non-object is logged and ends the reading just as a
        // failed decode does.
        if (o === null) throw new TypeError('an offering is not an object');
        into.push(PublicIncomeModel.fromJson(o));
      } catch (err) {
        logger.warn('offering unreadable', err);
        return false;
      }
    }
    return true;
  }

  async getData(): Promise<void> {
    const generation = ++this.generation;
    this.page = 1;
    let reply: unknown;
    try {
      reply = await InvestApi.publicIncome(1);
    } catch (e) {
      logger.warn('offerings failed', e);
      if (!this.isClosed && generation === this.generation) this.refreshController.refreshFailed();
      return;
    }
    if (this.isClosed || generation !== this.generation) return;
    const data = isJsonObject(reply) ? reply.data : undefined;
    const rows: PublicIncomeModel[] = [];
    // Empties the list before the reply is checked, so a reply without an array leaves no rows,
    // while a request that throws leaves the old ones.
    runInAction(() => (this.list = rows));
    if (!Array.isArray(data)) {
      this.refreshController.refreshFailed();
      return;
    }
    const whole = this.read(data, rows);
    // Assigns a new array, so observers see a change of value after `read` has filled `rows`.
    runInAction(() => (this.list = [...rows]));
    if (!whole) {
      this.refreshController.refreshFailed();
      return;
    }
    this.page = 2;
    this.refreshController.refreshCompleted({ resetFooterState: true });
    // Has to follow the footer reset above, which would otherwise undo the end-of-list state of a
    // short first page.
    if (data.length < PAGE_SIZE) this.refreshController.loadNoData();
  }

  async loadMore(): Promise<void> {
    // Read but not raised: a refresh outdates a running load-more, never the other way round.
    const generation = this.generation;
    let reply: unknown;
    try {
      reply = await InvestApi.publicIncome(this.page);
    } catch (e) {
      logger.warn('offerings load-more failed', e);
      if (!this.isClosed && generation === this.generation) this.refreshController.loadFailed();
      return;
    }
    if (this.isClosed || generation !== this.generation) return;
    const data = isJsonObject(reply) ? reply.data : undefined;
    if (!Array.isArray(data)) {
      this.refreshController.loadFailed();
      return;
    }
    const rows: PublicIncomeModel[] = [];
    const whole = this.read(data, rows);
    runInAction(() => (this.list = [...this.list, ...rows]));
    if (!whole) {
      this.refreshController.loadFailed();
      return;
    }
    // Reached only after a whole page was read, so after a failure the next call asks for the same
    // page.
    this.page += 1;
    if (data.length < PAGE_SIZE) this.refreshController.loadNoData();
    else this.refreshController.loadComplete();
  }

  /** The investment advisor's WeChat contact; the free reader's menu calls it too. */
  support(): Promise<void> {
    return showSupportContact({ idKey: 'wx2' });
  }

  /** Opens the work in the free investor reader and reloads the offerings when it closes. */
  async openReader(item: PublicIncomeModel): Promise<void> {
    const bookId = item.novel.articleid;
    const chapterId = item.novel.chapter_id;
    if (bookId === null || chapterId === null) {
      toast.show('暂无正文');
      return;
    }
    await navigator.toNamed('/invest_free_reading', {
      parameters: { bookId: String(bookId), chapterId: String(chapterId) },
    });
    // The page may have been closed while the reader was open.
    if (!this.isClosed) await this.getData();
  }
}
