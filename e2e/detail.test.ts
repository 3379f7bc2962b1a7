/**
 * The drama detail page and the listener's own lists: the followed-dramas tab into a drama, the
 * chapter sheet and its buttons, comments, buying the album and finding it under "已购作品",
 * the listening history, and the voice-actor page of a cast member.
 */
import type { Locator, Page } from 'playwright-core';
import {
  animationsSettled,
  BASE,
  closingPhones,
  currentRoute,
  newPhone,
  openApp,
  seedStorage,
  shot,
  signedIn,
  usesSampleWorld,
  waitForRoute,
} from './helpers';

usesSampleWorld();

// A phone left open keeps playing and reporting positions into the next test's world.
const phones = closingPhones();

const common = 'channel=M0001&site=dorori_deriruv&timestamp=1&ver=v1&versionId=3.0&sign=k&userId=10001';

/** A request of the sample user straight to the service. */
async function service(path: string): Promise<{ code: unknown; msg: string }> {
  // Joins the common parameters with "&" when the path already has a query and with "?" when it
  // has none: "a?articleId=1" becomes "a?articleId=1&channel=…". The HTTP status is not looked at;
  // the outcome is the code in the body.
  const r = await fetch(`${BASE}/fm/${path}${path.includes('?') ? '&' : '?'}${common}`, { method: 'POST' });
  return (await r.json()) as { code: unknown; msg: string };
}

async function phone(): Promise<Page> {
  const { page } = await newPhone();
  // Registered before the steps that can fail, so a phone whose start breaks off is still on the
  // list.
  phones.push(page);
  // The signed-in state has to be in storage before the app opens, since the app is expected to
  // arrive at the shell without a login step.
  await seedStorage(page, signedIn);
  await openApp(page);
  await waitForRoute(page, '/application', 20_000);
  return page;
}

/** The page on top of the stack. */
const top = (page: Page, selector = '') => page.locator(`.kit-page--top ${selector}`.trim());

const settled = (page: Page) => animationsSettled(page, 3000);

/** Opens the followed-dramas tab of the shell and the drama in its row. */
async function openFromFollowed(page: Page, name: string): Promise<Locator> {
  await page.getByRole('tab', { name: '追剧' }).click();
  // The filter matches a substring, and the click needs exactly one match, so the name must belong
  // to a single followed drama.
  const row = page.getByTestId('follow-item').filter({ hasText: name });
  await row.waitFor();
  await row.click();
  // A locator is looked up anew at each use. The returned one therefore finds the detail page
  // again after another page has been opened above it and closed, which the history test relies
  // on.
  const detail = top(page, '[data-page="RadioArticleDetailPage"]');
  await detail.locator('.detail-intro__name', { hasText: name }).waitFor();
  // Callers measure heights and finger positions straight away, and those would be off while the
  // page is still moving.
  await settled(page);
  return detail;
}

/** A finger dragging vertically through the DevTools protocol. */
async function touchDrag(page: Page, x: number, fromY: number, toY: number) {
  // DevTools sessions exist only in Chromium, so this helper ties the drag test to that browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  // Eight equal steps, the last landing exactly on the target: from 100 to 140 the finger passes
  // 105, 110 and so on up to 140. The pause of about one frame after each step makes it a movement
  // and not a jump.
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / 8 }],
    });
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list of points when the finger lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Takes the height as laid out and drawn at that moment, rounded so that fractions of a pixel
 * don't break the comparisons with whole numbers. It doesn't wait, so callers must let the sheet
 * come to rest first.
 */
const sheetHeight = (detail: Locator) =>
  detail.getByTestId('detail-sheet').evaluate((el) => Math.round(el.getBoundingClientRect().height));

