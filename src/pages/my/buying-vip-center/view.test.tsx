/*
 * Exercises the VIP centre page as a user would, against a mocked HTTP service and fake payment
 * apps. Before each test the app is started with a signed-in user whose record is not loaded yet,
 * so a test decides when that record arrives, and with it the package lists. Requests are
 * recorded, which lets tests check what was not asked for as well as what was. Teardown undoes the
 * shared overlays, routes, registry and mocks, since all of them outlive a single render.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { runInAction } from 'mobx';
import { OverlayHost, overlayStore, toast } from '@/kit/overlays';
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import { platform } from '@/platform';
import { startApp } from '@/common/routers/test-support';
import { UserStore } from '@/common/store/user-store';
import { HttpUtil } from '@/common/utils/http';
import { recordRequests, server } from '@/common/utils/http.test-support';
import { AppLogic } from '@/controller/app-logic';
import { payWorld } from '../../../../sample-service/areas/pay';
import { BuyingVIPCenterBinding } from './binding';
import { BuyingVIPCenterLogic } from './logic';
import { BuyingVIPCenterPage } from './view';

/**
 * Both are set anew for each test; app is kept so a test can read the order number the purchase
 * left on it.
 */
let rec: ReturnType<typeof recordRequests>;
let app: AppLogic;
const fakes = () => platform.fakes!;

/**
 * Builds a price row with money in fen and the price text in name; the other fields are the same
 * for every row.
 */
const row = (ruleid: number, money: number, name: string) => ({
  ruleid,
  typeid: 2,
  name,
  egold: 0,
  esilver: 0,
  isDefault: 0,
  money,
  monthtime: 31,
});

/**
 * Replaces the reading list for one test; call it before the page loads its packages.
 */
function readingRows(data: unknown[]) {
  server.use(
    http.post('*/fm/pay/getVoiceFinanceList', () => HttpResponse.json({ code: '1', msg: '', data })),
  );
}

beforeEach(async () => {
  // Signed in, but userInfo is still null until a test calls getUserInfo.
  await startApp({ userId: 10001 });
  app = registry.put(new AppLogic(), { permanent: true });
  new BuyingVIPCenterBinding().dependencies();
  registry.find(BuyingVIPCenterLogic);
  // Starts after the app, so the counts concern what the tests themselves cause.
  rec = recordRequests();
  // Messages are checked through the calls; none is drawn.
  vi.spyOn(toast, 'show').mockImplementation(() => {});
});

afterEach(() => {
  act(() => {
    // Reads the top again after each close, so stacked overlays go one by one. The loop ends only
    // because closing takes the overlay off the store.
    for (let top = overlayStore.top(); top; top = overlayStore.top()) top.close();
  });
  rec.stop();
  navigator.reset();
  registry.reset();
  HttpUtil.reset();
  vi.restoreAllMocks();
});

/**
 * The host is rendered beside the page because the agreement dialog is looked up in the same
 * document.
 */
function show() {
  render(
    <>
      <BuyingVIPCenterPage />
      <OverlayHost />
    </>,
  );
}

/**
 * The tab not on show may be hidden from the accessibility tree; without hidden: true its region
 * would not be found.
 */
const pane = (label: string) => within(screen.getByRole('region', { name: label, hidden: true }));
const toTab = (label: string) => fireEvent.click(screen.getByRole('tab', { name: label }));
/**
 * Matches the end of the path, so the prefix does not matter.
 */
const asked = (path: string) => rec.paths().filter((p) => p.endsWith(path)).length;

