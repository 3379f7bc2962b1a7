/*
 * Exercises the orders page, the bookshelf and the payment countdown, first as plain functions and
 * then through the running app. Before each rendered test the app starts with a user, requests are
 * recorded, toast texts go into an array instead of the screen, and the router and overlay host
 * are drawn. Tests then override single endpoints, open a page through the navigator and check
 * what is drawn, which requests left and which route is current. The teardown closes overlays and
 * resets router, registry and HTTP layer, because these are shared by the whole module and would
 * leak into the next test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { runInAction } from 'mobx';
import { registry } from '@/kit/registry';
import { navigator, RouterView } from '@/kit/router';
import { OverlayHost, overlayStore, toast } from '@/kit/overlays';
import { AppNavigator } from '@/common/routers/app-navigator';
import { startApp } from '@/common/routers/test-support';
import { UserStore } from '@/common/store/user-store';
import { HttpUtil } from '@/common/utils/http';
import { recordRequests, server } from '@/common/utils/http.test-support';
import { OrderLogic } from './logic';
import { calculateTime, PAY_WINDOW_MS, tick } from './status-time-text';
import { OrderStatus, showOrderResult } from './on-submit-success';

// The hour field is dropped only when there are neither hours nor days, so 45 min 5 s reads 45:05
// while exactly one day keeps its zero hours. The last row shows that milliseconds are cut, not
// rounded: 60 999 ms is still 01:00.
describe('calculateTime', () => {
  const s = 1000;
  it.each([
    [(23 * 3600 + 59 * 60 + 30) * s, '23:59:30'],
    [(45 * 60 + 5) * s, '45:05'],
    [(2 * 3600 + 7) * s, '02:00:07'],
    [24 * 3600 * s, '1天00:00:00'],
    [60 * s + 999, '01:00'],
  ])('%i ms reads %s', (ms, text) => {
    expect(calculateTime(0, ms)).toBe(text);
  });
});

describe('tick', () => {
  const created = '2024-06-28 10:00:00';
  // Built from local date parts because created_at without a zone is read as local time; a UTC
  // date here would fail outside that zone. Month 5 is June.
  const deadline = new Date(2024, 5, 28, 10, 0, 0).getTime() + PAY_WINDOW_MS;

  it('counts down, shows 01:00 with a minute left and expires below it without a redraw', () => {
    const order: Record<string, unknown> = { order_status: 0, created_at: created };
    // With exactly 60 000 ms left the order is still payable, since the margin test is a strict
    // less-than; at 59 000 ms the status turns to -3 and the function returns false.
    expect(tick(order, deadline - 60_000)).toBe(true);
    expect(order.timer).toBe('01:00');
    expect(tick(order, deadline - 59_000)).toBe(false);
    expect(order.order_status).toBe(-3);
  });

  // A missing text, a text that is no date and a number all count as unreadable. The order must
  // then gain no timer and keep status 0, which the full comparison checks.
  it.each([undefined, 'soon', 12])('leaves an order whose "created_at" is %s alone', (value) => {
    const order: Record<string, unknown> = { order_status: 0, created_at: value };
    expect(tick(order, Date.now())).toBe(false);
    expect(order).toEqual({ order_status: 0, created_at: value });
  });
});

let rec: ReturnType<typeof recordRequests>;
let toasts: string[];

// The app is started first and drawn last, so recording and the toast replacement are in place
// before a page can send or show something.
beforeEach(async () => {
  await startApp({ userId: 10001 });
  rec = recordRequests();
  toasts = [];
  vi.spyOn(toast, 'show').mockImplementation((text: string) => void toasts.push(text));
  render(
    <>
      <RouterView />
      <OverlayHost />
    </>,
  );
});

afterEach(() => {
  // Each close may uncover another overlay, so the loop asks for the top one again until none is
  // left. It runs inside act because the overlay host is still mounted.
  act(() => {
    for (let top = overlayStore.top(); top; top = overlayStore.top()) top.close();
  });
  vi.restoreAllMocks();
  rec.stop();
  navigator.reset();
  registry.reset();
  HttpUtil.reset();
});

/**
 * Defaults give a paid order waiting for its licence, with all amounts zero so that no price is
 * drawn. A test overrides just the fields it is about; an undefined value disappears in the JSON
 * reply.
 */
