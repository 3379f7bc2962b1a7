/*
 * Drives the distributor page through the real router, with platform fakes and recorded HTTP
 * requests, to check its title, copying, payment, sharing and the paid dialog. Before each test
 * the app starts as user 10001, the WeChat fake is reset and a new recorder begins. Afterwards the
 * recorder stops and the router, registry and HTTP helper are reset, so state does not leak into
 * the next test. The tests enter through openPage, which returns the controller so they can also
 * call it directly.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { registry } from '@/kit/registry';
import { navigator, RouterView } from '@/kit/router';
import { platform } from '@/platform';
import { startApp } from '@/common/routers/test-support';
import { UserStore } from '@/common/store/user-store';
import { HttpUtil } from '@/common/utils/http';
import { recordRequests, server } from '@/common/utils/http.test-support';
import { AppLogic } from '@/controller/app-logic';
import { distributorLink, JoinBussinessLogic, SHARE_TITLE } from './logic';

/**
 * Looked up at each call, not when the module loads. The assertion means these tests need a
 * platform that carries fakes.
 */
const fakes = () => platform.fakes!;
let rec: ReturnType<typeof recordRequests>;

beforeEach(async () => {
  await startApp({ userId: 10001 });
  fakes().wechat.reset();
  rec = recordRequests();
});

afterEach(() => {
  rec.stop();
  navigator.reset();
  registry.reset();
  HttpUtil.reset();
});

async function openPage(args?: unknown): Promise<JoinBussinessLogic> {
  render(<RouterView />);
  act(() => void navigator.toNamed('/join_bussiness', { arguments: args }));
  // Gives a picture up to a second to appear, but its absence is no failure; the registration
  // check below decides whether the page is open.
  await screen.findByRole('img', { hidden: true }, { timeout: 1000 }).catch(() => undefined);
  await waitFor(() => expect(registry.isRegistered(JoinBussinessLogic)).toBe(true));
  return JoinBussinessLogic.to;
}

describe('JoinBussinessPage', () => {
  // Only a non-empty string counts as a code. An empty string, null, a missing key and missing
  // arguments all lead to the sign-up title.
  it.each([
    [{ distribution: 'FX8888' }, '分销商推广'],
    [{ distribution: '' }, '加盟分销商'],
    [{ distribution: null }, '加盟分销商'],
    [{}, '加盟分销商'],
    [undefined, '加盟分销商'],
  ])('arguments %j show "%s"', async (args, title) => {
    await openPage(args);
    expect(await screen.findByText(title)).toBeTruthy();
  });

  it('copies exactly the code', async () => {
    await openPage({ distribution: 'FX8888' });
    act(() => screen.getByLabelText('复制邀请码').click());
    // The click does not wait for the clipboard write, so the content is polled until it matches.
    await waitFor(async () => expect(await platform.clipboard.read()).toBe('FX8888'));
    expect(await screen.findByText('邀请码已复制到剪贴板')).toBeTruthy();
  });

  it('pays the "invitationcode" fee through WeChat once for a double tap and keeps the order number', async () => {
    // The order number is read from AppLogic at the end, so that controller has to be registered
    // before paying.
    registry.put(new AppLogic());
    fakes().wechat.installed = true;
    fakes().wechat.payOutcome = 'none';
    await openPage();
    const band = screen.getByLabelText('立即加盟');
    // Both clicks run in one act, so the second falls inside the 300 ms window of the page's tap
    // filter.
    act(() => {
      band.click();
      band.click();
    });
    await waitFor(() => expect(fakes().wechat.callsOf('pay')).toHaveLength(1));
    const fee = rec.sent.find((r) => r.url.pathname.endsWith('activity/appGetPayList'))!;
    expect(fee.url.searchParams.get('activityId')).toBe('invitationcode');
    const order = rec.sent.filter((r) => r.url.pathname.endsWith('wechat/recharge'));
    expect(order).toHaveLength(1);
    // The sum is the money of the first fee entry, which joinBussiness passes on to the order;
    // query values are text, hence the string.
    expect(order[0].url.searchParams.get('payMoney')).toBe('19900');
    // The sign-up order carries no "payType" key at all, not even a bare one.
    expect(order[0].url.searchParams.has('payType')).toBe(false);
    expect(order[0].url.search).not.toMatch(/[?&]payType(&|=|$)/);
    expect(AppLogic.to.currentOrderNo).not.toBe('');
  });

  it('stops quietly when the fee list is empty, and asks for WeChat when it is missing', async () => {
    registry.put(new AppLogic());
    fakes().wechat.installed = true;
    // The empty list serves one request only. The second sign-up below does not reach the fee
    // request, because the WeChat check comes first.
    server.use(http.post('*/fm/activity/appGetPayList', () => HttpResponse.json({ code: '1', data: [] }), { once: true }));
    const logic = await openPage();
    await act(() => logic.joinBussiness());
    expect(rec.sent.some((r) => r.url.pathname.endsWith('wechat/recharge'))).toBe(false);
    fakes().wechat.installed = false;
    await act(() => logic.joinBussiness());
    expect(await screen.findByText('请先安装微信')).toBeTruthy();
    expect(rec.sent.some((r) => r.url.pathname.endsWith('wechat/recharge'))).toBe(false);
    expect(AppLogic.to.currentOrderNo).toBe('');
  });

  it('shares the distributor link to a chat', async () => {
    fakes().wechat.installed = true;
    // shareApp returns without sharing when there is no user id, so the user record is loaded
    // beforehand.
    await act(async () => void (await UserStore.to.getUserInfo()));
    const logic = await openPage({ distribution: 'FX8888' });
    await act(() => logic.shareApp());
    const [request] = fakes().wechat.callsOf('shareWebPage')[0] as [{ webpageUrl: string; title: string; scene: string }];
    expect(request).toMatchObject({ scene: 'session', title: SHARE_TITLE, webpageUrl: distributorLink(10001) });
    // The check above builds its expected link with the same function; this pattern pins the form
    // of the link on its own.
    expect(request.webpageUrl).toMatch(/^http:\/\/[^/]+\/\?type=FX&userId=10001$/);
  });

  it('shows the paid dialog with one "确定"', async () => {
    const logic = await openPage();
    act(() => logic.showDialog());
    expect(await screen.findByText('支付成功，请联系客服申请专属码。')).toBeTruthy();
    // showDialog passes an empty cancelText, and the dialog is expected to show no cancel button
    // for it.
    expect(screen.queryByText('取消')).toBeNull();
    act(() => screen.getByText('确定').click());
    await waitFor(() => expect(screen.queryByText('支付成功，请联系客服申请专属码。')).toBeNull());
  });
});
