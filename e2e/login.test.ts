import type { Page } from 'playwright-core';
import {
  consent,
  currentRoute,
  nav,
  newPhone,
  openApp,
  seedStorage,
  shot,
  usesSampleWorld,
  waitForRoute,
} from './helpers';

usesSampleWorld();

async function openLogin(page: Page) {
  await seedStorage(page, consent);
  await openApp(page);
  await waitForRoute(page, '/application', 30_000);
  await nav(page, 'toNamed', '/login');
  await page.getByText('欢迎回来').waitFor();
}

/** Waits for a toast with exactly this text (a new toast shows once the one before it has gone). */
async function toast(page: Page, text: string) {
  await page.locator('.adm-toast-main').getByText(text, { exact: true }).waitFor({ timeout: 8000 });
}

describe('phone and SMS-code login', () => {
  it('checks the form in order before sending anything', async () => {
    const { page, context } = await newPhone();
    await openLogin(page);
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/fm/login/')) sent.push(r.url());
    });
    const codeButton = page.getByRole('button', { name: '获取验证码' });
    const loginButton = page.getByRole('button', { name: '登录', exact: true });
    await shot(page, 'login');

    await codeButton.click();
    await toast(page, '请同意协议');
    await loginButton.click();
    await toast(page, '请先阅读并同意协议');
    await page.getByRole('checkbox', { name: '同意协议' }).click();
    await loginButton.click();
    await toast(page, '请输入手机号');
    await page.getByLabel('手机号').fill('1380013800');
    await loginButton.click();
    await toast(page, '请输入正确的手机号');
    await page.getByLabel('手机号').fill('13800138000');
    await loginButton.click();
    await toast(page, '请输入短信验证码');
    expect(sent).toEqual([]);
    await context.close();
  });

  it('counts down, refuses an unknown number, and signs in with the code into the shell', async () => {
    const { page, context } = await newPhone();
    await openLogin(page);
    await page.getByRole('checkbox', { name: '同意协议' }).click();

    await page.getByLabel('手机号').fill('13900000000');
    await page.getByRole('button', { name: '获取验证码' }).click();
    await page.getByRole('button', { name: '29(s)' }).waitFor({ timeout: 2500 });
    await page.getByRole('button', { name: '28(s)' }).waitFor({ timeout: 2500 });
    await toast(page, '手机号不存在,请先注册');

    // Pressing again during the countdown asks again and starts the count afresh.
    await page.getByLabel('手机号').fill('13800138000');
    await page.getByRole('button', { name: /\(s\)$/ }).click();
    await page.getByRole('button', { name: '29(s)' }).waitFor({ timeout: 2500 });
    await toast(page, '验证码发送成功');

    await page.getByLabel('验证码').fill('123456');
    // The success toast lasts only while the sign-in finishes: every toast shown is recorded.
    await page.evaluate(() => {
      const seen: string[] = ((window as any).__toasts = []);
      new MutationObserver(() => {
        for (const t of document.querySelectorAll('.adm-toast-main')) {
          const text = t.textContent ?? '';
          if (!seen.includes(text)) seen.push(text);
        }
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await waitForRoute(page, '/application', 30_000);
    expect(await page.evaluate(() => (window as any).__toasts)).toContain('登录成功');
    // It was the login page's toast: it does not stay over the shell's buttons.
    await page.locator('.adm-toast-main').getByText('登录成功').waitFor({ state: 'hidden', timeout: 1000 });
    expect(await page.evaluate(() => (window as any).__app.navigator.stack.length)).toBe(1);
    // The user's record has arrived: the centre disc is now the player's cover button.
    await page.locator('.center-button--player').waitFor();
    const profile = await page.evaluate(() => localStorage.getItem('CapacitorStorage.kv.user_profile'));
    expect(JSON.parse(JSON.parse(profile!).v)).toMatchObject({ userid: 10001 });
    await page.waitForTimeout(400);
    await shot(page, 'after-login');
    await context.close();
  });

  it('says "登录失败:" with the reason for a wrong code and stays', async () => {
    const { page, context } = await newPhone();
    await openLogin(page);
    await page.getByRole('checkbox', { name: '同意协议' }).click();
    await page.getByLabel('手机号').fill('13800138000');
    await page.getByRole('button', { name: '获取验证码' }).click();
    await toast(page, '验证码发送成功');
    await page.getByLabel('验证码').fill('000000');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await toast(page, '登录失败:验证码错误');
    expect(await currentRoute(page)).toBe('/login');
    await context.close();
  });
});
