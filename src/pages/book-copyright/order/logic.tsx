/*
 * Loads and pages the orders and the bookshelf and carries out the actions of their cards: pay,
 * export, remove, buy and read. Each list has a state array, a next-page number, a generation
 * counter and a refresh controller. A refresh empties the array and starts at page 1, further
 * loading appends, and a reply is used only if its generation is still current. Fetching methods
 * reject on a failed request; the refresh and load wrappers turn that into the list's footer or
 * header state. Successful payments and removals reload from the service instead of editing the
 * arrays.
 */
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/kit/controller';
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import { dialog, loading, toast } from '@/kit/overlays';
import { BookAPI } from '@/common/api/book-api';
import { OrderApi } from '@/common/api/order-api';
import { RefreshController } from '@/common/components/refresh-list';
import { BookModel } from '@/common/models/book/book';
import { BookDetailRequest } from '@/common/models/book/book-detail';
import { UserStore } from '@/common/store/user-store';
import { decodeJson, encodeJson, isJsonObject, textOf } from '@/common/utils/json';
import { logger } from '@/common/utils/logger';
import { downloadAndOfferText } from '../book-detail/export-text';
import { OrderStatus, showOrderResult } from './on-submit-success';
import { OrderState, type JsonRecord } from './state';

/**
 * Once a list holds this many rows, loading more ends without a request.
 */
const MAX_ENTRIES = 99_999;

/**
 * Gives an empty text for a reply that is no object or has no code, so such a reply matches none
 * of the codes tested below.
 */
const codeOf = (reply: unknown) =>
  isJsonObject(reply) && reply.code !== undefined ? textOf(reply.code) : '';
const msgOf = (reply: unknown) =>
  isJsonObject(reply) && reply.msg !== undefined && reply.msg !== null ? textOf(reply.msg) : '';
/**
 * Zero and false don't count as empty; only null, undefined, empty text, empty objects and empty
 * arrays do.
 */
const isEmpty = (v: unknown) =>
  v === null ||
  v === undefined ||
  v === '' ||
  (isJsonObject(v) && Object.keys(v).length === 0) ||
  (Array.isArray(v) && v.length === 0);

/**
 * The registration is checked first, so the store is looked up only when there is one.
 */
function isLogin(): boolean {
  return registry.isRegistered(UserStore) && UserStore.to.isLogin;
}

/** The documents folder is the app's own; the web build keeps the file in memory. */
let savedText: Uint8Array | null = null;

/**
 * Null until an export has delivered its bytes. The value belongs to the module, so it outlives
 * the controller, and each later export replaces it.
 */
export function savedExport(): Uint8Array | null {
  return savedText;
}

/** My orders and my bookshelf. */
export class OrderLogic extends Controller {
  readonly state = new OrderState();
  readonly orderRefresh = new RefreshController();
  readonly bookRefresh = new RefreshController();
  /** The next page to ask for. */
  orderPage = 1;
  /**
   * Moves on only after an accepted reply, so a failed page is asked for again by the next load.
   */
  bookPage = 1;
  /** Bumped on each redraw request of a list (the countdown writes into objects MobX doesn't see). */
  version = 0;
  /** Bumped by each refresh, so a page asked for before it is not appended to the new list. */
  private orderGeneration = 0;
  private bookGeneration = 0;

  static get to(): OrderLogic {
    return registry.find(OrderLogic);
  }

  constructor() {
    super();
    // Only the redraw counter is observed here; the state object observes its own fields, and page
    // numbers and generations are bookkeeping no view reads.
    makeObservable(this, { version: observable, bump: action });
  }

  bump(): void {
    this.version++;
  }

  override onInit(): void {
    // The failure is already noted in the state by then; the empty catch only keeps the rejection
    // from going unhandled.
    void this.getOrderList(true).catch(() => {});
    void this.getUserBookList(true).catch(() => {});
  }

  override onClose(): void {
    this.orderRefresh.dispose();
    this.bookRefresh.dispose();
  }

