/*
 * Exercises the player's intro and comment tabs, the support ranking and the comment thread page
 * against the sample service. Where a test needs more comments, they are posted straight to the
 * service before the app opens; openPlayer then seeds the user and the chapter, starts the app and
 * opens the wanted tab. The tests write, reply and mark through the page and compare texts and
 * counts, which depend on how many comments the sample data holds at the start.
 */
import type { Page } from 'playwright-core';
import {
  BASE,
  closingPhones,
  currentRoute,
  newPhone,
  openApp,
  seedStorage,
  shot,
  usesSampleWorld,
} from './helpers';

usesSampleWorld();

const phones = closingPhones();

/**
 * Requests are made as user 10002, while the phone is signed in as 10001, so these comments belong
 * to someone else.
 */
const common = 'channel=M0001&site=dorori_deriruv&timestamp=1&ver=v1&versionId=3.0&sign=k&userId=10002';

/** Writes a comment (or a reply to `to`) of another listener straight to the service. */
async function postComment(chapterId: number, content: string, to?: number) {
  // The text is encoded since it goes into the query. Without a target the articleCommentId is
  // left out and the comment stands on its own.
  const q = `articleId=1001&chapterId=${chapterId}&content=${encodeURIComponent(content)}${to ? `&articleCommentId=${to}` : ''}`;
  const r = await (
    await fetch(`${BASE}/fm/novel/audio/comment/create?${q}&${common}`, { method: 'POST' })
  ).json();
  // The reply's code is a string, so "1" and not 1 means success; a failed post ends the test here
  // rather than at a later count.
  expect(r.code).toBe('1');
}

/**
 * Repeats the reading every 150 ms until it passes; a passing value is returned even after the
 * deadline, as the clock is consulted only for failing ones.
 */
async function until<T>(what: () => Promise<T>, ok: (v: T) => boolean, ms = 15_000): Promise<T> {
  const end = Date.now() + ms;
  let v = await what();
  while (!ok(v)) {
    if (Date.now() > end) throw new Error(`timed out; last value ${JSON.stringify(v)}`);
    await new Promise((r) => setTimeout(r, 150));
    v = await what();
  }
  return v;
}

/** A screenshot once pages and sheets have stopped moving (endless spinners aside). */
async function still(page: Page, name: string) {
  // A running animation holds up the picture unless its iterations are Infinity, as one of those
  // would never end.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await page.waitForTimeout(100);
  await shot(page, name);
}

/**
 * A signed-in phone whose player holds "雾港来信" at `chapterId`, with the player page open on
 * the tab `tab`.
 */
async function openPlayer(chapterId: number, tab: '详情' | '评论'): Promise<Page> {
  const { page } = await newPhone();
  // Added at once, before the steps that can fail, so the page is in the list even if opening
  // breaks off.
  phones.push(page);
  await seedStorage(page, {
    user_privacy_allowed: { t: 'bool', v: true },
    user_profile: { t: 'string', v: JSON.stringify({ userid: 10001, channel: 'M0001', ver: 'v1' }) },
    audioPlayRecord: {
      t: 'string',
      v: JSON.stringify({ articleId: 1001, chapterIndex: null, chapterId, position: 0 }),
    },
  });
  await openApp(page);
  await until(
    () => currentRoute(page),
    (r) => r === '/application',
  );
  // The cover of this drama on the centre button shows that the player has taken up the stored
  // record; tapping earlier could open it without the chapter.
  await page.locator('.center-button__cover img[src*="wugang"]').waitFor();
  await page.getByLabel('打开播放器').tap();
  await page.getByTestId('radio-play').waitFor();
  await page.getByRole('tab', { name: tab }).tap();
  await page.locator(tab === '详情' ? '.intro-tab' : '.comment-tab').waitFor();
  return page;
}

