/*
 * Drives the splash page through the real router and registry under fake timers. Each test
 * prepares the stores with startApp, opens the route with openSplash and moves the clock with
 * advance, checking one millisecond before a delay ends and again when it ends. The cases cover a
 * start with stored consent, agreeing, refusing, the back key and the agreement pages. The
 * start-up flag and the clock are set anew for each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { OverlayHost } from '@/kit/overlays';
import { registry } from '@/kit/registry';
import { navigator, RouterView } from '@/kit/router';
import { platform } from '@/platform';
import { startApp } from '@/common/routers/test-support';
import { AppLogic } from '@/controller/app-logic';
import { RadioDramaLogic } from '@/pages/radio/radio-drama/radio-drama-logic';
import { AudioPlayerLogic } from '@/pages/radio/radio-play/audio-player-logic';
import { resetStartUpForTests } from './splash-flow';
import { preloadConsentSheet } from './view';

/**
 * The async form of both act and the timer call lets promise callbacks run between timers and
 * React apply the resulting updates before the test looks at the screen.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function openSplash() {
  render(
    <>
      <RouterView />
      <OverlayHost />
    </>,
  );
  // void drops the promise of toNamed, so the callback returns undefined and act stays
  // synchronous.
  act(() => void navigator.toNamed('/splash'));
}

// The consent sheet's code arrives during the 2 s wait; here it is fetched ahead.
beforeAll(async () => {
  // Fake timers do not drive a dynamic import, so advancing the clock by 2 s alone would not
  // guarantee that the sheet can render.
  await preloadConsentSheet();
});

describe('SplashPage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The flag lives in the module and outlasts a test; left set, it would make the next test skip
    // start-up altogether.
    resetStartUpForTests();
  });
  afterEach(() => vi.useRealTimers());

  it('with consent stored, starts the player registered at start-up once and opens the shell after 2.5 s', async () => {
    await startApp({ consent: true });
    // As start-up does when consent is stored.
    const player = registry.put(new AudioPlayerLogic(), { permanent: true });
    registry.put(new RadioDramaLogic(), { permanent: true });
    const app = registry.put(new AppLogic(), { permanent: true });
    // The spies go on before the page opens, because start-up calls both methods soon after its
    // first effect.
    const init = vi.spyOn(player, 'init');
    const wechat = vi.spyOn(app, 'wechatInit');
    openSplash();
    expect(screen.getByAltText('沃拉FM')).toBeInTheDocument();
    // One millisecond short of SHELL_DELAY_MS: 2499 + 1 = 2500 pins the moment the shell opens.
    await advance(2499);
    expect(navigator.currentRoute).toBe('/splash');
    // Whatever text the page lays out meanwhile is never read out: the picture is all it shows.
    const texts = [...document.querySelectorAll('[data-page="SplashPage"] *')].filter((el) =>
      [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim()),
    );
    // every() is true for an empty list, so the check below means something only if some text was
    // found.
    expect(texts.length).toBeGreaterThan(0);
    expect(texts.every((el) => el.closest('[aria-hidden="true"]'))).toBe(true);
    expect(init).toHaveBeenCalledTimes(1);
    expect(wechat).toHaveBeenCalledTimes(1);
    // The same object is still registered, so start-up used the existing player instead of putting
    // a new one.
    expect(registry.find(AudioPlayerLogic)).toBe(player);
    await advance(1);
    expect(navigator.currentRoute).toBe('/application');
    // A single entry shows that the splash page was replaced, so back cannot return to it.
    expect(navigator.stack).toHaveLength(1);
    expect(screen.queryByText('隐私政策')).toBeNull();
  });

  it('on the first start shows the sheet after 2 s; "同意" stores consent, starts the app-wide controllers and opens the shell 2 s later', async () => {
    await startApp();
    openSplash();
    await advance(1999);
    expect(screen.queryByText('隐私政策')).toBeNull();
    await advance(1);
    expect(screen.getByText('隐私政策')).toBeInTheDocument();
    expect(screen.getByText(/欢迎使用沃拉FM APP。/)).toBeInTheDocument();
    for (const t of [AppLogic, AudioPlayerLogic, RadioDramaLogic])
      expect(registry.isRegistered(t)).toBe(false);
    // A tap outside the card does nothing.
    fireEvent.click(document.querySelector('.splash-page__mask')!);
    expect(screen.getByText('隐私政策')).toBeInTheDocument();

    fireEvent.click(screen.getByText('同意'));
    // Read straight after the click with no wait, so consent has to be stored before the click
    // handler returns.
    expect(platform.kv.getBool('user_privacy_allowed')).toBe(true);
    expect(screen.queryByText('隐私政策')).toBeNull();
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    // Moves the clock by nothing, but runs the zero-delay timeout that start-up waits for after
    // the user refresh; the controllers are registered only after it.
    await advance(0);
    for (const t of [AppLogic, AudioPlayerLogic, RadioDramaLogic])
      expect(registry.isRegistered(t)).toBe(true);
    // The 2 s count from the tap, not from the opening of the page: 0 + 1999 + 1 = 2000.
    await advance(1999);
    expect(navigator.currentRoute).toBe('/splash');
    await advance(1);
    expect(navigator.currentRoute).toBe('/application');
  });

  it('"拒绝" ends the app with code 0 and stores nothing', async () => {
    await startApp();
    openSplash();
    await advance(2000);
    fireEvent.click(screen.getByText('拒绝'));
    expect(platform.fakes!.lifecycle.exitCode).toBe(0);
    expect(platform.kv.containsKey('user_privacy_allowed')).toBe(false);
  });

  it('the back key closes the sheet without a choice and nothing follows', async () => {
    await startApp();
    openSplash();
    await advance(2000);
    act(() => navigator.handleBack());
    expect(screen.queryByText('隐私政策')).toBeNull();
    // Longer than all the delays of the flow together, so a timer still pending would have fired
    // by now.
    await advance(10_000);
    expect(navigator.currentRoute).toBe('/splash');
    expect(platform.fakes!.lifecycle.exitCode).toBeNull();
    expect(registry.isRegistered(AppLogic)).toBe(false);
  });

  it('opens an agreement above the sheet and comes back to the open sheet', async () => {
    await startApp();
    openSplash();
    await advance(2000);
    fireEvent.click(screen.getByText('《隐私政策》'));
    expect(navigator.currentRoute).toBe('/PrivacyPage');
    const frame = screen.getByTitle('沃拉FM隐私信息保护政策') as HTMLIFrameElement;
    expect(frame.src).toBe('http://localhost:3000/fm/recommend/appGetArticleHtml?code=privacy');
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    // The first back leaves only the agreement; the sheet belongs to the splash page and is still
    // open beneath it.
    act(() => navigator.handleBack());
    expect(navigator.currentRoute).toBe('/splash');
    expect(screen.getByText('隐私政策')).toBeInTheDocument();

    fireEvent.click(screen.getByText('《用户协议》'));
    expect((screen.getByTitle('沃拉FM用户服务协议') as HTMLIFrameElement).src).toMatch(/code=copyright$/);
  });
});
