/*
 * Posts to the pay endpoints over HTTP and then reads the pay and user worlds directly, so a case
 * checks both the reply and the state behind it. The refusal cases end with an empty order list;
 * the credit cases open an order, settle it through the test control and compare one balance of
 * user 10001. The expected sums build on that user's starting values and on an empty order list,
 * so the cases need a fresh world.
 */
import { userWorld, type SampleUser } from './user';
import { payWorld } from './pay';

const common = 'channel=M0001&site=dorori_deriruv&timestamp=1&ver=v1&versionId=3.0&sign=k';

/**
 * Returns the parsed body without looking at the HTTP status, since refusals are told apart by
 * code and msg.
 */
async function call(path: string, query: string) {
  const r = await fetch(`http://localhost:3000/fm/${path}?${common}&${query}`, { method: 'POST' });
  return r.json();
}

describe('sample pay area', () => {
  it.each([
    ['a guest', 'novel/audio/pay/wechat/recharge', 'userId&payMoney=3000&ruleId=102&payType', '请先登录'],
    [
      'an amount that is not the preset',
      'novel/audio/pay/wechat/recharge',
      'userId=10001&payMoney=100&ruleId=102&payType',
      '金额与充值规则不符',
    ],
    [
      'a custom amount over 6000 yuan',
      'novel/audio/pay/wechat/recharge',
      'userId=10001&payMoney=600100&ruleId=194&payType',
      '单笔充值上限为6000元',
    ],
    [
      'a zero amount',
      'novel/audio/pay/ali/recharge',
      'userId=10001&payMoney=0&ruleId=194&payType=ali',
      '充值金额错误',
    ],
    [
      'an Alipay order without payType',
      'novel/audio/pay/ali/recharge',
      'userId=10001&payMoney=3000&ruleId=102&payType',
      '支付方式错误',
    ],
    [
      'an unknown rule',
      'novel/audio/pay/wechat/recharge',
      'userId=10001&payMoney=3000&ruleId=999&payType',
      '充值规则不存在',
    ],
    ['an unknown month package', 'novel/audio/pay/wechat/month', 'userId=10001&ruleId=5', '套餐不存在'],
    ['a missing rule', 'novel/audio/pay/ali/month', 'userId=10001', '缺少参数 ruleId'],
    ["another user's order", 'pay/appGetFinanceOrderStatus', 'userId=10002&orderSn=WX1', '订单不存在'],
  ])('refuses %s', async (_name, path, query, msg) => {
    const reply = await call(path, query);
    expect(reply.code).not.toBe('1');
    expect(reply.msg).toBe(msg);
    // A refusal must come before the order is made; one made too early would show up here.
    expect(payWorld().orders).toEqual([]);
  });

  // The read function picks the balance the purchase should change, and the last column is what it
  // must hold afterwards: 8800 fen adds 88 points to 128.5, and rule 170 adds 93 days to 23.
  it.each([
    [
      'a typed recharge',
      'novel/audio/pay/ali/recharge',
      'payMoney=8800&ruleId=194&payType=ali',
      (u: SampleUser) => u.egold,
      128.5 + 88,
    ],
    [
      'a drama-VIP quarter',
      'novel/audio/pay/wechat/month',
      'ruleId=170',
      (u: SampleUser) => u.audio.monthDay,
      23 + 93,
    ],
    [
      'a year card of the book library',
      'novel/audio/pay/ali/recharge',
      'payMoney=49900&ruleId=155&payType=ali',
      (u: SampleUser) => u.monthCard.find((c) => c.txt === '小年卡')?.day,
      365,
    ],
  ] as const)('a settled order credits %s once', async (_name, path, query, read, expected) => {
    await call(path, `userId=10001&${query}`);
    // The case has placed one order so far, so the first entry is the one just made.
    const [order] = payWorld().orders;
    const settle = () => fetch('http://localhost:3000/__sample/pay/settle', { method: 'POST', body: '{}' });
    expect((await settle()).ok).toBe(true);
    expect(await call('pay/appGetFinanceOrderStatus', `userId=10001&orderSn=${order.orderNo}`)).toMatchObject(
      {
        data: { status: '1' },
      },
    );
    // Nothing open is left, and a paid order is not credited twice.
    expect((await settle()).status).toBe(404);
    expect(read(userWorld().users.get(10001)!)).toBe(expected);
  });

  it('serves its two agreement pages and leaves other codes to other areas', async () => {
    const page = await fetch(
      'http://localhost:3000/fm/recommend/appGetArticleHtml?code=autorenewalagreement',
    );
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(await page.text()).toContain('<title>自动续费服务规则</title>');
    const vip = await fetch('http://localhost:3000/fm/novel/audio/index/article/html?code=vipservice');
    expect(await vip.text()).toContain('VIP会员服务协议');
    // A code that neither page owns must not get the renewal text, which shows that the handler
    // checks the code and not only the path.
    const other = await fetch('http://localhost:3000/fm/recommend/appGetArticleHtml?code=none-of-ours');
    expect(await other.text()).not.toContain('自动续费');
  });
});
