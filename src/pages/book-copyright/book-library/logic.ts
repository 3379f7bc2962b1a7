/*
 * Runs the book library of one zone: it loads the filter options, then the count and the pages of
 * books, and sells the zone's year card. The route's arguments are read once at construction and
 * stay the zone's defaults, while the state object holds the filters the user edits. Options must
 * arrive before the first list request, because they supply the starting filter values. Later
 * reloads go through onRefresh, which restarts paging and discards pages asked for under older
 * filters. The card's price is fetched on its own, so its failure does not hold up the books.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { ActivityApi } from '@/common/api/activity-api';
import { CategoryApi } from '@/common/api/category-api';
import { RefreshController } from '@/common/components/refresh-list';
import type { BookModel } from '@/common/models/book/book';
import { CategoryRequest, type CategoryResData } from '@/common/models/category/category';
import { CategoryBookListRequest } from '@/common/models/category/category-book-list';
import { CategoryCountRequest, yearCardOf } from '@/common/models/category/category-count';
import { PayService, alipayOrderText } from '@/common/services/pay-service';
import { asT, isJsonObject, textOf, type JsonObject } from '@/common/utils/json';
import { logger } from '@/common/utils/logger';
import { Controller } from '@/kit/controller';
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import { BookLibraryState, ScaffoldKey } from './state';

/**
 * getMonth counts from 0, hence the + 1: March is 2 and prints as 03.
 */