describe('BuyingVIPCenterPage', () => {
  it('shows a guest only "登录" on both tabs and asks for nothing', async () => {
    // isLogin is observable, hence the action around the write.
    runInAction(() => (UserStore.to.isLogin = false));
    show();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['畅听VIP', '阅读VIP']);
    expect(pane('畅听VIP').getByRole('button', { name: '登录' })).toBeInTheDocument();
    toTab('阅读VIP');
    expect(BuyingVIPCenterLogic.to.tabController.index).toBe(1);
    expect(pane('阅读VIP').getByRole('button', { name: '登录' })).toBeInTheDocument();
    fireEvent.click(pane('阅读VIP').getByRole('button', { name: '登录' }));
    expect(navigator.currentRoute).toBe('/login');
    // Gives an unwanted request time to go out; checked at once, zero would prove little.
    await new Promise((r) => setTimeout(r, 20));
    // Counts cannot be negative, so a sum of zero means neither list was asked for.
    expect(asked('list/month') + asked('getVoiceFinanceList')).toBe(0);
  });

  it('builds a tab when it is first shown or swiped into view, and keeps it when left', async () => {
    runInAction(() => (UserStore.to.isLogin = false));
    const { unmount } = render(<BuyingVIPCenterPage />);
    // One flag per tab in order; a region with no child element has not been built.
    const built = () => screen.getAllByRole('region', { hidden: true }).map((r) => r.childElementCount > 0);
    expect(built()).toEqual([true, false]);
    toTab('阅读VIP');
    expect(built()).toEqual([true, true]);
    toTab('畅听VIP');
    expect(built()).toEqual([true, true]);
    unmount();

    // A new page swiped, before any tap: both tabs come into view.
    render(<BuyingVIPCenterPage />);
    // The controller sits in the registry and outlives the unmount, yet the new page again starts
    // with one built tab: what is built belongs to the page.
    act(() => BuyingVIPCenterLogic.to.tabController.animateTo(0, { durationMs: 0, curve: 'linear' }));
    expect(built()).toEqual([true, false]);
    const pager = document.querySelector('.vip-centre__pager')!;
    // jsdom does no layout and reports a width of 0, so the pager is given one before the scroll
    // that stands in for a swipe.
    Object.defineProperty(pager, 'clientWidth', { value: 360 });
    fireEvent.scroll(pager);
    expect(built()).toEqual([true, true]);
  });

  it('the drama tab has its own title and "限时优惠" on the first tile whatever its "desc_2"', async () => {
    await UserStore.to.getUserInfo();
    show();
    const radio = pane('畅听VIP');
    expect(radio.getByText('开通畅听VIP，可免费畅听VIP会员专辑')).toBeInTheDocument();
    // The pane has other buttons too, so the tiles are picked out by class.
    await waitFor(() =>
      expect(radio.getAllByRole('button', { pressed: undefined }).filter(isTile)).toHaveLength(4),
    );
    const badges = [...document.querySelectorAll('.buying-vip__tile .buying-vip__badge')].map(
      (b) => b.textContent,
    );
    // Three badges over four tiles: one package has none.
    expect(badges).toEqual(['限时优惠', '立省7元', '超值']);
  });

  it('loads the packages of both tabs once the user record arrives after the tabs were built', async () => {
    show();
    toTab('阅读VIP');
    expect(pane('阅读VIP').getByRole('progressbar')).toBeInTheDocument();
    // Both tabs are built by now, yet nothing goes out before the user record is there.
    expect(asked('list/month')).toBe(0);
    await act(() => UserStore.to.getUserInfo());
    await waitFor(() => expect(document.querySelectorAll('.reading-tile')).toHaveLength(3));
    await waitFor(() => expect(document.querySelectorAll('.buying-vip__tile')).toHaveLength(4));
    // Exactly one request each: neither the wait for the record nor the tab change may load a list
    // twice.
    expect(asked('list/month')).toBe(1);
    expect(asked('getVoiceFinanceList')).toBe(1);
  });

  it('without Alipay says "请先安装支付宝" and asks for no order, after the agreement on the first package', async () => {
    await UserStore.to.getUserInfo();
    show();
    const radio = pane('畅听VIP');
    await waitFor(() => expect(document.querySelectorAll('.buying-vip__tile')).toHaveLength(4));
    fireEvent.click(radio.getByText('¥15 确认协议并开通'));
    const dialog = await screen.findByRole('dialog');
    // The agreement comes before the check for the payment app, so no message may have appeared
    // yet.
    expect(toast.show).not.toHaveBeenCalled();
    fireEvent.click(within(dialog).getByText('继续开通'));
    await waitFor(() => expect(toast.show).toHaveBeenCalledWith('请先安装支付宝', { position: 'center' }));

    // The third package reaches the same message without an agreement dialog, which is why the
    // calls go from one to two with no further tap.
    fireEvent.click(document.querySelectorAll('.buying-vip__tile')[2]);
    fireEvent.click(radio.getByText('¥68 确认协议并开通'));
    await waitFor(() => expect(toast.show).toHaveBeenCalledTimes(2));
    expect(asked('ali/agreement') + asked('ali/month')).toBe(0);
  });
});

