/*
 * Tests the shell page at "/application" through the real router and overlay layer: tab switching
 * and its slide, the centre button, the stepwise first drawing, leaving by the back key and the
 * clipboard check on return. The tests start with startApp, and most then call openShell, which
 * renders the hosts and navigates. Registry, navigator and stores are shared objects outside
 * React, so a test changes them directly, wrapped in act where the view must follow before the
 * next expectation.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { dialog, OverlayHost, overlayStore } from '@/kit/overlays';
import { registry } from '@/kit/registry';
import { navigator, RouterView } from '@/kit/router';
import { platform } from '@/platform';
import type { AudioDetail } from '@/common/models/audio-book/audio-detail';
import type { UserInfo } from '@/common/models/user/user-info';
import { startApp } from '@/common/routers/test-support';
import { UserStore } from '@/common/store/user-store';
import { MyLogic } from '@/pages/my/logic';
import { AudioPlayerLogic } from '@/pages/radio/radio-play/audio-player-logic';
import { checkClipboard } from './code-word';
import { ApplicationLogic } from './logic';

// Vitest hoists this above the imports, so code importing the module gets the mock, whose calls
// can be counted and which reads no clipboard.
vi.mock('./code-word', () => ({ checkClipboard: vi.fn(async () => {}) }));

function openShell() {
  render(
    <>
      <RouterView />
      <OverlayHost />
    </>,
  );
  // With void the callback returns undefined; returning the navigation's promise would turn act
  // into an asynchronous call that has to be awaited.
  act(() => void navigator.offAllNamed('/application'));
}

/**
 * Queries stay inside the bar, so tabs or texts elsewhere on the page cannot match.
 */
const bar = () => within(document.querySelector('.bottom-bar__nav') as HTMLElement);
/**
 * Fills the user record alone; whether the user is logged in depends on what startApp was given.
 */
const giveUserRecord = () => runInAction(() => (UserStore.to.userInfo = { userid: 10001 } as UserInfo));

