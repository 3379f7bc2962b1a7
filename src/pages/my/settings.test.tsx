/*
 * Drives the account, brightness and contact pages through RouterView and OverlayHost, with msw
 * answering the network. A page test calls start first, which signs in if given an id, begins
 * recording and renders, and then open, which navigates and waits for the page. Results are read
 * from the DOM, the stores, platform.kv, the captured toasts and the recorded requests. The state
 * shared between tests is torn down after each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { OverlayHost, overlayStore, toast } from '@/kit/overlays';
import { registry } from '@/kit/registry';
import { navigator, RouterView } from '@/kit/router';
import { platform } from '@/platform';
import { startApp } from '@/common/routers/test-support';
import { StorageKeys } from '@/common/services/storage';
import { UserStore } from '@/common/store/user-store';
import { HttpUtil } from '@/common/utils/http';
import { recordRequests, server } from '@/common/utils/http.test-support';
import { ThemeLogic } from '@/controller/theme-logic';
import { versionLine } from './about-us/view';
import { BaseInfoLogic } from './base-info/logic';

let rec: ReturnType<typeof recordRequests>;
let toasts: string[];

/**
 * Without an id the app starts logged out and the user info is not loaded.
 */
async function start(userId?: number) {
  await startApp({ userId });
  if (userId !== undefined) await UserStore.to.getUserInfo();
  // Recording starts after the awaited sign-in calls, so those requests do not show up in
  // rec.sent.
  rec = recordRequests();
  toasts = [];
  // Replaces the toast display with a collector, so tests compare texts instead of searching the
  // screen.
  vi.spyOn(toast, 'show').mockImplementation((text) => void toasts.push(String(text)));
  render(
    <>
      <RouterView />
      <OverlayHost />
    </>,
  );
  // Puts a page beneath the tested one, so that going back has somewhere to land and currentRoute
  // changes.
  void navigator.to(() => <div>home</div>, { name: '/first', transition: 'none' });
}

/**
 * Maps a route to the data-page marker that its page renders. A route missing here makes open wait
 * for "undefined" and time out.
 */
const PAGES: Record<string, string> = {
  '/base_info': 'BaseInfoPage',
  '/brightness_setting': 'BrightnessSettingPage',
  '/contact_us': 'ContactUsPage',
};

async function open(route: string) {
  void navigator.toNamed(route);
  await waitFor(() => expect(document.querySelector(`[data-page="${PAGES[route]}"]`)).not.toBeNull(), {
    timeout: 45_000,
  });
  // Flushes effects and promise callbacks still pending after the page's first render.
  await act(async () => {});
}

const sentTo = (path: string) => rec.sent.filter((r) => r.url.pathname.endsWith(path));

