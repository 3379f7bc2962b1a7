/*
 * Runs AppLogic against the sample service and fake platform facilities, covering app links,
 * WeChat responses, payment queries, gift lists and rewards. A test sets up the world, starts the
 * app, triggers one event and then reads three traces: the requests in `rec`, the overlay texts in
 * `shown` and the navigator's stack. Time is faked, so delays pass only when settle moves the
 * clock. The shared setup leaves the app unstarted, because some tests must place a launch link
 * first; `app` is stale until startApp has run.
 */
import { http, HttpResponse } from 'msw';
import { runInAction } from 'mobx';
import { loading, sheets, toast } from '@/kit/overlays';
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import { platform } from '@/platform';
import { FakeAudioEngine } from '@/platform/audio';
import { buyingVIPBottomSheetKey } from '@/common/components/buying-vip-bottom-sheet/buying-vip-bottom-sheet';
import { UserLoginDataEntity } from '@/common/models/user/user-login-data-entity';
import { PayService } from '@/common/services/pay-service';
import { StorageKeys, StorageService } from '@/common/services/storage';
import { UserStore } from '@/common/store/user-store';
import { HttpUtil } from '@/common/utils/http';
import { recordRequests, server } from '@/common/utils/http.test-support';
import { ApplicationLogic } from '@/pages/application/logic';
import { ReadingLogic } from '@/pages/book-copyright/reading/logic';
import { JoinBussinessLogic } from '@/pages/my/join-bussiness/logic';
import { MyLogic } from '@/pages/my/logic';
import { PayCenterLogic } from '@/pages/pay-center/logic';
import { AudioPlayerLogic } from '@/pages/radio/radio-play/audio-player-logic';
import { audioVIPPayAlertKey, buyArticleSheetKey } from '@/pages/radio/radio-play/sheet-keys';
import { giftWorld } from '../../sample-service/areas/gifts';
import { payWorld, settleOrder } from '../../sample-service/areas/pay';
import { userWorld } from '../../sample-service/areas/user';
import { setFault } from '../../sample-service/core';
import { giftMap } from '@/common/values/gift';
import { AppLogic, dramaIdOf } from './app-logic';

const STATUS = 'pay/appGetFinanceOrderStatus';
const AGREEMENT_STATUS = 'novel/audio/pay/status';
const DETAIL = 'novel/audio/play/detail';
const GIFTS = 'app/android/audio/user/props/list';
const REWARD = 'app/android/audio/user/props/reward';
const DETAIL_ROUTE = '/radio_article_detail';
const SHARE = 'https://share.example.com/h5/#/pages/detail?articleid=1001';

let app: AppLogic;
let users: UserStore;
let rec: ReturnType<typeof recordRequests>;
/** What the user was shown, in order: "loading:<text>", "hide", "toast:<text>@<position>". */
let shown: string[];

const fakes = () => platform.fakes!;
/**
 * Compares the path without its query, so requests that differ only in parameters are counted
 * together.
 */
const sentTo = (path: string) => rec.sent.filter((r) => r.url.pathname === `/fm/${path}`);
const toasts = () => shown.filter((s) => s.startsWith('toast:'));
const sampleUser = () => userWorld().users.get(10001)!;

/** Lets requests and the steps after them finish; fake time moves by `ms`. */
async function settle(ms = 0): Promise<void> {
  // A single turn is not enough, because a reply passes through several promise steps and
  // zero-delay timers. The second loop does the same for work that the moved clock has started.
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
  if (ms > 0) await vi.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
}

function answer(path: string, body: unknown) {
  // A handler added with use comes before the ones already there, so this reply replaces the
  // sample service's own for the path.
  server.use(http.post(`*/fm/${path}`, () => HttpResponse.json(body as Record<string, unknown>)));
}

function registerPlayer(): AudioPlayerLogic {
  const player = registry.put(new AudioPlayerLogic(new FakeAudioEngine()), { permanent: true });
  // Stubbed so that nothing is loaded or played; the tests look only at the autoplay argument it
  // receives.
  vi.spyOn(player, 'onRefreshAndPlay').mockImplementation(() => {});
  return player;
}

