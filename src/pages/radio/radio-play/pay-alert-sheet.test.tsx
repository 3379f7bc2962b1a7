/*
 * Drives the chapter pay sheet through a real player logic, a stub router and the overlay store,
 * and checks which layers and pages remain after each way out. Each test loads a locked chapter
 * first, because the sheet draws whatever drama the player holds. The album purchase and the VIP
 * purchase end differently: the first closes the pay sheet, the second leaves it open, and both
 * reload the drama.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { sheets } from '@/kit/overlays';
import { navigator } from '@/kit/router';
import { buyingVIPBottomSheetKey } from '@/common/components/buying-vip-bottom-sheet/key';
import { showPayAlertSheet } from './pay-alert-sheet';
import { audioVIPPayAlertKey, buyArticleSheetKey } from './sheet-keys';
import {
  cleanupRouter,
  load,
  mountRouter,
  pushPlayerStub,
  setVisible,
  setWallet,
  sheetKeys,
  step,
} from './page-test-support';
import { PLAIN_USER, rig, type PlayerRig } from './test-support';

let r: PlayerRig;
// The drama-VIP sheet's code arrives with its first use; fetched here once, so a busy machine
// does not make the wait for it part of the test.
beforeAll(() => import('@/common/components/buying-vip-bottom-sheet'));
afterEach(() => {
  cleanupRouter();
  // The optional call covers a rig that failed to build, which leaves `r` unset for the first
  // test.
  r?.done();
});

const AUDIO = 'http://localhost:3000/sample-media/audio/';

/**
 * The sheet's promise settles only when it closes, so it is not awaited here. The result is a
 * getter, not a boolean, because `closed` changes after this function has returned.
 */
async function openPaySheet() {
  let closed = false;
  await act(async () => {
    void showPayAlertSheet().then(() => (closed = true));
    await r.settle(50);
  });
  return () => closed;
}

/**
 * Loading the drama may already have asked for its detail, so tests compare this count before and
 * after a step instead of expecting a fixed number.
 */
const detailLoads = () => r.queries('novel/audio/play/detail').length;

describe('chapter pay sheet', () => {
  beforeEach(async () => {
    r = await rig({ user: PLAIN_USER });
    await mountRouter(r);
  });

  it('a VIP album offers both roads, a paid album only the purchase', async () => {
    await load(r, 1003, 1);
    await openPaySheet();
    const sheet = screen.getByTestId('pay-alert');
    expect(sheet).toHaveTextContent(
      '该作品为会员专辑您可以购买本剧全部内容（畅听本剧集）也可以开通会员（畅听包括本剧集在内的所有会员专辑）立即购买或开通会员',
    );

    // The sheet is not reopened: it observes the player's current drama, so loading another one
    // must redraw the open sheet without the VIP half.
    await load(r, 1001, 2);
    expect(screen.getByTestId('pay-alert')).toHaveTextContent(
      '该作品为付费专辑您可以购买本剧全部内容（畅听本剧集）立即购买',
    );
    expect(screen.queryByText('开通会员')).toBeNull();
    expect(screen.queryByText('也可以开通会员')).toBeNull();
  });

  it('comes from a refused play on the visible player page, once', async () => {
    await load(r, 1001, 2);
    setVisible(r, true);
    // Both calls run in one batch, so the second is refused before anything has settled. A
    // duplicate sheet would show as a second key in the list.
    act(() => {
      r.logic.play();
      r.logic.play();
    });
    await step(r, 200);
    expect(sheetKeys()).toEqual([audioVIPPayAlertKey]);
    expect(screen.getByText('该作品为付费专辑')).toBeInTheDocument();
  });

  it('closing the album sheet without buying closes this sheet only and reloads the drama', async () => {
    await load(r, 1001, 2);
    await pushPlayerStub(r);
    // An unrelated sheet underneath shows that only the pay sheet is closed, and the route stack
    // below shows that no page was popped in its place.
    void sheets.show(() => <div>another sheet</div>, { key: 'another' });
    const closed = await openPaySheet();
    fireEvent.click(screen.getByText('立即购买'));
    await step(r, 50);
    expect(sheetKeys()).toEqual(['another', audioVIPPayAlertKey, buyArticleSheetKey]);
    const before = detailLoads();
    await act(async () => {
      sheets.closeByKey(buyArticleSheetKey);
      await r.settle(300);
    });
    expect(closed()).toBe(true);
    expect(sheetKeys()).toEqual(['another']);
    expect(navigator.stack.map((x) => x.name)).toEqual(['/home', '/radio_play']);
    expect(detailLoads()).toBeGreaterThan(before);
  });

  it('a purchase sheet dismissed on the visible player page leaves no pay sheet behind', async () => {
    await load(r, 1001, 2);
    setVisible(r, true);
    await pushPlayerStub(r);
    act(() => r.logic.play());
    await step(r, 200);
    expect(sheetKeys()).toEqual([audioVIPPayAlertKey]);
    fireEvent.click(screen.getByText('立即购买'));
    await step(r, 50);
    const before = detailLoads();
    await act(async () => {
      sheets.closeByKey(buyArticleSheetKey);
      // The long wait gives the reload time to finish, so a pay sheet brought back by it would be
      // caught here.
      await r.settle(2000);
    });
    expect(sheetKeys()).toEqual([]);
    expect(detailLoads()).toBeGreaterThan(before);
    expect(r.engine.playing).toBe(false);
  });

  it('after a purchase the player has closed both sheets; nothing else is closed and it plays', async () => {
    await load(r, 1001, 2);
    setVisible(r, true);
    // One balance has to cover the price alone; 50 points do, so the button confirms the purchase
    // instead of leading to the recharge centre.
    await setWallet(r, PLAIN_USER, 50, 0);
    await pushPlayerStub(r);
    void sheets.show(() => <div>another sheet</div>, { key: 'another' });
    const closed = await openPaySheet();
    fireEvent.click(screen.getByText('立即购买'));
    await step(r, 50);
    fireEvent.click(screen.getByText('确认购买'));
    await step(r, 600);
    expect(closed()).toBe(true);
    expect(sheetKeys()).toEqual(['another']);
    expect(navigator.stack.map((x) => x.name)).toEqual(['/home', '/radio_play']);
    // Chapter index 2 counts from zero, so the third file is the one that plays.
    expect(r.engine.url).toBe(`${AUDIO}wugang-03.mp3`);
    expect(r.engine.playing).toBe(true);
  });

  it('closing the VIP sheet without buying leaves this sheet open and reloads the drama', async () => {
    await load(r, 1003, 1);
    const closed = await openPaySheet();
    fireEvent.click(screen.getByText('开通会员'));
    // the drama-VIP sheet's code is fetched on first use
    await act(async () => {
      await vi.waitFor(() => expect(sheetKeys()).toEqual([audioVIPPayAlertKey, buyingVIPBottomSheetKey]), {
        timeout: 10_000,
      });
    });
    const before = detailLoads();
    await act(async () => {
      sheets.closeByKey(buyingVIPBottomSheetKey);
      await r.settle(300);
    });
    expect(closed()).toBe(false);
    expect(sheetKeys()).toEqual([audioVIPPayAlertKey]);
    expect(detailLoads()).toBeGreaterThan(before);
  });

  // Without a drama the sheet returns a bare box that has no test id, hence the lookup by class.
  it('shows an empty box while no drama is loaded', async () => {
    act(() => r.logic.stop());
    await openPaySheet();
    expect(screen.queryByTestId('pay-alert')).toBeNull();
    expect(document.querySelector('.pay-alert--empty')).not.toBeNull();
  });
});