describe('drama detail page', () => {
  it('opens from the followed tab with its texts, blurs and titles as it scrolls, and opens the sheet at the end', async () => {
    // The drama must be followed before the phone starts, since the test reaches it through its
    // row in the followed tab.
    await service('novel/audio/user/follow/operate?articleId=1001');
    const page = await phone();
    const detail = await openFromFollowed(page, '雾港来信');
    // textContent joins the badges without any space between them, hence the run-on string.
    expect(await detail.getByTestId('detail-intro-badges').textContent()).toBe('付费9.90FM点原创独播');
    expect(await detail.getByTestId('chapter-main-buttons').textContent()).toBe('购买本剧集全部章节');
    expect(await detail.getByRole('button', { name: '已追剧' }).count()).toBe(1);
    // The closed sheet holds two chapter rows; the open one is recognised further down by its
    // five.
    expect(await detail.getByTestId('chapter-row').count()).toBe(2);
    // A phone without a bottom inset: 210 + 20.
    expect(await sheetHeight(detail)).toBe(230);
    await shot(page, 'detail-top');

    await detail.getByTestId('detail-intro').evaluate((el) => (el.scrollTop = 60));
    await detail.getByTestId('detail-title-band').waitFor();
    expect(await detail.locator('.detail-page__title').textContent()).toBe('雾港来信');
    // The browser clamps scrollTop to its maximum, so the full scrollHeight lands at the very end,
    // which is what opens the sheet.
    await detail.getByTestId('detail-intro').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page.waitForFunction(
      () => document.querySelectorAll('.kit-page--top [data-testid="chapter-row"]').length === 5,
    );
    // The fifth row being there says nothing about the height, which needs this time to reach its
    // final value.
    await page.waitForTimeout(300);
    // 752 − (60 + 0 + 20), drawn 20 higher: up to 60 below the (absent) status bar.
    expect(await sheetHeight(detail)).toBe(692);
    await shot(page, 'detail-open-sheet');

    // A tap on the intro outside its buttons (the open sheet covers nearly all of it).
    await detail.locator('.detail-intro__end-space').evaluate((el) => (el as HTMLElement).click());
    await page.waitForTimeout(350);
    expect(await sheetHeight(detail)).toBe(230);
  });

  // The sample user follows 星河便利店 from the start.
  it('drags the sheet open and closed by its handle', async () => {
    const page = await phone();
    const detail = await openFromFollowed(page, '星河便利店');
    const handle = await detail.locator('.detail-sheet__strip').boundingBox();
    const y = handle!.y + handle!.height / 2;
    // Three drags in turn: 40 down on the closed sheet leaves it at 230, 60 up opens it to 692,
    // and the last one, downwards, closes it again.
    await touchDrag(page, 180, y, y + 40);
    await page.waitForTimeout(250);
    expect(await sheetHeight(detail)).toBe(230);
    await touchDrag(page, 180, y, y - 60);
    await page.waitForTimeout(250);
    expect(await sheetHeight(detail)).toBe(692);
    // The strip moved up with the sheet, so its place is measured again; a drag from the old
    // position would miss the handle.
    const open = await detail.locator('.detail-sheet__strip').boundingBox();
    await touchDrag(page, 180, open!.y + open!.height / 2, open!.y + 80);
    await page.waitForTimeout(250);
    expect(await sheetHeight(detail)).toBe(230);
  });

  it('buys the album from the sheet; the page then plays, and "已购作品" lists it', async () => {
    await service('novel/audio/user/follow/operate?articleId=1001');
    const page = await phone();
    const detail = await openFromFollowed(page, '雾港来信');
    await detail.getByRole('button', { name: '购买本剧集全部章节' }).click();
    const sheet = page.getByTestId('buy-article');
    await sheet.waitFor();
    await settled(page);
    await shot(page, 'detail-buy-sheet');
    await sheet.getByRole('button', { name: '确认购买' }).click();
    await page.getByText('购买成功').waitFor();
    // The main button turning from buying to playing shows that the detail page itself took in the
    // purchase, not just the message.
    await detail.getByTestId('chapter-main-buttons').getByText('立即播放').waitFor();
    await page
      .waitForFunction(() => document.querySelectorAll('.kit-page--top .chapter-row__diamond').length === 0)
      .catch(() => {});

    await page.evaluate(() => (window as any).__app.navigator.back());
    await page.getByText('已购作品').click();
    const bought = page.getByTestId('bought-row');
    await bought.waitFor();
    // 刚刚 holds because the purchase was made moments ago in this same test, and the amount is the
    // price on the drama's badge.
    expect(await bought.textContent()).toBe('雾港来信购买时间：刚刚消费金额：9.90FM点');
    await settled(page);
    await shot(page, 'bought-list');
  });

  it('a chapter row opens the player on that chapter; the history then shows where the listener stopped', async () => {
    const page = await phone();
    const detail = await openFromFollowed(page, '星河便利店');
    await detail.getByTestId('chapter-row').nth(1).click();
    await waitForRoute(page, '/radio_play', 30_000);
    // The route tells only that the player is open. This waits until it holds the second row's
    // chapter, as nth(1) counts from zero.
    await page.waitForFunction(() => (window as any).__app.find('AudioPlayerLogic').chapterId === 100202);
    // A position such as the player reports as it plays (it may report its own later).
    expect(
      (await service('novel/audio/play/chapter/position/create?articleId=1002&chapterId=100202&position=15'))
        .code,
    ).toBe('1');
    await page.evaluate(() => (window as any).__app.navigator.back());
    await page.waitForFunction(
      () => (window as any).__app.navigator.currentRoute === '/radio_article_detail',
    );
    // Back from the player, the row of the chapter that was opened is still marked as playing.
    expect(await detail.locator('.chapter-row--playing').textContent()).toContain('第二集 会说话的收银机');

    await page.evaluate(() => (window as any).__app.navigator.back());
    await page.getByText('历史记录').click();
    const row = page.getByTestId('history-row');
    await row.waitFor();
    // The seconds are left open because the player may have reported a position of its own after
    // the 15 sent above; the minutes stay 00 in a chapter of 27 seconds.
    expect(await row.textContent()).toMatch(/^星河便利店第二集 会说话的收银机播放到 00:\d\d时长 00:27$/);
    await settled(page);
    await shot(page, 'history');
  });

  it('writes a comment in "讨论" and finds it at the top', async () => {
    await service('novel/audio/user/follow/operate?articleId=1003');
    const page = await phone();
    const detail = await openFromFollowed(page, '青瓷记');
    await detail.getByRole('tab', { name: '讨论' }).click();
    // The existing comments must be in place first, otherwise the new one could be on top merely
    // because the list had not loaded.
    await detail.getByTestId('detail-comment').first().waitFor();
    await detail.getByRole('button', { name: '写评论' }).click();
    const field = page.getByPlaceholder('写评论...');
    await field.fill('窑火那一段太好听了');
    await page.getByRole('button', { name: '发送' }).click();
    await page.getByText('评论成功').waitFor();
    await detail.getByTestId('detail-comment').first().getByText('窑火那一段太好听了').waitFor();
    await settled(page);
    await shot(page, 'detail-comments');
  });

  it('unfollows from the followed tab with "取消追剧"', async () => {
    await service('novel/audio/user/follow/operate?articleId=1001');
    const page = await phone();
    await page.getByRole('tab', { name: '追剧' }).click();
    // A second row means both dramas are listed: the one just followed and 星河便利店, followed from
    // the start.
    await page.getByTestId('follow-item').nth(1).waitFor();
    await shot(page, 'followed-tab');
    await page.getByTestId('follow-item').first().getByRole('button', { name: '更多' }).click();
    await page.getByText('取消追剧').click();
    await page.getByText('移除成功').waitFor();
    // With 星河便利店 left over, the row removed from the top was the newly followed drama.
    expect(await page.getByTestId('follow-item').allTextContents()).toEqual(['星河便利店上次听到：']);
  });
});

