import type { BrowserContext, Locator, Page } from 'playwright-core';
import {
  BASE,
  closeBrowser,
  getBrowser,
  nav,
  resetWorld,
  seedStorage,
  setFault,
  shot,
  signedIn,
  waitForRoute,
  waitForUser,
  type FaultMode,
} from './helpers';

/*
 * The fault matrix: each screen under each fault of the sample service. A screen must not throw,
 * must keep its bar and say what happened instead of going blank, must not spin for good, and
 * must bring its data back by the road a user would take once the fault is lifted.
 * All screens of one fault run side by side, one page each in one browser, so the request that
 * never answers costs its ten seconds once per fault, not once per screen.
 */

afterAll(closeBrowser);

const FAILED = '网络异常，请稍后再试';
const top = (page: Page) => page.locator('.kit-page--top');

interface Screen {
  name: string;
  /** The request the fault is put on. */
  path: string;
  open: (page: Page) => Promise<void>;
  /** The part of the page that must show something. */
  root: (page: Page) => Locator;
  /** What the screen shows once the request failed. */
  failed: (page: Page) => Locator;
  /** The user's way back to the data, after the fault is lifted; resolves when the data shows. */
  recover: (page: Page) => Promise<void>;
}

const retryIn = (root: Locator) => root.getByRole('button', { name: '重新加载' }).click();

const screens: Screen[] = [
  {
    name: 'moments feed',
    path: 'moment/list',
    open: (page) => nav(page, 'toNamed', '/moment_ground'),
    root: top,
    failed: (page) => top(page).getByText(FAILED),
    recover: async (page) => {
      await retryIn(top(page));
      await top(page).getByTestId('moment-item').first().waitFor();
    },
  },
  {
    name: 'my orders',
    path: 'order/getVoiceOrderList',
    open: (page) => page.evaluate(() => (window as any).__app.dev.openMyOrders()),
    root: top,
    failed: (page) => top(page).getByText(FAILED),
    recover: async (page) => {
      await retryIn(top(page));
      await top(page).getByTestId('order-card').first().waitFor();
    },
  },
  {
    name: 'store home',
    path: 'user/getUserLike',
    open: (page) => nav(page, 'toNamed', '/home'),
    root: top,
    failed: (page) => top(page).getByText(FAILED),
    recover: async (page) => {
      await retryIn(top(page));
      await top(page).getByTestId('book-card').first().waitFor();
    },
  },
  {
    name: 'paid reader',
    path: 'novel/getVoiceChapterContent',
    open: (page) => nav(page, 'toNamed', '/reading', { parameters: { bookId: '2001', chapterId: '200101' } }),
    root: top,
    failed: (page) => top(page).getByText(FAILED),
    recover: async (page) => {
      await retryIn(top(page));
      await top(page).getByTestId('chapter-text').waitFor();
    },
  },
  {
    name: 'VIP centre',
    path: 'novel/audio/pay/list/month',
    open: (page) => page.getByRole('tab', { name: '会员' }).click(),
    root: (page) => page.locator('[data-page="BuyingVIPCenterPage"]'),
    failed: (page) => page.locator('[data-page="BuyingVIPCenterPage"]').getByText(FAILED),
    // Leaving the tab and coming back asks again.
    recover: async (page) => {
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByRole('tab', { name: '会员' }).click();
      await page.locator('.buying-vip__tile').first().waitFor();
    },
  },
  {
    name: 'book detail',
    path: 'novel/getVoiceNovelCover',
    open: (page) =>
      nav(page, 'toNamed', '/book_detail', {
        arguments: { book: { articleid: 2001, articlename: '长夜书灯', thumburl: '' }, tag: 'fault' },
      }),
    root: top,
    failed: (page) => top(page).getByText(FAILED),
    recover: async (page) => {
      expect(await top(page).getByRole('button', { name: '立即购买' }).isDisabled()).toBe(true);
      await retryIn(top(page));
      await top(page).getByTestId('book-price').waitFor();
      await expect.poll(() => top(page).getByRole('button', { name: '立即购买' }).isEnabled()).toBe(true);
    },
  },
  {
    name: 'recharge centre',
    path: 'novel/audio/pay/list/recharge',
    open: (page) => nav(page, 'toNamed', '/pay_center'),
    root: top,
    failed: (page) => top(page).getByText(FAILED),
    recover: async (page) => {
      expect(await top(page).getByRole('button', { name: '立即充值' }).isDisabled()).toBe(true);
      await retryIn(top(page));
      await top(page).locator('.money-tile').first().waitFor();
      await expect.poll(() => top(page).getByRole('button', { name: '立即充值' }).isEnabled()).toBe(true);
    },
  },
  {
    name: 'drama search',
    path: 'novel/audio/index/list',
    open: async (page) => {
      await nav(page, 'toNamed', '/drama_search');
      await top(page).getByPlaceholder('关键词/剧集/标签').fill('雾港');
    },
    root: top,
    failed: (page) => top(page).getByText(FAILED),
    recover: async (page) => {
      expect(await top(page).getByText('暂时没有找到您想要的作品呢', { exact: false }).count()).toBe(0);
      await retryIn(top(page));
      await top(page).getByTestId('search-tile').first().waitFor();
    },
  },
  {
    name: 'drama detail',
    path: 'novel/audio/play/detail',
    open: (page) => page.evaluate(() => (window as any).__app.dev.openDramaDetail(1001)),
    root: top,
    failed: (page) => page.getByText('获取数据失败'),
    // Back, and the drama opened again loads afresh.
    recover: async (page) => {
      await top(page).getByRole('button', { name: '返回' }).click();
      await page.waitForFunction(() => (window as any).__app.navigator.currentRoute === '/application');
      await page.evaluate(() => (window as any).__app.dev.openDramaDetail(1001));
      await top(page).locator('.detail-intro__name', { hasText: '雾港来信' }).waitFor();
    },
  },
];