describe('ApplicationPage', () => {
  // "我的" arrives as its own chunk; compiling it on a busy machine takes longer than a wait in a test
  // should, so it is compiled before the tests.
  beforeAll(() => import('@/pages/my/view'));
  // Runs after a failed test too, so fake timers cannot leak into the next one and stall its
  // waits.
  afterEach(() => vi.useRealTimers());

  it('shows five tabs and switches pages by tapping them, reloading "我的" every time', async () => {
    await startApp();
    openShell();
    const tabs = bar().getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['精选', '追剧', '', '会员', '我的']);
    expect(tabs[0]).toHaveAttribute('aria-selected', 'true');

    // The spy is set after the shell has opened, so reloads made while opening are not counted.
    const reload = vi.spyOn(MyLogic.to, 'reload');
    fireEvent.click(tabs[4]);
    // The second tap hits the tab already chosen and must still reload, which makes two calls.
    fireEvent.click(tabs[4]);
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(2));
    const logic = ApplicationLogic.to;
    expect(logic.state.tabIndex).toBe(4);
    // The page state and the tab controller hold the index separately, so both are checked.
    expect(logic.tabController.index).toBe(4);
    expect(logic.tabController.animation).toEqual({ durationMs: 200, curve: 'ease-in-out' });
    expect(await screen.findByText('创作服务', {}, { timeout: 10_000 })).toBeInTheDocument();

    // The centre item itself selects the empty page; no icon is then shown selected. The tap's
    // own task changes nothing: the selection follows in the next one.
    fireEvent.click(tabs[2]);
    expect(tabs[4]).toHaveAttribute('aria-selected', 'true');
    expect(logic.state.tabIndex).toBe(4);
    await waitFor(() => expect(tabs[2]).toHaveAttribute('aria-selected', 'true'));
    expect(logic.state.tabIndex).toBe(2);
    // The bar's style shows an item's selected drawing only while the item is selected.
    const icons = [...document.querySelectorAll('.bottom-bar__item')].flatMap((item) => {
      // Picks the half of the item that is visible in its present state, since both drawings may
      // be in the DOM at once.
      const shown = item.classList.contains('bottom-bar__item--active') ? 'on' : 'off';
      const svg = item.querySelector(`.bottom-bar__${shown} svg`);
      // An item without an svg in its visible half adds nothing, so the list below has four names
      // for five tabs.
      return svg ? [svg.getAttribute('data-icon') ?? ''] : [];
    });
    expect(icons).toEqual(['copyright', 'audio', 'dingdanhui', 'wodehui']);
    fireEvent.click(tabs[1]);
    await waitFor(() => expect(logic.state.tabIndex).toBe(1));
    // Gives a late reload one more task to show up before the count is checked; moving to another
    // tab must leave it at 2.
    await new Promise((r) => setTimeout(r, 0));
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it("slides to a tab only once its first drawing has settled, and slides anyway to one that keeps changing", async () => {
    await startApp();
    openShell();
    const tabs = bar().getAllByRole('tab');
    // Each pane is one full width, so index 4 stands at -400% and index 1 at -100%.
    const track = () => (document.querySelector('.app-shell__track') as HTMLElement).style.transform;
    fireEvent.click(tabs[4]);
    // "我的" draws its service cards a step a frame; the pager stays where it was meanwhile.
    await screen.findByText('未登录', {}, { timeout: 10_000 });
    // The text is already in the DOM here while the track is still at index 0, so drawing comes
    // before the slide.
    expect(track()).toBe('translateX(-0%)');
    await waitFor(() => expect(track()).toBe('translateX(-400%)'), { timeout: 5000 });
    expect(screen.getByText('用户服务')).toBeInTheDocument();

    // A pane whose content changes in every frame still gets its slide after a few frames.
    const pane = document.querySelectorAll('.app-shell__pane')[1];
    // An empty comment node changes the pane's DOM without showing anything, and at 5 ms intervals
    // the pane never looks settled.
    const noise = setInterval(() => pane.append(document.createComment('')), 5);
    try {
      fireEvent.click(tabs[1]);
      await waitFor(() => expect(track()).toBe('translateX(-100%)'), { timeout: 5000 });
    } finally {
      // Cleared even when the wait fails, or the timer would keep changing the DOM during later
      // tests.
      clearInterval(noise);
    }
  });

  it('gives a guest a grey centre disc that does nothing', async () => {
    await startApp();
    openShell();
    const disc = document.querySelector('.center-button--guest') as HTMLElement;
    expect(disc).not.toBeNull();
    fireEvent.click(disc);
    // The stack is compared whole, so a page opened by the tap would show as a second entry.
    expect(navigator.stack.map((r) => r.name)).toEqual(['/application']);
  });

  it('sends a user with a record but no login straight to "/login", with no empty page behind it', async () => {
    await startApp();
    openShell();
    act(giveUserRecord);
    fireEvent.click(screen.getByLabelText('打开播放器'));
    // Exactly two entries: a player page opened first and then covered by the login page would
    // make three.
    expect(navigator.stack.map((r) => r.name)).toEqual(['/application', '/login']);
  });

  it('opens the player page from the cover button and marks it hidden again when it closes', async () => {
    await startApp({ userId: 10001 });
    // The player logic is registered before the shell is drawn, so the button finds it on its
    // first render.
    const player = registry.put(new AudioPlayerLogic(), { permanent: true });
    openShell();
    act(giveUserRecord);
    fireEvent.click(screen.getByLabelText('打开播放器'));
    expect(navigator.currentRoute).toBe('/RadioPlayPage');
    expect(document.querySelector('[data-route="/RadioPlayPage"] .open-container')).not.toBeNull();
    // Set by hand to stand for a visible player page, so the false expected below must come from
    // closing it.
    runInAction(() => (player.isPlayerPageVisible = true));
    act(() => navigator.handleBack());
    // An empty async act lets pending promises and the effects they cause finish before the
    // expectation.
    await act(async () => {});
    expect(player.isPlayerPageVisible).toBe(false);
  });

  it("shows the player's cover, turning with a pause mark while it plays", async () => {
    await startApp({ userId: 10001 });
    const player = registry.put(new AudioPlayerLogic(), { permanent: true });
    openShell();
    act(giveUserRecord);
    const cover = () => document.querySelector('.center-button__cover') as HTMLElement;
    expect(cover().style.animationPlayState).toBe('paused');
    expect(document.querySelector('.center-button__icon rect')).toBeNull();
    act(() =>
      runInAction(() => {
        // One action groups the three changes, so observers react once, to the finished state.
        player.articleDetail = { thumburl: 'http://localhost:3000/sample-media/covers/x.svg' } as AudioDetail;
        player.isPlaying = true;
        player.albumRotationController.forward();
      }),
    );
    expect(cover().style.animationPlayState).toBe('running');
    expect(cover().querySelector('img')?.getAttribute('src')).toBe(
      'http://localhost:3000/sample-media/covers/x.svg',
    );
    // The pause mark is two bars.
    expect(document.querySelectorAll('.center-button__icon rect')).toHaveLength(2);
    // Under the player page the disc rests, and turns again on return.
    fireEvent.click(screen.getByLabelText('打开播放器'));
    await act(async () => {});
    // Playback has not been stopped here; being covered by another page is enough to pause the
    // turning.
    expect(cover().style.animationPlayState).toBe('paused');
    act(() => navigator.handleBack());
    await act(async () => {});
    expect(cover().style.animationPlayState).toBe('running');
  });

  it('is laid out hidden, a step a frame, when it replaces the page on screen, and comes in only after the last step', async () => {
    await startApp();
    render(<RouterView />);
    act(() => void navigator.to(() => <div>before</div>, { name: '/before' }));
    await act(async () => {});
    act(() => void navigator.offAllNamed('/application'));
    // Looked up on each call, because React may replace the element between steps.
    const host = () => document.querySelector('[data-route="/application"]') as HTMLElement;
    const seen: Array<{ step: string; drawing: boolean; before: boolean }> = [];
    const note = () => {
      const shell = host().querySelector('.app-shell');
      // Until the shell element exists there is no step to record.
      if (!shell) return;
      const step = [...shell.classList].filter((c) => c !== 'app-shell').join(' ');
      const drawing = host().classList.contains('kit-page--drawing');
      const last = seen[seen.length - 1];
      // Many mutations leave step and drawing as they were; only a changed pair is added, so seen
      // lists the phases in order.
      if (last?.step !== step || last.drawing !== drawing)
        seen.push({ step, drawing, before: screen.queryByText('before') !== null });
    };
    const watch = new MutationObserver(note);
    watch.observe(host(), { attributes: true, subtree: true, childList: true });
    await waitFor(() => expect(host()).not.toHaveClass('kit-page--drawing'), { timeout: 5000 });
    watch.disconnect();
    // disconnect drops records not yet delivered, so the final state is noted by hand; if it was
    // already seen, the comparison above keeps it from being added twice.
    note();
    // The step class goes first and the drawing class after it, so the page is complete while
    // still hidden. The old page stays in the DOM throughout.
    expect(seen).toEqual([
      { step: 'app-shell--page-first', drawing: true, before: true },
      { step: 'app-shell--banners-next', drawing: true, before: true },
      { step: '', drawing: true, before: true },
      { step: '', drawing: false, before: true },
    ]);
  });

  it('asks for a second back press within 2 s before leaving', async () => {
    vi.useFakeTimers();
    await startApp();
    openShell();
    const exit = vi.fn();
    // Replaces the exit handler, so leaving is counted instead of carried out.
    navigator.onExitRequest = exit;
    act(() => navigator.handleBack());
    expect(screen.getByText('再按一次退出')).toBeInTheDocument();
    // The presses fall at 0, 2001 and 4001 ms. The second comes 1 ms too late and counts as a new
    // first press; the third follows it by exactly 2000 ms, which still counts, and leaves.
    act(() => vi.advanceTimersByTime(2001));
    act(() => navigator.handleBack());
    expect(exit).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(2000));
    act(() => navigator.handleBack());
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('runs the clipboard check once the window has focus after each return to the shell', async () => {
    await startApp();
    let focused = false;
    // The mock reads the variable at call time, so setting focused later changes the answer
    // without a new spy.
    vi.spyOn(document, 'hasFocus').mockImplementation(() => focused);
    openShell();
    const check = vi.mocked(checkClipboard);
    // Forgets calls made while the shell was opening; the counts below start from zero.
    check.mockClear();
    const life = platform.fakes!.lifecycle;
    const toForeground = async () => {
      act(() => {
        life.emit('paused');
        // openShell does not render MyApp, which passes app state to the navigator in the running
        // app, so the test notifies it itself.
        navigator.notifyAppState('paused');
        life.emit('resumed');
        navigator.notifyAppState('resumed');
      });
      await act(async () => {});
    };
    await toForeground();
    // Android lets the clipboard be read only once the window has focus again.
    expect(check).not.toHaveBeenCalled();
    focused = true;
    await act(async () => void window.dispatchEvent(new Event('focus')));
    expect(check).toHaveBeenCalledTimes(1);
    // The window already has focus this time, so the check runs without waiting for a focus event.
    await toForeground();
    expect(check).toHaveBeenCalledTimes(2);
    // A dialog or sheet over the shell covers it as a page would.
    act(() => void dialog.show(() => <div>对话框</div>));
    await toForeground();
    expect(check).toHaveBeenCalledTimes(2);
    // With the overlay closed the shell is on top again, and the next return raises the count to
    // 3.
    act(() => overlayStore.layers.forEach((l) => l.close()));
    await toForeground();
    expect(check).toHaveBeenCalledTimes(3);
    // A page above the shell blocks the check as the dialog did, so the count stays at 3.
    act(() => void navigator.toNamed('/about_us'));
    await toForeground();
    expect(check).toHaveBeenCalledTimes(3);
  });
});
