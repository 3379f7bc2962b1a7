/*
 * Checks the recharge history, the channel list, the contact ids and the year-card control by
 * calling the service over HTTP. The requests go through `fetch`, so the handlers must be
 * listening before the tests run. What a request can't do or show is reached through the area
 * worlds directly: an order is settled there, and the cards are read back from the user record.
 */
import { payWorld, settleOrder } from './pay';
import { userWorld } from './user';

const common = 'channel=M0001&site=dorori_deriruv&timestamp=1&ver=v1&versionId=3.0&sign=k';

async function call(path: string, query: string) {
  const r = await fetch(`http://localhost:3000/fm/${path}?${common}&${query}`, { method: 'POST' });
  return r.json();
}

describe('sample recharge records and store home', () => {
  it('pages the earlier recharges by 20 and puts paid orders of the session first', async () => {
    const first = await call('user/financeChargeList', 'userId=10001&page=1&limit=20');
    expect(first.data).toMatchObject({ totalcount: 23, pagesize: 20 });
    expect(first.data.list).toHaveLength(20);
    expect((await call('user/financeChargeList', 'userId=10001&page=2&limit=20')).data.list).toHaveLength(3);
    expect((await call('user/financeChargeList', 'userId=10001&page=3&limit=20')).data.list).toEqual([]);

    const order = await call(
      'novel/audio/pay/wechat/recharge',
      'userId=10001&payMoney=8800&ruleId=194&payType',
    );
    // Placing an order is not enough to enter the history; the total stays 23 until it is settled.
    const unpaid = await call('user/financeChargeList', 'userId=10001&page=1&limit=20');
    expect(unpaid.data.totalcount).toBe(23);
    // Settles the order in place of a real payment, found by the number the recharge answer gave.
    // Its `payMoney` of 8800 then shows as 88.00元.
    settleOrder(payWorld().orders.find((o) => o.orderNo === order.data.orderNo)!);
    const paid = await call('user/financeChargeList', 'userId=10001&page=1&limit=20');
    expect(paid.data.list[0]).toMatchObject({
      money: '88.00元',
      text1: '充值88FM点',
      text2: '微信',
      egold: '88',
    });
    expect((await call('user/financeChargeList', 'userId=10002&page=1')).data.list).toEqual([]);
  });

  it('lists the year-card zones and the two customer-service ids, and sets cards through its control', async () => {
    const channels = await call('recommend/getChannelList', 'userId=10001');
    expect(channels.data.map((c: { name: string }) => c.name)).toEqual(
      expect.arrayContaining(['小年卡', '大年卡', '短篇卡', '灵异卡']),
    );
    const contact = await call('recommend/appGetContact', 'userId=10001');
    expect(Object.keys(contact.data.contact)).toEqual(['wx', 'wx2']);
    await fetch('http://localhost:3000/__sample/user/month-cards', {
      method: 'POST',
      body: JSON.stringify({ days: [30, 0, 5, 12] }),
    });
    // Days are matched to cards by position, and a card with 0 days stays in the list.
    expect(userWorld().users.get(10001)!.monthCard).toEqual([
      { txt: '小年卡', day: 30 },
      { txt: '大年卡', day: 0 },
      { txt: '短篇卡', day: 5 },
      { txt: '灵异卡', day: 12 },
    ]);
  });
});
