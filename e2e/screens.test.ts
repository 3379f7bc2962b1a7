/*
 * Opens the app's pages on a phone-sized screen and checks by measured boxes that their content is
 * drawn whole, saving a picture of each state. A test starts from the app's shell, where needed
 * replaces service replies with long or odd data, and only then navigates, because a reply already
 * received is not changed any more. Measuring waits until content is there and transitions have
 * ended, since boxes taken during an animation would be off. The last tests blend colours to judge
 * contrast and visit further pages to look for clipped text.
 */
import type { Locator, Page } from 'playwright-core';
import {
  clippedTexts,
  contrastRatio,
  nav,
  phoneAtShell,
  shot,
  touchDrag,
  transitionsDone,
  usesSampleWorld,
  waitForRoute,
} from './helpers';

usesSampleWorld();

/** Rewrites the "data" of one endpoint's replies, to show what long or odd data does to a page. */
async function rewrite(page: Page, endpoint: string, edit: (data: any, body: any) => any) {
  // Takes effect for requests made after this call, so it must be awaited before the navigation
  // that loads the data.
  await page.route(`**/fm/${endpoint}?*`, async (route) => {
    const res = await route.fetch();
    const body = JSON.parse(await res.text());
    // `edit` must return the new data, even if it changed the old in place. It also gets the whole
    // body, so it can adjust fields next to `data`, as the two-book store does.
    body.data = edit(body.data, body);
    // Passing the fetched response keeps its status and headers, and only the body is replaced.
    await route.fulfill({ response: res, body: JSON.stringify(body) });
  });
}

/**
 * Positions and sizes in CSS pixels, in the shape that `boundingBox` returns.
 */
type Box = { x: number; y: number; width: number; height: number };
/**
 * Half a pixel of slack on each side absorbs fractional layout: in a box ending at 180, a part
 * ending at 180.4 is inside and one ending at 180.6 is not.
 */
const inside = (a: Box, b: Box) =>
  a.x >= b.x - 0.5 &&
  a.y >= b.y - 0.5 &&
  a.x + a.width <= b.x + b.width + 0.5 &&
  a.y + a.height <= b.y + b.height + 0.5;

async function box(l: Locator): Promise<Box> {
  const b = await l.boundingBox();
  // `boundingBox` gives null for an element that is not visible; failing here names the cause
  // better than a property read on null would.
  if (!b) throw new Error('not on screen');
  return b;
}

/** A book that fills every field a tile shows, each as long as the service may send it. */
function longBook(b: any, i: number) {
  // The spread comes first so that the long values win while ids and covers stay real. The index
  // keeps names distinct and alternates the licence text: book 0 gets the longer one, book 1 the
  // shorter.
  return {
    ...b,
    articlename: `${b.articlename}之长夜将尽山河犹在第${i + 1}部`,
    author: '上官欧阳慕容司马长风',
    warrant_type: i % 2 ? '独家' : '非独家授权',
    is_self: 1,
    fullflag: '已完结',
    is_esilver_buy: '可使用FM券抵扣10%',
    sortname: '都市言情悬疑推理',
    size: '1234.5万',
    sale_total: 0,
    is_new: 0,
    book_price: 99999,
    market_price: 123456,
  };
}

