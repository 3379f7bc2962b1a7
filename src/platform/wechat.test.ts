/*
 * Runs the WeChat and Alipay adapters that have no app behind them, then the two fakes. A fake pay
 * answers twice: its promise tells whether the order was taken, and the outcome reaches the
 * listeners later, so those tests wait one timer turn before they look. Each test builds its own
 * instances, so no state carries over.
 */
import { createCapacitorWeChat, createFakeWeChat, createWebWeChat, type WeChatResponse } from './wechat';
import { createCapacitorAlipay, createFakeAlipay, createWebAlipay } from './alipay';

const order = {
  appId: 'wx1',
  partnerId: 'p',
  prepayId: 'pp',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n',
  timestamp: '1',
  sign: 's',
};

describe('without the apps (web, and Android until the native plugins exist)', () => {
  it.each([
    ['web', createWebWeChat, createWebAlipay],
    ['capacitor stub', createCapacitorWeChat, createCapacitorAlipay],
  ])('%s: WeChat and Alipay count as not installed and take nothing', async (_name, wechat, alipay) => {
    const w = wechat();
    const a = alipay();
    expect(await w.isInstalled()).toBe(false);
    expect(await w.pay(order)).toBe(false);
    expect(await w.shareWebPage({ scene: 'session', webpageUrl: 'https://x', title: 't' })).toBe(false);
    expect(await a.isInstalled()).toBe(false);
    expect(await a.openUrl('alipays://platformapi/startapp')).toBe(false);
    expect(await a.alipayMini('{}')).toBe(false);
  });
});

describe('FakeWeChat', () => {
  it.each([
    ['success', 0],
    ['cancel', -2],
    ['fail', -1],
  ] as const)('answers a pay with a %s response (errCode %i) after the call', async (outcome, errCode) => {
    const w = createFakeWeChat();
    w.installed = true;
    w.payOutcome = outcome;
    const seen: WeChatResponse[] = [];
    w.onResponse((r) => seen.push(r));
    expect(await w.pay(order)).toBe(true);
    // The fake queues its response with setTimeout, and awaiting pay runs only microtasks, so
    // nothing can have arrived yet.
    expect(seen).toEqual([]);
    // This timer is queued after the fake's own zero-delay one and fires after it.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([expect.objectContaining({ kind: 'pay', errCode })]);
    // One inner array per call, holding that call's arguments.
    expect(w.callsOf('pay')).toEqual([[order]]);
  });

  it('sends no response when WeChat is missing or the user never comes back, and stops after unsubscribe', async () => {
    const w = createFakeWeChat();
    const seen: WeChatResponse[] = [];
    const off = w.onResponse((r) => seen.push(r));
    // A new fake starts uninstalled, so pay records the call and returns before scheduling a
    // response.
    expect(await w.pay(order)).toBe(false);
    w.installed = true;
    w.payOutcome = 'none';
    await w.pay(order);
    // Gives a wrongly scheduled response time to arrive; without it the empty check would prove
    // nothing.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([]);
    off();
    // emit calls listeners synchronously, so no wait is needed here.
    w.emit({ kind: 'share', errCode: 0 });
    expect(seen).toEqual([]);
  });
});

describe('FakeAlipay', () => {
  it('records each call and opens only "alipays://" addresses', async () => {
    const a = createFakeAlipay();
    a.installed = true;
    expect(await a.openUrl('alipays://platformapi/startapp?appId=1')).toBe(true);
    expect(await a.openUrl('https://evil.example.com')).toBe(false);
    expect(await a.alipayMini('{"a":1}')).toBe(true);
    // The refused address is recorded too.
    expect(a.calls.map((c) => c.method)).toEqual(['openUrl', 'openUrl', 'alipayMini']);
    expect(a.miniOrders).toEqual(['{"a":1}']);
    a.reset();
    expect(a.calls).toEqual([]);
    expect(await a.isInstalled()).toBe(false);
  });
});
