/*
 * Runs the recharge page against a mocked HTTP service and faked pay apps, from loading the
 * presets to handing over an order. Each test starts the app, loads the user and only then starts
 * recording requests, so the recorded list begins with what the page itself sends. Replies that
 * differ from the sample service are installed before the page opens, because the page asks for
 * its presets as soon as its controller is ready. Checks go through the rendered tiles and
 * dialogs, the controller's state, the recorded requests and the calls the fakes received.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { runInAction } from 'mobx';
import { OverlayHost, overlayStore, toast } from '@/kit/overlays';
import { registry } from '@/kit/registry';
import { navigator, RouterView } from '@/kit/router';
import { platform } from '@/platform';
import { startApp } from '@/common/routers/test-support';
import { UserStore } from '@/common/store/user-store';
import { HttpUtil } from '@/common/utils/http';
import { recordRequests, server } from '@/common/utils/http.test-support';
import { AppLogic } from '@/controller/app-logic';
import { MyLogic } from '@/pages/my/logic';
import { payWorld } from '../../../sample-service/areas/pay';
import { acceptAmountText } from './amount-input';
import { PayCenterLogic } from './logic';
import { CUSTOM_TILE_INDEX, RechargePayType } from './state';

/**
 * Started anew for every test and stopped after it, so a path found here was requested during the
 * current test.
 */
let rec: ReturnType<typeof recordRequests>;
let app: AppLogic;
/**
 * Read through a function, so the fakes are looked up at the moment of use and not when the module
 * loads.
 */
const fakes = () => platform.fakes!;

/**
 * A preset as the service sends it. With the default `esilver` of 0 the tile shows the short line,
 * such as "30 FM点"; 1 or more brings the FM券 part.
 */
const preset = (ruleid: number, egold: number, esilver = 0) => ({
  ruleid,
  typeid: 1,
  name: `${egold}元`,
  desc: '',
  egold,
  esilver,
  money: egold * 100,
  monthtime: 0,
  isDefault: 0,
});

/**
 * Replaces the preset reply from now on, since a handler added later is matched first. Call it
 * before the page opens, or before a retry, to have an effect on that load.
 */
function presetsReply(data: unknown) {
  server.use(
    http.post('*/fm/novel/audio/pay/list/recharge', () => HttpResponse.json({ code: '1', msg: 'ok', data })),
  );
}

// The order matters: the user record is loaded before recording starts, so that request is not
// among the recorded ones. `toast.show` is replaced by a silent spy, which lets tests check the
// text and options of a toast.
beforeEach(async () => {
  await startApp({ userId: 10001 });
  app = registry.put(new AppLogic(), { permanent: true });
  await UserStore.to.getUserInfo();
  rec = recordRequests();
  vi.spyOn(toast, 'show').mockImplementation(() => {});
});

// Overlays are closed from the top until none is left, inside `act` because closing them
// re-renders the host, and before the navigator and registry are reset. Otherwise a dialog left
// open by one test could be found by the next.
afterEach(() => {
  act(() => {
    for (let top = overlayStore.top(); top; top = overlayStore.top()) top.close();
  });
  rec.stop();
  navigator.reset();
  registry.reset();
  HttpUtil.reset();
  vi.restoreAllMocks();
});

/**
 * Opens the page and returns its controller once presets are held. The controller is looked up
 * only after the title appears, since opening the route is what registers it. With an empty or
 * failing preset list this would time out, so the test for those cases renders the page itself.
 */
async function openPage(): Promise<PayCenterLogic> {
  render(
    <>
      <RouterView />
      <OverlayHost />
    </>,
  );
  act(() => void navigator.toNamed('/pay_center'));
  await screen.findByText('充值中心');
  const logic = PayCenterLogic.to;
  await waitFor(() => expect(logic.state.presets.length).toBeGreaterThan(0));
  return logic;
}

/**
 * Queried anew on each call. The custom tile has the same class and comes last, so the length is
 * the number of shown presets plus one.
 */
const tiles = () => [...document.querySelectorAll('.money-tile')] as HTMLElement[];
/**
 * The query of the latest request whose path ends this way. It throws when there is none, so wait
 * for the order's effect first.
 */
const lastQuery = (path: string) => {
  const sent = rec.sent.filter((r) => r.url.pathname.endsWith(path)).at(-1)!;
  return sent.url.searchParams;
};

/**
 * Returns right after "同意" is clicked, while the order is still on its way; callers have to wait
 * for the result themselves.
 */
