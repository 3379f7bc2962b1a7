/*
 * Tests the VIP purchase sheet against fake Alipay and WeChat apps that record what they are asked
 * to do. The sheet is opened by a hook in the page; `hasHook` probes for it once, and every test
 * is skipped when it is absent. `openSheet` prepares a signed-in phone with the chosen pay apps
 * and returns once the packages are listed. The tests then pick a tile, confirm, wait for the fake
 * to record a call and compare its text through `fakeCalls`. Each test closes its own browser
 * context at the end.
 */
import type { Page } from 'playwright-core';
import { BASE, newPhone, openApp, seedStorage, shot, usesSampleWorld, waitForRoute } from './helpers';

usesSampleWorld();

const AGREEMENT_PREFIX =
  'alipays://platformapi/startapp?appId=60000157&appClearTop=false&startMultApp=YES&sign_params=';

const HOOK = 'openBuyingVIPSheet';

/** Whether the test build offers `window.__app.dev.openBuyingVIPSheet`, which opens the sheet directly. */
async function hasHook(): Promise<boolean> {
  // Uses a phone of its own and closes it, so the probe leaves nothing open for the tests.
  const { page, context } = await newPhone();
  await openApp(page);
  const present = await page.evaluate(
    (name) => typeof (window as any).__app.dev?.[name] === 'function',
    HOOK,
  );
  await context.close();
  return present;
}

/**
 * Stays false until `beforeAll` has run, so it must be read inside a hook or test, not while the
 * tests are being declared.
 */
let hook = false;
beforeAll(async () => {
  hook = await hasHook();
  if (!hook)
    console.warn(`[pay-sheet] window.__app.dev.${HOOK} is missing: the sheet's browser tests are skipped`);
});

/** A signed-in phone with the sheet open; `installed` says which pay apps the fake phone has. */
async function openSheet(installed: { alipay?: boolean; wechat?: boolean } = {}): Promise<Page> {
  const { page } = await newPhone();
  // Storage is filled before the app opens, so that it starts with consent given and the user
  // signed in.
  await seedStorage(page, {
    user_privacy_allowed: { t: 'bool', v: true },
    user_profile: { t: 'string', v: JSON.stringify({ userid: 10001, channel: 'M0001', ver: 'v1' }) },
  });
  await openApp(page);
  // A sheet opened over the splash would end with it when the shell replaces it.
  await waitForRoute(page, '/application', 30_000);
  await page.evaluate(
    ([apps, name]) => {
      const app = (window as any).__app;
      // `!!` turns an app left out of `installed` into false, so `{}` means a phone with neither.
      // Both flags are set before the sheet opens.
      app.platform.fakes.alipay.installed = !!apps.alipay;
      app.platform.fakes.wechat.installed = !!apps.wechat;
      void app.dev[name]();
    },
    [installed, HOOK] as const,
  );
  await page.getByText('开通会员，可免费畅听VIP会员专辑').waitFor();
  // Waiting for the fourth tile means the tests can pick any of the tiles 0 to 3 straight away.
  await page.locator('.buying-vip__tile').nth(3).waitFor();
  return page;
}

/**
 * Returns a copy taken at that moment, so a test must first wait for the call it wants to see.
 */
const fakeCalls = (page: Page) =>
  page.evaluate(() => {
    const f = (window as any).__app.platform.fakes;
    return {
      urls: f.alipay.openedUrls as string[],
      orders: f.alipay.miniOrders as string[],
      pays: f.wechat.callsOf('pay'),
    };
  });

/**
 * Asks the sample service directly, from the test process, and takes the order number from its
 * reply. Call it only after the app has placed its order.
 */
async function lastOrder(): Promise<string> {
  const r = await fetch(`${BASE}/__sample/pay/settle`, {
    method: 'POST',
    body: JSON.stringify({ status: '0' }),
  });
  return ((await r.json()) as { orderNo: string }).orderNo;
}

