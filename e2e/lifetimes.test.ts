/**
 * Page lifetimes as a listener meets them: a drama page reopened after changes made elsewhere,
 * a guest who signs in from the followed tab, and what a signed-in start asks the service.
 */
import type { Locator, Page } from 'playwright-core';
import { BASE, closeBrowser, newPhone, openApp, resetWorld, seedStorage } from './helpers';

afterAll(closeBrowser);
beforeEach(resetWorld);

const phones: Page[] = [];
afterEach(async () => {
  for (const p of phones.splice(0)) await p.context().close();
});

const consent = { user_privacy_allowed: { t: 'bool' as const, v: true } };
const signedIn = {
  ...consent,
  user_profile: { t: 'string' as const, v: JSON.stringify({ userid: 10001, channel: 'M0001', ver: 'v1' }) },
};

const common = 'channel=M0001&site=dorori_deriruv&timestamp=1&ver=v1&versionId=3.0&sign=k&userId=10001';

/** A request of the sample user straight to the service, as another device would send it. */
async function service(path: string): Promise<void> {
  await fetch(`${BASE}/fm/${path}${path.includes('?') ? '&' : '?'}${common}`, { method: 'POST' });
}

interface Sent {
  path: string;
  query: URLSearchParams;
}

/** Every API request the page sends from now on. */
function record(page: Page): Sent[] {
  const sent: Sent[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.pathname.startsWith('/fm/')) sent.push({ path: u.pathname.slice(4), query: u.searchParams });
  });
  return sent;
}

async function phone(stored: Parameters<typeof seedStorage>[1]): Promise<Page> {
  const { page } = await newPhone();
  phones.push(page);
  await seedStorage(page, stored);
  await openApp(page);
  await page.waitForFunction(() => (window as any).__app.navigator.currentRoute === '/application', null, {
    timeout: 20_000,
  });
  return page;
}

const top = (page: Page, selector = '') => page.locator(`.kit-page--top ${selector}`.trim());

async function openDrama(page: Page, name: string): Promise<Locator> {
  const row = page.getByTestId('follow-item').filter({ hasText: name });
  await row.waitFor();
  await row.click();
  const detail = top(page, '[data-page="RadioArticleDetailPage"]');
  await detail.locator('.detail-intro__name', { hasText: name }).waitFor();
  return detail;
}

async function backToShell(page: Page): Promise<void> {
  await page.evaluate(() => (window as any).__app.navigator.back());
  await page.waitForFunction(() => (window as any).__app.navigator.currentRoute === '/application');
  // The page slides out before its controller goes.
  await page.waitForTimeout(400);
}

/** On the login page: agrees, asks a code for the sample user and types it, ready to sign in. */
async function fillLogin(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as any).__app.navigator.currentRoute === '/login');
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByLabel('手机号').fill('13800138000');
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByText('验证码发送成功').waitFor();
  await page.getByLabel('验证码').fill('123456');
}