async function agreeAndPay() {
  fireEvent.click(screen.getByText('立即充值'));
  const terms = await screen.findByRole('dialog', { name: '充值条款' });
  fireEvent.click(within(terms).getByText('同意'));
}

describe('presets', () => {
  // Eight presets of 10 to 80 are sent; the first five and the custom tile make six.
  it('offers at most five presets and the custom tile, choosing the first with Alipay', async () => {
    presetsReply([101, 102, 103, 104, 105, 106, 107, 108].map((id, i) => preset(id, (i + 1) * 10)));
    const logic = await openPage();
    await waitFor(() => expect(tiles()).toHaveLength(6));
    // `textContent` joins a tile's name and line without a gap: "10元" and "10 FM点". The unselected
    // custom tile shows "-" in place of a name.
    expect(tiles().map((t) => t.textContent)).toEqual([
      '10元10 FM点',
      '20元20 FM点',
      '30元30 FM点',
      '40元40 FM点',
      '50元50 FM点',
      '-自定义金额',
    ]);
    // The first preset has `egold` 10 and `ruleid` 101, which become `priceType` and `ruleId`.
    expect(logic.state).toMatchObject({ selectedIndex: 0, priceType: 10, ruleId: 101, payType: 1 });
    expect(tiles()[0]).toHaveAttribute('aria-pressed', 'true');
  });

  // 30 without coupons keeps the space before the unit, while 68 with 5 coupons gives the joined
  // form. The custom tile is third here, though its index in the state stays 5.
  it('puts the custom tile after two presets and shows coupons on a preset line', async () => {
    presetsReply([preset(101, 30), preset(103, 68, 5)]);
    await openPage();
    await waitFor(() => expect(tiles()).toHaveLength(3));
    expect(tiles()[0]).toHaveTextContent('30 FM点');
    expect(tiles()[1]).toHaveTextContent('68FM点+5FM券');
    expect(screen.getByTestId('custom-tile')).toBe(tiles()[2]);
  });

  // Both faults end the same way, because no earlier presets are held: an empty list and an HTTP
  // 500 each set `presetsFailed`.
  it.each([
    ['brings none', () => presetsReply([])],
    [
      'fails',
      () =>
        server.use(
          http.post('*/fm/novel/audio/pay/list/recharge', () => new HttpResponse(null, { status: 500 })),
        ),
    ],
  ])(
    'a preset list that %s says so and leaves "立即充值" disabled; the retry brings the tiles',
    async (_n, fault) => {
      // Installed before the page is rendered, as the first load starts on its own.
      fault();
      render(
        <>
          <RouterView />
          <OverlayHost />
        </>,
      );
      act(() => void navigator.toNamed('/pay_center'));
      await screen.findByText('网络异常，请稍后再试');
      expect(tiles()).toHaveLength(0);
      const pay = screen.getByText('立即充值').closest('button')!;
      expect(pay).toBeDisabled();
      // A disabled button does not run its handler, so the terms must not open.
      fireEvent.click(pay);
      expect(screen.queryByRole('dialog')).toBeNull();

      // This handler takes over from the faulty one; the retry then loads one preset, which gives
      // two tiles with the custom one.
      presetsReply([preset(101, 30)]);
      fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
      await waitFor(() => expect(tiles()).toHaveLength(2));
      expect(pay).toBeEnabled();
      expect(screen.queryByText('网络异常，请稍后再试')).toBeNull();
    },
  );

  // Follows one controller through all its choices. The sample service has to offer at least three
  // presets, because the third tile must be a preset with index 2.
  it('a tile tap chooses Alipay again; a refresh chooses the first preset but keeps the typed amount', async () => {
    const logic = await openPage();
    fireEvent.click(screen.getByRole('radio', { name: /微信支付/ }));
    expect(logic.state.payType).toBe(RechargePayType.wechat);
    fireEvent.click(tiles()[2]);
    expect(logic.state).toMatchObject({ payType: RechargePayType.alipay, selectedIndex: 2 });

    // The field exists only while the custom tile is chosen, so the focus has to reach an input
    // that appears after the click.
    fireEvent.click(screen.getByTestId('custom-tile'));
    const field = screen.getByLabelText('自定义金额');
    expect(field).toHaveFocus();
    fireEvent.change(field, { target: { value: '88' } });
    expect(logic.state).toMatchObject({ selectedIndex: CUSTOM_TILE_INDEX, priceType: -1, ruleId: 194 });
    expect(screen.getByTestId('custom-tile')).toHaveTextContent('88 FM点');

    // `onRefresh` waits for the user record but not for the presets, so the return to index 0
    // needs its own wait.
    await act(() => logic.onRefresh());
    await waitFor(() => expect(logic.state.selectedIndex).toBe(0));
    expect(logic.customAmount).toBe(88);
    // The field is gone; its label still tells the earlier amount.
    expect(screen.queryByLabelText('自定义金额')).toBeNull();
    // The dash of the closed tile is followed directly by its line, which still uses the kept 88.
    expect(screen.getByTestId('custom-tile')).toHaveTextContent('-88 FM点');
  });
});

