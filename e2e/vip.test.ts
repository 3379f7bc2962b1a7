/*
 * Covers buying and its surroundings: reading VIP, topping up the balance, customer service,
 * recharge records and year cards. A purchase runs in a fixed order: the app hands an order to the
 * fake Alipay, the test settles it on the sample service, and then a return link is delivered to
 * the app, which reports success. `phone` prepares the page and decides which pay apps count as
 * installed.
 */
import type { Page } from 'playwright-core';
import {
  BASE,
  consent,
  currentRoute,
  nav,
  newPhone,
  openApp,
  seedStorage,
  shot,
  signedIn,
  usesSampleWorld,
  waitForRoute,
  waitForUser,
} from './helpers';

usesSampleWorld();

/** A phone at the shell, signed in unless asked otherwise, with the pay apps it should have. */
async function phone(options: { guest?: boolean; alipay?: boolean; wechat?: boolean } = {}): Promise<Page> {
  const { page } = await newPhone();
  await seedStorage(page, options.guest ? consent : signedIn);
  await openApp(page);
  await waitForRoute(page, '/application');
  // Set once the shell is open, which is still before a test can start a payment.
  await page.evaluate((apps) => {
    const f = (window as any).__app.platform.fakes;
    // An option left out is undefined and becomes false here.
    f.alipay.installed = !!apps.alipay;
    f.wechat.installed = !!apps.wechat;
  }, options);
  if (!options.guest) {
    // Signed-in tests need the user's data in place before they act; a guest has none to wait for.
    await waitForUser(page);
  }
  return page;
}

/**
 * The empty body names no order, so the service chooses it and answers with its number. Call this
 * only after the app has placed its order.
 */
async function settleNewest(): Promise<string> {
  const r = await fetch(`${BASE}/__sample/pay/settle`, { method: 'POST', body: JSON.stringify({}) });
  return ((await r.json()) as { orderNo: string }).orderNo;
}

/**
 * Hands the link to the fake platform, as if the system had brought the app back with it.
 */
const deliver = (page: Page, link: string) =>
  page.evaluate((l) => (window as any).__app.platform.fakes.appLinks.deliver(l), link);

const alipayOrders = (page: Page) =>
  page.evaluate(() => (window as any).__app.platform.fakes.alipay.miniOrders.length as number);

describe('VIP centre', () => {
  it('shows the drama-VIP tab in the shell and buys reading VIP through Alipay', async () => {
    const page = await phone({ alipay: true });
    await page.locator('.bottom-bar__nav').getByRole('tab', { name: '会员' }).tap();
    await page.getByText('开通畅听VIP，可免费畅听VIP会员专辑').waitFor();
    await page.locator('.buying-vip__tile').nth(3).waitFor();
    expect(await page.locator('.buying-vip__tile').first().innerText()).toContain('限时优惠');
    expect(await page.getByText('¥15 确认协议并开通').isVisible()).toBe(true);
    await shot(page, 'vip-centre-drama');

    // A swipe brings the reading tab.
    const pager = page.locator('.vip-centre__pager');
    // Scrolls by exactly one page width, and `instant` overrides any smooth scrolling. The tab
    // index is then polled, since the page updates it in answer to the scroll.
    await pager.evaluate((el) =>
      el.scrollTo({ left: el.clientWidth, behavior: 'instant' as ScrollBehavior }),
    );
    await page.waitForFunction(() => document.querySelector('.vip-centre')?.getAttribute('data-tab') === '1');
    await page.getByText('开通阅读VIP，可免费阅读全站VIP章节').waitFor();
    await page.locator('.reading-tile').nth(2).waitFor();
    expect(await page.locator('.reading-tile').allInnerTexts()).toEqual([
      expect.stringContaining('1个月'),
      expect.stringContaining('3个月'),
      expect.stringContaining('1年'),
    ]);
    await shot(page, 'vip-centre-reading');

    await page.locator('.reading-tile').nth(1).tap();
    await page.getByText('¥48 确认协议并开通').tap();
    // The order must have reached Alipay before it is settled, or the service would have nothing
    // new to settle.
    await page.waitForFunction(() => (window as any).__app.platform.fakes.alipay.miniOrders.length === 1);
    const orderNo = await settleNewest();
    // The app must remember the very order that the service has settled.
    expect(await page.evaluate(() => (window as any).__app.find('AppLogic').currentOrderNo)).toBe(orderNo);
    await deliver(page, 'vorlafm://app/backfromalipay');
    await page.getByText('支付成功', { exact: true }).waitFor();
    // Polled, as the success message alone does not show that the store holds the new figure, 12 +
    // 93 = 105 days.
    await page.waitForFunction(() => (window as any).__app.find('UserStore').userInfo.monthDay === 12 + 93);
    await page.context().close();
  });

  it('tapping "阅读VIP" slides to the reading tab; a guest sees only "登录"', async () => {
    const page = await phone({ guest: true });
    await page.locator('.bottom-bar__nav').getByRole('tab', { name: '会员' }).tap();
    await page.getByRole('tab', { name: '阅读VIP' }).tap();
    await page.waitForFunction(() => {
      const el = document.querySelector('.vip-centre__pager') as HTMLElement | null;
      // Scroll positions can be fractional, so a small tolerance is allowed: 359.5 against a width
      // of 360 passes.
      return !!el && Math.abs(el.scrollLeft - el.clientWidth) < 2;
    });
    const reading = page.getByRole('region', { name: '阅读VIP' });
    await reading.getByRole('button', { name: '登录' }).waitFor();
    expect(await page.getByText('开通阅读VIP，可免费阅读全站VIP章节').count()).toBe(0);
    await shot(page, 'vip-centre-guest');
    await page.context().close();
  });
});