  /**
   * Neither call is awaited. Both wrappers catch their own errors, so nothing can reject here.
   */
  reload(): void {
    void this.onRefreshOrder();
    void this.onRefreshBooks();
  }

  /** Rejects when the request fails. */
  async getOrderList(isRefresh = false): Promise<void> {
    if (!isLogin()) return;
    if (isRefresh) {
      // The counter must rise before it is captured below. If page 3 is pending under generation 1
      // and a refresh makes it 2, the late reply no longer matches and is dropped instead of
      // landing in the emptied list.
      this.orderGeneration++;
      this.orderPage = 1;
      this.state.set({ orderList: [] });
    }
    const generation = this.orderGeneration;
    const current = () => !this.isClosed && generation === this.orderGeneration;
    let reply: unknown;
    try {
      reply = await OrderApi.getOrderList(this.orderPage);
    } catch (e) {
      if (current()) this.state.set({ orderFailed: true });
      // Passed on even when outdated, so the wrapper can still end its loading state.
      throw e;
    }
    if (!current()) return;
    // A reply with code 1 but no array counts as failed. It doesn't throw, so the failure shows
    // through the state flag, not through the refresh controller.
    const ok = isJsonObject(reply) && Array.isArray(reply.data) && codeOf(reply) === '1';
    this.state.set({ orderFailed: !ok });
    if (ok && isJsonObject(reply)) {
      this.orderPage += 1;
      // A new array is assigned rather than pushed to, while the order objects stay the same ones,
      // keeping what the countdown wrote into them.
      this.state.set({ orderList: [...this.state.orderList, ...(reply.data as JsonRecord[])] });
      this.bump();
    }
  }

  /**
   * Works like the order list with its own page and generation, but is more lenient: code 1
   * without an array is a success that adds no rows.
   */
  async getUserBookList(isRefresh = false): Promise<void> {
    if (!isLogin()) return;
    if (isRefresh) {
      this.bookGeneration++;
      this.bookPage = 1;
      this.state.set({ bookList: [] });
    }
    const generation = this.bookGeneration;
    const current = () => !this.isClosed && generation === this.bookGeneration;
    let reply: unknown;
    try {
      reply = await OrderApi.getUserBookList(this.bookPage);
    } catch (e) {
      if (current()) this.state.set({ bookFailed: true });
      throw e;
    }
    if (!current()) return;
    const ok = isJsonObject(reply) && codeOf(reply) === '1';
    this.state.set({ bookFailed: !ok });
    if (ok && isJsonObject(reply)) {
      this.bookPage += 1;
      const rows = Array.isArray(reply.data) ? (reply.data as JsonRecord[]) : [];
      this.state.set({ bookList: [...this.state.bookList, ...rows] });
      this.bump();
    }
  }

  /**
   * Only a rejection marks the refresh as failed; a refusal by the service resolves and ends as
   * completed. Errors stop here, so callers may drop the promise.
   */
  private async refresh(fetch: () => Promise<void>, rc: RefreshController): Promise<void> {
    try {
      await fetch();
      rc.refreshCompleted({ resetFooterState: true });
    } catch (e) {
      logger.warn('list refresh failed', e);
      rc.refreshFailed();
    }
  }

  private async more(fetch: () => Promise<void>, rc: RefreshController, length: number): Promise<void> {
    if (length >= MAX_ENTRIES) {
      rc.loadNoData();
      return;
    }
    try {
      await fetch();
      rc.loadComplete();
    } catch (e) {
      logger.error('list page failed', e);
      rc.loadFailed();
    }
  }

  onRefreshOrder(): Promise<void> {
    return this.refresh(() => this.getOrderList(true), this.orderRefresh);
  }

  onLoadingOrder(): Promise<void> {
    return this.more(() => this.getOrderList(), this.orderRefresh, this.state.orderList.length);
  }