let context: BrowserContext;
const pages: Page[] = [];
const pageErrors: string[][] = [];

beforeAll(async () => {
  const browser = await getBrowser();
  context = await browser.newContext({
    viewport: { width: 360, height: 752 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  for (let i = 0; i < screens.length; i++) {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await seedStorage(page, signedIn);
    pages.push(page);
    pageErrors.push(errors);
  }
});

afterAll(() => context?.close());

/** A fresh start of the app, signed in, on the shell. */
async function start(page: Page): Promise<void> {
  await page.goto(`${BASE}/?fake`);
  await waitForRoute(page, '/application', 20_000);
  await waitForUser(page, 20_000);
}

/** What is wrong with the screen: blank, no way back, or a spinner; empty when nothing. */
async function looks(screen: Screen, page: Page): Promise<string[]> {
  const root = screen.root(page);
  const wrong: string[] = [];
  if ((await root.innerText()).trim() === '') wrong.push('blank');
  const back = top(page).locator('.adm-nav-bar-back, button[aria-label="返回"]').first();
  if (screen.root === top && !(await back.isVisible())) wrong.push('no back arrow');
  if ((await root.locator('.adm-spin-loading:visible').count()) > 0) wrong.push('spinner');
  return wrong.map((w) => `${screen.name}: ${w}`);
}

const faults: FaultMode[] = ['status500', 'timeout', 'notJson', 'otherCode', 'missingKey'];

describe('each screen under each fault', () => {
  it.each(faults)(
    '%s: says so without a page error, a blank page or an endless spinner, and recovers once lifted',
    async (mode) => {
      await resetWorld();
      await Promise.all(pages.map(start));
      for (const s of screens) await setFault(s.path, mode, mode === 'missingKey' ? { key: 'data' } : {});
      await Promise.all(screens.map((s, i) => s.open(pages[i])));
      // The request that never answers gives up after the client's 10 s.
      const said = await Promise.allSettled(
        screens.map((s, i) => s.failed(pages[i]).first().waitFor({ timeout: 30_000 })),
      );
      expect(screens.filter((_, i) => said[i].status === 'rejected').map((s) => s.name)).toEqual([]);
      const wrong = (await Promise.all(screens.map((s, i) => looks(s, pages[i])))).flat();
      expect(wrong).toEqual([]);
      if (mode === 'status500') await shot(pages[0], 'faults-moments-failed');

      await resetWorld();
      const recovered = await Promise.allSettled(screens.map((s, i) => s.recover(pages[i])));
      const stuck = screens.filter((_, i) => recovered[i].status === 'rejected').map((s) => s.name);
      expect(stuck).toEqual([]);
      expect(pageErrors.flat()).toEqual([]);
    },
    120_000,
  );
});
