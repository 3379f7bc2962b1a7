/*
 * Takes the album purchase sheet from opening to closing against the sample service, checking the
 * button's label, the requests a tap sends and whether the sheet stays. Each test gets a fresh rig
 * with a locked chapter loaded, sets the wallet, then opens the sheet and taps its button. Results
 * are read from several sides: requests the rig recorded, the service's own users and purchases,
 * the toast, the router and the player engine. Request counts are compared with one taken just
 * before the tap or the step back, because loading and opening send requests too.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { toast } from '@/kit/overlays';
import { navigator } from '@/kit/router';
import { AudioDetail, UserPurchase } from '@/common/models/audio-book/audio-detail';
import { server } from '@/common/utils/http.test-support';
import { audioWorld } from '../../../../sample-service/areas/audio';
import { userWorld } from '../../../../sample-service/areas/user';
import { showBuyArticleSheet } from './buy-article-sheet';
import { buyArticleSheetKey } from './sheet-keys';
import { cleanupRouter, load, mountRouter, setWallet, sheetKeys, sheetShown, step } from './page-test-support';
import { PLAIN_USER, rig, type PlayerRig } from './test-support';

let r: PlayerRig;
// The optional call covers a rig that failed to build before the first test, when there is nothing
// to shut down.
afterEach(() => {
  cleanupRouter();
  r?.done();
  vi.restoreAllMocks();
});

const AUDIO = 'http://localhost:3000/sample-media/audio/';

beforeEach(async () => {
  r = await rig({ user: PLAIN_USER });
  await mountRouter(r);
  // "雾港来信": a paid album of 9.9 points; its third chapter is locked.
  await load(r, 1001, 2);
});

/**
 * Copies the loaded drama with only its price changed. Both levels are rebuilt, so the detail held
 * by the player logic keeps its real price; a drama must already be loaded.
 */
function withPrice(price: number): AudioDetail {
  const d = r.logic.articleDetail!;
  return new AudioDetail({ ...d, userPurchase: new UserPurchase({ ...d.userPurchase, price }) });
}

/**
 * The sheet's promise settles only once it closes, so it is not awaited here. A function is
 * returned because a plain boolean would be fixed at false.
 */
async function open(detail = r.logic.articleDetail!) {
  let closed = false;
  await act(async () => {
    void showBuyArticleSheet(detail).then(() => (closed = true));
    await r.settle(50);
  });
  return () => closed;
}

/**
 * Matches either label, so one lookup serves both states of the button.
 */
const button = () => screen.getByRole('button', { name: /确认购买|余额不足，立即充值/ });
const buyRequests = () => r.queries('novel/audio/play/novel/buy');