  onRefreshBooks(): Promise<void> {
    return this.refresh(() => this.getUserBookList(true), this.bookRefresh);
  }

  onLoadingBooks(): Promise<void> {
    return this.more(() => this.getUserBookList(), this.bookRefresh, this.state.bookList.length);
  }

  /**
   * The index refers to the list as it is now; if a refresh has emptied it meanwhile, nothing is
   * paid.
   */
  pay(index: number): Promise<void> {
    const order = this.state.orderList[index];
    if (!order) return Promise.resolve();
    return this.payFromWallet(textOf(order.order_id));
  }

  private paying = false;

  /** One payment at a time: a double tap must not send two. */
  async payFromWallet(orderId: string): Promise<void> {
    if (this.paying) return;
    // Set before the first await, so a second call in the same moment already sees it; the finally
    // block frees it on every outcome.
    this.paying = true;
    try {
      const reply = await OrderApi.payFromWallet(orderId);
      const code = codeOf(reply);
      if (code === '1') {
        toast.show(msgOf(reply));
        // The lists reload in the background while the result page opens, so the orders page
        // beneath it gets the new status.
        this.reload();
        void showOrderResult(OrderStatus.success);
      } else if (code === '-7') {
        toast.show('余额不足，请先充值');
        void navigator.toNamed('/pay_center');
      }
    } catch (e) {
      logger.warn('wallet payment failed', e);
    } finally {
      this.paying = false;
    }
  }

  async exportToTxt(orderId: number): Promise<void> {
    let reply: unknown;
    try {
      reply = await OrderApi.exportToTxt(orderId);
    } catch (e) {
      logger.warn('order text request failed', e);
      toast.show('下载失败', { position: 'center' });
      return;
    }
    const data = isJsonObject(reply) ? reply.data : undefined;
    // A refusal is recognised by its missing data, not by its code, and the service's message is
    // shown as it came.
    if (isEmpty(data)) {
      toast.show(msgOf(reply));
      return;
    }
    const file = isJsonObject(data) && typeof data.file === 'string' ? data.file : '';
    await downloadAndOfferText(file, (bytes) => (savedText = bytes));
  }

  async removeBookFromLibrary(articleid: number): Promise<void> {
    const yes = await dialog.confirm({ title: '确定要移除阅读记录吗？', content: '' });
    if (yes) await this.removeFromLibrary(articleid);
  }

  async removeFromLibrary(articleid: number): Promise<void> {
    loading.show('正在移除...');
    try {
      const reply = await BookAPI.cancelCollect({ 'articleid[]': articleid });
      // Hidden before any toast, and again in the catch, so the indicator goes away whichever way
      // the request ends.
      loading.hide();
      if (codeOf(reply) === '1') {
        toast.show('移除成功');
        void this.onRefreshBooks();
      } else {
        toast.show(msgOf(reply) || '移除失败');
      }
    } catch (e) {
      loading.hide();
      logger.warn('shelf removal failed', e);
      toast.show('移除失败');
    }
  }

  async navToBuy(index: number): Promise<void> {
    const entry = this.state.bookList[index];
    if (!entry) return;
    try {
      // A shelf row lacks the full book, so the detail is fetched first; its book then passes
      // through JSON to become the model the detail page receives.
      const res = await BookAPI.detail(new BookDetailRequest(Number(entry.articleid)));
      const book = BookModel.fromJson(decodeJson(encodeJson(res.data.book.toJson())));
      void navigator.toNamed('/book_detail', { arguments: { book, tag: `book_item_${index}` } });
    } catch (e) {
      logger.warn('shelf book detail failed', e);
    }
  }

  navToReading(bookId: string, chapterId: string): void {
    void navigator.toNamed('/reading', { parameters: { bookId, chapterId } });
  }

  checkFaildReason(): void {
    void showOrderResult(OrderStatus.faild);
  }

  checkTimeOutReason(): void {
    void showOrderResult(OrderStatus.timeout);
  }
}