describe('recharge centre', () => {
  it('recharges a typed amount through Alipay and shows the new balance', async () => {
    const page = await phone({ alipay: true });
    await nav(page, 'toNamed', '/pay_center');
    await page.locator('.money-tile').nth(5).waitFor();
    // The last tile shows "-" as its price until an amount is typed.
    expect(await page.locator('.money-tile').allInnerTexts()).toEqual([
      '6元\n6 FM点',
      '30元\n30 FM点',
      '68元\n68FM点+5FM券',
      '128元\n128FM点+12FM券',
      '328元\n328FM点+40FM券',
      '-\n自定义金额',
    ]);
    expect(await page.getByTestId('egold').innerText()).toBe('128.50FM点');
    await shot(page, 'pay-center');

    await page.getByTestId('custom-tile').tap();
    const field = page.getByLabel('自定义金额');
    // Sends one key at a time, so the page handles "8" and then "88" as it would for a user
    // typing.
    await field.pressSequentially('88');
    await page.getByTestId('custom-tile').getByText('88 FM点').waitFor();
    await shot(page, 'pay-center-custom');
    await page.getByText('立即充值').tap();
    await page.getByRole('dialog', { name: '充值条款' }).waitFor();
    await shot(page, 'pay-center-terms');
    // The terms dialog stands between the pay button and the order; agreeing to it is what lets
    // the payment go on.
    await page.getByRole('dialog', { name: '充值条款' }).getByText('同意').tap();
    await page.waitForFunction(() => (window as any).__app.platform.fakes.alipay.miniOrders.length === 1);
    await settleNewest();
    await deliver(page, 'vorlafm://app/backfromalipay');
    await page.getByText('支付成功', { exact: true }).waitFor();
    // The opening balance of 128.50 plus the 88 recharged makes 216.50.
    await page.getByTestId('egold').getByText('216.50').waitFor();
    await page.context().close();
  });

  it('caps a typed amount at 6000 and says "请先安装微信" on a phone without WeChat', async () => {
    const page = await phone();
    await nav(page, 'toNamed', '/pay_center');
    await page.getByTestId('custom-tile').tap();
    // The values pass through 7, 70 and 700; only the fourth digit goes over the limit, and the
    // field is then set back to 6000.
    await page.getByLabel('自定义金额').pressSequentially('7000');
    await page.getByText('单笔充值上限为6000元').waitFor();
    expect(await page.getByLabel('自定义金额').inputValue()).toBe('6000');
    await page.getByRole('radio', { name: /微信支付/ }).tap();
    await page.getByText('立即充值').tap();
    await page.getByRole('dialog', { name: '充值条款' }).getByText('同意').tap();
    await page.getByText('请先安装微信').waitFor();
    // The failed WeChat payment must not have fallen back to Alipay.
    expect(await alipayOrders(page)).toBe(0);
    await page.context().close();
  });

  it('copies the customer-service id and offers to open WeChat', async () => {
    const page = await phone({ wechat: true });
    await nav(page, 'toNamed', '/pay_center');
    await page.getByRole('button', { name: '联系客服' }).tap();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('客服的微信号已经复制到剪贴板，是否打开微信？').waitFor();
    // The id is already on the clipboard while the dialog is still asking, so it is there even if
    // the user declines.
    expect(await page.evaluate(() => (window as any).__app.platform.fakes.clipboard.text)).toBe(
      'vorlafm_vip',
    );
    await shot(page, 'pay-center-support');
    await dialog.getByText('确定').tap();
    await page.waitForFunction(() =>
      (window as any).__app.platform.fakes.launcher.opened.includes('weixin://'),
    );
    await page.context().close();
  });

  it('lists the recharge records and loads the next page at the end of the list', async () => {
    const page = await phone();
    await nav(page, 'toNamed', '/pay_center');
    await page.getByText('记录', { exact: true }).tap();
    await waitForRoute(page, '/recharge_record');
    await page.getByTestId('recharge-record-row').nth(19).waitFor();
    await shot(page, 'recharge-records');
    const list = page.locator('.recharge-record__list');
    // Reaching the end of the list is what asks for more rows: 20 were awaited before this, and
    // the 23rd is awaited next.
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.getByTestId('recharge-record-row').nth(22).waitFor();
    // A second scroll is needed because the added rows have moved the end further down.
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.getByText('没有更多数据了').waitFor();
    expect(await page.getByTestId('recharge-record-row').count()).toBe(23);
    await shot(page, 'recharge-records-end');
    await page.context().close();
  });
});

describe('member cards', () => {
  it("shows the days of the four year cards and opens a card's zone", async () => {
    // Sent before the app opens, so that the first load of the user already carries these figures.
    await fetch(`${BASE}/__sample/user/month-cards`, {
      method: 'POST',
      body: JSON.stringify({ days: [30, 0, 5, 12] }),
    });
    const page = await phone();
    await nav(page, 'toNamed', '/vip_card');
    await page.locator('.vip-card-item').nth(3).waitFor();
    // The cards do not follow the order of the posted figures: the third figure, 5, appears on the
    // last card, and the fourth, 12, on the one before it.
    expect(await page.locator('.vip-card-item').allInnerTexts()).toEqual([
      '小年卡\n有效期：30天',
      '大年卡\n有效期：0天',
      '灵异卡\n有效期：12天',
      '短篇卡\n有效期：5天',
    ]);
    await shot(page, 'vip-card');
    await page.getByText('短篇卡').tap();
    await waitForRoute(page, '/book_library');
    expect(await currentRoute(page)).toBe('/book_library');
    await page.context().close();
  });
});
