/*
 * Walks the 我的 tab and the pages reached from it, once as a guest and otherwise as a signed-in
 * user. Each test opens its own page through `phone` and looks up the tab's elements through
 * `tab`. From there it alternates an action (a tap or a `nav` call) with a wait for the route or
 * text it leads to, and screenshots are taken only after such a wait. Where the screen can't show
 * the outcome, the test reads or sets the app's state through `window.__app`.
 */
import type { Page } from 'playwright-core';
import { consent, nav, phoneAtShell, shot, signedIn, usesSampleWorld, waitForRoute } from './helpers';

usesSampleWorld();

/**
 * A guest starts from `consent` and a user from `signedIn`. It returns right after the tap, so
 * callers must first wait for some text of the tab.
 */
async function phone(guest = false): Promise<Page> {
  const page = await phoneAtShell(guest ? consent : signedIn);
  await page.locator('.bottom-bar__nav').getByRole('tab', { name: '我的' }).tap();
  return page;
}

/**
 * Locators are lazy: this one is resolved again at each use, so it stays valid when the tab
 * redraws or the app returns to it.
 */
const tab = (page: Page) => page.locator('[data-page="MyPage"]');

describe('My tab', () => {
  it('shows the account, the wallet and the service cards; a guest sees "未登录"', async () => {
    const page = await phone();
    await tab(page).getByText('我的账户').waitFor();
    await tab(page).getByText('128.50').waitFor();
    await shot(page, 'my-tab');
    const guest = await phone(true);
    await tab(guest).getByText('未登录').waitFor();
    // `count()` doesn't wait, so this absence only means something because the guest header was
    // awaited first.
    expect(await tab(guest).getByText('我的账户').count()).toBe(0);
    await shot(guest, 'my-tab-guest');
    await tab(guest).getByText('未登录').tap();
    await waitForRoute(guest, '/login');
  });

  it('settings: dark mode, about, device information, then logout brings the guest header back', async () => {
    const page = await phone();
    // Without `exact`, the name matches as a substring and could hit several buttons, which makes
    // the tap fail.
    await tab(page).getByRole('button', { name: '设置', exact: true }).tap();
    await waitForRoute(page, '/base_info');
    await page.getByText('13800138000').waitFor();
    await shot(page, 'my-settings');

    await page.getByText('深色模式').tap();
    await waitForRoute(page, '/brightness_setting');
    await page.locator('.mode-row').filter({ hasText: '强制使用深色模式' }).tap();
    // The root attribute shows that the theme has taken effect, so the screenshot can't catch the
    // old colours.
    await page.waitForFunction(
      () => document.documentElement.getAttribute('data-prefers-color-scheme') === 'dark',
    );
    await shot(page, 'my-dark-mode');
    // Leaves light mode as the stored choice, which the check after logout expects as `themeMode`
    // 1.
    await page.locator('.mode-row').filter({ hasText: '浅色模式' }).tap();
    await nav(page, 'back');
    await waitForRoute(page, '/base_info');

    await page.getByText('关于我们').tap();
    await waitForRoute(page, '/about_us');
    await page.getByTestId('about-version').waitFor();
    await shot(page, 'my-about');
    await nav(page, 'back');
    await waitForRoute(page, '/base_info');

    await page.getByText('我的设备信息').tap();
    await page.getByText('设备型号').waitFor();
    await shot(page, 'my-device');
    await nav(page, 'back');
    await waitForRoute(page, '/base_info');

    await page.getByText('退出登录').tap();
    await waitForRoute(page, '/application');
    await tab(page).getByText('未登录').waitFor();
    // Logging out must drop the profile but keep the theme, a setting of the phone rather than of
    // the account: hence `[false, 1]`.
    const kept = await page.evaluate(() => {
      const kv = (window as any).__app.platform.kv;
      return [kv.containsKey('user_profile'), kv.getInt('themeMode')];
    });
    expect(kept).toEqual([false, 1]);
  });

  it('contact and FAQ pages', async () => {
    const page = await phone();
    await tab(page).getByRole('button', { name: '客服', exact: true }).tap();
    await waitForRoute(page, '/contact_us');
    await shot(page, 'my-contact');
    await page.locator('.contact-fab').tap();
    await page.getByText('客服的微信号已经复制到剪贴板，是否打开微信？').waitFor();
    await page.getByRole('button', { name: '取消' }).tap();
    await nav(page, 'back');
    await tab(page).getByText('版权问题').tap();
    await waitForRoute(page, '/faq');
    await page.locator('.faq-picture').waitFor();
    // The element can be present before its picture has loaded. While it is missing, `?.` gives
    // undefined and the polling goes on.
    await page.waitForFunction(
      () => (document.querySelector('.faq-picture') as HTMLImageElement | null)?.complete,
    );
    await shot(page, 'my-faq');
  });

  it('nickname change reaches the tab; invitation records, code binding, sharing and the exchange', async () => {
    const page = await phone();
    await nav(page, 'toNamed', '/update_base_info', { parameters: { title: '修改昵称' } });
    await page.getByText('修改昵称').waitFor();
    await page.getByRole('textbox').fill('夜听者');
    await shot(page, 'my-nickname');
    await page.getByText('保存').tap();
    // Saving leaves the editor by itself, so no `back` is needed before looking at the tab.
    await waitForRoute(page, '/application');
    await tab(page).getByText('夜听者').waitFor();

    await nav(page, 'toNamed', '/invite_log');
    await page.getByText('当前累计邀请：').first().waitFor();
    await page.getByTestId('invite-row').first().waitFor();
    await shot(page, 'my-invite-log');
    await nav(page, 'back');

    await nav(page, 'toNamed', '/bind_code', { parameters: { zarvchannel: 'DX20001' } });
    await page.getByText('您已经绑定了邀请码，无需再次绑定').waitFor();
    await shot(page, 'my-bind-code');
    await nav(page, 'back');

    await nav(page, 'toNamed', '/share_app');
    await page.locator('.share-app__picture img').waitFor();
    await shot(page, 'my-share-app');
    // Must be set before the tap, so that the share finds WeChat installed.
    await page.evaluate(() => ((window as any).__app.platform.fakes.wechat.installed = true));
    await page.getByTestId('share-band').tap();
    // Searching the serialised calls finds the link in whichever field holds it. `?? []` matters
    // because `JSON.stringify(undefined)` gives undefined, and `includes` on that would throw.
    await page.waitForFunction(() =>
      JSON.stringify((window as any).__app.platform.fakes.wechat.calls ?? []).includes(
        'type=DX&userId=10001',
      ),
    );
    await nav(page, 'back');

    await nav(page, 'toNamed', '/recycling');
    await page.getByText('兑换金额').waitFor();
    // Anchored only at the start, since the button's name may go on after the amount.
    await page.getByRole('button', { name: /^20FM券/ }).tap();
    await shot(page, 'my-recycling');
    await page.getByText('立即兑换').tap();
    await page.getByText('同意').tap();
    await page.getByTestId('esilver').filter({ hasText: '10.00' }).waitFor();
  });
});