describe('intro tab', () => {
  it('"详情" shows the drama, its figures, cast, support card and related dramas', async () => {
    const page = await openPlayer(100101, '详情');
    const tab = page.locator('.intro-tab');
    await tab.getByText('雾港来信').waitFor();
    expect(await tab.locator('.intro-head__line').allTextContents()).toEqual([
      '原创 · 已完结',
      '总时长：2分钟',
      '12860次播放',
    ]);
    expect(await tab.locator('.audio-members__title').textContent()).toBe('主创团队（3）');
    expect(await tab.locator('.audio-members__count').textContent()).toBe('共3人');
    // The parts of a card run together without spaces, as textContent joins them.
    expect(await tab.locator('.audio-members__card').allTextContents()).toEqual([
      '林远声饰 老周配音演员',
      '苏晚晴饰 阿婆配音演员',
      '陈一舟饰 白发老人配音演员',
    ]);
    expect(await tab.locator('.intro-support').textContent()).toBe(
      '支持创作者支持Ta！投喂能更好的激励创作哦~投喂投喂榜61',
    );
    expect(await tab.locator('.three-item__cell').allTextContents()).toEqual([
      '免费  非独播星河便利店',
      'VIP · 独播青瓷记',
      '付费 · 独播午夜电台',
    ]);
    // Logical pixels: the cover is (360 − 32 − 24) / 3 wide, and so are the related cells.
    const cover = (await tab.locator('.intro-head__cover').boundingBox())!;
    // 304 / 3 is about 101.3, and closeTo with 0 digits accepts less than 0.5 either way.
    expect(cover.width).toBeCloseTo(304 / 3, 0);
    const cell = (await tab.locator('.three-item__cell .article-thumb').first().boundingBox())!;
    expect(cell.width).toBeCloseTo(304 / 3, 0);
    // Under the player page's top bar.
    expect(Math.round((await tab.locator('.intro-head').boundingBox())!.y)).toBe(56);
    await still(page, 'intro-tab');

    await tab.getByText('追剧', { exact: true }).tap();
    await page.getByText('关注成功').waitFor();
    await tab.getByText('已追剧', { exact: true }).waitFor();

    // The second cell, 青瓷记, leads to article 1003.
    await tab.locator('.three-item__cell').nth(1).tap();
    await page
      .locator('.kit-page--top [data-page="RadioArticleDetailPage"][data-article-id="1003"]')
      .waitFor();
  });

  it('opens the ranking from its row; the page lists the senders in order', async () => {
    const page = await openPlayer(100101, '详情');
    const tab = page.locator('.intro-tab');
    await tab.getByText('雾港来信').waitFor();
    // No avatars yet: the row gets its senders from the ranking page's load, which the end of this
    // test confirms.
    expect(await tab.locator('.intro-support__avatar').count()).toBe(0);
    await tab.getByTestId('intro-ranking').tap();
    const top = page.locator('.kit-page--top .reward-top');
    await top.waitFor();
    expect(await top.locator('.reward-top__title').textContent()).toBe('投喂榜');
    expect(await top.locator('.reward-top__name').textContent()).toBe('雾港来信');
    // The total is a figure of its own: the rows below add up to 40 + 15 = 55, so 61 is not their
    // sum.
    expect(await top.locator('.reward-top__total').textContent()).toBe('61');
    // Each sender's amount is that of their first gift record.
    expect(await top.locator('.reward-top__row').allTextContents()).toEqual(['1橘子汽水40', '2听雨的人15']);
    await still(page, 'reward-top');
    await page.goBack();
    await top.waitFor({ state: 'detached' });
    // Back on the tab, the row shows the senders just loaded.
    expect(await tab.locator('.intro-support__avatar').count()).toBe(2);
  });
});

describe('comment tab', () => {
  it('"评论" pages to the end of the chapter\'s comments', async () => {
    // The posts are awaited one by one, which fixes their order. With the one comment the chapter
    // already has they make 25: a first page of 20 and 5 more.
    for (let i = 1; i <= 24; i++) await postComment(100102, `第${i}条评论`);
    const page = await openPlayer(100102, '评论');
    const tab = page.locator('.comment-tab');
    const rows = tab.locator('.comment-row');
    await tab.getByText('第24条评论').waitFor();
    expect(await rows.count()).toBe(20);
    expect(Math.round((await tab.locator('.comment-tab__title').boundingBox())!.y)).toBeGreaterThanOrEqual(
      56,
    );
    await still(page, 'comment-tab');
    const list = tab.getByTestId('lazy-listview');
    const end = tab.getByText('我是有底线的哦');
    // As a finger would: the list asks for more at most twice a second, so keep flicking.
    for (let i = 0; i < 20 && !(await end.isVisible()); i++) {
      // Stepping 40 px back first makes the jump to the bottom a real move; a scroll to where the
      // list already stands raises no event.
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 40));
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(300);
    }
    await end.waitFor();
    expect(await rows.count()).toBe(25);
    // The chapter's older comment comes last, after the 24 posted by this test.
    expect(await rows.last().locator('.comment-row__content').textContent()).toBe('卖鱼阿婆那段有点吓人……');
    await still(page, 'comment-tab-end');
  });

  it('writes a comment and a reply, and toggles a like and a dislike with their counts', async () => {
    const page = await openPlayer(100102, '评论');
    const tab = page.locator('.comment-tab');
    const rows = tab.locator('.comment-row');
    await rows.first().waitFor();

    await tab.getByText('写评论...').tap();
    await page.getByPlaceholder('写评论...').fill('雾里的灯塔，听得人心里一暖。');
    await still(page, 'comment-tab-sheet');
    await page.locator('.comment-input__send').tap();
    await page.getByText('评论成功').waitFor();
    await page.locator('.comment-input').waitFor({ state: 'detached' });
    // Found by its text, not its place, so the row stays the same one while the list changes.
    const mine = rows.filter({ hasText: '雾里的灯塔，听得人心里一暖。' });
    await mine.waitFor();
    expect(await mine.locator('.comment-row__nickname').textContent()).toBe('听风的猫');

    await mine.tap();
    await page.getByPlaceholder('回复听风的猫').fill('同感');
    await page.locator('.comment-input__send').tap();
    await mine.locator('.comment-row__reply').waitFor();
    expect(await mine.locator('.comment-row__reply').textContent()).toBe('听风的猫 回复 听风的猫：同感');

    const old = rows.filter({ hasText: '卖鱼阿婆那段有点吓人……' });
    const like = old.getByTestId('comment-like');
    const dislike = old.getByTestId('comment-dislike');
    // Later counts are compared with what was there before, and an empty text would read as 0.
    const likes = Number(await like.textContent());
    const dislikes = Number(await dislike.textContent());
    await like.tap();
    await page.getByText('点赞一下').waitFor();
    // The pressed state is awaited before the count is read, so the old figure is not taken for
    // the result.
    await old.locator('[data-testid="comment-like"][aria-pressed="true"]').waitFor();
    expect(Number(await like.textContent())).toBe(likes + 1);
    await dislike.tap();
    await page.getByText('踩Ta一下').waitFor();
    await old.locator('[data-testid="comment-dislike"][aria-pressed="true"]').waitFor();
    expect(Number(await dislike.textContent())).toBe(dislikes + 1);
    await still(page, 'comment-tab-marked');
    // A second tap withdraws each mark.
    await like.tap();
    // The like was still set after the dislike, so each mark is held and withdrawn on its own.
    await old.locator('[data-testid="comment-like"][aria-pressed="false"]').waitFor();
    expect(Number(await like.textContent())).toBe(likes);
    await dislike.tap();
    await old.locator('[data-testid="comment-dislike"][aria-pressed="false"]').waitFor();
    expect(Number(await dislike.textContent())).toBe(dislikes);
  });
});

