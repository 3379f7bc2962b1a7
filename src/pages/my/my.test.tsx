/*
 * Renders the "my" page with its real controller, router and overlay host against a mock server,
 * and checks two pure helpers on tables. A page test first calls start, which logs in or not and
 * only then begins recording, and afterwards mount, which registers the controller and returns it.
 * Server overrides go in before the call that sends the request.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { runInAction } from 'mobx';
import { OverlayHost, overlayStore, toast } from '@/kit/overlays';
import { registry } from '@/kit/registry';
import { navigator, RouterView } from '@/kit/router';
import { startApp } from '@/common/routers/test-support';
import { UserStore } from '@/common/store/user-store';
import { HttpUtil } from '@/common/utils/http';
import { recordRequests, server } from '@/common/utils/http.test-support';
import { MyLogic, dramaIdOfLink } from './logic';
import { levelColours, MyPage } from './view';

let rec: ReturnType<typeof recordRequests>;

/**
 * Without an id the app starts logged out. The user record is fetched before recording begins, so
 * that request stays out of `rec`; the toast is silenced and restored after each test.
 */
async function start(userId?: number) {
  await startApp({ userId });
  if (userId !== undefined) await UserStore.to.getUserInfo();
  rec = recordRequests();
  vi.spyOn(toast, 'show').mockImplementation(() => {});
}

function mount() {
  // The registration must come before MyLogic.to, which looks the controller up in the registry.
  registry.lazyPut(MyLogic, () => new MyLogic());
  const logic = MyLogic.to;
  // The page is rendered directly, beside the router view that receives the routes it opens and
  // the host for overlays.
  render(
    <>
      <MyPage />
      <RouterView />
      <OverlayHost />
    </>,
  );
  return logic;
}

afterEach(() => {
  act(() => {
    // Closes overlays from the top down until none is left, so that no dialog reaches the next
    // test.
    for (let top = overlayStore.top(); top; top = overlayStore.top()) top.close();
  });
  // Optional because the helper tables never call start, so `rec` may still be unset when they run
  // alone.
  rec?.stop();
  navigator.reset();
  registry.reset();
  HttpUtil.reset();
  vi.restoreAllMocks();
});

/**
 * Drops everything up to "/fm/", so a path ending in "/fm/user/getVoiceUserInfo" reads
 * "user/getVoiceUserInfo".
 */
