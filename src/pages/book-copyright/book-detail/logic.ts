/*
 * Loads a book's detail, first chapter and shelf state for the detail page, and carries out the
 * page's actions on that book. The constructor takes the route's arguments, onInit turns them into
 * the book and starts loadAll, and the detail has to arrive before the chapter can be requested.
 * Results are written to the observable state, from which the view redraws. Failed BookAPI calls
 * are logged and end as null, false or a plain return, so callers need no catch for them. For
 * shelf changes and votes a reply counts as taken when its code is "1".
 */
import { runInAction } from 'mobx';
import { BookAPI } from '@/common/api/book-api';
import { RefreshController } from '@/common/components/refresh-list';
import { showSupportContact } from '@/common/components/support-contact';
import { BookModel } from '@/common/models/book/book';
import { BookContentRequest, type BookContentResponse } from '@/common/models/book/book-content';
import { BookDetailRequest, type BookDetailData } from '@/common/models/book/book-detail';
import { UserStore } from '@/common/store/user-store';
import { isJsonObject, textOf, type JsonObject } from '@/common/utils/json';
import { logger } from '@/common/utils/logger';
import { Controller } from '@/kit/controller';
import { toast } from '@/kit/overlays';
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import { showChapterList } from '../chapter-list/view';
import { exportBookText } from './export-text';
import { showCodeWordDialog } from './code-word-dialog';
import { BookDetailState } from './state';

const codeOf = (reply: unknown) => (isJsonObject(reply) ? textOf(reply.code) : '');
/**
 * A missing or null msg is handled here instead of being passed to textOf, so the toast has a
 * string to show.
 */
const msgOf = (reply: unknown) =>
  isJsonObject(reply) && reply.msg !== undefined && reply.msg !== null ? textOf(reply.msg) : '';

/** The book detail page's controller; the order form, preview and reader opened from it use this one. */
export class BookDetailLogic extends Controller {
  readonly state = new BookDetailState();
  readonly refreshController = new RefreshController();
  /** The route's arguments, taken once when the controller is built. */
  readonly arguments: JsonObject;
  /**
   * Null until onInit has run. Read it through the book getter, which throws rather than handing
   * out null.
   */
  private book_: BookModel | null = null;
  tag = '';

  constructor() {
    super();
    const args = navigator.arguments;
    this.arguments = isJsonObject(args) ? args : {};
  }

  static get to(): BookDetailLogic {
    return registry.find(BookDetailLogic);
  }

  get book(): BookModel {
    if (!this.book_) throw new Error('the book detail has no book');
    return this.book_;
  }

  private get articleId(): number {
    // A book without an articleid is requested as 0.
    return this.book.articleid ?? 0;
  }

  /** The zone title the book was chosen in; "" when not opened from a zone. */
  get cardType(): string {
    const t = this.arguments.cardType;
    return typeof t === 'string' ? t : '';
  }

  override onInit(): void {
    const book = this.arguments.book;
    // A BookModel from the route is kept as the same object; anything else goes through
    // BookModel.fromJson.
    this.book_ = book instanceof BookModel ? book : BookModel.fromJson(book);
    this.tag = typeof this.arguments.tag === 'string' ? this.arguments.tag : '';
    // Not awaited, so onInit returns before any data has arrived; getDetail catches request
    // failures itself.
    void this.loadAll();
  }

  override onClose(): void {
    this.refreshController.dispose();
  }

  /**
   * The chapter id comes from the detail, so without one neither the chapter nor the shelf state
   * is requested. Those two then run side by side unawaited: the returned promise settles once the
   * detail is stored, not when the whole page is filled.
   */
  private async loadAll(): Promise<void> {
    const detail = await this.getDetail();
    if (!detail) return;
    void this.getContent(detail.book.chapterid);
    void this.getIsCollected();
  }

  /**
   * On failure the previous bookDetail stays in the state, so a failed refresh does not empty the
   * page; the null result tells callers to stop.
   */
  async getDetail(): Promise<BookDetailData | null> {
    let detail: BookDetailData;
    try {
      detail = (await BookAPI.detail(new BookDetailRequest(this.articleId))).data;
    } catch (e) {
      logger.warn('book detail failed', e);
      if (!this.isClosed) runInAction(() => (this.state.detailFailed = true));
      return null;
    }
    runInAction(() => {
      this.state.detailFailed = false;
      this.state.setBookDetail(detail);
      // Has to follow setBookDetail, because isDownloadEnable reads the year cards from the stored
      // detail. One action lets observers see all three changes together.
      this.state.downloadEnabled = this.isDownloadEnable();
    });
    return detail;
  }