describe('every screen whole at 360 x 752', () => {
  it('income panel: a figure too wide for its half of the card is drawn smaller and whole', async () => {
    const page = await phoneAtShell();
    // Spreads both levels so that only the amounts change and the page still finds its other
    // fields.
    await rewrite(page, 'invest/index', (d) => ({
      ...d,
      acctounts_money: {
        ...d.acctounts_money,
        total: 98765432.1,
        last_month: '98765432.10',
        year: 98765432.1,
      },
      total_money: '98765432.10',
    }));
    await nav(page, 'toNamed', '/my_invest');
    const figures = page.locator('.my-invest__figure');
    // Seeing the rewritten amount proves the page has drawn the changed reply. It must come before
    // `all()`, which lists what is there at that moment and does not wait.
    await figures.getByText('98765432.10').first().waitFor();
    await transitionsDone(page);
    for (const f of await figures.all()) {
      const value = f.locator('.fit-text');
      // The text, as drawn after its scaling, lies within its box, and the box within its half.
      expect(inside(await box(value.locator('.fit-text__inner')), await box(value))).toBe(true);
      // The two checks form a chain: scaled text within its box, and that box within its figure.
      // Either alone would miss an overflow at the other level.
      expect(inside(await box(value), await box(f))).toBe(true);
    }
    expect(await clippedTexts(page)).toEqual([]);
    await shot(page, 'screens-invest-long');
  });

  it('book tiles and store cards show the chips that fit whole and keep everything inside the card', async () => {
    const page = await phoneAtShell();
    await rewrite(page, 'sort/getVoiceBookList', (d) => d.map(longBook));
    await rewrite(page, 'user/getUserLike', (d) => d.map(longBook));

    await nav(page, 'toNamed', '/home');
    const card = page.getByTestId('book-card').first();
    await card.waitFor();
    await transitionsDone(page);
    // The first four cards are enough, as the long values repeat and only the licence text
    // alternates from book to book.
    for (const c of (await page.getByTestId('book-card').all()).slice(0, 4)) {
      const cardBox = await box(c);
      for (const part of await c.locator('img, .my-chip, .fit-text').all()) {
        // A chip hidden by `visibility` still takes up space and has a box, so it would be
        // measured although nobody sees it.
        if (await part.evaluate((el) => getComputedStyle(el).visibility === 'hidden')) continue;
        expect(inside(await box(part), cardBox)).toBe(true);
      }
      await c.getByAltText('A+版权').waitFor();
      await c.getByAltText('新书').waitFor();
    }
    expect(await clippedTexts(page)).toEqual([]);
    await shot(page, 'screens-store-home-long');

    await nav(page, 'toNamed', '/book_library', { arguments: {}, parameters: { title: '书库' } });
    const item = page.getByTestId('book-item').first();
    await item.waitFor();
    await transitionsDone(page);
    const chips = item.locator('.book-item__chips');
    const room = await box(chips);
    // Counts the visible chips, because the loop alone would also pass if each chip were hidden.
    let shown = 0;
    for (const chip of await chips.locator('.my-chip').all()) {
      if (await chip.evaluate((el) => getComputedStyle(el).visibility === 'hidden')) continue;
      shown++;
      expect(inside(await box(chip), room)).toBe(true);
    }
    expect(shown).toBeGreaterThan(0);
    // Takes the direct children of the columns, so whole lines are measured against the item and
    // not each piece inside them.
    for (const part of await item.locator('.book-item__col > *').all()) {
      expect(inside(await box(part), await box(item))).toBe(true);
    }
    expect(await clippedTexts(page)).toEqual([]);
    await shot(page, 'screens-library-long');
  });

  it('share card: the close button stays on a 752-high screen', async () => {
    const page = await phoneAtShell();
    // Opens the card directly with a title long enough to wrap, which makes the card tall and
    // pushes the close button towards the lower edge.
    await page.evaluate(() =>
      (window as any).__app.dev.openCardShare({
        cover: '/fm/upload/cover/nocover.png',
        title: '一个很长很长的剧名：长夜将尽山河犹在，风起时我们再相见',
        qrText: 'http://share.example/?articleId=1',
      }),
    );
    const close = page.getByRole('button', { name: '关闭' });
    await close.waitFor();
    await transitionsDone(page);
    const b = await box(close);
    // The lower edge of the button counts, not its top, since a button cut in half would still
    // count as visible.
    expect(b.y + b.height).toBeLessThanOrEqual(752);
    for (const label of ['保存图片', '微信好友', '朋友圈']) await page.getByText(label).waitFor();
    await shot(page, 'screens-card-share');
  });

  it('short lists: pulling up reaches the end and says "没有更多数据了"', async () => {
    const page = await phoneAtShell();
    // The finger goes down at x 180, the middle of the 360 wide screen. `touchDrag` leaves it
    // there, so the returned function has to be called to lift it.
    const drag = async (from: number, to: number) => {
      const end = await touchDrag(page, 180, from, to);
      await end();
    };
    const endsWithNoMore = async (name: string) => {
      // Takes the last list in the document, since lists of pages visited earlier may still be
      // present underneath.
      const list = page.getByTestId('refresh-list').last();
      await page.waitForTimeout(600);
      // Moves the finger up by 300 pixels, which pulls the list towards its end.
      await drag(600, 300);
      await list.getByText('没有更多数据了').waitFor({ timeout: 5000 });
      await shot(page, `screens-short-${name}`);
    };

    await nav(page, 'toNamed', '/listen');
    await page.getByTestId('book-item2').first().waitFor();
    await endsWithNoMore('listen');

    // A zone of four books.
    await nav(page, 'toNamed', '/book_library', {
      arguments: { typeid: '11', sorting: 1, wartype: 0, model: 1, price: 0 },
      parameters: { title: '小年卡' },
    });
    // Waits for the zone's own count, so the pull starts only after the four books are known.
    await page.getByText(/专区共 4 本作品在售。/).waitFor();
    await endsWithNoMore('library');

    await nav(page, 'toNamed', '/search');
    await page.getByPlaceholder('书号/作者/书名').fill('星港');
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    await page.getByText('星港来信').last().waitFor();
    await endsWithNoMore('search');

    // A store of two books. The home learns its total from a pull-down; after it the end shows.
    await rewrite(page, 'user/getUserLike', (d, body) => {
      // Set to 2 so that it agrees with the two rows kept in the data.
      body.msg = 2;
      return d.slice(0, 2);
    });
    await nav(page, 'toNamed', '/home');
    await page.getByTestId('book-card').first().waitFor();
    await transitionsDone(page);
    // The finger moves down here, the opposite of the pull in `endsWithNoMore`, and the refresh
    // must have finished before that one begins.
    await drag(200, 600);
    await page.getByText('刷新完成').waitFor();
    await endsWithNoMore('store-home');
  });

  it('image grid: tiles 200 high, and a picture that fails shows the default cover', async () => {
    const page = await phoneAtShell();
    // The first photo of the feed gets an address no picture comes from.
    await rewrite(page, 'moment/list', (d) => {
      // The reply may be a bare list or an object holding one under `list` or `data`. The row is
      // edited in place, so returning `d` keeps whichever form arrived.
      const rows: any[] = Array.isArray(d) ? d : (d.list ?? d.data ?? []);
      // Posts without photos are skipped; a missing `photo` compares as undefined and counts as
      // none.
      const first = rows.find((m) => m.photo?.length > 0);
      if (first) first.photo[0] = { ...first.photo[0], url: 'data:image/png;base64,AAAA' };
      return d;
    });
    await nav(page, 'toNamed', '/moment_ground');
    const tile = page.locator('.image-grid__tile').first();
    await tile.waitFor();
    await transitionsDone(page);
    expect(Math.round((await box(tile)).height)).toBe(200);
    // The default cover is set only after loading has failed, which happens some time after the
    // tile appears, so this polls instead of reading once.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('.image-grid__tile img')].some((i) =>
        (i as HTMLImageElement).src.endsWith('/upload/cover/nocover.png'),
      ),
    );
    await shot(page, 'screens-moment-grid');
  });

  it('income statistics: the year chart opens where its columns are', async () => {
    const page = await phoneAtShell();
    await nav(page, 'toNamed', '/income_statistics');
    await page.getByRole('tab', { name: '年收益' }).tap();
    const scroller = page.locator('.income-stat__scroll');
    await page.getByTestId('column').first().waitFor();
    await transitionsDone(page);
    const view = await box(scroller);
    const seen = [];
    for (const c of await page.getByTestId('column').all()) {
      const b = await box(c);
      // A column counts when any part of it shows. With a view from 0 to 360, a column at -20 that
      // is 30 wide ends at 10 and counts, while one 15 wide ends at -5 and does not.
      if (b.x + b.width > view.x && b.x < view.x + view.width) seen.push(b);
    }
    // The chart is not scrolled by the test, so the columns found are those visible on opening.
    expect(seen.length).toBeGreaterThan(0);
    await shot(page, 'screens-income-year');
  });

  it('history row: "时长" stands 30 % of the screen width after "播放到"', async () => {
    const page = await phoneAtShell();
    // One drama heard to 00:10 of its second chapter.
    const q = new URLSearchParams({
      channel: 'M0001',
      site: 'dorori_deriruv',
      timestamp: String(Date.now()),
      ver: 'v1',
      versionId: '3.0',
      sign: '0123456789abcdef0123456789abcdef',
      userId: '10001',
      articleId: '1001',
      chapterId: '100102',
      position: '10',
    });
    // Fetching inside the page lets the relative path go to the app's own origin. The query is
    // passed as an argument because the function cannot reach variables outside the page.
    const r = await page.evaluate(
      (query) =>
        fetch(`/fm/novel/audio/play/chapter/position/create?${query}`, { method: 'POST' }).then((x) =>
          x.json(),
        ),
      q.toString(),
    );
    // Stops here if the position was not stored, so a missing history row is not mistaken for a
    // layout fault.
    expect(r).toMatchObject({ code: '1' });
    await nav(page, 'toNamed', '/history');
    const row = page.getByTestId('history-row').first();
    await row.waitFor();
    await transitionsDone(page);
    const played = await box(row.getByText('播放到', { exact: false }));
    const length = await box(row.getByText('时长', { exact: false }));
    // 30 % of 360 is 108. The gap is taken from the right edge of the first text to the left edge
    // of the second, with one pixel allowed for rounding.
    expect(Math.abs(length.x - (played.x + played.width) - 108)).toBeLessThanOrEqual(1);
    await shot(page, 'screens-history');
  });
});

