/*
 * Follows a licence order from the form to the order list, then covers the two chapter readers.
 * The purchase tests pass the book as route arguments and go through `/buy_book` and `/preview`;
 * the exclusive book ends in review, the other at the recharge centre. The reader tests open the
 * same chapter, 200104, by two routes: `/reading` puts up a paywall and `/invest_free_reading`
 * doesn't. Each test opens its own phone, but within a test the steps build on each other.
 */
import { nav, phoneAtShell, shot, usesSampleWorld, waitForRoute } from './helpers';

usesSampleWorld();

// Sample books never ordered yet: 2006 is exclusive, 2005 is not.
const exclusiveBook = {
  articleid: 2006,
  articlename: '灯下书',
  author: '林深',
  warrant_type: '独家',
  book_price: 2200,
  market_price: 3200,
};

describe('licence purchase', () => {
  it('order form, licensee form, letter preview, then an exclusive order goes to review and shows in my orders', async () => {
    const page = await phoneAtShell();
    await nav(page, 'toNamed', '/buy_book', { arguments: exclusiveBook, parameters: { typeId: '' } });
    await waitForRoute(page, '/buy_book');
    await page.getByText('林晚').waitFor();
    await page.getByText('销售说明').waitFor();
    await page.getByText('独家 | 5年', { exact: false }).waitFor();
    await shot(page, 'orders-buy-book');

    await page.getByText('工作日24小时授权，节假日顺延').click();
    await waitForRoute(page, '/authorize');
    await page.getByRole('button', { name: '修改' }).waitFor();
    await shot(page, 'orders-authorize');
    // This choice outlives the page: after going back, the order form still holds the
    // organisation, which sets up the refused submission below.
    await page.getByRole('button', { name: '机构' }).click();
    await page.getByText('统一社会信用代码').waitFor();
    await nav(page, 'back');
    await waitForRoute(page, '/buy_book');

    // The organisation chosen on the form is incomplete.
    await page.getByRole('button', { name: '提交预览授权' }).click();
    await page.getByText('请填写完整的信息').waitFor();
    await nav(page, 'toNamed', '/authorize');
    await waitForRoute(page, '/authorize');
    // Switching to the individual licensee is what lets the second submission through to the
    // preview.
    await page.getByRole('button', { name: '个人' }).click();
    await nav(page, 'back');
    await waitForRoute(page, '/buy_book');

    await page.getByRole('button', { name: '提交预览授权' }).click();
    await waitForRoute(page, '/preview');
    await page.getByText('授权说明').waitFor();
    await page.locator('.pdf-reader[data-state="open"]').waitFor();
    // The letter is drawn by the app's own renderer, its Chinese text through the printer font's
    // character map: each page holds dark text on white.
    const pages = page.getByLabel(/^第\d页$/);
    // Polled because `count()` returns at once, while the pages may still be arriving.
    await expect.poll(() => pages.count()).toBe(2);
    // Counts the dark pixels of page `n`. The `data-drawn` part of the selector makes `evaluate`
    // wait until the page is marked as drawn, so a half-finished canvas isn't measured.
    const inked = (n: number) =>
      page
        .locator(`.pdf-reader__page[aria-label="第${n}页"][data-drawn="true"]`)
        .evaluate((c: HTMLCanvasElement) => {
          const { data } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height);
          let dark = 0;
          // The data holds four bytes per pixel: red, green, blue, alpha. Black text (0, 0, 0,
          // 255) counts and white paper (255, 255, 255, 255) doesn't. An untouched pixel (0, 0, 0,
          // 0) also has a low red value, so the alpha test is needed to leave it out.
          for (let i = 0; i < data.length; i += 4) if (data[i] < 100 && data[i + 3] > 0) dark++;
          return dark;
        });
    expect(await inked(1)).toBeGreaterThan(1000);
    expect(await inked(2)).toBeGreaterThan(1000);
    await shot(page, 'orders-preview');
    // Pages turn sideways.
    const box = (await page.locator('.pdf-reader').boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    // Dragging from 80% to 20% of the width moves left, towards the next page: in a box 300 wide,
    // from 240 to 60. The eight steps send moves in between, so the pager sees a drag and not a
    // single jump.
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await page.locator('.swiper-slide-active .pdf-reader__page[aria-label="第2页"]').waitFor();
    await shot(page, 'orders-preview-page2');
    // The opposite drag returns to page 1, where the zoom is tried.
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await page.locator('.swiper-slide-active .pdf-reader__page[aria-label="第1页"]').waitFor();
    // A double tap zooms the page to three times, and back.
    const zoomed = () =>
      page.locator('.swiper-slide-active .pdf-reader__page').evaluate((el) => getComputedStyle(el).transform);
    const doubleTap = async () => {
      // Both taps hit the same point with no pause between them, so they count as one double tap.
      for (let i = 0; i < 2; i++) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 3);
    };
    // The pager ignores taps while a page is still turning.
    await page.waitForFunction(() => !(document.querySelector('.pdf-reader__pages') as any).swiper.animating);
    await doubleTap();
    await expect.poll(zoomed).toMatch(/^matrix\(3, 0, 0, 3,/);
    await doubleTap();
    // An unzoomed page may report no transform at all or the identity matrix; both mean scale 1.
    await expect.poll(zoomed).toMatch(/^(none|matrix\(1, 0, 0, 1,)/);
    await page.getByRole('button', { name: '立即购买' }).click();
    await page.getByText('订单提交成功').waitFor();
    await shot(page, 'orders-submitted');
    await page.getByRole('button', { name: '查看订单' }).click();
    await page.getByText('我的订单').waitFor();
    await page.getByText('待审核').first().waitFor();
    // The countdown keeps running, so only its shape can be matched.
    await page.getByText(/支付剩余时间：\d\d:\d\d:\d\d/).waitFor();
    await shot(page, 'orders-list');
  });

  it('an order without enough FM点 leads to the recharge centre', async () => {
    const page = await phoneAtShell();
    await page.evaluate(() => {
      const w = window as any;
      // `void` drops the result of `toNamed`; the arrival is checked by the route wait that
      // follows.
      void w.__app.navigator.toNamed('/buy_book', {
        arguments: { articleid: 2005, articlename: '雨巷', book_price: 2000, market_price: 3000 },
        parameters: { typeId: '' },
      });
    });
    await waitForRoute(page, '/buy_book');
    await page.getByRole('button', { name: '提交预览授权' }).click();
    await waitForRoute(page, '/preview');
    // The amount due is `book_price`, not the `market_price` of 3000.
    await page.getByText('￥ 2000').waitFor();
    await page.getByRole('button', { name: '立即购买' }).click();
    await page.getByText('余额不足，请先充值').waitFor();
    // No tap comes before this: the app moves on by itself after the message.
    await waitForRoute(page, '/pay_center');
  });
});

describe('readers', () => {
  it('a chapter not bought shows ten lines and the paywall; the menu and the table of contents', async () => {
    const page = await phoneAtShell();
    await nav(page, 'toNamed', '/reading', { parameters: { bookId: '2001', chapterId: '200104' } });
    await waitForRoute(page, '/reading');
    await page.getByTestId('vip-sheet').waitFor();
    await page.getByText('支付宝开通').waitFor();
    await shot(page, 'orders-reading-paywall');
    // A click near the top of the screen, outside the sheet, dismisses it. The text and buttons
    // behind it are used next, so its removal is awaited.
    await page.mouse.click(180, 60);
    await page.getByTestId('vip-sheet').waitFor({ state: 'detached' });
    // Ten drawn lines, even when the chapter is one long paragraph.
    const drawnLines = await page.getByTestId('chapter-text').evaluate((el) => {
      // Dividing the drawn height by the line height counts wrapped lines too: 360 px at `36px`
      // gives 10. `parseFloat` drops the unit and rounding absorbs fractions of a pixel.
      return Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight));
    });
    expect(drawnLines).toBe(10);
    await page.getByRole('button', { name: 'A+' }).click();
    await shot(page, 'orders-reading');
    await page.getByRole('button', { name: '菜单' }).click();
    await page.getByText('返回版权商城').waitFor();
    await shot(page, 'orders-reading-menu');
    await page.getByText('查看目录').click();
    await page.getByText('共120章').waitFor();
    await shot(page, 'orders-chapter-list');
    await page.getByText('第2章 续章').click();
    await page.getByText('第2章 续章').waitFor();
    await page.getByTestId('chapter-list').waitFor({ state: 'detached' });
    // The one press of A+ above must have been saved, and the size must have survived the change
    // of chapter.
    const fontSize = await page.evaluate(() => (window as any).__app.platform.kv.getDouble('font_size'));
    expect(fontSize).toBe(21);
  });

  it('the free reader shows a chapter that is not bought whole', async () => {
    const page = await phoneAtShell();
    await nav(page, 'toNamed', '/invest_free_reading', {
      parameters: { bookId: '2001', chapterId: '200104' },
    });
    await waitForRoute(page, '/invest_free_reading');
    await page.getByText('第4章 续章').waitFor();
    // Checked only once the chapter title is up, because `count()` doesn't wait.
    expect(await page.getByTestId('vip-sheet').count()).toBe(0);
    await page.getByRole('button', { name: '菜单' }).click();
    await page.getByText('回到版权投资').waitFor();
    await shot(page, 'orders-free-reading-menu');
  });
});
