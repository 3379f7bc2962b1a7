import { runInAction } from 'mobx';
import { AudioArticleApi } from '@/common/api/audio-article-api';
import { RewardUser } from '@/common/models/audio-book/reward';
import { HttpUtil, errorText } from '@/common/utils/http';
import { asT, isJsonObject, strictList, textOf } from '@/common/utils/json';
import { logger } from '@/common/utils/logger';
import { Controller } from '@/kit/controller';
import { toast } from '@/kit/overlays';
import { registry } from '@/kit/registry';
import { platform } from '@/platform';
import { AudioPlayerLogic } from '@/pages/radio/radio-play/audio-player-logic';
import { articleShareLink, downloadImageBytes, resizeToJpeg, THUMBNAIL_SIZE } from '@/pages/radio/radio-play/share-image';
import { RadioArticleDetailState } from './state';

export const PROPS_DETAIL_PATH = 'app/android/audio/user/props/detail';

function quietly(what: string, p: Promise<unknown>): void {
  p.catch((e) => logger.debug(`${what} failed: ` + errorText(e)));
}

/**
 * The controller of one drama detail page: the drama with the listener's state, its chapters and
 * its reward ranking, the view count, the follows and the WeChat share.
 *
 * Loads may overlap (the first load, refreshes, the gift sheet); a reply older than one already
 * taken is dropped, so a slow first reply never undoes a refresh made after a purchase.
 */
export class RadioArticleDetailLogic extends Controller {
  readonly state = new RadioArticleDetailState();
  private _articleId: number | null = null;
  private _thumbUrl: string | null = null;
  private detailSeq = 0;
  private detailApplied = 0;
  private chaptersSeq = 0;
  private chaptersApplied = 0;
  private propsSeq = 0;
  private propsApplied = 0;
  /** A play or purchase action is under way; further taps wait for it. */
  private acting = false;

  /** The controller registered under a page's tag. */
  static find(tag: string): RadioArticleDetailLogic {
    return registry.find(RadioArticleDetailLogic, tag);
  }

  get articleId(): number {
    if (this._articleId === null) throw new Error('RadioArticleDetailLogic.articleId read before init');
    return this._articleId;
  }

  get thumbUrl(): string {
    if (this._thumbUrl === null) throw new Error('RadioArticleDetailLogic.thumbUrl read before init');
    return this._thumbUrl;
  }

  get isInitialised(): boolean {
    return this._articleId !== null;
  }

  init(articleId: number, thumbUrl: string, promotionKeyWordId: number | null = null): void {
    if (this._articleId !== null) throw new Error('RadioArticleDetailLogic.init called twice');
    this._articleId = articleId;
    this._thumbUrl = thumbUrl;
    this.startLoads(articleId, promotionKeyWordId);
  }

  /**
   * One opening of a detail page: the first starts the loads of `init`; a page of the same drama
   * opened while this one is still open shares the controller, counts its own view and loads
   * everything afresh, so it never shows what an earlier visit saw.
   */
  open(articleId: number, thumbUrl: string, promotionKeyWordId: number | null = null): void {
    if (!this.isInitialised) {
      this.init(articleId, thumbUrl, promotionKeyWordId);
      return;
    }
    this.startLoads(this.articleId, promotionKeyWordId);
  }

  /**
   * The four loads of an opening, the drama first. Sending a request costs the client a few
   * milliseconds, so each of the others goes out in a task of its own and the opening never
   * holds the page's first frame back for all of them at once.
   */
  private startLoads(articleId: number, promotionKeyWordId: number | null): void {
    quietly('getArticleData', this.getArticleData(articleId, promotionKeyWordId));
    setTimeout(() => quietly('getChapterData', this.getChapterData(articleId)), 0);
    setTimeout(() => this.postStat(articleId), 0);
    setTimeout(() => quietly('getProps', this.getProps(articleId)), 0);
  }

  /** Asks the page to redraw. */
  update(): void {
    runInAction(() => this.state.version++);
  }

  private toast(text: string): void {
    // A page that has closed shows nothing of what its late replies say.
    if (!this.isClosed) toast.show(text);
  }

  async getArticleData(articleId: number, promotionKeyWordId: number | null = null): Promise<true> {
    const seq = ++this.detailSeq;
    try {
      const res = await AudioArticleApi.getDetail(articleId, promotionKeyWordId);
      if (seq < this.detailApplied) return true;
      if (res.code !== '1') {
        this.failedWithout();
        return true;
      }
      this.detailApplied = seq;
      const detail = res.data;
      runInAction(() => {
        this.state.detail = detail;
        this.state.purchaseCode = detail?.userPurchase.code ?? 0;
      });
      if (!detail) this.toast('获取数据失败');
      this.update();
    } catch (e) {
      logger.debug('getArticleData failed: ' + errorText(e));
      if (seq >= this.detailApplied) this.failedWithout();
    }
    return true;
  }

