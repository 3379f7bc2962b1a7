/*
 * Runs PayService against a mocked server and fake payment plug-ins, checking which orders are
 * created, which order number the app keeps and what reaches WeChat or Alipay. Each test starts
 * logged in with the order number 'OLD-1', so an untouched number can be told from a replaced or
 * cleared one. Tests read created orders from the sample service's pay world, and replace single
 * replies through the answer helper or a handler of their own. The request recorder shows what was
 * sent, which matters most where nothing should be.
 */
import { http, HttpResponse } from 'msw';
import { registry } from '@/kit/registry';
import { toast } from '@/kit/overlays';
import { platform } from '@/platform';
import { StorageService } from '@/common/services/storage';
import { UserStore } from '@/common/store/user-store';
import { UserLoginDataEntity } from '@/common/models/user/user-login-data-entity';
import { HttpUtil } from '@/common/utils/http';
import { recordRequests, server } from '@/common/utils/http.test-support';
import { AppLogic } from '@/controller/app-logic';
import {
  agreementAddress,
  ALIPAY_AGREEMENT_PREFIX,
} from '@/common/components/buying-vip-bottom-sheet/alipay-agreement';
import { payWorld } from '../../../sample-service/areas/pay';
import { PayService } from './pay-service';

let rec: ReturnType<typeof recordRequests>;
let app: AppLogic;
let users: UserStore;

/**
 * A function, so the fakes are looked up at each use and not once at import.
 */
const fakes = () => platform.fakes!;
/**
 * Narrows the record to paths containing '/pay/', so other traffic can't upset a check that no
 * order was requested.
 */
const orderPaths = () => rec.paths().filter((p) => p.includes('/pay/'));

beforeEach(async () => {
  // Awaited, so the storage service has finished its init before the stores are constructed.
  registry.put(await new StorageService().init(), { permanent: true });
  users = registry.put(new UserStore(), { permanent: true });
  users.profile = new UserLoginDataEntity({ userid: 10001 });
  users.isLogin = true;
  app = registry.put(new AppLogic(), { permanent: true });
  app.currentOrderNo = 'OLD-1';
  rec = recordRequests();
  // Calls are still recorded for the assertions, but no toast is drawn.
  vi.spyOn(toast, 'show').mockImplementation(() => {});
});

afterEach(() => {
  rec.stop();
  registry.reset();
  HttpUtil.reset();
  // Puts the real toast.show back; the next setup spies on it afresh with an empty call list.
  vi.restoreAllMocks();
});

/**
 * Puts a handler in front of the existing ones for this path. A string body goes out exactly as
 * written, so a test can fix the spelling of a number such as 2.50, which an object passed through
 * JSON would lose.
 */
function answer(path: string, body: object | string) {
  server.use(
    http.post(`*/fm/${path}`, () =>
      typeof body === 'string' ? new HttpResponse(body) : HttpResponse.json(body as Record<string, unknown>),
    ),
  );
}

describe('getWechatOrder', () => {
  it('keeps the order number and gives the pay parameters', async () => {
    const params = await PayService.getWechatOrder(3000, 102);
    const order = payWorld().orders.at(-1)!;
    expect(app.currentOrderNo).toBe(order.orderNo);
    expect(params).toMatchObject({ partnerid: '1600000001', package: 'Sign=WXPay' });
  });

  it.each([
    ['"data" is {}', { code: '1', msg: '下单失败', data: {} }],
    ['"data" is missing', { code: '0', msg: '下单失败' }],
    ['"orderNo" is missing', { code: '1', msg: '下单失败', data: { data: { partnerid: 'p' } } }],
  ])('creates no payment when %s and keeps the old number', async (_name, body) => {
    // Two of the three replies carry code '1', so the code alone does not make an order: the
    // number has to be there as well.
    answer('novel/audio/pay/wechat/recharge', body);
    const onNoOrder = vi.fn();
    expect(await PayService.getWechatOrder(3000, 102, { onNoOrder })).toBeNull();
    expect(app.currentOrderNo).toBe('OLD-1');
    expect(onNoOrder).toHaveBeenCalledWith('下单失败');
  });
});