describe('the "我的" tab in dark', () => {
  it('reads the level pill and sets the cards apart from the page', async () => {
    const page = await phoneAtShell();
    // Switched before the tab is opened, so that the colours are read from a page drawn in dark.
    await page.evaluate(() => (window as any).__app.find('ThemeLogic').setThemeMode('dark'));
    await page.locator('.bottom-bar__nav').getByRole('tab', { name: '我的' }).tap();
    const pill = page.getByTestId('my-level');
    await pill.waitFor();
    await transitionsDone(page);
    // The helpers are defined inside because this function is sent to the page and cannot use
    // names from the test.
    const colours = await pill.evaluate((el) => {
      // Yields three numbers for an opaque colour and four, the last being alpha, for one with
      // transparency.
      const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
      // Mixes one layer over another per channel: 200 at alpha 0.25 over 40 gives 50 + 30 = 80.
      const over = (top: number[], alpha: number, under: number[]) =>
        under.map((u, i) => top[i] * alpha + u * (1 - alpha));
      const card = rgb(getComputedStyle(el.closest('.my-card')!).backgroundColor);
      const own = rgb(getComputedStyle(el).backgroundColor);
      // Computed styles do not include what shines through, so the pill's own background is laid
      // over the card first. A fully transparent one leaves the card's colour, and a missing alpha
      // counts as 1.
      const base = own.length === 4 && own[3] === 0 ? card : over(own, own[3] ?? 1, card);
      const before = getComputedStyle(el, '::before');
      // The tint is drawn by `::before` with its own opacity, so it goes on last; the text is
      // compared with this blended colour.
      const pillBg = over(rgb(before.backgroundColor), Number(before.opacity), base);
      return {
        pill: pillBg,
        text: rgb(getComputedStyle(el).color),
        card,
        page: rgb(getComputedStyle(document.querySelector('.my-page')!).backgroundColor),
      };
    });
    // As on a light card (2.6 : 1 for the blue of level 3); the tint over the dark card gave 1.6 : 1.
    expect(contrastRatio(colours.text, colours.pill)).toBeGreaterThanOrEqual(2.5);
    // A ratio of 1 would mean card and page have the same colour, so a small step above it is
    // enough to tell them apart.
    expect(contrastRatio(colours.card, colours.page)).toBeGreaterThanOrEqual(1.1);
    await shot(page, 'screens-my-dark');
  });
});

