import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '@/kit/controller';
import { loading, sheets, toast } from '@/kit/overlays';
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import { platform } from '@/platform';
import type { AppLinksFacility } from '@/platform/app-links';
import type { WeChatResponse } from '@/platform/wechat';
import { AudioArticleApi } from '@/common/api/audio-article-api';
import { PayApi } from '@/common/api/pay-api';
import { buyingVIPBottomSheetKey } from '@/common/components/buying-vip-bottom-sheet/key';
import type { UserInfo } from '@/common/models/user/user-info';
import { StorageKeys, StorageService } from '@/common/services/storage';
import { UserStore } from '@/common/store/user-store';
import { HttpUtil } from '@/common/utils/http';
import { guardedRecords, isJsonObject, textOf } from '@/common/utils/json';
import { logger } from '@/common/utils/logger';
import { Gift, sortGiftsByPrice } from '@/common/values/gift';
import { ApplicationLogic } from '@/pages/application/logic';
import { MyLogic } from '@/pages/my/logic';
import { openRadioArticleDetail } from '@/pages/radio/radio-article-detail/placeholder';
import { AudioPlayerLogic } from '@/pages/radio/radio-play/audio-player-logic';
import { audioVIPPayAlertKey, buyArticleSheetKey } from '@/pages/radio/radio-play/sheet-keys';
import { paymentPages } from './payment-pages';

/** Until the app has settled, a drama opened from a link waits this long. */
export const READY_DELAY_MS = 5000;
const READER_RELOAD_DELAY_MS = 1000;
const VIP_CENTRE_TAB = 3;

export const QUERYING_TEXT = '正在查询支付结果...';
export const PAID_TEXT = '支付成功';
export const UNPAID_TEXT = '支付失败';
export const NETWORK_ERROR_TEXT = '网络异常，请稍后再试';
export const REWARD_FAILED_TEXT = '打赏失败';

export const GIFT_LIST_PATH = 'app/android/audio/user/props/list';
export const REWARD_PATH = 'app/android/audio/user/props/reward';

/** The purchase sheets a payment closes, in the order they are closed. */
const purchaseSheetKeys = () => [buyingVIPBottomSheetKey, audioVIPPayAlertKey, buyArticleSheetKey];

/** The drama id of a share link: everything after the first "articleid=", or none. */
export function dramaIdOf(link: string): string | null {
  const at = link.indexOf('articleid=');
  return at < 0 ? null : link.slice(at + 'articleid='.length);
}

function isShareLink(link: string): boolean {
  return link.includes('h5') && link.includes('articleid');
}

function statusOf(reply: unknown): string | null {
  if (!isJsonObject(reply) || !isJsonObject(reply.data)) return null;
  return textOf(reply.data.status);
}

function centred(text: string): void {
  toast.show(text, { position: 'center', duration: 3000 });
}

const FAILED = Symbol('failed');

/**
 * The app-wide controller between the app and WeChat, Alipay and the links that open it: it
 * confirms payments with the service, keeps the gift lists and sends gifts.
 */
export class AppLogic extends Controller {
  static get to(): AppLogic {
    return registry.find(AppLogic);
  }

  /** The order handed to WeChat Pay or Alipay last; queried when the app comes back. */
  currentOrderNo = '';
  /** Set while an Alipay auto-renewal agreement is being signed. */
  awaitingAlipayReturn = false;
  /**
   * The user's drama-VIP days when a drama-VIP payment without an order number started (WeChat,
   * auto-renew agreement); the result check compares the refreshed days with it.
   */
  vipDaysBeforePay = 0;
  /** True from 5 s after the first frame on. */
  isReady = false;
  /** Gifts of type 1 (intro tab, drama detail page) and type 2 (player tab), dearest first. */
  giftListType1: Gift[] = [];
  giftListType2: Gift[] = [];

  private _respSubs: (() => void) | null = null;
  private readonly appLinks: AppLinksFacility;
  private agreementCheckRunning = false;