const order = (extra: Record<string, unknown>) => ({
  order_id: 1,
  sn: 'SN1',
  order_status: 1,
  order_type: 1,
  market_price: 0,
  pay_egold: 0,
  pay_esilver: 0,
  created_at: '2024-06-28 10:00:00',
  booklist: [{ articlename: '书', thumburl: '' }],
  ...extra,
});

/**
 * Only page 1 carries the list. Later pages come back empty, so a list that loads further doesn't
 * draw the same cards twice.
 */
function serveOrders(list: unknown[]) {
  server.use(
    http.post('*/fm/order/getVoiceOrderList', ({ request }) =>
      HttpResponse.json({
        code: '1',
        msg: '',
        data: new URL(request.url).searchParams.get('page') === '1' ? list : [],
      }),
    ),
  );
}

/**
 * Waits for the title alone, which is drawn before the orders arrive; tests that need cards must
 * wait for them separately.
 */
async function openOrders() {
  act(() => void AppNavigator.myOrderPage());
  await screen.findByText('我的订单');
}

describe('OrderPage', () => {
  // Four orders cover the price and status branches. A pays 38 and has status 4, which has a label
  // but no footer action; B has type 2, a market price of 28 and no payment, so its price is
  // struck through; C pays 60 in the other currency, drawn without decimals; the last has no
  // number and an unknown status, so both texts stay blank.
  it('labels and prices each order by its status and amounts', async () => {
    serveOrders([
      order({ sn: 'A', order_status: 4, pay_egold: 38 }),
      order({ sn: 'B', order_status: 2, order_type: 2, market_price: 28 }),
      order({ sn: 'C', order_status: 5, pay_esilver: 60 }),
      order({ sn: undefined, order_status: 77 }),
    ]);
    await openOrders();
    const cards = await screen.findAllByTestId('order-card');
    expect(cards.map((c) => c.querySelector('.order-card__status')!.textContent)).toEqual([
      '已付款、已授权',
      '已付款、已授权',
      '交易完成',
      '',
    ]);
    expect(cards[0]).toHaveTextContent('￥38.00');
    expect(cards[0]).toHaveTextContent('FM点');
    expect(cards[0].querySelector('.order-footer')).toBeEmptyDOMElement();
    expect(cards[1].querySelector('s')).toHaveTextContent('￥28.00');
    expect(cards[1]).toHaveTextContent('年卡免费');
    expect(cards[1]).toHaveTextContent('导出TXT');
    expect(cards[2]).toHaveTextContent('￥60 FM券');
    expect(cards[2]).not.toHaveTextContent('60.00');
    expect(cards[3].querySelector('.order-card__sn')).toHaveTextContent(/^$/);
    expect(cards[3].querySelector('.order-footer')).toBeEmptyDOMElement();
  });

  // Uses the default orders and the default payment reply. The expected toast belongs to the
  // branch for code -7, which also opens the recharge route.
  it('"立即付款" without enough FM点 leads to the recharge centre', async () => {
    await openOrders();
    await screen.findAllByText('立即付款');
    fireEvent.click(screen.getAllByText('立即付款')[0]);
    await waitFor(() => expect(toasts).toEqual(['余额不足，请先充值']));
    await waitFor(() => expect(navigator.currentRoute).toBe('/pay_center'));
  });

  it('a paid order reloads both lists and opens "支付成功"; its "查看订单" opens a second orders page', async () => {
    // Created just now, so almost the full 24 hours remain and a tick can't expire the order
    // before the button is pressed.
    serveOrders([order({ order_id: 5, order_status: 0, created_at: new Date().toISOString() })]);
    server.use(
      http.post('*/fm/pay/appSetPayOrder', () =>
        HttpResponse.json({ code: '1', msg: '支付成功', data: null }),
      ),
    );
    await openOrders();
    const logic = OrderLogic.to;
    fireEvent.click(await screen.findByText('立即付款'));
    await screen.findByText('我们将在24小时内发送授权文件至指定邮箱，请注意查收。节假日顺延。');
    expect(toasts).toEqual(['支付成功']);
    const asked = rec.sent.filter((r) => r.url.pathname.endsWith('pay/appSetPayOrder'));
    expect(asked[0].url.searchParams.get('orderId')).toBe('5');
    // One request comes from opening the page and one from the reload after payment.
    expect(rec.sent.filter((r) => r.url.pathname.endsWith('order/getVoiceOrderList'))).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: '查看订单' }));
    await waitFor(() => expect(navigator.currentRoute).toBe('/OrderPage'));
    // The second orders page must find the controller of the first, still in the stack, rather
    // than build another with its own lists.
    expect(OrderLogic.to).toBe(logic);
  });

  it('logged out: only "登录", and nothing is asked', async () => {
    // Must happen before the page opens, because the controller checks the login when it starts
    // its first requests.
    runInAction(() => (UserStore.to.isLogin = false));
    await openOrders();
    expect(screen.getByRole('button', { name: '登录' })).toBeInTheDocument();
    expect(rec.sent.filter((r) => r.url.pathname.includes('order/'))).toHaveLength(0);
  });

  it('the text export of a licensed order downloads and offers WeChat', async () => {
    await openOrders();
    server.use(http.get('*/sample-media/books/text/:name', () => HttpResponse.text('第一章')));
    const logic = OrderLogic.to;
    // Started without waiting for its end; the next line waits for the question to appear instead.
    act(() => void logic.exportToTxt(9002));
    expect(await screen.findByText('是否分享到微信？')).toBeInTheDocument();
    expect(toasts).toEqual(['下载完成']);
  });

  it("a refused export shows the service's message", async () => {
    await openOrders();
    // The reply for this order carries no data, so the controller shows its message and downloads
    // nothing.
    await act(() => OrderLogic.to.exportToTxt(9001));
    expect(toasts).toEqual(['授权完成后可导出']);
  });
});