function ddMMyyyy(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(d.getDate())}/${p(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/**
 * The result may be null, and callers decide what that means: some filters fall back to 0, others
 * are passed on as null.
 */
const intArg = (v: unknown): number | null => asT('int', v);

/** The book library of one zone, route "/book_library". */
export class BookLibraryLogic extends Controller {
  readonly scaffoldKey = new ScaffoldKey();
  readonly refreshController = new RefreshController();
  readonly state = new BookLibraryState();
  /** The zone's parameter map (a channel's "param"). */
  readonly arguments: JsonObject;
  readonly parameters: Record<string, string>;
  /**
   * Stays 0 until a price reply with both a rule id and an amount has arrived.
   */
  yearCardPrice = 0;
  yearCardRuleId = 0;
  /**
   * The number of the next page to ask for, not of the last one loaded.
   */
  page = 1;
  total = 0;
  readonly dateText = ddMMyyyy(new Date());
  /** Bumped by every reload, so a page still on its way for the old filters is dropped. */
  private generation = 0;

  constructor() {
    super();
    const args = navigator.arguments;
    this.arguments = isJsonObject(args) ? args : {};
    this.parameters = { ...navigator.parameters };
    // Only total is observable on the controller itself; changes to page or to the card's price
    // and rule id do not redraw a component.
    makeObservable(this, { total: observable });
  }

  /**
   * The first call builds the controller if it was registered with lazyPut, so the route's values
   * must be set by then.
   */
  static get to(): BookLibraryLogic {
    return registry.find(BookLibraryLogic);
  }

  /**
   * The zone's own id with '' for none, untouched by the album choice; requests for books and
   * counts use effectiveTypeid instead.
   */
  get typeid(): string {
    return asT('string', this.arguments.typeid, '');
  }

  /**
   * An album choice wins over the zone: with 'mfzj' chosen in zone '11' the requests carry 'mfzj',
   * and after a reset '11' again.
   */
  private get effectiveTypeid(): string | null {
    const override = this.state.typeidOverride;
    return override !== '' ? override : asT('string', this.arguments.typeid);
  }

  override onInit(): void {
    runInAction(() => (this.state.title = this.parameters.title ?? ''));
    void this.appGetMonthFinanceList(this.state.title);
    // The count and the list are started inside the success branch because both read filters that
    // getCategory has just set. If the options fail, neither request is sent.
    this.getCategory().then(
      () => {
        // The two run side by side with separate handlers, so a failed count still lets the books
        // show.
        this.getTotal().catch((e) => logger.warn('zone count failed', e));
        this.getBookList().catch((e) => logger.warn('zone books failed', e));
      },
      (e) => logger.warn('zone options failed', e),
    );
  }

  override onClose(): void {
    this.refreshController.dispose();
  }

  async getCategory(): Promise<CategoryResData> {
    const a = this.arguments;
    const res = await CategoryApi.getCategory(
      new CategoryRequest({
        typeid: asT('string', a.typeid, ''),
        sorting: intArg(a.sorting) ?? 0,
        model: intArg(a.model) ?? 0,
        wartype: intArg(a.wartype) ?? 0,
        price: intArg(a.price),
        size: intArg(a.size),
        saletotal: intArg(a.saletotal),
        source: intArg(a.source),
        status: intArg(a.status),
        tag: intArg(a.tag),
        classids: asT('string', a.classids),
        // The service gets the argument's text, "null" when the zone has none.
        pricesort: textOf(a.pricesort),
        esilver: intArg(a.esilver),
      }),
    );
    const data = res.data;
    // Takes the id of the first option, which serves as the default, or 0 for an empty list.
    const first = (list: Array<{ id: number }>) => (list.length > 0 ? list[0].id : 0);
    runInAction(() => {
      const s = this.state;
      s.loaded = true;
      s.categories = data;
      s.classids = data.bookClass.length > 0 ? data.bookClass[0].ids : '';
      s.size = first(data.bookSize);
      s.price = first(data.bookPrice);
      s.pricesort = first(data.bookPriceSort);
      s.saletotal = first(data.bookSaleTotal);
      s.esilver = first(data.bookEsilver);
      s.source = first(data.bookSource);
      s.tag = first(data.bookTags);
      // These two start from the zone's arguments rather than from the first option of a list.
      s.wartype = intArg(a.wartype) ?? 0;
      s.sorting = intArg(a.sorting) ?? 0;
    });
    return data;
  }

  async getBookList(isRefresh = false): Promise<void> {
    const s = this.state;
    // Runs before the first await, so paging, total and books are all reset before the call
    // returns to its caller.
    if (isRefresh) {
      this.generation += 1;
      this.page = 1;
      runInAction(() => {
        this.total = 0;
        s.books = [];
      });
    }
    // Remembers which reload this request belongs to, for the comparison once the reply is in.
    const generation = this.generation;
    // sorts carries the user's choice and sorting the zone's fixed one, so choosing 3 in a zone
    // with 1 sends sorts=3 and sorting=1.
    const res = await CategoryApi.getBookList(
      new CategoryBookListRequest({
        pull: s.pull ? 1 : 0,
        page: this.page,
        classids: s.classids,
        size: s.size,
        price: s.price,
        sorts: s.sorting,
        sorting: intArg(this.arguments.sorting),
        pricesort: s.pricesort,
        esilver: s.esilver,
        wartype: s.wartype,
        saletotal: s.saletotal,
        source: s.source,
        tag: s.tag,
        typeid: this.effectiveTypeid,
        model: intArg(this.arguments.model),
      }),
    );
    // Say a page is asked for at generation 0 and a reload raises it to 1: the late reply sees 0
    // against 1 and is dropped. An empty page also ends here, leaving the page number as it was.
    if (generation !== this.generation || res.data.length === 0) return;
    // Advanced only after a usable reply, so a retry after a failed request asks for the same page
    // again.
    this.page += 1;
    runInAction(() => (s.books = [...s.books, ...res.data]));
  }

  /**
   * Must send the same filters as getBookList, or the total would not fit the list and onLoading
   * would stop at the wrong place. The chosen price travels as prices here, not as price.
   */
  async getTotal(): Promise<void> {
    const s = this.state;
    const res = await CategoryApi.getCount(
      new CategoryCountRequest({
        classids: s.classids,
        size: s.size,
        sorting: intArg(this.arguments.sorting),
        pricesort: s.pricesort,
        esilver: s.esilver,
        wartype: s.wartype,
        source: s.source,
        tag: s.tag,
        prices: s.price,
        saletotal: s.saletotal,
        sorts: s.sorting,
        typeid: this.effectiveTypeid,
        model: intArg(this.arguments.model),
      }),
    );
    runInAction(() => (this.total = res.data.bookStat.totalCount));
  }

  async onRefresh(): Promise<void> {
    // Stays set for the page loads that follow, so they send pull 1 as well.
    runInAction(() => (this.state.pull = true));
    // Started before the list but safe from its reset: getBookList sets total to 0 in the same
    // turn, before the count's reply can be handled.
    this.getTotal().catch((e) => logger.warn('zone count failed', e));
    try {
      await this.getBookList(true);
      this.refreshController.refreshCompleted({ resetFooterState: true });
    } catch (e) {
      logger.warn('zone refresh failed', e);
      this.refreshController.refreshFailed();
    }
  }

  async onLoading(): Promise<void> {
    // With 12 loaded out of 12 no request is sent. A total of 0 also meets this test, whatever the
    // list holds.
    if (this.state.books.length >= this.total) {
      this.refreshController.loadNoData();
      return;
    }
    try {
      await this.getBookList();
      this.refreshController.loadComplete();
    } catch (e) {
      logger.error('zone load more failed', e);
      this.refreshController.loadFailed();
    }
  }

  onResort(): Promise<void> {
    return this.onRefresh();
  }

  /**
   * Goes back to the zone's arguments, not to the first options used on opening. A zone with price
   * 2 opens with the first option's 0, yet after a reset it filters by 2.
   */
  unDoResort(): Promise<void> {
    const a = this.arguments;
    runInAction(() => {
      const s = this.state;
      s.pull = false;
      s.classids = '';
      s.size = 0;
      s.price = 0;
      s.pricesort = 0;
      s.esilver = 0;
      s.saletotal = 0;
      s.source = 0;
      s.tag = 0;
      s.sorting = intArg(a.sorting) ?? 0;
      s.wartype = intArg(a.wartype) ?? 0;
      s.price = intArg(a.price) ?? 0;
      s.saletotal = intArg(a.saletotal) ?? 0;
      s.size = intArg(a.size) ?? 0;
      s.typeidOverride = '';
    });
    return this.onResort();
  }

  /**
   * This and openRule only choose what the drawer shows; opening it is up to scaffoldKey.
   */
  openSearch(): void {
    runInAction(() => (this.state.drawerShowsFilter = true));
  }

  openRule(): void {
    runInAction(() => (this.state.drawerShowsFilter = false));
  }

  /**
   * Passes the zone title as cardType, or '' when the route had none.
   */
  navigateToBookDetail(book: BookModel, tag: string): Promise<unknown> {
    return navigator.toNamed('/book_detail', {
      arguments: { book, tag, cardType: this.parameters.title ?? '' },
    });
  }

  /**
   * Catches its own request failure and returns quietly on an unusable reply, so onInit can call
   * it without waiting.
   */
  async appGetMonthFinanceList(title: string): Promise<void> {
    let reply: unknown;
    try {
      reply = await ActivityApi.appGetMonthFinanceList({ typeId: yearCardOf(title).typeId });
    } catch (e) {
      logger.warn('year-card price failed', e);
      return;
    }
    // The code is compared as text, and data must be an array before its first entry is read.
    if (!isJsonObject(reply) || textOf(reply.code) !== '1' || !Array.isArray(reply.data)) return;
    const first = asT('object', reply.data[0]);
    const ruleId = first ? asT('int', first.ruleid) : null;
    const money = first ? asT('int', first.money) : null;
    // Price and rule id are stored as a pair or not at all, so the WeChat order never mixes values
    // from two replies.
    if (ruleId === null || money === null) return;
    this.yearCardRuleId = ruleId;
    this.yearCardPrice = money;
  }

  /** Buys the zone's year card: 0 with WeChat Pay, anything else with Alipay. */
  async openVip(method: number): Promise<void> {
    try {
      // The two methods take their rule id from different places: Alipay's belongs to the card
      // found by title, WeChat's came with the price.
      if (method !== 0) {
        const request = await this.getAlipayOrder(
          this.yearCardPrice,
          yearCardOf(this.state.title).alipayRuleId,
        );
        // A null order ends the purchase without calling the payment service.
        if (request !== null) await PayService.payWithAlipay(alipayOrderText(request));
      } else {
        const request = await this.getWechatOrder(this.yearCardPrice, this.yearCardRuleId);
        if (request !== null) await this.payWithWechat(request);
      }
    } catch (e) {
      // Failures stop here, which lets the drawer's buttons ignore the returned promise.
      logger.warn('year-card purchase failed', e);
    }
  }

  getAlipayOrder(money: number, ruleId: number): Promise<unknown> {
    return PayService.getAlipayOrder(money, ruleId);
  }

  getWechatOrder(money: number, ruleId: number): Promise<JsonObject | null> {
    return PayService.getWechatOrder(money, ruleId);
  }

  /** Hands the order to WeChat; the drawer closes only once WeChat has taken it. */
  async payWithWechat(request: JsonObject): Promise<void> {
    // A false result, such as for incomplete order fields or a missing app, leaves the drawer open
    // so the user can try the other method.
    if (await PayService.payWithWechat(request)) this.scaffoldKey.closeEndDrawer();
  }
}