const paths = () => rec.paths().map((p) => p.replace(/^.*\/fm\//, ''));

describe('MyPage', () => {
  it('logged out: the guest header leads to login, no wallet, all three cards, and a reload sends nothing', async () => {
    await start();
    const logic = mount();
    // An empty async act lets pending promises and effects settle before the assertions.
    await act(async () => {});
    expect(screen.getByText('未登录')).toBeInTheDocument();
    expect(screen.queryByText('我的账户')).toBeNull();
    for (const title of ['创作服务', '资产服务', '用户服务']) expect(await screen.findByText(title)).toBeInTheDocument();
    // Eleven names are searched but twelve buttons expected, since one name can match more than
    // one button.
    expect(screen.getAllByRole('button', { name: /版权商城|录书年卡|我的订单|我的书架|版权问题|主播后台|扫一扫|收益面板|我的推广|充值记录|联系客服/ })).toHaveLength(12);
    // Emptied in place, so that only requests sent after this point are counted.
    rec.sent.length = 0;
    logic.reload();
    await act(async () => {});
    expect(paths()).toEqual([]);
    fireEvent.click(screen.getByText('未登录'));
    await waitFor(() => expect(navigator.currentRoute).toBe('/login'));
  });

  it('logged in: balances with two decimals, whole membership days, the level pill and the header link', async () => {
    await start(10001);
    mount();
    expect(await screen.findByText('我的账户')).toBeInTheDocument();
    expect(screen.getByText('128.50')).toBeInTheDocument();
    expect(screen.getByText('30.00')).toBeInTheDocument();
    // getByText trims what it compares, so the leading space is checked on textContent.
    expect(screen.getByText('听风的猫').textContent).toBe(' 听风的猫');
    const pill = screen.getByTestId('my-level');
    expect(pill).toHaveTextContent('铜耳朵');
    // The style is read back as rgb: #2196F3 is 33, 150, 243, the text colour of levels 3 to 6.
    expect(pill.style.color).toBe('rgb(33, 150, 243)');
    fireEvent.click(screen.getByText('个人主页'));
    await waitFor(() => expect(navigator.currentRoute).toBe('/radio_actor_detail'));
    expect(navigator.arguments).toEqual({ id: 10001 });
  });

  it('logged in before the record arrives: empty texts and the level-0 pill', async () => {
    await start(10001);
    // start has already loaded the record, so it is cleared again before the first render.
    runInActionClear();
    mount();
    expect(screen.getByText('我的账户')).toBeInTheDocument();
    expect(screen.getByTestId('my-level')).toHaveTextContent('');
    expect(screen.getByTestId('my-level').style.color).toBe('rgb(255, 255, 255)');
    // Tapping the header with no record does nothing.
    fireEvent.click(screen.getByTestId('my-header'));
    await act(async () => {});
    expect(navigator.currentRoute).not.toBe('/radio_actor_detail');
  });

  it('a reload sends one user refresh and one channel request side by side, and keeps the channels', async () => {
    await start(10001);
    const logic = mount();
    await act(async () => {});
    rec.sent.length = 0;
    logic.reload();
    await waitFor(() => expect(logic.state.selfChannel).toEqual({ userid: 10001, zarvchannel: 'DX10001' }));
    // Sorted because the two requests go out side by side and their order is no part of the
    // promise.
    expect(paths().sort()).toEqual(['user/appGetUserChannel', 'user/getVoiceUserInfo']);
    expect(rec.sent.find((r) => r.url.pathname.endsWith('appGetUserChannel'))!.url.pathname).not.toContain('//');
  });

  // The two halves are judged separately: a bad parent does not discard a good self, while a self
  // that is no object leaves both empty.
  it.each([
    ['no data', { code: '1' }, {}, {}],
    ['self not an object', { code: '1', data: { self: 'x', parent: { a: 1 } } }, {}, {}],
    ['parent not an object', { code: '1', data: { self: { a: 1 }, parent: null } }, { a: 1 }, {}],
    ['another code still read', { code: '0', data: { self: { a: 1 }, parent: { b: 2 } } }, { a: 1 }, { b: 2 }],
  ])('channel reply with %s', async (_name, reply, self, parent) => {
    await start(10001);
    server.use(http.post('*/fm/user/appGetUserChannel', () => HttpResponse.json(reply)));
    const logic = mount();
    await logic.getUserChannelCode();
    expect(logic.state.selfChannel).toEqual(self);
    expect(logic.state.parentChannel).toEqual(parent);
  });

  it('pull-to-refresh ends also when the refresh failed', async () => {
    await start(10001);
    const logic = mount();
    server.use(http.post('*/fm/user/getVoiceUserInfo', () => HttpResponse.error()));
    // Puts the header into its refreshing state first, so that "completed" below must come from
    // onRefresh.
    logic.refreshController.requestRefresh();
    await logic.onRefresh();
    expect(logic.refreshController.header).toBe('completed');
  });
});

/**
 * As a function declaration it is hoisted, so the tests above can call it; act flushes the redraw
 * the change causes.
 */
function runInActionClear() {
  act(() => runInAction(() => (UserStore.to.userInfo = null)));
}

// The rows probe the edges: level 2 has its own pair, 3 and 6 bound the blue range, and 1, 7, a
// negative level and null share the grey default.
describe('levelColours', () => {
  it.each([
    [0, '#9E9E9E', '#FFFFFF'],
    [1, '#9E9E9E', '#FFFFFF'],
    [2, '#FFCDD2', '#F44336'],
    [3, '#BBDEFB', '#2196F3'],
    [6, '#BBDEFB', '#2196F3'],
    [7, '#9E9E9E', '#FFFFFF'],
    [-1, '#9E9E9E', '#FFFFFF'],
    [null, '#9E9E9E', '#FFFFFF'],
  ])('level %s', (level, background, text) => {
    expect(levelColours(level)).toEqual({ background, text });
  });
});

// The id must be the whole rest of the text, with outer spaces allowed: "42&from=qr" is no number
// and gives null. A second marker ends it, so "42articleId=7" gives 42.
describe('scanned drama links', () => {
  it.each([
    ['https://h5.example.com/?articleId=42', 42],
    ['http://x/?articleId= 42 ', 42],
    ['http://x/?articleId=42&from=qr', null],
    ['http://x/?articleId=', null],
    ['http://x/?articleId=42articleId=7', 42],
  ])('%s gives %s', (text, id) => {
    expect(dramaIdOfLink(text)).toBe(id);
  });

  it('a logged-out user lands on the login page', async () => {
    await start();
    const logic = mount();
    await logic.openDramaLink('http://x/?articleId=42');
    await waitFor(() => expect(navigator.currentRoute).toBe('/login'));
  });

  // The link itself is valid here, so it is the reply's code '0' that must stop the navigation.
  it('a detail reply with another code opens nothing', async () => {
    await start(10001);
    server.use(http.post('*/fm/novel/audio/play/detail', () => HttpResponse.json({ code: '0', msg: 'x', data: null })));
    const logic = mount();
    await logic.openDramaLink('http://x/?articleId=42');
    await act(async () => {});
    expect(navigator.currentRoute).not.toBe('/radio_article_detail');
  });
});