describe('page lifetimes', () => {
  it('a drama left, then unfollowed and bought elsewhere, shows the new state when reopened, after fresh loads and one view per opening', async () => {
    await service('novel/audio/user/follow/operate?articleId=1001');
    const page = await phone(signedIn);
    const sent = record(page);
    const of1001 = (path: string) =>
      sent.filter((s) => s.path === path && s.query.get('articleId') === '1001').length;
    const loads = () =>
      [
        'novel/audio/play/view/stat',
        'novel/audio/play/detail',
        'novel/audio/play/chapter/list',
        'app/android/audio/user/props/detail',
      ].map(of1001);

    await page.getByRole('tab', { name: '追剧' }).click();
    let detail = await openDrama(page, '雾港来信');
    const buttons = detail.getByTestId('chapter-main-buttons');
    await buttons.getByRole('button', { name: '购买本剧集全部章节' }).waitFor();
    await detail.getByText('已追剧', { exact: true }).waitFor();
    await page.waitForTimeout(500);
    expect(loads()).toEqual([1, 1, 1, 1]);
    await backToShell(page);

    await service('novel/audio/user/follow/operate?articleId=1001');
    await service('novel/audio/play/novel/buy?articleId=1001');
    // The followed list is not reloaded by changes made elsewhere, so the row is still there.
    detail = await openDrama(page, '雾港来信');
    await detail.getByTestId('chapter-main-buttons').getByText('立即播放').waitFor();
    await detail.getByText('追剧', { exact: true }).waitFor();
    expect(await detail.getByText('已追剧', { exact: true }).count()).toBe(0);
    await page.waitForTimeout(500);
    expect(loads()).toEqual([2, 2, 2, 2]);
  });

  it('a guest on 追剧 who signs in through its button comes back to a new shell and sees the followed list', async () => {
    const page = await phone(consent);
    await page.getByRole('tab', { name: '追剧' }).click();
    await page.evaluate(
      () =>
        ((window as any).__guestShell = [...(window as any).__app.registry.entries.values()]
          .map((e: any) => e.instance)
          .find((i: any) => i && i.tabController)),
    );
    await page
      .locator('[data-page="FollowDramaPage"]')
      .getByRole('button', { name: '登录', exact: true })
      .click();
    await fillLogin(page);
    const sent = record(page);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await page.waitForFunction(
      () =>
        (window as any).__app.navigator.currentRoute === '/application' &&
        (window as any).__app.navigator.stack.length === 1,
    );
    // Every controller of the shell is new: the guest's are closed, and the new one starts on 精选.
    expect(
      await page.evaluate(() => {
        const app = (window as any).__app;
        const old = (window as any).__guestShell;
        const shell = [...app.registry.entries.values()]
          .map((e: any) => e.instance)
          .find((i: any) => i && i.tabController);
        return [old.isClosed, shell !== old, shell.state.tabIndex];
      }),
    ).toEqual([true, true, 0]);
    await page.getByRole('tab', { name: '追剧' }).click();
    await page.getByTestId('follow-item').filter({ hasText: '星河便利店' }).waitFor();
    const lists = sent.filter((s) => s.path === 'novel/audio/user/follow/list');
    expect(lists.map((s) => [s.query.get('page'), s.query.get('userId')])).toEqual([['1', '10001']]);
  });

  it('a guest who signs in from "我的" gets the drama home again for the new user; each later tap on "我的" refreshes the user and loads it again', async () => {
    const page = await phone(consent);
    await page.locator('[data-page="RadioDramaPage"]').getByTestId('audio-article-tile').first().waitFor();
    await page.waitForTimeout(500);
    const sent = record(page);
    // The sections' list is asked by other pages too; these three only by the drama home.
    const home = [
      'novel/audio/index/banner/list',
      'novel/audio/index/rank/list',
      'novel/audio/index/like/list',
    ];
    const homeLoads = () =>
      sent.filter((s) => home.includes(s.path)).map((s) => `${s.path} ${s.query.get('userId')}`);
    const refreshes = () => sent.filter((s) => s.path === 'user/getVoiceUserInfo').length;
    const bar = page.locator('.bottom-bar__nav');
    const my = page.locator('[data-page="MyPage"]');
    const tapMyAndBack = async (shows: string) => {
      await bar.getByRole('tab', { name: '我的' }).tap();
      await my.getByText(shows).first().waitFor();
      await bar.getByRole('tab', { name: '精选' }).tap();
      await page.waitForTimeout(300);
    };

    await tapMyAndBack('未登录');
    await tapMyAndBack('未登录');
    expect(homeLoads()).toEqual([]);

    await bar.getByRole('tab', { name: '我的' }).tap();
    await my.getByText('未登录').tap();
    await fillLogin(page);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await page.waitForFunction(
      () =>
        (window as any).__app.navigator.currentRoute === '/application' &&
        (window as any).__app.navigator.stack.length === 1,
    );
    await page.waitForFunction(() => (window as any).__app.find('UserStore')?.userInfo?.userid === 10001);
    await page.waitForTimeout(1500);
    // Loaded again for each record of the new user (the login's, then the shell's refresh).
    const atLogin = homeLoads();
    expect(atLogin.length).toBeGreaterThan(0);
    expect(atLogin.length % home.length).toBe(0);
    expect(new Set(atLogin)).toEqual(new Set(home.map((p) => `${p} 10001`)));

    const before = refreshes();
    await tapMyAndBack('我的账户');
    await tapMyAndBack('我的账户');
    await tapMyAndBack('我的账户');
    await page.waitForTimeout(1000);
    // Each tap refreshed the user's record, and each new record loads the drama home again.
    expect(refreshes()).toBe(before + 3);
    const afterTaps = homeLoads().slice(atLogin.length);
    expect(afterTaps.sort()).toEqual(home.flatMap((p) => Array(3).fill(`${p} 10001`)).sort());
  });

  it('a signed-in start asks each endpoint once for each reason it has', async () => {
    const { page } = await newPhone();
    phones.push(page);
    const sent = record(page);
    await seedStorage(page, signedIn);
    await openApp(page);
    await page.waitForFunction(() => (window as any).__app.navigator.currentRoute === '/application', null, {
      timeout: 20_000,
    });
    // Past the app controller's 5 s readiness delay, which fetches the gift lists.
    await page.waitForTimeout(8000);
    const counts = new Map<string, number>();
    for (const s of sent) {
      const type = s.query.get('typeId');
      const key = type === null ? s.path : `${s.path} typeId=${type}`;
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    console.log('signed-in start:\n' + [...counts].map(([k, n]) => `${n} × ${k}`).join('\n'));
    const n = (key: string) => counts.get(key) ?? 0;
    // The saved profile's refresh at start-up, and one shared by the shell and "我的" as they open.
    expect(n('user/getVoiceUserInfo')).toBe(2);
    for (const once of [
      'recommend/pageData',
      'novel/audio/index/config',
      'site/getCopyrightUpdate',
      'user/appGetUserChannel',
    ])
      expect(n(once), once).toBe(1);
    // The drama home loads when it starts and again for each new user record.
    for (const list of [
      'novel/audio/index/banner/list',
      'novel/audio/index/rank/list',
      'novel/audio/index/like/list',
    ])
      expect(n(list), list).toBe(1 + n('user/getVoiceUserInfo'));
    // The followed list waits for its tab.
    expect(n('novel/audio/user/follow/list')).toBe(0);
    for (const [key, count] of counts)
      if (key.startsWith('app/android/audio/user/props/list')) expect(count, key).toBe(1);
  });
});