describe('a failed list', () => {
  // [page, its list's path, the card it draws, how it is opened]
  const pages = [
    ['我的订单', 'order/getVoiceOrderList', 'order-card', true],
    ['我的书架', 'user/getUserBookList', 'shelf-card', false],
  ] as const;

  it.each(pages)(
    '%s says so under its title and comes back with the retry',
    async (title, path, card, isOrder) => {
      // Handlers added later are asked first. The failing one below therefore wins while it fails,
      // and once it returns undefined the request falls through to this list.
      if (isOrder) serveOrders([order({ sn: 'A' })]);
      let failing = true;
      server.use(
        http.post(`*/fm/${path}`, () =>
          failing ? HttpResponse.json({ code: '0', msg: '忙', data: null }) : undefined,
        ),
      );
      act(() => void AppNavigator.orderPage(isOrder));
      await screen.findByText('网络异常，请稍后再试');
      expect(screen.getByText(title)).toBeInTheDocument();
      // Title and back button sit outside the list, so a failed request must leave both usable.
      expect(document.querySelector('.adm-nav-bar-back')).not.toBeNull();
      failing = false;
      // The retry runs a full refresh from page 1; success clears the failure flag and the message
      // goes away.
      fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
      expect((await screen.findAllByTestId(card)).length).toBeGreaterThan(0);
      expect(screen.queryByText('网络异常，请稍后再试')).toBeNull();
    },
  );

  // Differs from the case above in having no readable body at all, so there is no service code to
  // look at.
  it('that fails at the HTTP level says so too', async () => {
    server.use(http.post('*/fm/order/getVoiceOrderList', () => new HttpResponse(null, { status: 500 })));
    await openOrders();
    await screen.findByText('网络异常，请稍后再试');
  });
});

