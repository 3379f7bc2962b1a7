/*
 * Walks the pages where a listener finds dramas: the home tab, the theatre library, the ranking
 * boards and the search. openHome seeds storage as a signed-in user or as a guest, starts the app
 * and waits for the home content. The tests then go on by clicks, and waitRoute confirms a page
 * change by the navigator's route before anything on the new page is looked up.
 */
import type { Page } from 'playwright-core';
import {
  consent,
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

async function openHome(page: Page, values: Parameters<typeof seedStorage>[1]) {
  await seedStorage(page, values);
  await openApp(page);
  await waitForRoute(page, '/application');
  // The route can be set before the lists are drawn, so the last wait is for home content.
  await page.getByText('大家都在听').waitFor();
}

/**
 * Earlier pages can stay in the document beneath the current one, so a plain lookup could match
 * their elements as well.
 */
const top = (page: Page) => page.locator('.kit-page--top');

/** Wheels the top page's scroll area until `done` holds. */
async function scrollUntil(page: Page, done: () => Promise<boolean>, at = { x: 180, y: 450 }) {
  // At most 40 turns of 2500 px with 250 ms for loading between them, about 10 s of waiting in
  // all. The condition is asked before each turn, so a page already at its goal is not moved.
  for (let i = 0; i < 40 && !(await done()); i++) {
    // The browser sends the wheel to whatever lies under the pointer, so it is first put over the
    // list to be scrolled.
    await page.mouse.move(at.x, at.y);
    await page.mouse.wheel(0, 2500);
    await page.waitForTimeout(250);
  }
  expect(await done()).toBe(true);
}

async function waitRoute(page: Page, name: string) {
  await page.waitForFunction((n) => (window as any).__app.navigator.currentRoute === n, name);
  // The route name can change before the new page has come to rest, so clicks and pictures wait a
  // little longer.
  await page.waitForTimeout(350);
}

describe('drama home tab', () => {
  it('shows its header, sections, rank cards and likes, recolours with the banners, and opens a banner', async () => {
    const { page, context } = await newPhone();
    await openHome(page, signedIn);
    const home = page.locator('[data-page=RadioDramaPage]');
    await home.getByText('短播剧', { exact: true }).waitFor();
    await home.getByText('输入关键词').waitFor();
    for (const label of ['剧集索引', '排行榜', '悬秘剧场', '甜宠剧场', '热门推荐', '新剧上架', '猜你喜欢'])
      await home.getByText(label, { exact: true }).first().waitFor();
    expect(await home.getByTestId('home-section').count()).toBe(3);
    expect(await home.getByTestId('top-list').count()).toBe(4);
    expect(await home.getByTestId('top-list').first().getByTestId('top-list-item').count()).toBe(5);
    await shot(page, 'catalogue-home');

    const bar = home.locator('.radio-drama__bar');
    // The computed colour is compared, so the test sees what is painted whichever way the style is
    // set.
    const first = await bar.evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(first).toBe('rgb(36, 19, 20)');
    // The carousel turns after 2 s; the banner it settles on recolours the bar.
    await page.waitForFunction(
      (c) => getComputedStyle(document.querySelector('.radio-drama__bar')!).backgroundColor !== c,
      first,
      { timeout: 8000 },
    );
    await shot(page, 'catalogue-home-recoloured');

    await home.locator('.carousel__slide--active .home-carousel__page').click();
    await waitRoute(page, '/radio_article_detail');
    const id = await top(page).locator('[data-page=RadioArticleDetailPage]').getAttribute('data-article-id');
    // The carousel turns by itself, so which banner is hit is not fixed, and any of the three ids
    // will do.
    expect(['1001', '1002', '1003']).toContain(id);
    await context.close();
  });

  it('loads "猜你喜欢" page by page to its end', async () => {
    const { page, context } = await newPhone();
    await openHome(page, signedIn);
    const end = page.getByText('~~~~ 我是有底线的哦 ~~~');
    // Drawn is not enough: the end line must be on the screen, over everything, for the picture.
    const onScreen = () =>
      end.evaluate((el) => {
        const r = el.getBoundingClientRect();
        if (r.height === 0 || r.top < 0 || r.bottom > window.innerHeight) return false;
        // A hit on the text itself or inside it counts; something drawn over its centre makes the
        // check fail.
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return hit !== null && (el === hit || el.contains(hit));
      });
    // The count comes first because evaluate on a locator waits for its element, and the end line
    // may not be in the page yet.
    await scrollUntil(page, async () => (await end.count()) > 0 && (await onScreen()));
    // All 44 rows are held, and the last one is drawn at the end.
    const list = page.locator('[data-page=RadioDramaPage] [data-rows]');
    expect(await list.getAttribute('data-rows')).toBe('44');
    await list.locator('> *').last().getByTestId('audio-article-tile').last().waitFor();
    await shot(page, 'catalogue-home-end');
    expect(await onScreen()).toBe(true);
    await context.close();
  });

  it('sends a guest to "/login" from a shortcut, a card and a banner', async () => {
    const { page, context } = await newPhone();
    await openHome(page, consent);
    // Functions rather than clicks already under way: each opens its target in its turn, after the
    // app has come back from the login page.
    for (const open of [
      () => page.getByText('剧集索引', { exact: true }).click(),
      () => page.getByTestId('audio-article-card').first().click(),
      () => page.locator('.carousel__slide--active .home-carousel__page').click(),
    ]) {
      await open();
      await waitRoute(page, '/login');
      await page.evaluate(() => (window as any).__app.navigator.back());
      await waitRoute(page, '/application');
    }
    await context.close();
  });
});

describe('theatre library and ranking boards', () => {
  it('filters the drama index and lists a theatre without filters', async () => {
    const { page, context } = await newPhone();
    await openHome(page, signedIn);
    await page.getByText('剧集索引', { exact: true }).click();
    await waitRoute(page, '/library');
    const filters = top(page).getByTestId('library-filters');
    await filters.waitFor();
    await top(page).getByTestId('theater-tile').first().waitFor();
    await shot(page, 'catalogue-library');
    await filters.getByText('甜宠', { exact: true }).click();
    await page.waitForTimeout(600);
    const tags = await top(page).locator('[data-testid=theater-tile] .article-tags').allTextContents();
    // every() is true for an empty list, so the count is checked first.
    expect(tags.length).toBeGreaterThan(0);
    expect(tags.every((t) => t.includes('甜宠'))).toBe(true);
    await scrollUntil(page, () => top(page).getByText('我是有底线的哦').isVisible());

    await page.evaluate(() => (window as any).__app.navigator.back());
    await waitRoute(page, '/application');
    await page.getByText('悬秘剧场', { exact: true }).click();
    await waitRoute(page, '/library');
    await top(page).getByTestId('theater-tile').first().waitFor();
    // Counted after the tiles are drawn, when the filters would have had time to appear as well.
    expect(await top(page).getByTestId('library-filters').count()).toBe(0);
    await shot(page, 'catalogue-theatre');
    await context.close();
  });

  it('opens the default board from the shortcut, another from a rank card, and numbers on across pages', async () => {
    const { page, context } = await newPhone();
    await openHome(page, signedIn);
    await page.getByText('排行榜', { exact: true }).first().click();
    await waitRoute(page, '/top_list');
    await top(page).getByRole('tab', { selected: true }).getByText('畅销榜').waitFor();
    await top(page).getByTestId('rank-tile').first().waitFor();
    await top(page).getByText('人气榜').click();
    await page.waitForTimeout(600);
    // More than 20 tiles means a further page has been added. nth counts from 0, so nth(20) is the
    // 21st tile, and its "21" shows that ranks go on instead of starting again at 1.
    await scrollUntil(page, async () => (await top(page).getByTestId('rank-tile').count()) > 20, {
      x: 250,
      y: 450,
    });
    expect(await top(page).getByTestId('rank-tile').nth(20).locator('.rank-tile__rank').textContent()).toBe(
      '21',
    );
    await top(page).getByText('打赏榜').click();
    await page.waitForTimeout(600);
    await shot(page, 'catalogue-ranking-props');

    await page.evaluate(() => (window as any).__app.navigator.back());
    await waitRoute(page, '/application');
    // The third card must open its own board, not the default one the shortcut gives.
    const card = page.getByTestId('top-list').nth(2);
    await card.scrollIntoViewIfNeeded();
    await card.getByLabel('查看榜单').click();
    await waitRoute(page, '/top_list');
    await top(page).getByRole('tab', { selected: true }).getByText('追剧榜').waitFor();
    await shot(page, 'catalogue-ranking-follow');
    await context.close();
  });
});

describe('drama search', () => {
  it('searches, pages the hits to their end, opens a promoted hit and remembers it', async () => {
    const { page, context } = await newPhone();
    await openHome(page, signedIn);
    await page.getByText('输入关键词').click();
    await waitRoute(page, '/drama_search');
    const search = top(page);
    await search.getByText('搜索历史').waitFor();
    await search.getByTestId('hot-tile').first().waitFor();
    await shot(page, 'catalogue-search');

    // Filling the field starts the search by itself; no key or button follows.
    await search.getByPlaceholder('关键词/剧集/标签').fill('悬疑');
    await search.getByTestId('search-tile').first().waitFor();
    expect(await search.getByText('搜索历史').count()).toBe(0);
    await shot(page, 'catalogue-search-hits');
    await scrollUntil(page, () => search.getByText('没有更多数据了').isVisible());
    expect(await search.getByTestId('search-tile').count()).toBe(16);

    // A wheel turn far beyond the top, which brings the first hit back for the click.
    await page.mouse.wheel(0, -20000);
    await page.waitForTimeout(300);
    await search.getByTestId('search-tile').first().click();
    await waitRoute(page, '/radio_article_detail');
    expect(
      await top(page).locator('[data-page=RadioArticleDetailPage]').getAttribute('data-article-id'),
    ).toBe('1004');
    const stored = await page.evaluate(() => (window as any).__app.platform.kv.getString('promotionKeyWord'));
    // The stored text is not JSON, as its keys have no quotes; it is compared letter by letter, so
    // order and spacing count.
    expect(stored).toBe('{article_id: 1004, promotion_key_word_id: 31}');
    await context.close();
  });

  it('clears the history and tells so; an unknown keyword says nothing was found', async () => {
    const { page, context } = await newPhone();
    await openHome(page, signedIn);
    await page.getByText('输入关键词').click();
    await waitRoute(page, '/drama_search');
    const search = top(page);
    await search.getByText('清除').click();
    await page.getByText('清除成功').waitFor();
    expect(await search.getByText('搜索历史').count()).toBe(0);
    await search.getByText('热门搜索').waitFor();
    await search.getByPlaceholder('关键词/剧集/标签').fill('不存在的剧');
    await search.getByText('暂时没有找到您想要的作品呢，平台火速补充中...').waitFor();
    await shot(page, 'catalogue-search-none');
    await context.close();
  });

  it('is behind the login guard', async () => {
    const { page, context } = await newPhone();
    // Seeded with consent instead of signedIn, so the app runs as a guest here.
    await openHome(page, consent);
    await page.getByText('输入关键词').click();
    await waitRoute(page, '/login');
    expect(await currentRoute(page)).toBe('/login');
    await context.close();
  });
});