describe('drama-VIP purchase sheet', () => {
  beforeEach((ctx) => {
    // Skips at run time, because the value of `hook` isn't known yet when the tests are declared.
    if (!hook) ctx.skip();
  });

  it('lists the packages and signs the auto-renew agreement once the box is ticked', async () => {
    const page = await openSheet({ alipay: true });
    const tiles = page.locator('.buying-vip__tile');
    await expect(tiles.allInnerTexts()).resolves.toHaveLength(4);
    expect(await tiles.nth(0).innerText()).toContain('￥15');
    expect(await page.getByText('¥15 确认协议并开通').isVisible()).toBe(true);
    await shot(page, 'buying-vip-sheet');
    // With the box ticked, the confirm button goes straight to Alipay; the next test covers the
    // question asked otherwise.
    await page.getByRole('checkbox').tap();
    await page.getByText('¥15 确认协议并开通').tap();
    await page.waitForFunction(() => (window as any).__app.platform.fakes.alipay.openedUrls.length === 1);
    const { urls } = await fakeCalls(page);
    // The parameters are URL-encoded as a whole, so `=` shows as `%3D` and `&` as `%26`. The value
    // of `biz_content` was already encoded before that: its `{` became `%7B` and then `%257B`.
    expect(urls[0].startsWith(`${AGREEMENT_PREFIX}app_id%3D2021000000000001%26biz_content%3D%257B`)).toBe(
      true,
    );
    await page.context().close();
  });

  it('asks with "提示" first when the box is not ticked', async () => {
    const page = await openSheet({ alipay: true });
    await page.getByText('¥15 确认协议并开通').tap();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('提示').waitFor();
    expect(await dialog.innerText()).toContain(
      '我已阅读《自动续费服务规则》，知晓并同意会员到期前以25元/月自动续费。',
    );
    await shot(page, 'buying-vip-dialog');
    // The rules link opens the page above the dialog; its back arrow returns to the question.
    await dialog.getByRole('button', { name: '《自动续费服务规则》' }).tap();
    const frame = page.frameLocator('iframe[title="自动续费服务规则"]');
    await frame.getByText('取消续费', { exact: false }).first().waitFor();
    await shot(page, 'buying-vip-rules-page');
    await page.locator('.adm-nav-bar-back').tap();
    await page.locator('iframe').waitFor({ state: 'detached' });
    await dialog.getByText('继续开通').tap();
    await page.waitForFunction(() => (window as any).__app.platform.fakes.alipay.openedUrls.length === 1);
    // Agreeing in the dialog must also tick the box behind it.
    expect(await page.getByRole('checkbox').isChecked()).toBe(true);
    await page.context().close();
  });

  it('orders a later package through Alipay with the order text the service gave', async () => {
    const page = await openSheet({ alipay: true });
    await page.locator('.buying-vip__tile').nth(1).tap();
    await page.getByText('¥25 确认协议并开通').tap();
    await page.waitForFunction(() => (window as any).__app.platform.fakes.alipay.miniOrders.length === 1);
    const orderNo = await lastOrder();
    const { orders } = await fakeCalls(page);
    // Compared as text because parsing would turn `25.0` into 25 and lose the order of the keys.
    // The same price appears twice, as 25.0 and as 2500 in hundredths. Only the start is matched,
    // so later fields are free to vary.
    expect(orders[0]).toMatch(
      new RegExp(
        `^\\{"appId":"2021000000000001","merOrderId":"${orderNo}","subject":"畅听VIP月卡","totalAmount":25\\.0,"amountFen":2500,`,
      ),
    );
    await page.context().close();
  });

  it('says "请先安装微信" for a WeChat order on a phone without WeChat', async () => {
    const page = await openSheet({});
    await page.locator('.buying-vip__tile').nth(2).tap();
    await page.getByRole('radio', { name: /微信支付/ }).tap();
    await page.getByText('¥68 确认协议并开通').tap();
    await page.getByText('请先安装微信').waitFor();
    // The message must come instead of a payment call, not along with one.
    expect((await fakeCalls(page)).pays).toEqual([]);
    await page.context().close();
  });
});