describe('getAlipayOrder', () => {
  it('with the recharge centre\'s rule a reply whose code is not "1" is no order', async () => {
    // The reply holds a complete order in spite of its code '0', so the requireCode1 option alone
    // decides between the two outcomes below.
    answer('novel/audio/pay/ali/recharge', {
      code: '0',
      msg: '充值规则不存在',
      data: { merOrderId: 'A1', appPayRequest: { a: 1 } },
    });
    const onNoOrder = vi.fn();
    expect(await PayService.getAlipayOrder(100, 1, { requireCode1: true, onNoOrder })).toBeNull();
    expect(onNoOrder).toHaveBeenCalledWith('充值规则不存在');
    expect(app.currentOrderNo).toBe('OLD-1');
    // Without that rule, a present "data" is enough.
    expect(await PayService.getAlipayOrder(100, 1)).toEqual({ a: 1 });
    // The same reply is accepted this time, and 'A1' takes the place of 'OLD-1'.
    expect(app.currentOrderNo).toBe('A1');
  });
});

describe('payWithWechat', () => {
  it('hands the six parameters over, a numeric timestamp as its decimal text', async () => {
    fakes().wechat.installed = true;
    const taken = await PayService.payWithWechat({
      partnerid: 'P1',
      prepayid: 'PP1',
      package: 'Sign=WXPay',
      noncestr: 'N1',
      timestamp: 1718000000,
      sign: 'S1',
    });
    // The outer list holds the calls and the inner one the arguments of a call, so this also
    // proves that pay was called once. The number 1718000000 arrives as the text '1718000000'.
    expect(fakes().wechat.callsOf('pay')).toEqual([
      [
        {
          appId: import.meta.env.VITE_WECHAT_APP_ID,
          partnerId: 'P1',
          prepayId: 'PP1',
          packageValue: 'Sign=WXPay',
          nonceStr: 'N1',
          timestamp: '1718000000',
          sign: 'S1',
        },
      ],
    ]);
    expect(taken).toBe(true);
  });

  it.each([
    [
      'a number partnerid',
      { partnerid: 1, prepayid: 'a', package: 'b', noncestr: 'c', sign: 'd', timestamp: 1 },
    ],
    ['no timestamp', { partnerid: 'x', prepayid: 'a', package: 'b', noncestr: 'c', sign: 'd' }],
    ['an error envelope', { code: '0', msg: '套餐不存在', data: null }],
  ])('ends without paying for %s', async (_name, params) => {
    // With WeChat present, the false result can come from the parameters and not from the check
    // for the app.
    fakes().wechat.installed = true;
    expect(await PayService.payWithWechat(params)).toBe(false);
    expect(fakes().wechat.callsOf('pay')).toEqual([]);
  });

  it('shows "请先安装微信" in the centre when WeChat is missing', async () => {
    // WeChat is left at the fake's starting state, which counts as not installed.
    await PayService.payWithWechat({});
    expect(toast.show).toHaveBeenCalledWith('请先安装微信', { position: 'center' });
  });
});

describe('payWithAlipay', () => {
  it('shows "请先安装支付宝" when Alipay is missing and calls nothing', async () => {
    await PayService.payWithAlipay('{"a":1}');
    expect(toast.show).toHaveBeenCalledWith('请先安装支付宝', { position: 'center' });
    expect(fakes().alipay.miniOrders).toEqual([]);
  });

  it('hands the order text to the "alipayMini" call as the only entry under "order"', async () => {
    fakes().alipay.installed = true;
    await PayService.payWithAlipay('{"a":1}');
    // One call with one argument, an object whose single key holds the order text unchanged.
    expect(fakes().alipay.callsOf('alipayMini')).toEqual([[{ order: '{"a":1}' }]]);
  });
});