function openPurchaseSheets(): void {
  for (const key of [buyArticleSheetKey, buyingVIPBottomSheetKey, audioVIPPayAlertKey]) {
    // Not awaited, since the sheets have to stay open while the test goes on.
    void sheets.show(() => null, { key });
  }
}

/** A WeChat order of the sample service for the signed-in user, paid or not. */
async function wechatOrder(paid: boolean): Promise<string> {
  await PayService.getWechatOrder(3000, 102);
  // The order just made is the last in the list. The app must already be started, because the
  // check below expects it to have taken over the order number.
  const order = payWorld().orders.at(-1)!;
  if (paid) settleOrder(order);
  expect(app.currentOrderNo).toBe(order.orderNo);
  return order.orderNo;
}

beforeEach(async () => {
  // Only the listed functions are faked. Microtasks and setImmediate stay real, so promise chains
  // and mocked requests can proceed while the clock stands still.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame'],
  });
  navigator.reset();
  registry.put(await new StorageService().init(), { permanent: true });
  users = registry.put(new UserStore(), { permanent: true });
  runInAction(() => {
    // The same id as in sampleUser, so changes a test makes to the sample account concern the
    // signed-in user.
    users.profile = new UserLoginDataEntity({ userid: 10001 });
    users.isLogin = true;
  });
  shown = [];
  vi.spyOn(toast, 'show').mockImplementation((text, o) => void shown.push(`toast:${text}@${o?.position}`));
  vi.spyOn(loading, 'show').mockImplementation((text) => void shown.push(`loading:${text}`));
  vi.spyOn(loading, 'hide').mockImplementation(() => void shown.push('hide'));
  rec = recordRequests();
});