  isDownloadEnable(): boolean {
    const cards = this.state.bookDetail?.yearCardType;
    if (!cards) return false;
    const cardType = this.cardType;
    // The match is on the exact title: zone 小年卡 needs a card whose txt is 小年卡, and holding only
    // other cards gives false.
    return cards.some((c) => c.txt === cardType);
  }

  /**
   * A failure leaves the earlier chapter in place.
   */
  async getContent(chapterId: number): Promise<BookContentResponse | null> {
    try {
      const res = await BookAPI.content(new BookContentRequest(this.articleId, chapterId));
      runInAction(() => (this.state.bookContent = res.data));
      return res;
    } catch (e) {
      logger.warn('first chapter failed', e);
      return null;
    }
  }

  async getIsCollected(): Promise<void> {
    let reply: unknown;
    try {
      reply = await BookAPI.getIsCollected({ articleId: this.articleId, chapterId: 1 });
    } catch (e) {
      // A check that never answered says nothing about the shelf: keep what the page shows.
      logger.warn('shelf state failed', e);
      return;
    }
    runInAction(() => (this.state.isCollected = codeOf(reply) === '1'));
  }

  /**
   * The two directions differ. Removing is silent and clears the flag only on code "1"; adding
   * shows the server's message whatever the code is and sets the flag from that code. If the call
   * throws, the flag stays as it was.
   */
  async onCollect(): Promise<void> {
    try {
      if (this.state.isCollected) {
        const reply = await BookAPI.cancelCollect({ 'articleid[]': this.articleId });
        if (codeOf(reply) === '1') runInAction(() => (this.state.isCollected = false));
      } else {
        const reply = await BookAPI.collect({ articleId: this.articleId, chapterId: 1 });
        toast.show(msgOf(reply));
        runInAction(() => (this.state.isCollected = codeOf(reply) === '1'));
      }
    } catch (e) {
      logger.warn('shelf change failed', e);
    }
  }

  navToBuy(): Promise<unknown> {
    return navigator.toNamed('/buy_book', { arguments: this.book, parameters: { typeId: this.cardType } });
  }

  async navToReading(): Promise<void> {
    const content = this.state.bookContent;
    if (!content) return;
    // The chapter to open is worked out from the one after it: a nextchapterid of 200102 opens
    // "200101".
    await navigator.toNamed('/reading', {
      parameters: { bookId: String(this.articleId), chapterId: String(content.nextchapterid - 1) },
    });
    // A purchase or a shelf change made in the reader shows on return.
    await this.loadAll();
  }

  onClickChapterList(): Promise<unknown> {
    return showChapterList(this.articleId);
  }

  support(): Promise<void> {
    return showSupportContact({ idKey: 'wx' });
  }

  /** The failed page's retry: everything the opening loads. */
  retry(): Promise<void> {
    // Cleared first so the failure notice gives way while the new request runs; getDetail sets it
    // again if that fails too.
    runInAction(() => (this.state.detailFailed = false));
    return this.loadAll();
  }

  /**
   * Only the detail is reloaded here, not the chapter or the shelf state. Either outcome must be
   * reported to the refresh controller.
   */
  async onRefresh(): Promise<void> {
    const detail = await this.getDetail();
    if (detail) this.refreshController.refreshCompleted();
    else this.refreshController.refreshFailed();
  }

  checkVote(num: string): void {
    this.state.voteNum = num;
  }

  /** Casts the chosen votes; true when the service took them. */
  async postVote(): Promise<boolean> {
    let reply: unknown;
    try {
      reply = await BookAPI.postVote({ articleId: this.articleId, chapterId: '', num: this.state.voteNum });
    } catch (e) {
      logger.warn('vote failed', e);
      return false;
    }
    // Shown before the code is checked, so the user also reads why a vote was refused.
    toast.show(msgOf(reply));
    if (codeOf(reply) !== '1') return false;
    // Not awaited: true is returned before the new ticket figure is in the state.
    void this.getDetail();
    return true;
  }

  /** The promotion code word of this book, bound to the current user. */
  async shareBook(): Promise<void> {
    const user = registry.isRegistered(UserStore) ? UserStore.to.userInfo : null;
    // The code word is generated for user.userid, so without a user nothing is requested.
    if (!user) return;
    try {
      // The calls run one after the other, so if the rule cannot be fetched no code word is
      // generated.
      const rule = await BookAPI.getRule();
      const word = await BookAPI.genCodeWord({
        articleId: this.articleId,
        type: 'bookcover',
        channelUserId: user.userid,
      });
      logger.debug('code word reply received');
      showCodeWordDialog(rule, word);
    } catch (e) {
      logger.warn('code word failed', e);
    }
  }

  exportToTxt(articleId: number | null | undefined): Promise<void> {
    if (articleId === null || articleId === undefined) return Promise.resolve();
    return exportBookText(articleId);
  }
}