describe('whole purchases', () => {
  it('without WeChat shows the toast and creates no server order', async () => {
    await PayService.wechatPurchase(3000, 102);
    expect(toast.show).toHaveBeenCalledWith('请先安装微信', { position: 'center' });
    // Looks from both ends: no pay request left the client, and the service below holds no order.
    expect(orderPaths()).toEqual([]);
    expect(payWorld().orders).toEqual([]);
  });

  it('without Alipay shows the toast and creates no server order', async () => {
    await PayService.alipayPurchase(3000, 102);
    expect(toast.show).toHaveBeenCalledWith('请先安装支付宝', { position: 'center' });
    expect(payWorld().orders).toEqual([]);
  });

  it('an Alipay order reaches the plug-in as compact JSON with each number in its form', async () => {
    fakes().alipay.installed = true;
    // Sent as raw text because the spelling of the numbers and the stray whitespace are what is
    // being tested.
    answer(
      'novel/audio/pay/ali/recharge',
      '{"code":"1","msg":"ok","data":{"merOrderId":"ALI9","appPayRequest":{"a":1, "b" : 2.50,\n "c":"x y","d":{"e":[1,2.0,1e3]}}}}',
    );
    await PayService.alipayPurchase(250, 101);
    expect(app.currentOrderNo).toBe('ALI9');
    // 1 stays whole, 2.50 becomes 2.5, 2.0 keeps its fraction and 1e3 is written out as 1000.0. A
    // plain JSON.parse and stringify would give 2 and 1000 for the last two. Whitespace between
    // tokens goes, while the space inside "x y" stays.
    expect(fakes().alipay.miniOrders).toEqual(['{"a":1,"b":2.5,"c":"x y","d":{"e":[1,2.0,1000.0]}}']);
  });

  it('a second tap while the order is on its way orders nothing more', async () => {
    fakes().wechat.installed = true;
    // Both calls are started before either is awaited, so the second begins while the first still
    // waits for its reply. It must resolve without an order of its own.
    await Promise.all([PayService.wechatPurchase(3000, 102), PayService.wechatPurchase(3000, 102)]);
    expect(payWorld().orders).toHaveLength(1);
    expect(fakes().wechat.callsOf('pay')).toHaveLength(1);
    // Once the first is handed over, the next tap orders again.
    await PayService.wechatPurchase(3000, 102);
    expect(payWorld().orders).toHaveLength(2);
  });

  it('a failed order request ends quietly and frees the next tap', async () => {
    fakes().wechat.installed = true;
    server.use(
      http.post('*/fm/novel/audio/pay/wechat/recharge', () => new HttpResponse(null, { status: 500 })),
    );
    await PayService.wechatPurchase(3000, 102);
    // The flag has to be cleared on failure too, or later taps would go on being ignored.
    expect(PayService.busy).toBe(false);
    expect(app.currentOrderNo).toBe('OLD-1');
    expect(fakes().wechat.callsOf('pay')).toEqual([]);
  });
});