  /** A failed detail says so while the page has no drama to show; one it holds stays. */
  private failedWithout(): void {
    if (!this.state.detail) this.toast('获取数据失败');
  }

  async getChapterData(articleId: number): Promise<true> {
    const seq = ++this.chaptersSeq;
    runInAction(() => (this.state.chaptersLoading = true));
    this.update();
    try {
      const res = await AudioArticleApi.getChapters(articleId);
      if (res.code === '1' && res.data.length > 0 && seq > this.chaptersApplied) {
        this.chaptersApplied = seq;
        runInAction(() => (this.state.chapters = res.data));
        this.update();
      }
    } catch (e) {
      logger.debug('getChapterData failed: ' + errorText(e));
    } finally {
      // Loading lasts until the newest request has ended.
      if (seq === this.chaptersSeq) runInAction(() => (this.state.chaptersLoading = false));
      this.update();
    }
    return true;
  }

  /** Counts one view of the drama; nobody reads the answer. */
  postStat(articleId: number): void {
    quietly('postStat', HttpUtil.post(`novel/audio/play/view/stat?articleId=${articleId}`));
  }

  async getProps(articleId: number): Promise<void> {
    const seq = ++this.propsSeq;
    try {
      const reply = await HttpUtil.get(PROPS_DETAIL_PATH, { queryParameters: { articleId }, showLog: true });
      if (!isJsonObject(reply) || textOf(reply.code) !== '1' || seq < this.propsApplied) return;
      const users = strictList(reply.data, (e) => {
        const o = asT('object', e);
        if (o === null) throw new TypeError('a ranking entry is not an object');
        return RewardUser.fromJson(o);
      });
      if (users === null) return;
      this.propsApplied = seq;
      runInAction(() => (this.state.rewardUsers = users));
      this.update();
    } catch (e) {
      logger.debug('getProps failed: ' + errorText(e));
    }
  }

  /** Toggles the follow on the service; "1" means followed now. */
  async followArticle(articleId: number): Promise<void> {
    let reply;
    try {
      reply = await AudioArticleApi.followedArticle(articleId);
    } catch (e) {
      logger.debug('followArticle failed: ' + errorText(e));
      return;
    }
    this.toast(textOf(reply.msg ?? ''));
    this.state.isArticleFollowed = textOf(reply.code) === '1';
    this.update();
  }

  /** Toggles the follow of a cast member; the cards of that member flip on "1". */
  async followAuthor(authorId: number): Promise<void> {
    let reply: unknown;
    try {
      reply = await HttpUtil.get(`novel/audio/user/author/follow/operate?authorId=${authorId}`);
    } catch (e) {
      logger.debug('followAuthor failed: ' + errorText(e));
      return;
    }
    if (!isJsonObject(reply) || textOf(reply.code) !== '1') return;
    this.toast(textOf(reply.msg ?? ''));
    for (const member of this.state.detail?.authorList ?? []) {
      if (member.id === authorId) member.isFollow = member.isFollow === 0 ? 1 : 0;
    }
    this.update();
  }

  /** Shares the drama's web page to a WeChat chat (0) or the moments (1); any failure ends it quietly. */
  async shareApp(scene: number): Promise<void> {
    try {
      const thumbnail = await this.networkImagetoUint8List(this.thumbUrl);
      await platform.wechat.shareWebPage({
        scene: scene === 1 ? 'timeline' : 'session',
        webpageUrl: articleShareLink(this.articleId),
        title: '我正在沃拉FM听',
        description: this.state.detail?.articleName ?? '',
        thumbnail,
      });
    } catch (e) {
      logger.debug('shareApp error: ' + errorText(e));
    }
  }

  /** The picture at `address` (http(s) only, plain request) as a small square JPEG. */
  async networkImagetoUint8List(address: string): Promise<Uint8Array> {
    const bytes = await downloadImageBytes(address);
    return registry.isRegistered(AudioPlayerLogic)
      ? AudioPlayerLogic.to.resizeImage(bytes)
      : resizeToJpeg(bytes, THUMBNAIL_SIZE);
  }

  onRefresh(): void {
    quietly('getArticleData', this.getArticleData(this.articleId));
    quietly('getChapterData', this.getChapterData(this.articleId));
  }

  onRefreshArticle(): void {
    quietly('getArticleData', this.getArticleData(this.articleId));
  }

  /**
   * Runs a play or purchase action unless one is already running (a second tap while the player
   * opens would open it twice).
   */
  async exclusive(action: () => Promise<void>): Promise<void> {
    if (this.acting) return;
    this.acting = true;
    try {
      await action();
    } finally {
      this.acting = false;
    }
  }
}
