/*
 * Drives the investor, settlement, stream-application and distributor pages in a phone-sized
 * browser and checks the texts, routes and requests that result. Each test opens its own signed-in
 * phone at the shell, jumps to a page by route name, and waits for a known sample text before it
 * takes a picture or acts. The sample service is reset before each test, so an application or
 * payment made in one test does not reach the next. The tests share one browser, which closes
 * after the last of them.
 */
import { BASE, currentRoute, nav, phoneAtShell, shot, usesSampleWorld, waitForRoute } from './helpers';

usesSampleWorld();

describe('investor pages', () => {
  it('walks from the income panel to the contracts, the bills and a bill', async () => {
    const page = await phoneAtShell();
    await nav(page, 'toNamed', '/my_invest');
    // nav returns once the navigation has been started, so this figure, not the call above, shows
    // that the page is up with its data.
    await page.getByText('12806.5').waitFor();
    await shot(page, 'invest-panel');
    await page.getByRole('button', { name: '我的资产' }).tap();
    await page.getByText('合同编号 VL20241001').waitFor();
    await shot(page, 'invest-contracts');
    await nav(page, 'back');
    await waitForRoute(page, '/my_invest');
    await page.getByRole('button', { name: '结算账单' }).tap();
    await page.getByText('2024年12月收益').waitFor();
    await shot(page, 'invest-bills');
    // nth counts from 0, so this opens the third bill, and the detail must then name October 2024.
    await page.getByRole('button', { name: '查看详情' }).nth(2).tap();
    await page.getByText('2024年10月收益汇总').waitFor();
    await page.getByText('-256.1元').waitFor();
    await shot(page, 'invest-bill-detail');
  });

  it('shows the revenue-share months, picks one and opens the charts', async () => {
    const page = await phoneAtShell();
    await nav(page, 'toNamed', '/my_share_detail');
    const year = new Date().getFullYear();
    await page.getByText(`${year}年10月`).first().waitFor();
    await shot(page, 'invest-share-detail');
    // The newest month comes first.
    const months = await page.locator('.share-detail__header .share-detail__month').allTextContents();
    expect(months).toEqual([`${year}年10月`, `${year}年05月`, `${year}年03月`, `${year}年01月`]);
    await page.locator('.share-detail__month').nth(2).tap();
    await page.locator('.adm-picker').waitFor();
    await shot(page, 'invest-share-picker');
    // The picker is confirmed without being turned, so the month it opened on is the one whose
    // figures must follow.
    await page.getByText('确定').tap();
    await page.getByText('收益 270.00元').waitFor();
    await expect.poll(() => page.getByTestId('share-card').count()).toBe(2);
    await page.getByText('统计').tap();
    await waitForRoute(page, '/income_statistics');
    await page.getByText('月收益统计').waitFor();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="column"]').length === 12);
    await shot(page, 'invest-statistics-month');
    await page.getByRole('tab', { name: '年收益' }).tap();
    await page.getByText('年收益统计').waitFor();
    await shot(page, 'invest-statistics-year');
    // The year's columns are laid out once its figures arrive.
    const width = () => page.getByTestId('column-chart').evaluate((e) => e.getBoundingClientRect().width);
    // The width is in CSS pixels, so the chart is more than eight times as wide as the 360-pixel
    // phone.
    await expect.poll(width).toBe(3000);
  });

  it('shows both tabs of the settlement centre', async () => {
    const page = await phoneAtShell();
    await nav(page, 'toNamed', '/settle_center');
    await page.getByText('74.50').waitFor();
    await shot(page, 'invest-settle-drama');
    await page.getByRole('tab', { name: '版权书推广' }).tap();
    await page.getByText('书虫').first().waitFor();
    await shot(page, 'invest-settle-book');
  });

  it('lists the offerings, the stream applications and sends one', async () => {
    const page = await phoneAtShell();
    await nav(page, 'toNamed', '/public_income');
    await page.getByText('已售罄').waitFor();
    await shot(page, 'invest-public-income');
    await nav(page, 'toNamed', '/tui_liu');
    await page.getByText('申请作品：雾港旧事').waitFor();
    await shot(page, 'invest-tui-liu');
    await page.getByText('点击申请').tap();
    await waitForRoute(page, '/tui_liu_post');
    // The empty form is sent first: it must ask for the book title and stay open, or the fields
    // filled next would not be found.
    await page.getByText('提交').tap();
    await page.locator('.adm-toast-main', { hasText: '请输入书名' }).waitFor();
    await page.getByLabel('请输入书名').fill('晚风');
    await page.getByLabel('请输入喜马拉雅账号').fill('anchor');
    await page.getByLabel('请输入推荐语（请控制在25字内）').fill('一段推荐');
    await page.getByLabel('请输入喜马短链接').fill('https://xima.example/s/x1');
    await shot(page, 'invest-post-form');
    await page.getByText('提交').tap();
    await waitForRoute(page, '/tui_liu');
    // The list was opened before this application existed, so finding it here proves that the list
    // took up the new entry.
    await page.getByText('申请作品：晚风').waitFor();
  });

  it('shows the distributor code', async () => {
    const page = await phoneAtShell();
    await nav(page, 'toNamed', '/join_bussiness', { arguments: { distribution: 'FX2024' } });
    await page.getByText('FX2024').waitFor();
    await page.getByText('分销商推广').waitFor();
    await shot(page, 'invest-distributor-code');
    await page.getByLabel('复制邀请码').tap();
    await page.getByText('邀请码已复制到剪贴板').waitFor();
  });

  it('signs a distributor up through WeChat and shows the dialog after the payment', async () => {
    const page = await phoneAtShell();
    await page.evaluate(() => {
      // The fake gives no payment answer of its own, which lets the test settle the order first
      // and send the answer itself further down.
      const f = (window as any).__app.platform.fakes;
      f.wechat.installed = true;
      f.wechat.payOutcome = 'none';
    });
    await nav(page, 'toNamed', '/join_bussiness');
    await page.getByText('加盟分销商').waitFor();
    await shot(page, 'invest-distributor-join');
    const orders: string[] = [];
    page.on('request', (r) => r.url().includes('/pay/wechat/recharge') && orders.push(r.url()));
    await page.getByLabel('立即加盟').tap();
    // Once WeChat has been asked to pay, the order request has been made, so the collected URLs
    // can be checked without a further wait.
    await page.waitForFunction(() => (window as any).__app.platform.fakes.wechat.callsOf('pay').length === 1);
    // The sign-up order names no pay type at all.
    expect(orders).toHaveLength(1);
    expect(new URL(orders[0]).searchParams.has('payType')).toBe(false);
    // The service has to count the order as paid before the app hears of the payment, so anything
    // the app asks at that moment finds it settled.
    await fetch(`${BASE}/__sample/pay/settle`, { method: 'POST', body: JSON.stringify({}) });
    await page.evaluate(() => (window as any).__app.platform.fakes.wechat.emit({ kind: 'pay', errCode: 0 }));
    await page.getByText('支付成功，请联系客服申请专属码。').waitFor();
    expect(await currentRoute(page)).toBe('/join_bussiness');
    await page.getByText('加盟分销商').waitFor();
    await shot(page, 'invest-distributor-paid');
  });
});