describe('the custom amount field', () => {
  // The steps run in a fixed order: strip other characters, cut to four, then cap. So "9999." is
  // cut to "9999" and capped to 6000, while "123456" becomes "1234" and stays below the cap. 6000
  // itself is allowed, and "12." is no whole number, so it is never compared with the cap.
  it.each([
    ['88', '88', false],
    ['7000', '6000', true],
    ['6000', '6000', false],
    ['12.', '12.', false],
    ['1.5', '1.5', false],
    ['9999.', '6000', true],
    ['a1b2', '12', false],
    ['123456', '1234', false],
  ])('typing %s keeps %s (capped: %s)', (typed, text, capped) => {
    expect(acceptAmountText(typed)).toEqual({ text, capped });
  });

  // "12." yields null, which the controller stores as 0. The tile's line then falls back to its
  // label; the field's own hidden text is "12." at that moment and cannot satisfy the check.
  it('caps 7000 with a toast and counts a text with "." as no amount', async () => {
    const logic = await openPage();
    fireEvent.click(screen.getByTestId('custom-tile'));
    const field = screen.getByLabelText('自定义金额') as HTMLInputElement;
    fireEvent.change(field, { target: { value: '7000' } });
    expect(field.value).toBe('6000');
    expect(toast.show).toHaveBeenCalledWith('单笔充值上限为6000元');
    expect(logic.customAmount).toBe(6000);
    fireEvent.change(field, { target: { value: '12.' } });
    expect(logic.customAmount).toBe(0);
    expect(screen.getByTestId('custom-tile')).toHaveTextContent('自定义金额');
  });
});

describe('paying', () => {
  // WeChat is chosen after the presets arrived, because their arrival selects Alipay again. 30
  // yuan become 3000 fen. The raw query is matched since parsed parameters could not tell a bare
  // `payType` from one with an empty value.
  it('orders a preset through WeChat Pay with its FM点 in fen and a bare payType', async () => {
    fakes().wechat.installed = true;
    presetsReply([preset(102, 30), preset(103, 68, 5)]);
    const logic = await openPage();
    fireEvent.click(screen.getByRole('radio', { name: /微信支付/ }));
    await agreeAndPay();
    await waitFor(() => expect(fakes().wechat.callsOf('pay')).toHaveLength(1));
    const sent = rec.sent.find((r) => r.url.pathname.endsWith('wechat/recharge'))!;
    expect(sent.rawQuery).toMatch(/&payMoney=3000&ruleId=102&payType$/);
    expect(app.currentOrderNo).toBe(payWorld().orders.at(-1)!.orderNo);
    expect(logic.state.payType).toBe(RechargePayType.wechat);
  });

  // 88 yuan are sent as 8800 with the fixed rule of typed amounts. The text handed to Alipay is
  // JSON, and its `merOrderId` must equal the number the app remembers.
  it('orders a typed amount through Alipay with rule 194 and hands the order text over', async () => {
    fakes().alipay.installed = true;
    await openPage();
    fireEvent.click(screen.getByTestId('custom-tile'));
    fireEvent.change(screen.getByLabelText('自定义金额'), { target: { value: '88' } });
    await agreeAndPay();
    await waitFor(() => expect(fakes().alipay.miniOrders).toHaveLength(1));
    const q = lastQuery('ali/recharge');
    expect([q.get('payMoney'), q.get('ruleId'), q.get('payType')]).toEqual(['8800', '194', 'ali']);
    const order = payWorld().orders.at(-1)!;
    expect(app.currentOrderNo).toBe(order.orderNo);
    expect(JSON.parse(fakes().alipay.miniOrders[0]).merOrderId).toBe(order.orderNo);
  });

  // "OLD-1" is set beforehand and the refused reply carries "X", so an order number taken over by
  // mistake would show in the last check.
  it.each([
    ['WeChat', 'wechat/recharge', RechargePayType.wechat],
    ['Alipay', 'ali/recharge', RechargePayType.alipay],
  ])(
    'a %s order the service refuses shows its "msg" centred and keeps the old order number',
    async (_n, path, type) => {
      fakes().wechat.installed = true;
      fakes().alipay.installed = true;
      app.currentOrderNo = 'OLD-1';
      server.use(
        http.post(`*/fm/novel/audio/pay/${path}`, () =>
          HttpResponse.json({
            code: '0',
            msg: '今日充值次数已达上限',
            data: { merOrderId: 'X', orderNo: 'X' },
          }),
        ),
      );
      const logic = await openPage();
      act(() => logic.setPayType(type));
      await agreeAndPay();
      await waitFor(() =>
        expect(toast.show).toHaveBeenCalledWith('今日充值次数已达上限', { position: 'center' }),
      );
      // The WeChat reply carried an order number, but no pay parameters: no order either way.
      expect(app.currentOrderNo).toBe('OLD-1');
    },
  );

  // The absence of a request cannot be waited for, so a short pause gives an order the time to
  // show up before the recorded paths are checked.
  it('"取消" on the terms orders nothing', async () => {
    fakes().alipay.installed = true;
    await openPage();
    fireEvent.click(screen.getByText('立即充值'));
    const terms = await screen.findByRole('dialog', { name: '充值条款' });
    expect(within(terms).getByText('②FM点为虚拟产品，充值后不可退款。')).toHaveClass('pay-terms__line--warn');
    fireEvent.click(within(terms).getByText('取消'));
    await new Promise((r) => setTimeout(r, 20));
    expect(rec.paths().some((p) => /(wechat|ali)\/recharge$/.test(p))).toBe(false);
  });
});