describe('bookshelf', () => {
  async function openShelf() {
    act(() => void AppNavigator.orderPage(false));
    await screen.findByText('我的书架');
    return screen.findAllByTestId('shelf-card');
  }

  it('shows each book with its reading place; "继续阅读" opens the reader there', async () => {
    const cards = await openShelf();
    expect(cards[0]).toHaveTextContent('长夜书灯');
    expect(cards[0]).toHaveTextContent('更新：第120章 续章');
    expect(cards[0]).toHaveTextContent('读至：第5章 续章');
    fireEvent.click(screen.getAllByRole('button', { name: '继续阅读' })[0]);
    await waitFor(() => expect(navigator.currentRoute).toBe('/reading'));
    // Both ids arrive as strings, because the card turns them into text before handing them to the
    // router.
    expect(navigator.parameters).toEqual({ bookId: '2001', chapterId: '200105' });
  });

  it('a double tap acts once, as a tap', async () => {
    await openShelf();
    // Replays what a browser sends for a double tap: click with count 1, click with count 2, then
    // dblclick. Only the first may act. A plain fireEvent.click has count 0 and so passes as well.
    const doubleTap = (el: HTMLElement) => {
      fireEvent.click(el, { detail: 1 });
      fireEvent.click(el, { detail: 2 });
      fireEvent.doubleClick(el, { detail: 2 });
    };
    doubleTap(screen.getAllByRole('button', { name: '移除书架' })[0]);
    await screen.findByText('确定要移除阅读记录吗？');
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    doubleTap(screen.getAllByRole('button', { name: '继续阅读' })[0]);
    await waitFor(() => expect(navigator.currentRoute).toBe('/reading'));
    // Counts stack entries, since the current route alone would look the same with two reader
    // pages on top of each other.
    expect(navigator.stack.filter((r) => r.name === '/reading')).toHaveLength(1);
  });

  it('"移除书架" asks first; "确定" removes and reloads the shelf', async () => {
    server.use(
      http.post('*/fm/user/postDeleteFavoriteBook', () =>
        HttpResponse.json({ code: '1', msg: '', data: null }),
      ),
    );
    await openShelf();
    fireEvent.click(screen.getAllByRole('button', { name: '移除书架' })[0]);
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(toasts).toEqual(['移除成功']));
    const removed = rec.sent.filter((r) => r.url.pathname.endsWith('user/postDeleteFavoriteBook'));
    expect(removed[0].url.searchParams.get('articleid[]')).toBe('2001');
    // The refresh is started beside the toast and not awaited, so the second shelf request needs
    // its own wait. The first one came from opening the page.
    await waitFor(() =>
      expect(rec.sent.filter((r) => r.url.pathname.endsWith('user/getUserBookList'))).toHaveLength(2),
    );
  });
});

describe('OnSubmitSuccess', () => {
  // The two bad outcomes get a cross and lead back to the order; the two good ones get a check and
  // lead to the orders list.
  it.each([
    [OrderStatus.faild, '审核失败', 'cross', '返回订单'],
    [OrderStatus.timeout, '订单失效', 'cross', '返回订单'],
    [OrderStatus.submit, '订单提交成功', 'check', '查看订单'],
    [OrderStatus.success, '支付成功', 'check', '查看订单'],
  ])('%s: %s', async (status, title, kind, button) => {
    act(() => void showOrderResult(status));
    expect(await screen.findByText(title)).toBeInTheDocument();
    expect(document.querySelector('.order-result__badge')!.getAttribute('data-kind')).toBe(kind);
    expect(screen.getByRole('button', { name: button })).toBeInTheDocument();
  });
});
