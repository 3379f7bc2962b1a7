/*
 * Sets a user's balances through the wallet control, buys album 1001 through the purchase
 * endpoint, and checks the reply together with the stored state. The price shows in the numbers:
 * 20 coupons fall to 10.1, so the album costs 9.9.
 */
import { userWorld } from './user';
import { audioWorld } from './audio';

const common = 'channel=M0001&site=dorori_deriruv&timestamp=1&ver=v1&versionId=3.0&sign=k';

const wallet = (body: unknown) =>
  fetch('http://localhost:3000/__sample/purchase/wallet', { method: 'POST', body: JSON.stringify(body) });

const buy = async (userId: number, articleId: number) =>
  (
    await fetch(`http://localhost:3000/fm/novel/audio/play/novel/buy?articleId=${articleId}&${common}&userId=${userId}`, {
      method: 'POST',
    })
  ).json();

describe('sample purchase wallet', () => {
  it('sets the balances a purchase road needs, and the album is paid from coupons when points are short', async () => {
    const r = await wallet({ userId: 10002, egold: 5, esilver: 20 });
    expect(await r.json()).toEqual({ ok: true, egold: 5, esilver: 20 });
    expect(await buy(10002, 1001)).toEqual({ code: 1, msg: '购买成功', data: null });
    expect(userWorld().users.get(10002)).toMatchObject({ egold: 5, esilver: 10.1 });
    expect(audioWorld().purchases.get(10002)?.has(1001)).toBe(true);
  });

  it('refuses with the service\'s message when neither balance covers the price', async () => {
    // Each balance is 0.1 under the price of 9.9. Together they would cover it, so the refusal
    // also shows that points and coupons are not combined.
    await wallet({ userId: 10002, egold: 9.8, esilver: 9.8 });
    expect(await buy(10002, 1001)).toMatchObject({ code: 0, msg: '余额不足' });
    expect(userWorld().users.get(10002)).toMatchObject({ egold: 9.8, esilver: 9.8 });
  });

  it.each([
    ['an unknown user', { userId: 1, egold: 1 }],
    ['a negative balance', { userId: 10002, egold: -1 }],
    ['a balance that is not a number', { userId: 10002, esilver: '5' }],
  ])('answers 400 for %s and changes nothing', async (_, body) => {
    const r = await wallet(body);
    expect(r.status).toBe(400);
    // These zeros are the user's starting balances, so what earlier cases set must be gone by now.
    expect(userWorld().users.get(10002)).toMatchObject({ egold: 0, esilver: 0 });
  });
});