afterEach(() => {
  act(() => {
    // Closes overlays from the top down. The loop ends only because each close takes its overlay
    // off the store.
    for (let top = overlayStore.top(); top; top = overlayStore.top()) top.close();
  });
  // The optional call covers a start that failed before rec was assigned.
  rec?.stop();
  navigator.reset();
  registry.reset();
  HttpUtil.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('settings', () => {
  it('shows the id and phone, and the recommendation switch starts on at every opening', async () => {
    await start(10001);
    await open('/base_info');
    expect(screen.getByText('10001')).toBeInTheDocument();
    expect(screen.getByText('13800138000')).toBeInTheDocument();
    const sw = screen.getByRole('switch');
    expect(sw).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(sw);
    expect(BaseInfoLogic.to.state.personalizedRecommend).toBe(false);
    navigator.back();
    // The controller must be gone before reopening; otherwise the second opening could find the
    // old state with the switch off.
    await waitFor(() => expect(registry.isRegistered(BaseInfoLogic)).toBe(false));
    await open('/base_info');
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  });

  it('"退出登录" signs out at once: profile and play record gone, theme kept, player stopped, page closed', async () => {
    await start(10001);
    // Seeds one key that must survive the sign-out and one that must not, which tells removal of
    // chosen keys from wiping the whole store.
    await platform.kv.setInt(StorageKeys.themeMode, 2);
    await platform.kv.setString(StorageKeys.audioPlayRecord, '{}');
    await open('/base_info');
    fireEvent.click(screen.getByText('退出登录'));
    await waitFor(() => expect(UserStore.to.isLogin).toBe(false), { timeout: 2000 });
    expect(platform.kv.containsKey(StorageKeys.userProfile)).toBe(false);
    expect(platform.kv.containsKey(StorageKeys.audioPlayRecord)).toBe(false);
    expect(platform.kv.getInt(StorageKeys.themeMode)).toBe(2);
    // The page closes after the login state changes, so this needs a wait of its own.
    await waitFor(() => expect(navigator.currentRoute).not.toBe('/base_info'), { timeout: 2000 });
  });

  it('"取消" in the deletion dialog sends nothing', async () => {
    await start(10001);
    await open('/base_info');
    fireEvent.click(screen.getByText('注销账户'));
    const box = await screen.findByRole('dialog');
    expect(within(box).getByText(/所有的数据将被清除，且无法恢复。/)).toBeInTheDocument();
    fireEvent.click(within(box).getByText('取消'));
    // Lets the dialog's answer reach the code waiting for it, so that a wrongly sent request would
    // already be recorded.
    await act(async () => {});
    expect(sentTo('user/cancel')).toHaveLength(0);
    expect(UserStore.to.isLogin).toBe(true);
  });

  // The reply decides the toast, not the logout. Code 1 gives the fixed success text, code '0'
  // gives the server's msg, and '0' without a msg falls back to '注销失败'.
  it.each([
    ['accepted', { code: 1, msg: 'ok' }, '该账户已注销'],
    ['refused', { code: '0', msg: '账户仍有余额，暂不能注销' }, '账户仍有余额，暂不能注销'],
    ['refused without a message', { code: '0' }, '注销失败'],
  ])('a deletion %s shows its toast and logs out', async (_n, reply, text) => {
    await start(10001);
    server.use(http.post('*/fm/user/cancel', () => HttpResponse.json(reply)));
    await open('/base_info');
    fireEvent.click(screen.getByText('注销账户'));
    fireEvent.click(within(await screen.findByRole('dialog')).getByText('确定'));
    await waitFor(() => expect(UserStore.to.isLogin).toBe(false), { timeout: 2000 });
    expect(toasts).toContain(text);
    const sent = sentTo('user/cancel')[0];
    // The id travels twice: as text in the query and as a number in the JSON body.
    expect(sent.url.searchParams.get('userId')).toBe('10001');
    expect(JSON.parse(await sent.body)).toMatchObject({ userId: 10001, channel: 'M0001' });
    // Logging out closes the page half a second later; let it, so it cannot pop the next test's page.
    await waitFor(() => expect(navigator.currentRoute).not.toBe('/base_info'), { timeout: 2000 });
  });

  it('a deletion that never reaches the service keeps the user signed in', async () => {
    await start(10001);
    // Simulates a network failure, as opposed to a reply that refuses the deletion.
    server.use(http.post('*/fm/user/cancel', () => HttpResponse.error()));
    await open('/base_info');
    // Calling the method directly gives a promise to await, so the checks that nothing changed run
    // after the failure has been handled.
    await BaseInfoLogic.to.deleteAccount();
    expect(UserStore.to.isLogin).toBe(true);
    expect(navigator.currentRoute).toBe('/base_info');
  });
});

describe('dark mode', () => {
  it('marks the current mode and switches the whole app, storing the choice', async () => {
    await start(10001);
    // The test registers the theme controller itself, before the page that depends on it opens.
    registry.put(new ThemeLogic(), { permanent: true });
    await open('/brightness_setting');
    const radios = screen.getAllByRole('radio');
    // The first mode is current at the start; the second radio is the dark one, stored as 2.
    expect(radios.map((r) => (r as HTMLInputElement).checked)).toEqual([true, false, false]);
    // The selector limits the match to the row's title, in case the same words appear elsewhere on
    // the page.
    fireEvent.click(screen.getByText('深色模式', { selector: '.mode-row__title' }));
    expect(ThemeLogic.to.themeMode).toBe('dark');
    expect(platform.kv.getInt(StorageKeys.themeMode)).toBe(2);
    expect(document.documentElement.getAttribute('data-prefers-color-scheme')).toBe('dark');
    expect((screen.getAllByRole('radio')[1] as HTMLInputElement).checked).toBe(true);
  });
});

describe('contact page', () => {
  it('a logged-out user who presses "客服" is asked to log in and nothing is sent', async () => {
    await start();
    await open('/contact_us');
    fireEvent.click(document.querySelector('.contact-fab')!);
    await act(async () => {});
    // Comparing the whole array also rules out a second toast.
    expect(toasts).toEqual(['请先登录']);
    expect(sentTo('recommend/appGetContact')).toHaveLength(0);
  });

  it('reads "wx" only: a reply with just "wx2" has no customer service', async () => {
    await start(10001);
    // The reply succeeds and does hold a contact, so the toast can come only from the absent "wx"
    // key.
    server.use(
      http.post('*/fm/recommend/appGetContact', () =>
        HttpResponse.json({ code: '1', msg: '', data: { contact: { wx2: 'advisor' } } }),
      ),
    );
    await open('/contact_us');
    fireEvent.click(document.querySelector('.contact-fab')!);
    await waitFor(() => expect(toasts).toEqual(['暂无客服']));
  });
});

describe('about and device pages', () => {
  // The production text ends in a space, and toBe compares it exactly.
  it.each([
    ['1.2.3', true, '当前版本：v1.2.3 '],
    ['1.2.3', false, '当前版本：v1.2.3 - 测试版'],
  ])('version %s in production=%s reads "%s"', (version, production, text) => {
    expect(versionLine(version, production)).toBe(text);
  });

  it('device information fills in when the platform answers', async () => {
    await start(10001);
    await open('/base_info');
    fireEvent.click(screen.getByText('我的设备信息'));
    // Only this lookup waits; the two after it expect their texts to be present by then.
    expect(await screen.findByText('Fake Phone')).toBeInTheDocument();
    expect(screen.getByText('Android 14')).toBeInTheDocument();
    expect(screen.getByText('Android Fake')).toBeInTheDocument();
  });
});
