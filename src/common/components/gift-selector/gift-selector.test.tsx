/*
 * Drives the gift panel from opening to closing, with the real AppLogic talking to the sample
 * service. Each test starts with a rig, a mounted router and gift lists already loaded; open and
 * tap then act like a user and let pending work finish through r.settle. Results are read from
 * three sides: the rewards the service recorded, the sheet and overlay layers in the document, and
 * the toast texts collected by a spy. Cleanup closes what is still open before the rig is ended.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { runInAction } from 'mobx';
import { overlayStore, sheets, toast } from '@/kit/overlays';
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import { AppLogic } from '@/controller/app-logic';
import { server } from '@/common/utils/http.test-support';
import { Gift, giftMap } from '@/common/values/gift';
import { GIFT_OVERLAY_MS } from '@/common/components/gift-overlays/gift-layers';
import { mountRouter, sheetShown } from '@/pages/radio/radio-play/page-test-support';
import { rig, type PlayerRig } from '@/pages/radio/radio-play/test-support';
import { giftWorld } from '../../../../sample-service/areas/gifts';
import { userWorld } from '../../../../sample-service/areas/user';
import { giftSelectorKey, showGiftSelector, type GiftSelectorProps } from './gift-selector';
import { formatPoints, formatPrice } from './gift-selector-state';

// Animated tiles and the full-screen layer both mount LottieView, whose cleanup calls destroy on
// what loadAnimation returned.
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy() {} }) },
}));

let r: PlayerRig;
let app: AppLogic;
let toasts: string[];

const PLAYER_PANEL: GiftSelectorProps = { articleId: 1002, chapterId: 100201, type: 2, position: 12 };

beforeEach(async () => {
  // The animation files are fetched by the tiles; any content will do here.
  server.use(http.get('*/src/assets/*', () => HttpResponse.json({})));
  r = await rig();
  await mountRouter(r);
  app = registry.put(new AppLogic());
  await act(async () => {
    // Started without awaiting, so that settle can carry the request through before its promise is
    // awaited.
    const loading = app.getGifts();
    await r.settle();
    await loading;
  });
  toasts = [];
  vi.spyOn(toast, 'show').mockImplementation((text: string) => void toasts.push(text));
});
afterEach(async () => {
  act(() => {
    // Reads the top again after each close and relies on close taking that overlay off the stack
    // at once; otherwise the loop would not end.
    for (let top = overlayStore.top(); top; top = overlayStore.top()) top.close();
  });
  // Gift layers take themselves away after their time.
  await act(() => r.settle(GIFT_OVERLAY_MS));
  vi.restoreAllMocks();
  // Comes last, because the settle above still needs the rig.
  r.done();
});

async function open(props: GiftSelectorProps = PLAYER_PANEL) {
  let done!: Promise<void>;
  await act(async () => {
    done = showGiftSelector(props);
    await r.settle();
  });
  // Wrapped: an async function would otherwise wait for the panel to close.
  return { done };
}

const panel = () => document.querySelector<HTMLElement>(`[data-sheet="${giftSelectorKey}"]`);
/**
 * getAllByRole throws when nothing matches, so the test with an empty list queries the options
 * itself.
 */
const tiles = () => within(panel()!).getAllByRole('option');
const tileTexts = () => tiles().map((t) => t.textContent);

/**
 * `ms` is extra time to let pass after the click, for steps such as a route change.
 */
async function tap(el: HTMLElement, ms = 0) {
  await act(async () => {
    fireEvent.click(el);
    await r.settle(ms);
  });
}

const rewards = () => giftWorld().rewards;
const layer = (kind: string) => document.querySelector<HTMLElement>(`[data-layer="${kind}"]`);