describe('pages no other browser test pictures', () => {
  it('moment detail, the promoter centre, settlement records and phone binding are whole', async () => {
    const page = await phoneAtShell();
    await nav(page, 'toNamed', '/moment_ground');
    await page.getByTestId('moment-item').first().waitFor();
    await transitionsDone(page);
    // Taps the author's name line within the post, not its pictures, to get to the detail page.
    await page.getByTestId('moment-item').first().locator('.moment-item__name').tap();
    await waitForRoute(page, '/moment_detail', 30_000);
    await transitionsDone(page);
    // Gives content that arrives after the transition a moment to be laid out before clipping is
    // judged.
    await page.waitForTimeout(500);
    expect(await clippedTexts(page)).toEqual([]);
    await shot(page, 'tour-moment-detail');

    // Each route comes with the element that shows its page is there. The pages pile up in one
    // session, so the last match is taken.
    for (const [route, selector] of [
      ['/settle_center', '[data-page="SettleCenterPage"]'],
      ['/settle_record', '[data-page="SettleRecordPage"]'],
      ['/bind_phone', '.kit-page'],
    ] as const) {
      await nav(page, 'toNamed', route);
      await page.locator(selector).last().waitFor();
      await transitionsDone(page);
      await page.waitForTimeout(500);
      expect(await clippedTexts(page)).toEqual([]);
      // Drops the leading slash so the route can serve in a picture name: "/bind_phone" becomes
      // "tour-bind_phone".
      await shot(page, `tour-${route.slice(1)}`);
    }
  });
});