describe('album purchase sheet', () => {
  // Columns are points, coupons, price and the expected label. The last two rows hold a balance
  // equal to the price, which must count as enough.
  it.each([
    ['points short, coupons cover it', 10, 50, 30, '确认购买'],
    ['neither covers it', 10, 10, 30, '余额不足，立即充值'],
    ['points exactly the price', 30, 0, 30, '确认购买'],
    ['coupons exactly the price', 0, 30, 30, '确认购买'],
  ])('%s', async (_, egold, esilver, price, label) => {
    await setWallet(r, PLAIN_USER, egold, esilver);
    await open(withPrice(price));
    expect(button()).toHaveTextContent(label);
    // Matches an element's whole text: the price has one decimal, so a balance of 30 shown as
    // 30.00 does not satisfy it.
    expect(screen.getByText('30.0')).toBeInTheDocument();
    expect(screen.getByTestId('buy-article')).toHaveTextContent(
      `账户余额：${egold.toFixed(2)} FM点${esilver.toFixed(2)} FM券`,
    );
  });

  it('shows the drama, its price and balances, and its label follows a refreshed balance', async () => {
    await setWallet(r, PLAIN_USER, 0, 0);
    await open();
    expect(screen.getByText('购买专辑，可畅听本专辑所有内容')).toBeInTheDocument();
    expect(screen.getByTestId('buy-article')).toHaveTextContent('剧集:雾港来信');
    expect(screen.getByTestId('buy-article')).toHaveTextContent('价格:9.9 FM点');
    expect(button()).toHaveTextContent('余额不足，立即充值');
    // Opening refreshed the user; a later refresh that brings coupons makes the button buy.
    await setWallet(r, PLAIN_USER, 0, 20);
    expect(button()).toHaveTextContent('确认购买');
  });

  it('buys with coupons when points are short, once however often it is tapped, then plays', async () => {
    const shown = vi.spyOn(toast, 'show');
    await setWallet(r, PLAIN_USER, 5, 20);
    const closed = await open();
    fireEvent.click(button());
    // Tapped again before any time is stepped, while the first purchase is still under way.
    fireEvent.click(button());
    await step(r, 400);
    expect(buyRequests()).toHaveLength(1);
    expect(buyRequests()[0].get('articleId')).toBe('1001');
    expect(closed()).toBe(true);
    expect(sheetKeys()).not.toContain(buyArticleSheetKey);
    expect(shown).toHaveBeenCalledWith('购买成功');
    // The 9.9 comes wholly out of the coupons, 20 - 9.9 = 10.1, and the 5 points are left alone
    // rather than used up first.
    expect(userWorld().users.get(PLAIN_USER)).toMatchObject({ egold: 5, esilver: 10.1 });
    expect(audioWorld().purchases.get(PLAIN_USER)?.has(1001)).toBe(true);
    // the reload found the chapter's audio and plays it from the start
    expect(r.engine.url).toBe(`${AUDIO}wugang-03.mp3`);
    expect(r.engine.playing).toBe(true);
    // The app's own copy of the balance has caught up with the service's.
    expect(r.users.userInfo?.esilver).toBe(10.1);
  });

  it('a failed request keeps the sheet open, says nothing, reloads nothing, and may be tried again', async () => {
    const shown = vi.spyOn(toast, 'show');
    await setWallet(r, PLAIN_USER, 50, 0);
    server.use(http.post('*/fm/novel/audio/play/novel/buy', () => new HttpResponse('{}', { status: 500 })));
    const closed = await open();
    const detailsBefore = r.queries('novel/audio/play/detail').length;
    fireEvent.click(button());
    await step(r, 200);
    expect(closed()).toBe(false);
    expect(shown).not.toHaveBeenCalled();
    expect(r.queries('novel/audio/play/detail')).toHaveLength(detailsBefore);
    // Drops the failing handler, so the second tap on the same open sheet reaches the sample
    // service.
    server.resetHandlers();
    fireEvent.click(button());
    await step(r, 400);
    expect(closed()).toBe(true);
    expect(shown).toHaveBeenCalledWith('购买成功');
  });

  it('a refused purchase still closes, shows the service\'s message and reloads the drama', async () => {
    const shown = vi.spyOn(toast, 'show');
    await setWallet(r, PLAIN_USER, 50, 0);
    // Recorded after the drama was loaded, so the sheet still offers a purchase that the service
    // then refuses. Unlike the 500 above, this is an answered request.
    audioWorld().purchases.set(PLAIN_USER, new Set([1001]));
    const closed = await open();
    const detailsBefore = r.queries('novel/audio/play/detail').length;
    fireEvent.click(button());
    await step(r, 400);
    expect(closed()).toBe(true);
    expect(shown).toHaveBeenCalledWith('已购买过该专辑');
    expect(r.queries('novel/audio/play/detail').length).toBeGreaterThan(detailsBefore);
  });

  it('without enough of either, opens the recharge centre above it and stays open', async () => {
    const shown = vi.spyOn(toast, 'show');
    await setWallet(r, PLAIN_USER, 1, 2);
    const closed = await open();
    fireEvent.click(button());
    await step(r, 50);
    expect(shown).toHaveBeenCalledWith('余额不足');
    expect(navigator.currentRoute).toBe('/pay_center');
    // The shortfall, 1 point and 2 coupons against 9.9, is settled from the balances at hand
    // without asking the service.
    expect(buyRequests()).toHaveLength(0);
    // the sheet steps aside for the page; back pops the page, not the sheet
    expect(sheetShown(buyArticleSheetKey)).toBe(false);
    // Counted with the recharge centre already open, so the one extra refresh can only come from
    // going back.
    const refreshes = r.queries('user/getVoiceUserInfo').length;
    await act(async () => {
      navigator.handleBack();
      await r.settle(300);
    });
    expect(navigator.currentRoute).toBe('/home');
    expect(closed()).toBe(false);
    expect(sheetShown(buyArticleSheetKey)).toBe(true);
    expect(r.queries('user/getVoiceUserInfo').length).toBe(refreshes + 1);
  });
});