describe('GiftSelector', () => {
  it('shows the player list dearest first with prices in 霁贝, the balance and the rate', async () => {
    await open();
    expect(tileTexts()).toEqual([
      '大礼包52000霁贝',
      '天使1314霁贝',
      '王冠520霁贝',
      '花开100霁贝',
      '爱心100霁贝',
    ]);
    // Nothing has been chosen yet, so indexIn falls back to the initial index 0.
    expect(tiles()[0]).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('128.5 FM点')).toBeInTheDocument();
    expect(screen.getByText('1 FM点=100 霁贝')).toBeInTheDocument();
  });

  // Whole numbers, 0 included, go through toFixed(1); others are printed as they are.
  it.each([
    [100, '100.0'],
    [12.5, '12.5'],
    [0, '0.0'],
  ])('a balance of %s reads %s', (value, text) => expect(formatPoints(value)).toBe(text));

  // Math.round takes a half upwards, so 0.5 reads 1.
  it.each([
    [9.6, '10霁贝'],
    [10.4, '10霁贝'],
    [0.5, '1霁贝'],
  ])('a price of %s reads %s', (price, text) => expect(formatPrice(price)).toBe(text));

  // The crown costs 520霁贝, which at 100 to the point is 5.2 points: 128.5 - 5.2 leaves the 123.3
  // expected at the end.
  it('sends the selected gift with the panel values, closes, and takes the price from the balance', async () => {
    await open();
    await tap(tiles()[2]);
    expect(tiles()[2]).toHaveAttribute('aria-selected', 'true');
    await tap(screen.getByRole('button', { name: '发送' }));
    expect(rewards()).toEqual([
      expect.objectContaining({
        articleId: 1002,
        chapterId: 100201,
        giftId: 202,
        position: 12,
        typeId: 2,
        number: 1,
      }),
    ]);
    expect(sheets.isKeyMounted(giftSelectorKey)).toBe(false);
    // the user record was refreshed after the send
    expect(r.users.userInfo?.egold).toBe(123.3);
  });

  it.each([
    ['the crown, third in the list, is a picture: the banner low at the left', 2, 'sent-gift', 'crown'],
    ['the heart, fifth in the list, is an animation: full screen', 4, 'big-gift', 'love'],
  ] as const)('the asset decides, not the place: %s', async (_, index, kind, sign) => {
    await open();
    await tap(tiles()[index]);
    await tap(screen.getByRole('button', { name: '发送' }));
    const shown = layer(kind)!;
    const art = giftMap.get(sign)!;
    // The heart is identified by its animation; the crown has none, so its picture is compared.
    expect(shown.querySelector('[data-gift-asset]')).toHaveAttribute(
      'data-gift-asset',
      art.animation ?? art.picture,
    );
    if (kind === 'sent-gift') {
      expect(within(shown).getByText('听风的猫')).toBeInTheDocument();
      expect(within(shown).getByText('x1')).toBeInTheDocument();
    }
    // The layer's timer runs for GIFT_OVERLAY_MS, 3000 ms: still there after 2999, gone one
    // millisecond later.
    await act(() => r.settle(2999));
    expect(layer(kind)).not.toBeNull();
    await act(() => r.settle(1));
    expect(layer(kind)).toBeNull();
  });

  // The first tile is selected by default and costs 52000霁贝, or 520 points against a balance of
  // 128.5. send closes the panel whatever the answer, but returns before showSentGift when the
  // gift was not accepted.
  it('a refused gift closes the panel after the service message, without an animation', async () => {
    await open();
    // 大礼包 costs more than the balance
    await tap(screen.getByRole('button', { name: '发送' }));
    expect(toasts).toEqual(['余额不足，请先充值']);
    expect(sheets.isKeyMounted(giftSelectorKey)).toBe(false);
    expect(layer('big-gift')).toBeNull();
    expect(rewards()).toEqual([]);
  });

  it('two quick taps send one gift', async () => {
    await open();
    await tap(tiles()[3]);
    const button = screen.getByRole('button', { name: '发送' });
    // Both clicks fall in one act with no settling between them. send sets `sending` before its
    // first await, so the second click finds it set and returns; the button itself is not
    // disabled.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
      await r.settle();
    });
    expect(rewards()).toHaveLength(1);
  });

  it('a gift with a sign we have no picture for shows its name and price only, and no overlay', async () => {
    // With a price of 1 it sorts to the end of the list, which is why the test takes the last
    // tile. The lists were loaded in beforeEach, so they have to be fetched again to include it.
    giftWorld().gifts.push({ id: 299, name: '流星', sign: 'meteor', price: 1, type: 2 });
    await act(() => app.getGifts());
    await open();
    const tile = tiles().at(-1)!;
    expect(tile).toHaveTextContent('流星1霁贝');
    expect(tile.querySelector('img, [data-animation="lottie"]')).toBeNull();
    await tap(tile);
    await tap(screen.getByRole('button', { name: '发送' }));
    expect(rewards()).toHaveLength(1);
    // The reward is still sent; showSentGift returns null before inserting a layer.
    expect(overlayStore.free).toHaveLength(0);
  });

  it('keeps the selection inside the list when the list reloads while the panel is open', async () => {
    await open();
    await tap(tiles()[4]);
    const love = app.giftListType2[4];
    // the same gift moves: it stays selected
    act(() => runInAction(() => (app.giftListType2 = [love, ...app.giftListType2.slice(0, 4)])));
    // selectedIndex is still 4, but the gift's id is looked up first and found at place 0.
    expect(tiles()[0]).toHaveAttribute('aria-selected', 'true');
    // it is gone and the list is shorter: the last tile is selected, and that is what is sent
    const short = [
      new Gift({ id: 202, name: '王冠', asset: giftMap.get('crown')!.picture, picture: null, price: 520 }),
    ];
    // The heart's id is no longer in the list, so the old index 4 is clamped to the last place:
    // min(4, 0) = 0. send works out the index the same way, so the tile marked and the gift sent
    // agree.
    act(() => runInAction(() => (app.giftListType2 = short)));
    expect(tiles()).toHaveLength(1);
    expect(tiles()[0]).toHaveAttribute('aria-selected', 'true');
    await tap(screen.getByRole('button', { name: '发送' }));
    expect(rewards()).toEqual([expect.objectContaining({ giftId: 202 })]);
  });

  it('opened from the drama page it sends the intro list, no chapter value and position 0', async () => {
    await open({ articleId: 1001, chapterId: null, type: 1, position: null });
    expect(tileTexts()[0]).toBe('王冠520霁贝');
    await tap(tiles()[0]);
    await tap(screen.getByRole('button', { name: '发送' }));
    const q = r.queries('app/android/audio/user/props/reward')[0];
    // The missing chapter travels as an empty string, and send turns the null position into 0; the
    // record checked next holds the chapter as null again.
    expect([q.get('chapterId'), q.get('position'), q.get('typeId')]).toEqual(['', '0', '1']);
    expect(rewards()).toEqual([expect.objectContaining({ chapterId: null, position: 0 })]);
  });

  it('with empty lists the grid is empty and "发送" sends nothing', async () => {
    act(() => runInAction(() => (app.giftListType2 = [])));
    await open();
    expect(within(panel()!).queryAllByRole('option')).toEqual([]);
    // indexIn gives 0 for an empty list, no gift is found there, and send returns before it marks
    // itself busy or closes the panel.
    await tap(screen.getByRole('button', { name: '发送' }));
    expect(r.paths()).not.toContain('app/android/audio/user/props/reward');
  });

  it('"充值" opens the recharge centre above the panel, which stays open and shows the new balance on return', async () => {
    const { done } = await open();
    let closed = false;
    // Records a close without awaiting `done`, which stays pending for as long as the panel is
    // open.
    void done.then(() => (closed = true));
    await tap(tiles()[3]);
    await tap(screen.getByRole('button', { name: '充值' }), 300);
    expect(navigator.currentRoute).toBe('/pay_center');
    expect(sheets.isKeyMounted(giftSelectorKey)).toBe(true);
    // Mounted and shown are separate: the sheet keeps its place, and with it the selection, while
    // the route above covers it.
    expect(sheetShown(giftSelectorKey)).toBe(false);
    // the recharge lands while the centre is open
    userWorld().users.get(10001)!.egold = 200;
    // Going back completes the toNamed call inside recharge, whose finally block then fetches the
    // user afresh; until then the panel knows nothing of the 200 points.
    await act(async () => {
      navigator.back();
      await r.settle(300);
    });
    expect(navigator.currentRoute).toBe('/home');
    expect(sheetShown(giftSelectorKey)).toBe(true);
    expect(closed).toBe(false);
    expect(tiles()[3]).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('200.0 FM点')).toBeInTheDocument();
    // Closing by key has to settle the promise showGiftSelector returned, just as a close from
    // within the panel does.
    act(() => void sheets.closeByKey(giftSelectorKey));
    await expect(done).resolves.toBeUndefined();
  });
});