  constructor() {
    super();
    this.appLinks = platform.appLinks;
    makeObservable<AppLogic>(this, {
      isReady: observable,
      giftListType1: observableRef,
      giftListType2: observableRef,
    });
  }

  override onReady(): void {
    this.setTimeout(() => {
      void this.getGifts();
      runInAction(() => (this.isReady = true));
    }, READY_DELAY_MS);
  }

  // ---------------------------------------------------------------------------
  // WeChat and app links

  /** Once per process, right after the app-wide controllers are registered. */
  wechatInit(): void {
    if (this._respSubs) return;
    const unsubscribe = platform.wechat.onResponse((r) => this._listenResp(r));
    this._respSubs = unsubscribe;
    this.addDisposer(unsubscribe);
    platform.wechat
      .register(import.meta.env.VITE_WECHAT_APP_ID ?? '')
      .catch((e) => logger.warn('wechat registration failed', e));
    void this.initUniLinks();
  }

  async initUniLinks(): Promise<void> {
    this.addDisposer(this.appLinks.onLink((link) => this.onRunningLink(link)));
    let launch: string | null;
    try {
      launch = await this.appLinks.getLaunchLink();
    } catch (e) {
      logger.warn('launch link unreadable', e);
      return;
    }
    if (launch !== null && !this.isClosed) this.onLaunchLink(launch);
  }

  private onRunningLink(link: string): void {
    logger.debug('link: ' + link);
    if (link.includes('backfromalipay')) void this.queryAliPayResult(this.currentOrderNo);
    if (isShareLink(link)) {
      const id = dramaIdOf(link);
      if (id !== null) void this.navToTarget(id);
    }
    void this.queryAliPayResult2(this.currentOrderNo);
  }