afterEach(() => {
  rec.stop();
  // The sheets belong to a module-wide object, so one left open by a test would still be mounted
  // in the next.
  for (const key of [buyingVIPBottomSheetKey, audioVIPPayAlertKey, buyArticleSheetKey])
    sheets.closeByKey(key);
  registry.reset();
  navigator.reset();
  HttpUtil.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function startApp(): AppLogic {
  app = registry.put(new AppLogic(), { permanent: true });
  return app;
}

describe('app links', () => {
  it('opens the drama of a launch link 5 s after its detail arrives, once', async () => {
    // Set before startApp and wechatInit, since the launch link is read once during start.
    fakes().appLinks.launchLink = SHARE;
    startApp().wechatInit();
    await settle();
    expect(sentTo(DETAIL)).toHaveLength(1);
    expect(sentTo(DETAIL)[0].url.searchParams.get('articleId')).toBe('1001');
    expect(navigator.currentRoute).not.toBe(DETAIL_ROUTE);

    // The clock stands at 4900 ms here and at 5100 ms after the next step, so the page has to open
    // between the two. The detail request was already answered at 0 ms.
    await settle(4900);
    expect(navigator.currentRoute).not.toBe(DETAIL_ROUTE);
    await settle(200);
    expect(navigator.currentRoute).toBe(DETAIL_ROUTE);
    expect(navigator.arguments).toMatchObject({
      tag: '1001',
      articleId: 1001,
      thumburl: expect.stringContaining('wugang'),
    });
    // Twenty more seconds would reveal a second opening from a leftover timer.
    await settle(20_000);
    expect(navigator.stack.filter((r) => r.name === DETAIL_ROUTE)).toHaveLength(1);
    expect(fakes().appLinks.launchReads).toBe(1);
  });

  it('opens the drama of a running link at once when the app is ready', async () => {
    startApp().wechatInit();
    // Six seconds take the app past its start delay. The link below is then followed by a settle
    // of 0 ms, which shows that no further wait applies.
    await settle(6000);
    expect(app.isReady).toBe(true);
    fakes().appLinks.deliver(SHARE);
    await settle();
    expect(navigator.currentRoute).toBe(DETAIL_ROUTE);
  });

  // The match is exact in case and needs both "h5" and "articleid=". The id runs to the end of the
  // link, so the third case yields "1001&from=timeline", which is not a usable number, and no
  // detail is requested.
  it.each([
    ['the id after a capital "articleId="', 'https://s.example.com/h5/?articleId=1001'],
    ['"articleid" without "="', 'https://s.example.com/h5/articleid/1001'],
    ['more parameters after the id', 'https://s.example.com/h5/?articleid=1001&from=timeline'],
    ['no "h5"', 'https://s.example.com/share/?articleid=1001'],
  ])('opens nothing for %s but still checks a pending agreement', async (_, link) => {
    startApp().wechatInit();
    await settle(6000);
    const agreement = vi.spyOn(app, 'queryAliPayResult2');
    fakes().appLinks.deliver(link);
    await settle(6000);
    expect(sentTo(DETAIL)).toHaveLength(0);
    expect(navigator.stack.some((r) => r.name === DETAIL_ROUTE)).toBe(false);
    // The empty text stands for no current order; the agreement check is still called with it.
    expect(agreement).toHaveBeenCalledWith('');
  });

  it('opens nothing for a drama the service does not know', async () => {
    startApp().wechatInit();
    await settle(6000);
    fakes().appLinks.deliver('https://s.example.com/h5/?articleid=999999');
    await settle(6000);
    // The request does go out here, unlike for the malformed links; it is the answer that stops
    // the page from opening, and without any toast.
    expect(sentTo(DETAIL)).toHaveLength(1);
    expect(navigator.stack.some((r) => r.name === DETAIL_ROUTE)).toBe(false);
    expect(toasts()).toEqual([]);
  });

  it('takes the id after the first "articleid="', () => {
    expect(dramaIdOf('h5?articleid=12&articleid=13')).toBe('12&articleid=13');
    expect(dramaIdOf('h5?articleid')).toBeNull();
  });

  it('a launch link never runs the Alipay return query', async () => {
    fakes().appLinks.launchLink = 'vorlafm://app/backfromalipay';
    startApp();
    // A paid order is in place before the link is read, so a status query would have had a number
    // to send. The absence of requests therefore comes from the launch path itself.
    app.currentOrderNo = await wechatOrder(true);
    app.wechatInit();
    await settle();
    expect(sentTo(STATUS)).toHaveLength(0);
  });

  it('an Alipay return link queries the current order, and the agreement check runs beside it', async () => {
    startApp().wechatInit();
    await settle();
    const orderNo = await wechatOrder(true);
    const agreement = vi.spyOn(app, 'queryAliPayResult2');
    // The added query shows that the return address is recognised with parameters behind it.
    fakes().appLinks.deliver('vorlafm://app/backfromalipay?x=1');
    await settle();
    expect(sentTo(STATUS).map((r) => r.url.searchParams.get('orderSn'))).toEqual([orderNo]);
    expect(toasts()).toEqual(['toast:支付成功@center']);
    expect(agreement).toHaveBeenCalledWith(orderNo);
  });

  it('an Alipay return link without an order number sends nothing and shows nothing', async () => {
    startApp().wechatInit();
    await settle();
    fakes().appLinks.deliver('vorlafm://app/backfromalipay');
    await settle();
    expect(sentTo(STATUS)).toHaveLength(0);
    // Not even the loading overlay appears, so the missing number is noticed before anything is
    // shown.
    expect(shown).toEqual([]);
  });
});

describe('WeChat', () => {
  it('registers once with the configured app id and listens once', async () => {
    startApp();
    app.wechatInit();
    app.wechatInit();
    await settle();
    // One inner array means one call, with the app id as its single argument, although wechatInit
    // ran twice.
    expect(fakes().wechat.callsOf('register')).toEqual([[import.meta.env.VITE_WECHAT_APP_ID]]);
    expect(fakes().wechat.listenerCount).toBe(1);
    expect(fakes().appLinks.listenerCount).toBe(1);
    expect(fakes().appLinks.launchReads).toBe(1);
  });

  // A cancelled payment, errCode -2, is queried just like a successful one. The text follows the
  // order's state in the service: settled in the first case, still open in the second.
  it.each([
    ['success', 0, true, '支付成功'],
    ['cancel', -2, false, '支付失败'],
  ])(
    "a pay response (%s) queries the order and tells the service's answer",
    async (_, errCode, paid, text) => {
      startApp().wechatInit();
      registerPlayer();
      await settle();
      const orderNo = await wechatOrder(paid);
      fakes().wechat.emit({ kind: 'pay', errCode });
      await settle();
      expect(sentTo(STATUS).map((r) => r.url.searchParams.get('orderSn'))).toEqual([orderNo]);
      expect(shown).toEqual(['loading:正在查询支付结果...', 'hide', `toast:${text}@center`]);
    },
  );

  it.each(['auth', 'share', 'launchMiniProgram'] as const)('a %s response queries nothing', async (kind) => {
    startApp().wechatInit();
    await settle();
    // The order is paid and current, so a query started by one of these responses would be
    // visible.
    await wechatOrder(true);
    fakes().wechat.emit({ kind, errCode: 0 });
    await settle();
    expect(sentTo(STATUS)).toHaveLength(0);
  });
});

describe('payment results', () => {
  beforeEach(() => {
    startApp();
  });

  it('a paid order closes the purchase sheets in order, forgets the promotion and reloads the player', async () => {
    const player = registerPlayer();
    await StorageService.to.setString(StorageKeys.promotionKeyWord, 'abc');
    openPurchaseSheets();
    const closed: string[] = [];
    // Bound before the spy is installed; calling sheets.closeByKey from inside the replacement
    // would recurse. The comma expression logs the key and still returns the real result.
    const close = sheets.closeByKey.bind(sheets);
    vi.spyOn(sheets, 'closeByKey').mockImplementation((key, r) => (closed.push(key), close(key, r)));
    const refresh = vi.spyOn(users, 'getUserInfo');

    await app.queryPayResult(await wechatOrder(true));
    // The order is part of the check, so a change in the closing sequence fails here even when all
    // sheets end up closed.
    expect(closed).toEqual([buyingVIPBottomSheetKey, audioVIPPayAlertKey, buyArticleSheetKey]);
    expect(sheets.isOpen).toBe(false);
    expect(StorageService.to.getString(StorageKeys.promotionKeyWord)).toBe('');
    expect(refresh).toHaveBeenCalled();
    expect(player.onRefreshAndPlay).toHaveBeenCalledWith(true);
    expect(toasts()).toEqual(['toast:支付成功@center']);
  });

  it('an unpaid order keeps the sheets but refreshes the open pages all the same', async () => {
    const player = registerPlayer();
    const reader = registry.put(new ReadingLogic());
    registry.put(new PayCenterLogic());
    const my = registry.put(new MyLogic());
    const distributor = registry.put(new JoinBussinessLogic());
    const reload = vi.spyOn(reader, 'reload');
    const myReload = vi.spyOn(my, 'reload').mockImplementation(() => {});
    const dialog = vi.spyOn(distributor, 'showDialog').mockImplementation(() => {});
    openPurchaseSheets();

    await app.queryPayResult(await wechatOrder(false));
    expect(toasts()).toEqual(['toast:支付失败@center']);
    expect(sheets.isKeyMounted(buyingVIPBottomSheetKey)).toBe(true);
    expect(myReload).toHaveBeenCalledTimes(1);
    expect(dialog).not.toHaveBeenCalled();
    expect(player.onRefreshAndPlay).toHaveBeenCalledWith(true);
    // The reader is reloaded by a timer, so it is untouched when queryPayResult resolves. It
    // happens once within the next second, and five more seconds bring no repeat.
    expect(reload).not.toHaveBeenCalled();
    await settle(1000);
    expect(reload).toHaveBeenCalledTimes(1);
    await settle(5000);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // The two queries read the same reply differently. WeChat needs both code "1" and status "1", so
  // code "0" with status "1" fails; Alipay goes by the status, so that same reply counts as paid.
  // A reply without data is unpaid, not an error.
  it.each([
    ['WeChat', 'queryPayResult', { code: '1', msg: '', data: { status: '1' } }, true],
    ['WeChat', 'queryPayResult', { code: '0', msg: '', data: { status: '1' } }, false],
    ['WeChat', 'queryPayResult', { code: '1', msg: '' }, false],
    ['Alipay', 'queryAliPayResult', { code: '0', msg: '', data: { status: '1' } }, true],
    ['Alipay', 'queryAliPayResult', { code: '1', msg: '', data: { status: 0 } }, false],
  ] as const)(
    '%s %s: reply %j counts as paid: %s; only then the distributor dialog',
    async (_, query, reply, paid) => {
      answer(STATUS, reply);
      const distributor = registry.put(new JoinBussinessLogic());
      const dialog = vi.spyOn(distributor, 'showDialog').mockImplementation(() => {});
      await app[query]('NO1');
      expect(toasts()).toEqual([`toast:${paid ? '支付成功' : '支付失败'}@center`]);
      expect(dialog).toHaveBeenCalledTimes(paid ? 1 : 0);
    },
  );

  // The flag is false where the user is on a payment page: the pay centre, or tab 3 of the shell.
  // Both the route on top and the shell's tab index feed the decision, and the player reloads in
  // each case.
  it.each([
    ['the pay centre is on top', '/pay_center', 0, false],
    ['the shell shows the VIP tab', '/application', 3, false],
    ['the shell shows another tab', '/application', 1, true],
  ])('the player reloads and plays unless %s', async (_, route, tab, autoPlay) => {
    const player = registerPlayer();
    const shell = registry.put(new ApplicationLogic());
    vi.spyOn(shell, 'checkUpdate').mockResolvedValue();
    shell.state.setTabIndex(tab);
    // The page draws nothing, because only the route name matters here.
    void navigator.to(() => null, { name: route });
    answer(STATUS, { code: '1', msg: '', data: { status: '1' } });
    await app.queryPayResult('NO1');
    expect(player.onRefreshAndPlay).toHaveBeenCalledWith(autoPlay);
  });

  it('without a player the player step is skipped', async () => {
    answer(STATUS, { code: '1', msg: '', data: { status: '1' } });
    await expect(app.queryPayResult('NO1')).resolves.toBeUndefined();
    expect(toasts()).toEqual(['toast:支付成功@center']);
  });

  it.each([
    ['WeChat', 'queryPayResult', 'status500'],
    ['WeChat', 'queryPayResult', 'notJson'],
    ['Alipay', 'queryAliPayResult', 'status500'],
  ] as const)(
    '%s %s: a failed status request (%s) closes the overlay and says so',
    async (_, query, mode) => {
      const player = registerPlayer();
      setFault({ path: STATUS, mode });
      await app[query]('NO1');
      // The overlay is hidden before the toast appears. A failed request leaves the outcome
      // unknown, so the player is not reloaded, whereas an unpaid answer does reload it.
      expect(shown).toEqual(['loading:正在查询支付结果...', 'hide', 'toast:网络异常，请稍后再试@center']);
      expect(player.onRefreshAndPlay).not.toHaveBeenCalled();
    },
  );

  describe('drama VIP through WeChat (no order number)', () => {
    beforeEach(async () => {
      // The user must be loaded first, because markDramaVipPayment notes the current VIP days as
      // the baseline, 23 for the sample user. Without an order number, later growth over it is the
      // sign of payment.
      await users.getUserInfo();
      PayService.markDramaVipPayment();
      expect(app.vipDaysBeforePay).toBe(23);
    });

    it('is paid when the refreshed VIP days grew, without asking for any order', async () => {
      const player = registerPlayer();
      // Changed after the baseline was taken, so the refresh inside queryPayResult finds more than
      // the 23 days noted.
      sampleUser().audio.monthDay = 54;
      await app.queryPayResult('');
      expect(sentTo(STATUS)).toHaveLength(0);
      expect(shown).toEqual(['loading:正在查询支付结果...', 'hide', 'toast:支付成功@center']);
      expect(player.onRefreshAndPlay).toHaveBeenCalledWith(true);
    });

    it('is not paid when the days stayed', async () => {
      // The refresh brings 23 days again, and an equal count is not growth.
      await app.queryPayResult('');
      expect(toasts()).toEqual(['toast:支付失败@center']);
    });

    it('a failed user refresh says the network failed', async () => {
      // The fault is set after the baseline was loaded, so it hits the refresh made by the query.
      // The text then speaks of the network, not of a failed payment.
      setFault({ path: 'user/getVoiceUserInfo', mode: 'status500' });
      await app.queryPayResult('');
      expect(shown.at(-1)).toBe('toast:网络异常，请稍后再试@center');
      expect(shown).toContain('hide');
    });
  });

  describe('the Alipay agreement check', () => {
    beforeEach(async () => {
      await users.getUserInfo();
      PayService.markDramaVipPayment();
      // Set by hand in place of a real agreement; queryAliPayResult2 asks the service only while
      // this flag holds.
      app.awaitingAlipayReturn = true;
    });

    it('does nothing while no agreement is awaited', async () => {
      app.awaitingAlipayReturn = false;
      await app.queryAliPayResult2('');
      expect(sentTo(AGREEMENT_STATUS)).toHaveLength(0);
      expect(shown).toEqual([]);
    });

    it('reports success only for more VIP days than before, then stops asking', async () => {
      const player = registerPlayer();
      const reader = registry.put(new ReadingLogic());
      const reload = vi.spyOn(reader, 'reload');
      sampleUser().audio.monthDay = 54;
      await app.queryAliPayResult2('');
      expect(sentTo(AGREEMENT_STATUS)).toHaveLength(1);
      expect(shown).toEqual(['loading:正在查询支付结果...', 'hide', 'toast:支付成功@center']);
      expect(player.onRefreshAndPlay).toHaveBeenCalledWith(true);
      expect(app.awaitingAlipayReturn).toBe(false);
      // Two seconds would cover the delayed reader reload that follows queryPayResult; this check
      // does not cause one.
      await settle(2000);
      expect(reload).not.toHaveBeenCalled();
    });

    it('shows nothing when the VIP days did not grow, and clears the flag', async () => {
      const player = registerPlayer();
      // Both requests succeed and the days stay at 23. That is a final answer, so the flag is
      // cleared silently; only a failed request keeps it.
      await app.queryAliPayResult2('');
      expect(toasts()).toEqual([]);
      expect(player.onRefreshAndPlay).not.toHaveBeenCalled();
      expect(app.awaitingAlipayReturn).toBe(false);
    });

    it.each([
      ['the status request', AGREEMENT_STATUS, '网络异常，请稍后再试'],
      ['the user refresh', 'user/getVoiceUserInfo', '网络异常，请稍后再试'],
    ])('keeps the flag when %s fails, so the next return asks again', async (_, path) => {
      // The fault hits one request, so the second call goes through. That call still finds growth,
      // which requires the baseline of 23 to survive the failed attempt.
      setFault({ path, mode: 'status500', times: 1 });
      sampleUser().audio.monthDay = 54;
      await app.queryAliPayResult2('');
      expect(app.awaitingAlipayReturn).toBe(true);
      expect(shown.slice(0, 2)).toEqual(['loading:正在查询支付结果...', 'hide']);
      expect(toasts()).not.toContain('toast:支付成功@center');
      await app.queryAliPayResult2('');
      expect(toasts()).toContain('toast:支付成功@center');
      expect(app.awaitingAlipayReturn).toBe(false);
    });

    it('a link and a return to the foreground at once make one check', async () => {
      sampleUser().audio.monthDay = 54;
      // The second call begins while the first is still waiting for its reply, so the flag alone,
      // cleared at the end, could not hold it back.
      await Promise.all([app.queryAliPayResult2(''), app.queryAliPayResult2('')]);
      expect(sentTo(AGREEMENT_STATUS)).toHaveLength(1);
      expect(toasts()).toEqual(['toast:支付成功@center']);
    });
  });
});

describe('gifts', () => {
  beforeEach(() => {
    startApp();
  });

  // The price is typed unknown so that tests can send numbers, number texts and unreadable values
  // alike.
  const item = (id: number, price: unknown, sign = 'love') => ({ id, name: `礼物${id}`, sign, price });

  it('loads both lists 5 s after the first frame, dearest first', async () => {
    // The app started at 0 ms and the first frame comes a few milliseconds later, so the load
    // falls between 4000 and 5100 ms.
    await settle(4000);
    expect(sentTo(GIFTS)).toHaveLength(0);
    await settle(1100);
    expect(
      sentTo(GIFTS)
        .map((r) => r.url.searchParams.get('typeId'))
        .sort(),
    ).toEqual(['1', '2']);
    // The sample lists hold two gifts of one price each: the later one comes first.
    expect(app.giftListType1.map((g) => [g.id, g.price])).toEqual([
      [106, 520],
      [105, 188],
      [104, 99],
      [102, 66],
      [103, 10],
      [101, 10],
    ]);
    expect(app.giftListType2.map((g) => g.id)).toEqual([205, 203, 202, 204, 201]);
    expect(app.giftListType1[0]).toMatchObject({ name: '王冠', asset: giftMap.get('crown')!.picture });
  });

  it('puts equal prices in the reverse of the answer', async () => {
    // An ascending sort gives 1, 3, 2, as equal prices keep their order; reversing gives 2, 3, 1.
    // The text "10" is compared as a number, since as text it would stand before 5.
    answer(GIFTS, { code: '1', msg: '', data: [item(1, 5), item(2, '10'), item(3, 5.0)] });
    await app.getGifts();
    expect(app.giftListType1.map((g) => g.id)).toEqual([2, 3, 1]);
  });

  it('leaves out an unreadable item and keeps the rest', async () => {
    answer(GIFTS, {
      code: '1',
      msg: '',
      data: [
        item(1, '9.6'),
        { id: 'x', name: 'n', sign: 'love', price: 1 },
        item(3, 'free'),
        item(4, 2, 'crown'),
      ],
    });
    // The second item fails on its id and the third on its price, and each is dropped alone. The
    // text "9.6" is a readable price.
    await app.getGifts();
    expect(app.giftListType1.map((g) => [g.id, g.price])).toEqual([
      [1, 9.6],
      [4, 2],
    ]);
  });

  it('loads and sorts each list on its own when the other fails', async () => {
    await app.getGifts();
    // Comparing by identity below shows that the list was not replaced, not even by an equal copy.
    const before = app.giftListType1;
    server.use(
      http.post('*/fm/' + GIFTS, ({ request }) =>
        new URL(request.url).searchParams.get('typeId') === '1'
          ? new HttpResponse('oops', { status: 500 })
          : HttpResponse.json({ code: '1', msg: '', data: [item(7, 1), item(8, 3)] }),
      ),
    );
    await app.getGifts();
    expect(app.giftListType1).toBe(before);
    expect(app.giftListType2.map((g) => g.id)).toEqual([8, 7]);
  });

  it('keeps a list when its answer has another code', async () => {
    await app.getGifts();
    const before = app.giftListType2;
    // A well-formed reply with code "0" counts as no list; its null data must not empty the one
    // already held.
    answer(GIFTS, { code: '0', msg: 'busy', data: null });
    await app.getGifts();
    expect(app.giftListType2).toBe(before);
  });

  // The gift stays in the list with a null asset. The name "constructor" would find an inherited
  // member in a plain object, but giftMap is a Map and knows only its own keys.
  it.each([
    ['a sign outside the table', 'rocket'],
    ['a sign naming an object member', 'constructor'],
  ])('gives no picture for %s', async (_, sign) => {
    answer(GIFTS, { code: '1', msg: '', data: [item(1, 1, sign)] });
    await app.getGifts();
    expect(app.giftListType1[0].asset).toBeNull();
  });
});

describe('postReward', () => {
  beforeEach(() => {
    startApp();
  });

  it('sends one gift without a chapter and pays it from the balance', async () => {
    await expect(app.postReward(1001, null, 101, 0, 1)).resolves.toBe(true);
    const [sent] = sentTo(REWARD);
    // A null chapter is sent as a bare name without "=". The pattern is anchored at the end, so an
    // extra parameter after typeId would fail it.
    expect(sent.rawQuery).toMatch(/&articleId=1001&chapterId&id=101&number=1&position=0&typeId=1$/);
    // Gift 101 costs 10 霁贝, which is 0.1 FM点, so the balance goes from 128.5 to 128.4.
    expect(sampleUser().egold).toBe(128.4);
    expect(giftWorld().rewards).toHaveLength(1);
    expect(toasts()).toEqual([]);
  });

  it("shows the service's refusal", async () => {
    // A refusal resolves to false instead of rejecting; the toast carries the service's own
    // message and the balance stays at 128.5.
    await expect(app.postReward(1001, 100101, 205, 30, 2)).resolves.toBe(false);
    expect(toasts()).toEqual(['toast:余额不足，请先充值@center']);
    expect(sampleUser().egold).toBe(128.5);
  });

  it.each(['status500', 'notJson'] as const)('says "打赏失败" when the request fails (%s)', async (mode) => {
    // Neither mode yields a readable reply, so there is no service message to show and a fixed
    // text takes its place.
    setFault({ path: REWARD, mode });
    await expect(app.postReward(1001, null, 101, 0, 1)).resolves.toBe(false);
    expect(toasts()).toEqual(['toast:打赏失败@center']);
  });
});