describe('the page', () => {
  // Clearing `isLogin` on the open page swaps the body for the login button at once. The support
  // button lies outside that part and stays.
  it('shows the wallet with two decimals and sends a guest to the login button only', async () => {
    await openPage();
    expect(screen.getByTestId('egold')).toHaveTextContent('128.50FM点');
    expect(screen.getByTestId('esilver')).toHaveTextContent('30.00FM券');
    act(() => runInAction(() => (UserStore.to.isLogin = false)));
    expect(screen.queryByText('充值金额')).toBeNull();
    expect(screen.getByRole('button', { name: '登录' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '联系客服' })).toBeInTheDocument();
  });

  // `MyLogic` is registered by the route's binding, not by the page component.
  it('opens the records from "记录" and registers MyLogic for the payment checks', async () => {
    await openPage();
    expect(registry.isRegistered(MyLogic)).toBe(true);
    fireEvent.click(screen.getByText('记录'));
    expect(navigator.currentRoute).toBe('/recharge_record');
  });
});

describe('customer service', () => {
  // The record is removed after the page has opened, so the check concerns `support` alone and not
  // the loading of the page.
  it('without a user record says "请先登录" centred and asks nothing', async () => {
    const logic = await openPage();
    runInAction(() => (UserStore.to.userInfo = null));
    await logic.support();
    expect(toast.show).toHaveBeenCalledWith('请先登录', { position: 'center', duration: undefined });
    expect(rec.paths()).not.toContain('/fm/recommend/appGetContact');
  });

  // `support` finishes only after the dialog is answered, so its promise is kept and awaited after
  // the click; awaiting it at once would hang. The clipboard is read while the dialog is still
  // open, which proves that copying does not depend on the answer.
  it('copies "wx2" before asking, then opens WeChat on "确定"', async () => {
    fakes().wechat.installed = true;
    const logic = await openPage();
    const done = logic.support();
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('客服的微信号已经复制到剪贴板，是否打开微信？');
    expect(fakes().clipboard.text).toBe('vorlafm_vip');
    fireEvent.click(within(dialog).getByText('确定'));
    await act(() => done);
    expect(fakes().launcher.opened).toEqual(['weixin://']);
  });

  // The reply does hold a contact, but under "wx"; the page must not fall back to that key.
  it('a contact reply without "wx2" says "暂无客服"', async () => {
    server.use(
      http.post('*/fm/recommend/appGetContact', () =>
        HttpResponse.json({ code: '1', msg: '', data: { contact: { wx: 'only_wx' } } }),
      ),
    );
    const logic = await openPage();
    await logic.support();
    expect(toast.show).toHaveBeenCalledWith('暂无客服', { position: 'center', duration: undefined });
    expect(fakes().clipboard.text).toBe('');
  });
});