  private onLaunchLink(link: string): void {
    logger.debug('link: ' + link);
    try {
      const url = new URL(link);
      const all: Record<string, string[]> = {};
      for (const [k, v] of url.searchParams) (all[k] ??= []).push(v);
      logger.debug('init link.queryParametersAll: ' + JSON.stringify(all));
      logger.debug('init link.queryParameters: ' + JSON.stringify(Object.fromEntries(url.searchParams)));
      logger.debug('init link.data: ' + url.pathname);
      logger.debug('init link.query: ' + url.search.replace(/^\?/, ''));
      logger.debug('init link.fragment: ' + url.hash.replace(/^#/, ''));
    } catch {
      // Not an absolute address; the rule below reads the text only.
    }
    if (isShareLink(link)) {
      const id = dramaIdOf(link);
      if (id !== null) void this.navToTarget(id);
    }
  }

  /** Opens the detail page of the drama whose id is `idText`, once the service knows it. */
  async navToTarget(idText: string): Promise<void> {
    logger.debug('queryParameter: ' + idText);
    if (!/^\d+$/.test(idText)) return;
    const articleId = Number(idText);
    if (!Number.isSafeInteger(articleId)) return;
    let thumbUrl: string;
    try {
      const res = await AudioArticleApi.getDetail(articleId, null);
      if (res.code !== '1') return;
      thumbUrl = res.data?.thumburl ?? '';
    } catch (e) {
      logger.warn('drama of a link could not be loaded', e);
      return;
    }
    if (this.isClosed) return;
    const open = () => void openRadioArticleDetail({ tag: idText, articleId, thumburl: thumbUrl });
    if (this.isReady) open();
    else this.setTimeout(open, READY_DELAY_MS);
  }

  _listenResp(response: WeChatResponse): void {
    const detail = `${response.errCode} ${response.errStr ?? ''}`;
    let title: string;
    let text: string;
    switch (response.kind) {
      case 'auth':
        title = '登录';
        text = 'auth: ' + detail;
        break;
      case 'share':
        title = '分享';
        text = 'share: ' + detail;
        break;
      case 'pay':
        // Cancelled or failed as WeChat may say, only the service knows whether the order was paid.
        void this.queryPayResult(this.currentOrderNo);
        title = '支付';
        text = 'pay: ' + detail;
        break;
      case 'launchMiniProgram':
        title = '拉起小程序';
        text = 'mini program: ' + detail;
        break;
      default:
        return;
    }
    logger.debug(`wechat share: ${title}: ${text}`);
  }

  // ---------------------------------------------------------------------------
  // Payment results

  /** After a WeChat pay response. Without an order number (drama VIP) the VIP days decide. */
  async queryPayResult(orderNo: string): Promise<void> {
    if (orderNo === '') {
      await this.queryDramaVipPayment();
      return;
    }
    const reply = await this.askStatus(() => PayApi.payResult(orderNo));
    if (reply === FAILED) return;
    const paid = isJsonObject(reply) && textOf(reply.code) === '1' && statusOf(reply) === '1';
    this.finishPayment(paid);
  }

  /** After the return link of an Alipay payment. */
  async queryAliPayResult(orderNo: string): Promise<void> {
    if (orderNo === '') return;
    const reply = await this.askStatus(() => PayApi.payResult(orderNo));
    if (reply === FAILED) return;
    this.finishPayment(statusOf(reply) === '1');
  }

  /**
   * After signing an Alipay auto-renewal agreement: at each link and each return to the
   * foreground until the refreshed user can be judged. Success is more drama-VIP days than
   * before the signing; anything else shows nothing.
   */
  async queryAliPayResult2(orderNo: string): Promise<void> {
    if (!this.awaitingAlipayReturn || this.agreementCheckRunning) return;
    // A return by link also brings the app to the foreground: one check answers both.
    this.agreementCheckRunning = true;
    try {
      const reply = await this.askStatus(() => PayApi.payResult2(orderNo));
      if (reply === FAILED) return;
      const user = await this.refreshedUser();
      // The refresh failed: the flag stays, so the next return asks again.
      if (user === FAILED) return;
      if (user !== null && user.audio.monthDay > this.vipDaysBeforePay) {
        this.successSteps();
        centred(PAID_TEXT);
        this.playerStep();
      }
      this.awaitingAlipayReturn = false;
    } finally {
      this.agreementCheckRunning = false;
    }
  }

  /** The WeChat drama-VIP road names no order: the refreshed VIP days tell whether it was paid. */
  private async queryDramaVipPayment(): Promise<void> {
    loading.show(QUERYING_TEXT);
    let user: UserInfo | null | typeof FAILED;
    try {
      user = await this.refreshedUser();
    } finally {
      loading.hide();
    }
    if (user === FAILED || user === null) {
      centred(NETWORK_ERROR_TEXT);
      return;
    }
    this.finishPayment(user.audio.monthDay > this.vipDaysBeforePay);
  }

  /** The status reply, or FAILED (shown to the user) when the request failed. */
  private async askStatus(request: () => Promise<unknown>): Promise<unknown> {
    loading.show(QUERYING_TEXT);
    let reply: unknown;
    try {
      reply = await request();
    } catch (e) {
      logger.warn('payment status request failed', e);
      reply = FAILED;
    } finally {
      loading.hide();
    }
    // The payment may well have gone through: say that we could not ask, not that it failed.
    if (reply === FAILED) centred(NETWORK_ERROR_TEXT);
    return reply;
  }

  /** The refreshed user; null when logged out, FAILED when the refresh did not work. */
  private async refreshedUser(): Promise<UserInfo | null | typeof FAILED> {
    if (!registry.isRegistered(UserStore)) return null;
    const users = UserStore.to;
    try {
      const user = await users.getUserInfo({ fresh: true });
      if (user === null && users.isLogin) return FAILED;
      return user;
    } catch (e) {
      logger.warn('user refresh failed', e);
      return FAILED;
    }
  }

  private finishPayment(paid: boolean): void {
    if (paid) {
      this.successSteps();
      centred(PAID_TEXT);
    } else {
      centred(UNPAID_TEXT);
    }
    this.refreshOpenPages(paid);
  }

  private successSteps(): void {
    if (registry.isRegistered(UserStore)) {
      UserStore.to.getUserInfo({ fresh: true }).catch((e) => logger.warn('user refresh failed', e));
    }
    for (const key of purchaseSheetKeys()) {
      if (sheets.isKeyMounted(key)) sheets.closeByKey(key);
    }
    if (registry.isRegistered(StorageService)) {
      StorageService.to
        .remove(StorageKeys.promotionKeyWord)
        .catch((e) => logger.warn('promotion keyword not removed', e));
    }
  }

  private refreshOpenPages(paid: boolean): void {
    const { reader, payCenter, distributor } = paymentPages;
    if (reader && registry.isRegistered(reader)) {
      this.setTimeout(() => {
        if (registry.isRegistered(reader)) registry.find(reader).reload();
      }, READER_RELOAD_DELAY_MS);
    }
    if (payCenter && registry.isRegistered(payCenter) && registry.isRegistered(MyLogic)) MyLogic.to.reload();
    if (paid && distributor && registry.isRegistered(distributor)) registry.find(distributor).showDialog();
    this.playerStep();
  }

  /** Reloads the player's drama; it plays unless the user is in the pay centre or the VIP tab. */
  private playerStep(): void {
    if (!registry.isRegistered(AudioPlayerLogic)) return;
    let autoPlay = navigator.currentRoute !== '/pay_center';
    if (registry.isRegistered(ApplicationLogic) && ApplicationLogic.to.state.tabIndex === VIP_CENTRE_TAB) {
      autoPlay = false;
    }
    try {
      AudioPlayerLogic.to.onRefreshAndPlay(autoPlay);
    } catch (e) {
      logger.warn('player reload failed', e);
    }
  }

  // ---------------------------------------------------------------------------
  // Gifts

  /** Loads both gift lists; each list is replaced, sorted, as soon as its own answer is read. */
  async getGifts(): Promise<void> {
    await Promise.all([this.loadGiftList(1), this.loadGiftList(2)]);
  }

  private async loadGiftList(typeId: 1 | 2): Promise<void> {
    let reply: unknown;
    try {
      reply = await HttpUtil.get(GIFT_LIST_PATH, { queryParameters: { typeId } });
    } catch (e) {
      logger.warn(`gift list ${typeId} failed`, e);
      return;
    }
    if (!isJsonObject(reply) || textOf(reply.code) !== '1') return;
    // An unreadable item is left out (and logged); the others still make the list.
    const gifts = guardedRecords(reply.data, Gift.fromJson);
    if (gifts === null) {
      logger.warn(`gift list ${typeId}: "data" is not a list`);
      return;
    }
    const sorted = sortGiftsByPrice(gifts);
    runInAction(() => {
      if (typeId === 1) this.giftListType1 = sorted;
      else this.giftListType2 = sorted;
    });
  }

  /** Sends one gift; true when the service took it. Refusals and failures are toasted. */
  async postReward(
    articleId: number,
    chapterId: number | null,
    id: number,
    position: number,
    typeId: number,
  ): Promise<boolean> {
    let reply: unknown;
    try {
      reply = await HttpUtil.get(REWARD_PATH, {
        queryParameters: { articleId, chapterId, id, number: 1, position, typeId },
      });
    } catch (e) {
      logger.warn('reward failed', e);
      centred(REWARD_FAILED_TEXT);
      return false;
    }
    if (isJsonObject(reply) && textOf(reply.code) === '1') return true;
    const msg = isJsonObject(reply) && typeof reply.msg === 'string' ? reply.msg : '';
    centred(msg !== '' ? msg : REWARD_FAILED_TEXT);
    return false;
  }
}