describe('drama-VIP roads', () => {
  beforeEach(async () => {
    // The outer setup has run by now, so the logged-in store and the recorder are in place before
    // the user info is fetched.
    await users.getUserInfo();
  });

  it('WeChat: records the VIP days, forgets the old order number and pays rule 168', async () => {
    fakes().wechat.installed = true;
    await PayService.dramaWechatPurchase(0);
    expect(app.vipDaysBeforePay).toBe(23);
    // Empty although an order was created: this road clears 'OLD-1' and does not keep the new
    // number, unlike getWechatOrder.
    expect(app.currentOrderNo).toBe('');
    expect(payWorld().orders.map((o) => o.ruleId)).toEqual([168]);
    expect(fakes().wechat.callsOf('pay')).toHaveLength(1);
  });

  it('WeChat missing: no month order is created', async () => {
    await PayService.dramaWechatPurchase(1);
    expect(toast.show).toHaveBeenCalledWith('请先安装微信', { position: 'center' });
    expect(payWorld().orders).toEqual([]);
    // The check for WeChat comes before the old number is cleared, so a purchase that can't start
    // leaves it alone.
    expect(app.currentOrderNo).toBe('OLD-1');
  });

  it('auto-renew: opens the agreement address and waits for the return from Alipay', async () => {
    fakes().alipay.installed = true;
    await PayService.dramaAlipayPurchase(
      true,
      'https://api.example.com/fm/novel/audio/pay/ali/agreement?ruleId=171',
    );
    const sent = rec.sent.find((r) => r.url.pathname.endsWith('/ali/agreement'))!;
    // The order of the parameters is checked as well: the rule from the address comes first, then
    // the channel, with pos and typeId at the end.
    expect(sent.rawQuery).toMatch(/^ruleId=171&channel=M0001&.*&pos=read&typeId=2$/);
    const [url] = fakes().alipay.openedUrls;
    expect(url.startsWith(ALIPAY_AGREEMENT_PREFIX)).toBe(true);
    // In this encoding a plus stands for a space, which decodeURIComponent does not undo. The
    // replacement has to come before decoding, or a real plus sent as %2B would turn into a space
    // too.
    expect(decodeURIComponent(url.slice(ALIPAY_AGREEMENT_PREFIX.length).replace(/\+/g, ' '))).toMatch(
      /^app_id=2021000000000001&biz_content=/,
    );
    expect(app.awaitingAlipayReturn).toBe(true);
    expect(app.currentOrderNo).toBe('');
    expect(app.vipDaysBeforePay).toBe(23);
  });

  it('auto-renew: the address is the encoded text without the gateway', async () => {
    fakes().alipay.installed = true;
    const signed = 'https://openapi.alipay.com/gateway.do?a=1&b=x y&sign=k+/=';
    answer('novel/audio/pay/ali/agreement', signed);
    await PayService.dramaAlipayPurchase(true, 'novel/audio/pay/ali/agreement?ruleId=171');
    expect(fakes().alipay.openedUrls).toEqual([agreementAddress(signed)]);
    // The literal pins down what the helper itself gives. Everything up to the question mark is
    // dropped, then '=' becomes %3D, '&' %26, the space a plus, the real plus %2B and '/' %2F.
    expect(fakes().alipay.openedUrls[0]).toBe(
      `${ALIPAY_AGREEMENT_PREFIX}a%3D1%26b%3Dx+y%26sign%3Dk%2B%2F%3D`,
    );
  });

  it('auto-renew: an error reply opens nothing and sets no flag', async () => {
    fakes().alipay.installed = true;
    // An error envelope comes back where the address text is expected, so there is nothing to open
    // and no return from Alipay to wait for.
    answer('novel/audio/pay/ali/agreement', { code: '0', msg: '请先登录' });
    await PayService.dramaAlipayPurchase(true, 'novel/audio/pay/ali/agreement?ruleId=171');
    expect(fakes().alipay.openedUrls).toEqual([]);
    expect(app.awaitingAlipayReturn).toBe(false);
  });

  it('one-off: keeps the merOrderId and hands the order to the plug-in', async () => {
    fakes().alipay.installed = true;
    await PayService.dramaAlipayPurchase(
      false,
      'https://api.example.com/fm/novel/audio/pay/ali/month?ruleId=170',
    );
    const order = payWorld().orders.at(-1)!;
    expect(order).toMatchObject({ ruleId: 170, via: 'alipay', kind: 'dramaVip' });
    expect(app.currentOrderNo).toBe(order.orderNo);
    const [text] = fakes().alipay.miniOrders;
    // Parsing proves the values but hides how they were spelled, so the raw text is checked next:
    // 68.0 would parse to plain 68.
    expect(JSON.parse(text)).toMatchObject({ merOrderId: order.orderNo, amountFen: 6800 });
    expect(text).toContain('"totalAmount":68.0');
    expect(text).not.toMatch(/\s/);
  });

  it.each([
    ['another host', 'https://evil.example.com/steal'],
    ['a climb out of /fm/', 'https://api.example.com/fm/../admin/x'],
  ])('a package request to %s is refused before anything is sent', async (_name, request) => {
    fakes().alipay.installed = true;
    await PayService.dramaAlipayPurchase(false, request);
    // User-info requests are left out of the count, since the setup of this group loads the user
    // before the purchase starts.
    expect(rec.sent.filter((r) => !r.url.pathname.endsWith('getVoiceUserInfo'))).toEqual([]);
    // Asking whether Alipay is installed is allowed; any other call to the plug-in would fail the
    // test.
    expect(fakes().alipay.calls.filter((c) => c.method !== 'isInstalled')).toEqual([]);
  });

  it('Alipay missing: "请先安装支付宝" before any request', async () => {
    await PayService.dramaAlipayPurchase(true, 'novel/audio/pay/ali/agreement?ruleId=171');
    expect(toast.show).toHaveBeenCalledWith('请先安装支付宝', { position: 'center' });
    // The check for the app comes first, so no agreement is requested and the waiting flag below
    // is never raised.
    expect(orderPaths()).toEqual([]);
    expect(app.awaitingAlipayReturn).toBe(false);
  });
});
