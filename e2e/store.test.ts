import { consent, nav, phoneAtShell, shot, usesSampleWorld, waitForRoute } from './helpers';

usesSampleWorld();

/**
 * Route arguments for the zone test; the zone's title travels separately, as a route parameter.
 */
const smallCardZone = { typeid: '11', sorting: 1, wartype: 0, model: 1, price: 0 };

describe('copyright store', () => {
  it('home: grid of suggested books opens a book page with its price and figures', async () => {
    const page = await phoneAtShell();
    await nav(page, 'toNamed', '/home');
    await waitForRoute(page, '/home');
    await page.getByText('版权商城').waitFor();
    await page.getByTestId('book-card').first().waitFor();
    await page
      .getByTestId('broadcast')
      .getByText(/购买了/)
      .first()
      .waitFor();
    await shot(page, 'store-home');
    await page.getByTestId('book-card').first().click();
    await waitForRoute(page, '/book_detail');
    await page.getByTestId('book-price').waitFor();
    await page.getByText('必录指数').waitFor();
    await page.getByTestId('first-chapter').waitFor();
    await shot(page, 'store-book-detail');
    // The intro keeps to three lines and ends with the link that shows it whole.
    const more = page.getByRole('button', { name: '… 更多' });
    await more.waitFor();
    // The intro's last words must be absent from the text itself, not merely clipped by styling,
    // until the link is tapped.
    expect(await page.getByText('不愿被忘记的往事').count()).toBe(0);
    await more.click();
    // The `$` requires the text to end with these words, so nothing may follow them once the intro
    // is whole.
    await page.getByText(/不愿被忘记的往事。$/).waitFor();
    expect(await more.count()).toBe(0);
    await page.getByText('必录指数').click();
    await page.getByTestId('vote-sheet').waitFor();
    // Only the start of the button's name is matched; the number chosen here must come back in the
    // success message.
    await page.getByRole('button', { name: /^3张票/ }).click();
    await shot(page, 'store-vote-sheet');
    await page.getByText('立即投票').click();
    await page.getByText('投票成功，感谢您投出3张必录票').waitFor();
  });

  it('home from "我的": opens with its bar, its cards and no empty frame, goes back, and opens again', async () => {
    const page = await phoneAtShell(consent);
    await page.locator('.bottom-bar__nav').getByRole('tab', { name: '我的' }).tap();
    const tile = page.locator('[data-page="MyPage"]').getByRole('button', { name: '版权商城' });
    // Any fallback frame of a page still waiting for its code is noted, and whether the store
    // home comes with its bar.
    await page.evaluate(() => {
      const w = window as any;
      w.__fallbacks = 0;
      w.__bareHomes = 0;
      new MutationObserver((records) => {
        for (const r of records)
          for (const n of r.addedNodes) {
            // Text nodes are skipped, as they have neither `matches` nor `querySelector`.
            if (!(n instanceof Element)) continue;
            // A subtree inserted in one go is reported by its root alone, so both the node and its
            // descendants are searched.
            if (n.matches('.lazy-page-fallback') || n.querySelector('.lazy-page-fallback')) w.__fallbacks++;
            const home = n.matches('[data-page="HomePage"]') ? n : n.querySelector('[data-page="HomePage"]');
            // Observer callbacks run before the browser paints the change, so a home whose bar
            // came in a later update is counted as bare.
            if (home && !home.querySelector('.adm-nav-bar')?.textContent?.includes('版权商城')) w.__bareHomes++;
          }
      }).observe(document.body, { childList: true, subtree: true });
    });
    const store = page.locator('[data-page="HomePage"]');
    // The second visit covers opening the home again after its page has been removed.
    for (let visit = 0; visit < 2; visit++) {
      await tile.tap();
      await waitForRoute(page, '/home');
      await store.getByText('版权商城').waitFor();
      await store.getByTestId('book-card').first().waitFor();
      await store.getByTestId('broadcast').getByText(/购买了/).first().waitFor();
      await store.getByRole('button', { name: '联系客服' }).waitFor();
      await nav(page, 'back');
      await waitForRoute(page, '/application');
      // The old page must be gone before the next tap, or the waits of the second round could be
      // met by its remains.
      await store.waitFor({ state: 'detached' });
    }
    expect(await page.evaluate(() => [(window as any).__fallbacks, (window as any).__bareHomes])).toEqual([0, 0]);
  });

  it('home whose code does not arrive: says so in its place under a back arrow, the back key works too, and a tap brings it once the network is back', async () => {
    const page = await phoneAtShell(consent);
    await page.locator('.bottom-bar__nav').getByRole('tab', { name: '我的' }).tap();
    const tile = page.locator('[data-page="MyPage"]').getByRole('button', { name: '版权商城' });
    await tile.waitFor();
    // Kept in a variable because `unroute` removes a handler only when given the same function.
    const offline = (route: { abort: () => Promise<void> }) => route.abort();
    // Blocked only after the tile is on screen, so the shell and the "我的" tab have their code and
    // only what is requested later fails.
    await page.context().route('**/assets/**', offline);
    await tile.tap();
    // Resolved at each use, so it means whichever page is on top at that moment.
    const top = page.locator('.kit-page--top');
    await top.getByText('网络异常，请稍后再试').waitFor();
    await shot(page, 'store-code-failed');
    await top.getByRole('button', { name: '返回' }).tap();
    await waitForRoute(page, '/application');
    await tile.tap();
    await top.getByText('网络异常，请稍后再试').waitFor();
    // The first failure was left by the arrow on the page, this one by the navigator; both must
    // lead back to the shell.
    await nav(page, 'back');
    await waitForRoute(page, '/application');
    // Once more, and this time the network comes back before the tap.
    await tile.tap();
    await top.getByText('网络异常，请稍后再试').waitFor();
    await page.context().unroute('**/assets/**', offline);
    // The code comes back slowly: meanwhile the page is seen to wait, not left blank.
    let release = () => {};
    // Holds the assets until `release` is called. Otherwise the loading state could pass too
    // quickly to be seen.
    const held = new Promise<void>((r) => (release = r));
    const slow = async (route: { continue: () => Promise<void> }) => {
      await held;
      await route.continue();
    };
    await page.context().route('**/assets/**', slow);
    await top.getByRole('button', { name: '重新加载' }).tap();
    await top.getByRole('status', { name: '加载中' }).waitFor();
    // The error text must have given way to the loading sign while the code is still held back.
    expect(await top.getByText('网络异常，请稍后再试').count()).toBe(0);
    release();
    const store = page.locator('[data-page="HomePage"]');
    await store.getByTestId('book-card').first().waitFor();
    await store.getByText('版权商城').waitFor();
    await page.context().unroute('**/assets/**', slow);
  });

  it('zone: a year-card zone lists its books, offers the card and downloads a claimed book', async () => {
    const page = await phoneAtShell();
    await nav(page, 'toNamed', '/book_library', {
      arguments: smallCardZone,
      parameters: { title: '小年卡' },
    });
    await waitForRoute(page, '/book_library');
    await page.getByTestId('book-item').first().waitFor();
    await page.getByText(/专区共 4 本作品在售。/).waitFor();
    await shot(page, 'store-library');
    await page.getByText('售价').click();
    await page.getByRole('button', { name: '免费' }).click();
    await shot(page, 'store-library-popup');
    await page.getByRole('button', { name: '确定' }).click();
    // The filter may change how many books remain, so any number is accepted here, whereas the
    // unfiltered list had to show 4.
    await page.getByText(/专区共 \d+ 本作品在售。/).waitFor();
    await page.getByText('筛选').click();
    await page.getByText('标签').waitFor();
    await shot(page, 'store-library-filter');
    await page.getByRole('button', { name: '重置' }).click();
    await page.getByText('开通 ›').click();
    await page.getByText('小年卡规则：').waitFor();
    await shot(page, 'store-library-rules');
    // A click lands in the middle of its target by default, where the rules may cover the mask; a
    // point near the left edge is named instead.
    await page.locator('.adm-mask').click({ position: { x: 20, y: 400 } });
    await page.getByText('长夜书灯').first().click();
    await waitForRoute(page, '/book_detail');
    await page.getByText('立即领取').waitFor();
    await page.getByText('下载', { exact: true }).click();
    await page.getByText('是否分享到微信？').waitFor();
    await shot(page, 'store-book-download');
    await page.getByRole('button', { name: '确定' }).click();
    // The share count is read once, without polling, so the dialog has to be gone first.
    await page.getByText('是否分享到微信？').waitFor({ state: 'detached' });
    const shared = await page.evaluate(
      () => (window as any).__app.platform.fakes.wechat.callsOf('shareFile').length,
    );
    // Exactly one share: a confirmation handled twice would give 2.
    expect(shared).toBe(1);
  });

  it('search: a keyword finds a book; the history can be cleared', async () => {
    const page = await phoneAtShell();
    await nav(page, 'toNamed', '/search');
    await waitForRoute(page, '/search');
    await page.getByText('搜索历史').waitFor();
    await page.getByText('搜索发现').waitFor();
    await shot(page, 'store-search-start');
    await page.getByPlaceholder('书号/作者/书名').fill('星港');
    // This search is started by the button and the next one by the Enter key, so both ways are
    // covered.
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    await page.getByText('星港来信').waitFor();
    await shot(page, 'store-search-results');
    // A keyword that matches nothing, to bring up the message for an empty result.
    await page.getByPlaceholder('书号/作者/书名').fill('没有这本书');
    await page.keyboard.press('Enter');
    await page.getByText('书库暂时没有您要买的作品呢，小二火速补充中...').waitFor();
    await page.getByPlaceholder('书号/作者/书名').fill('');
    // Emptying the field alone does not redraw the body; a search does.
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    await page.getByText('搜索历史').waitFor();
    await page.getByText('清除').click();
    await page.getByText('热门搜索').waitFor();
    await page.getByText('清除成功').waitFor();
  });

  it('listen list and the promotion page', async () => {
    const page = await phoneAtShell();
    await nav(page, 'toNamed', '/listen');
    await waitForRoute(page, '/listen');
    await page.getByTestId('book-item2').first().waitFor();
    await shot(page, 'store-listen');
    await nav(page, 'toNamed', '/bqsy', { arguments: 0 });
    await waitForRoute(page, '/bqsy');
    await page.getByText('高V会员').waitFor();
    await shot(page, 'store-bqsy');
  });
});
