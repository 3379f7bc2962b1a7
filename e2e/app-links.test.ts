/*
 * Drives the app in a browser phone and checks which page or message follows a link or payment
 * event handed in from outside. The link comes either in the start URL or through the fake link
 * platform while the app runs. Payment cases first create and settle an order at the sample
 * service, then give its number to the running app before the return event is sent. Results are
 * read from the app's navigator, exposed on window, and from the text drawn on the page.
 */
import type { Page } from 'playwright-core';
import {
  BASE,
  currentRoute,
  newPhone,
  openApp,
  seedStorage,
  shot,
  signedIn,
  usesSampleWorld,
} from './helpers';

usesSampleWorld();

const DETAIL_ROUTE = '/radio_article_detail';
const SHARE_LINK = 'https://share.example.com/h5/#/pages/detail?articleid=1002';

async function phone(query = 'fake'): Promise<Page> {
  const { page } = await newPhone();
  await seedStorage(page, signedIn);
  await openApp(page, query);
  return page;
}

/** Milliseconds since the page started loading, once `route` is on top. */
async function routeOpensAt(page: Page, route: string, timeout = 15_000): Promise<number> {
  // The predicate runs inside the page, so the route is passed as an argument. Polling at 20 ms
  // keeps the time read below close to the moment the page opened.
  await page.waitForFunction((r) => (window as any).__app?.navigator?.currentRoute === r, route, {
    polling: 20,
    timeout,
  });
  return page.evaluate(() => performance.now());
}

/** An Alipay recharge order of the sample user, settled as paid or not by the fake pay app. */
async function alipayOrder(paid: boolean): Promise<string> {
  const q = new URLSearchParams({
    channel: 'M0001',
    site: 'dorori_deriruv',
    timestamp: String(Date.now()),
    ver: 'v1',
    versionId: '3.0',
    userId: '10001',
    sign: '0123456789abcdef0123456789abcdef',
    payMoney: '1000',
    ruleId: '194',
    payType: 'ali',
  });
  const reply = (await (
    await fetch(`${BASE}/fm/novel/audio/pay/ali/recharge?${q}`, { method: 'POST' })
  ).json()) as {
    data: { merOrderId: string };
  };
  const orderNo = reply.data.merOrderId;
  // Settling before the number is returned means the outcome is fixed by the time the app asks
  // about the order.
  await fetch(`${BASE}/__sample/pay/settle`, {
    method: 'POST',
    body: JSON.stringify({ orderNo, status: paid ? '1' : '0' }),
  });
  return orderNo;
}

async function setOrder(page: Page, orderNo: string): Promise<void> {
  // The order number is a field of AppLogic, so it can be set only after that object is
  // registered.
  await page.waitForFunction(() => (window as any).__app.find('AppLogic') !== undefined);
  await page.evaluate((no) => ((window as any).__app.find('AppLogic').currentOrderNo = no), orderNo);
}

const deliver = (page: Page, link: string) =>
  page.evaluate((l) => (window as any).__app.platform.fakes.appLinks.deliver(l), link);

describe('app links', () => {
  it('a share link that starts the app opens its drama once the app has settled', async () => {
    // The link has its own "?", "=" and "#", so it is encoded to stay one query value; a bare "#"
    // would cut it off as a fragment.
    const page = await phone(`fake&link=${encodeURIComponent(SHARE_LINK)}`);
    await routeOpensAt(page, '/application');
    const openedAt = await routeOpensAt(page, DETAIL_ROUTE);
    // The launch link is read at once, but the page waits 5 s after the detail reply.
    expect(openedAt).toBeGreaterThanOrEqual(5000);
    await page.locator('[data-page="RadioArticleDetailPage"][data-article-id="1002"]').waitFor();
    await shot(page, 'app-link-launch');
    // Leaves time for a second opening of the same link to show up in the stack count.
    await page.waitForTimeout(1500);
    const detailPages = await page.evaluate(
      (r) => (window as any).__app.navigator.stack.filter((x: { name: string }) => x.name === r).length,
      DETAIL_ROUTE,
    );
    expect(detailPages).toBe(1);
    await page.context().close();
  });

  it('a share link that arrives while the app runs opens its drama at once', async () => {
    const page = await phone();
    await routeOpensAt(page, '/application');
    // Ready first, so the time measured below holds the link handling and not the rest of the
    // start.
    await page.waitForFunction(() => (window as any).__app.find('AppLogic')?.isReady === true, null, {
      timeout: 15_000,
    });
    const sentAt = await page.evaluate(() => performance.now());
    await deliver(page, SHARE_LINK);
    const openedAt = await routeOpensAt(page, DETAIL_ROUTE, 3000);
    expect(openedAt - sentAt).toBeLessThan(2000);
    await page.context().close();
  });

  it('a link with the id after "articleId=" opens nothing', async () => {
    const page = await phone();
    await routeOpensAt(page, '/application');
    await deliver(page, 'https://share.example.com/h5/?articleId=1002');
    // Longer than the 5 s a launch link waits, so a late opening would be caught too.
    await page.waitForTimeout(6000);
    expect(await currentRoute(page)).toBe('/application');
    await page.context().close();
  });

  it.each([
    [true, '支付成功'],
    [false, '支付失败'],
  ])('the Alipay return link asks for the order (paid: %s) and says "%s"', async (paid, text) => {
    const page = await phone();
    await routeOpensAt(page, '/application');
    await setOrder(page, await alipayOrder(paid));
    await deliver(page, 'vorlafm://app/backfromalipay');
    await page.getByText(text, { exact: true }).waitFor();
    await shot(page, `app-link-alipay-${paid ? 'paid' : 'unpaid'}`);
    await page.context().close();
  });

  it('a cancelled WeChat payment is still checked with the service', async () => {
    const page = await phone();
    await routeOpensAt(page, '/application');
    await setOrder(page, await alipayOrder(false));
    // The event carries no order number; the order to ask about is the one set just above.
    await page.evaluate(() =>
      (window as any).__app.platform.fakes.wechat.emit({ kind: 'pay', errCode: -2, errStr: 'cancel' }),
    );
    await page.getByText('支付失败', { exact: true }).waitFor();
    await page.context().close();
  });
});