describe('comment thread page', () => {
  /** The top comment of the first chapter, 听雨的人's, given four replies in all. */
  async function openThread(): Promise<Page> {
    // Three replies to comment 5001 join the one it has, which makes four.
    for (const text of ['第二条回复', '第三条回复', '第四条回复']) await postComment(100101, text, 5001);
    const page = await openPlayer(100101, '评论');
    await page.locator('.comment-tab').getByText('查看全部4条回复 -->').tap();
    await page.locator('.kit-page--top .comment-detail').getByText('4条评论').waitFor();
    return page;
  }

  it('lists the thread and adds replies to the comment and to a reply, each naming whom it answers', async () => {
    const page = await openThread();
    const top = page.locator('.kit-page--top');
    const rows = top.locator('.thread-row');
    // Row 0 is the head comment and the four replies follow, so there are 5 rows while the title
    // says 4.
    expect(await rows.count()).toBe(5);
    expect(await rows.nth(0).locator('.thread-row__nickname').textContent()).toBe('听雨的人');
    expect(await rows.nth(1).locator('.thread-row__text').textContent()).toBe(
      '回复听雨的人：同感，雾的音效也很棒。',
    );
    await still(page, 'comment-detail');

    // From the bar: a plain reply to the head comment.
    await top.getByText('说点什么...').tap();
    await page.getByPlaceholder('回复听雨的人').fill('灯塔那段太美了');
    await still(page, 'comment-detail-sheet');
    await page.locator('.comment-input__send').tap();
    await page.getByText('评论成功').waitFor();
    await top.getByText('5条评论').waitFor();
    // A reply from the bar has no name in front, and new replies go to the end: rows 0 to 4 stood
    // before, so this is 5.
    expect(await rows.nth(5).locator('.thread-row__text').textContent()).toBe('灯塔那段太美了');
    expect(await rows.nth(5).locator('.thread-row__nickname').textContent()).toBe('听风的猫');
    expect(await rows.nth(5).locator('.thread-row__time').textContent()).toBe('刚刚');

    // Tapping a reply row answers its author by name.
    await rows.nth(1).tap();
    await page.getByPlaceholder('回复橘子汽水').fill('我也觉得');
    await page.locator('.comment-input__send').tap();
    await top.getByText('6条评论').waitFor();
    expect(await rows.nth(6).locator('.thread-row__text').textContent()).toBe('回复橘子汽水：我也觉得');
    await still(page, 'comment-detail-replied');

    // Closing the thread reloads the tab, which now counts six replies.
    await page.goBack();
    await page.locator('.comment-tab').getByText('查看全部6条回复 -->').waitFor();
  });

  it('keeps the reply bar above the on-screen keyboard', async () => {
    const page = await openThread();
    const bar = page.locator('.kit-page--top .comment-detail__input-bar');
    // The bottom edge is top plus height; 752 is the page height, so the bar starts flush with the
    // bottom.
    expect(Math.round((await bar.boundingBox())!.y + (await bar.boundingBox())!.height)).toBe(752);
    // A keyboard 300 high over the page: the visual viewport shrinks, the layout one does not.
    await page.evaluate(() => {
      const vv = window.visualViewport!;
      // The property set on the object hides the browser's own height, and the event is sent by
      // hand because redefining a value raises none.
      Object.defineProperty(vv, 'height', { configurable: true, get: () => window.innerHeight - 300 });
      vv.dispatchEvent(new Event('resize'));
    });
    await page.waitForFunction(() => {
      const el = document.querySelector('.kit-page--top .comment-detail__input-bar') as HTMLElement;
      // 752 − 300 = 452 is the keyboard's top edge; half a pixel is left for rounding.
      return el.getBoundingClientRect().bottom <= 752 - 300 + 0.5;
    });
  });
});