describe('the reading-VIP tab', () => {
  // Loads the user record before rendering, so the list is requested as soon as the tab is built.
  // It waits for at least one tile, so it suits only tests whose list succeeds.
  async function openReading() {
    await UserStore.to.getUserInfo();
    show();
    toTab('阅读VIP');
    await waitFor(() => expect(document.querySelectorAll('.reading-tile').length).toBeGreaterThan(0));
    return pane('阅读VIP');
  }

  it('shows the name without "元" on the tile and the whole yuan on the button', async () => {
    // For the first row the tile shows 19.9, from '19.9元', and the button ¥19, from 1990 fen.
    readingRows([row(201, 1990, '19.9元'), row(202, 4800, '48元'), row(203, 16800, '168元')]);
    const reading = await openReading();
    expect([...document.querySelectorAll('.reading-tile')].map((t) => t.textContent)).toEqual([
      '限时优惠1个月￥19.9免费阅读30天',
      '限时优惠3个月￥48免费阅读180天',
      '限时优惠1年￥168免费阅读365天',
    ]);
    expect(reading.getByText('¥19 确认协议并开通')).toBeInTheDocument();
    expect(reading.getByRole('radio', { name: /支付宝支付/ })).toHaveAttribute('aria-checked', 'true');
  });

  it('offers only the first three of five rows', async () => {
    // Row i costs i * 1000 fen: the fourth gets rule 204, 4000 fen and '40元'.
    readingRows([1, 2, 3, 4, 5].map((i) => row(200 + i, i * 1000, `${i * 10}元`)));
    await openReading();
    expect(document.querySelectorAll('.reading-tile')).toHaveLength(3);
  });

  it('by default orders row 0 through Alipay, sending its "money" as it is', async () => {
    // Must be set before the tap; without the app no order is requested.
    fakes().alipay.installed = true;
    const reading = await openReading();
    fireEvent.click(reading.getByText('¥18 确认协议并开通'));
    await waitFor(() => expect(fakes().alipay.miniOrders).toHaveLength(1));
    const sent = rec.sent.find((r) => r.url.pathname.endsWith('ali/recharge'))!;
    // ¥18 on the button is sent as 1800, so no conversion takes place on the way.
    expect(sent.url.searchParams.get('payMoney')).toBe('1800');
    expect(sent.url.searchParams.get('ruleId')).toBe('201');
    // The app must remember the very order the sample service created last.
    expect(app.currentOrderNo).toBe(payWorld().orders.at(-1)!.orderNo);
  });

  it('with WeChat Pay and the third tile orders row 2', async () => {
    fakes().wechat.installed = true;
    const reading = await openReading();
    fireEvent.click(reading.getByRole('radio', { name: /微信支付/ }));
    fireEvent.click(document.querySelectorAll('.reading-tile')[2]);
    fireEvent.click(reading.getByText('¥168 确认协议并开通'));
    await waitFor(() => expect(fakes().wechat.callsOf('pay')).toHaveLength(1));
    const sent = rec.sent.find((r) => r.url.pathname.endsWith('wechat/recharge'))!;
    // Checks the raw query because the order matters, and payType must come last with no equals
    // sign, which parsed parameters would not show.
    expect(sent.rawQuery).toMatch(/&payMoney=16800&ruleId=203&payType$/);
  });

  it('after a failed list says so with the pay rows and no confirm button', async () => {
    // openReading is not used here, as its wait for a tile would time out.
    server.use(http.post('*/fm/pay/getVoiceFinanceList', () => new HttpResponse(null, { status: 500 })));
    await UserStore.to.getUserInfo();
    show();
    toTab('阅读VIP');
    const reading = pane('阅读VIP');
    await waitFor(() => expect(reading.getByText('网络异常，请稍后再试')).toBeInTheDocument());
    expect(reading.queryByRole('progressbar')).toBeNull();
    // Matched by its ending, since the amount in front varies.
    expect(reading.queryByText(/确认协议并开通$/)).toBeNull();
    expect(reading.getByRole('radio', { name: /微信支付/ })).toBeInTheDocument();
    expect(reading.getByRole('button', { name: '《VIP会员服务协议》' })).toBeInTheDocument();
  });
});

describe('a failed package list', () => {
  // [tab, its package path, the tiles it draws]
  const tabs = [
    ['畅听VIP', 'novel/audio/pay/list/month', '.buying-vip__tile'],
    ['阅读VIP', 'pay/getVoiceFinanceList', '.reading-tile'],
  ] as const;
  // The retry button calls the load directly; coming back goes through the reaction on the shown
  // tab.
  const roads = ['the retry button', 'leaving the tab and coming back'] as const;

  // Two tabs times two ways back give four cases.
  it.each(tabs.flatMap((t) => roads.map((r) => [...t, r] as const)))(
    'on %s comes back through %s once the service answers',
    async (label, path, tile, road) => {
      // Read at each request, so flipping it later repairs the service. Returning undefined lets
      // MSW pass the request on to the next matching handler.
      let failing = true;
      server.use(
        http.post(`*/fm/${path}`, () => (failing ? new HttpResponse('<html>', { status: 502 }) : undefined)),
      );
      await UserStore.to.getUserInfo();
      show();
      toTab(label);
      const tab = pane(label);
      await waitFor(() => expect(tab.getByText('网络异常，请稍后再试')).toBeInTheDocument());
      expect(document.querySelectorAll(tile)).toHaveLength(0);
      expect(tab.queryByText(/确认协议并开通$/)).toBeNull();

      failing = false;
      if (road === 'the retry button') fireEvent.click(tab.getByRole('button', { name: '重新加载' }));
      else {
        // Leaving first is essential: the reaction fires only when the tab's shown value goes from
        // false to true.
        toTab(label === '畅听VIP' ? '阅读VIP' : '畅听VIP');
        toTab(label);
      }
      // At least three covers both tabs: the reading list draws three tiles, the drama list four.
      await waitFor(() => expect(document.querySelectorAll(tile).length).toBeGreaterThanOrEqual(3));
      expect(tab.getByText(/确认协议并开通$/)).toBeInTheDocument();
      expect(tab.queryByText('网络异常，请稍后再试')).toBeNull();
    },
  );
});

function isTile(el: HTMLElement): boolean {
  return el.className.includes('buying-vip__tile');
}