describe('voice-actor page', () => {
  it('opens from a cast card with the profile, works by popularity or time, and all collections', async () => {
    await service('novel/audio/user/follow/operate?articleId=1001');
    const page = await phone();
    const detail = await openFromFollowed(page, '雾港来信');
    await detail.getByTestId('detail-cast-card').first().click();
    await waitForRoute(page, '/radio_actor_detail', 30_000);
    const actor = top(page);
    await actor.getByTestId('actor-card').getByText('林远声').waitFor();
    await actor.getByRole('button', { name: /全部 4/ }).waitFor();
    await settled(page);
    await shot(page, 'actor-page');

    await actor.getByRole('tab', { name: '作品' }).click();
    await actor.getByTestId('actor-work').first().waitFor();
    await actor.getByRole('radio', { name: '时间' }).click();
    // The combined locator matches only when the 时间 radio itself is the checked one, so the test
    // goes on after the choice has taken effect.
    await actor.getByRole('radio', { name: '时间' }).and(page.locator('[aria-checked="true"]')).waitFor();
    await actor.locator('.actor-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight));
    // The bar's title becomes opaque as the page scrolls, and a reading taken too early could
    // return a fraction instead of "1".
    await page.waitForTimeout(300);
    expect(await actor.locator('.actor-bar__title').evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    await shot(page, 'actor-works');

    await actor.getByRole('tab', { name: '简介' }).click();
    await actor.locator('.actor-scroll').evaluate((el) => (el.scrollTop = 0));
    await actor.getByRole('button', { name: /全部 4/ }).click();
    await waitForRoute(page, '/actor_collections', 30_000);
    await top(page).getByText('共收藏4个内容').waitFor();
    // The tiles must agree with the 4 in the button's name and in the page's own total.
    expect(await top(page).getByTestId('audio-article-tile').count()).toBe(4);
    expect(await currentRoute(page)).toBe('/actor_collections');
  });
});
