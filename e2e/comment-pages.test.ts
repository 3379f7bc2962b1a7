/**
 * The comment thread, the ranking page and the player's intro and comment tabs. Nothing in the
 * built app opens them yet (their player page comes later), so this file serves the app with a
 * dev server of its own and opens them through a doorway module that only that server can load.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { closeBrowser, newPhone, seedStorage, shot } from './helpers';

const root = path.resolve(import.meta.dirname, '..');
let server: ViteDevServer;
let base: string;

beforeAll(async () => {
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true';
  server = await createServer({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    mode: 'development',
    logLevel: 'warn',
    clearScreen: false,
    // Its own cache, so that it never races another dev server over the shared one.
    cacheDir: path.join(root, 'node_modules/.vite-e2e-comment-pages'),
    server: { host: '127.0.0.1', port: 5246, strictPort: false, hmr: false, watch: null },
  });
  await server.listen();
  base = server.resolvedUrls!.local[0].replace(/\/$/, '');
}, 120_000);

afterAll(async () => {
  await closeBrowser();
  await server?.close();
});

beforeEach(async () => {
  await fetch(`${base}/__sample/reset`, { method: 'POST' });
});

const common = 'channel=M0001&site=dorori_deriruv&timestamp=1&ver=v1&versionId=3.0&sign=k&userId=10002';

/** Comments by another listener, written straight to the service. */
async function seedComments(chapterId: number, n: number) {
  for (let i = 1; i <= n; i++) {
    const q = `articleId=1001&chapterId=${chapterId}&content=${encodeURIComponent(`第${i}条评论`)}`;
    const r = await (
      await fetch(`${base}/fm/novel/audio/comment/create?${q}&${common}`, { method: 'POST' })
    ).json();
    expect(r.code).toBe('1');
  }
}

const HARNESS = '/e2e/harness/comment-pages.tsx';

/** A signed-in phone on the fake platform, the app started and the player ready. */
async function start(): Promise<Page> {
  const { page } = await newPhone();
  await seedStorage(page, {
    user_privacy_allowed: { t: 'bool', v: true },
    user_profile: { t: 'string', v: JSON.stringify({ userid: 10001, channel: 'M0001', ver: 'v1' }) },
  });
  await page.goto(`${base}/?fake`);
  // Written as text: the test runner would rewrite a dynamic import inside a function.
  await page.waitForFunction(
    `window.__app ? import('${HARNESS}').then((m) => m.ready()) : false`,
    undefined,
    {
      timeout: 45_000,
      polling: 250,
    },
  );
  return page;
}

/** A screenshot once the pages and sheets have stopped moving. */
async function still(page: Page, name: string) {
  // Endless ones (spinners) are left out.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await page.waitForTimeout(100);
  await shot(page, name);
}

async function harness(page: Page, fn: string, ...args: unknown[]) {
  await page.evaluate(`import('${HARNESS}').then((m) => m.${fn}(...${JSON.stringify(args)}))`);
}

describe('comment thread page', () => {
  it('lists the thread and adds replies to the comment and to a reply, each naming whom it answers', async () => {
    const page = await start();
    await harness(page, 'openThread', 1001, 100101);
    const top = page.locator('.kit-page--top');
    await top.getByText('1条评论').waitFor();
    const rows = top.locator('.thread-row');
    expect(await rows.count()).toBe(2);
    expect(await rows.nth(0).locator('.thread-row__nickname').textContent()).toBe('听雨的人');
    expect(await rows.nth(1).locator('.thread-row__text').textContent()).toBe(
      '回复听雨的人：同感，雾的音效也很棒。',
    );
    await still(page, 'comment-detail');

    // From the bar: a plain reply to the head comment.
    await top.getByText('说点什么...').click();
    const field = page.getByPlaceholder('回复听雨的人');
    await field.fill('灯塔那段太美了');
    await still(page, 'comment-detail-sheet');
    await page.locator('.comment-input__send').click();
    await page.getByText('评论成功').waitFor();
    await top.getByText('2条评论').waitFor();
    expect(await rows.nth(2).locator('.thread-row__text').textContent()).toBe('灯塔那段太美了');
    expect(await rows.nth(2).locator('.thread-row__nickname').textContent()).toBe('听风的猫');
    expect(await rows.nth(2).locator('.thread-row__time').textContent()).toBe('刚刚');

    // Tapping the reply row answers its author by name.
    await rows.nth(1).click();
    await page.getByPlaceholder('回复橘子汽水').fill('我也觉得');
    await page.locator('.comment-input__send').click();
    await top.getByText('3条评论').waitFor();
    expect(await rows.nth(3).locator('.thread-row__text').textContent()).toBe('回复橘子汽水：我也觉得');
    await still(page, 'comment-detail-replied');

    // The service has both, in the thread of the head comment.
    const list = await (
      await fetch(
        `${base}/fm/novel/audio/comment/list?articleId=1001&chapterId=100101&page=1&limit=20&${common}`,
        {
          method: 'POST',
        },
      )
    ).json();
    const head = list.data.find((c: any) => c.nickname === '听雨的人' && c.children.length > 0);
    expect(head.children.map((c: any) => c.content)).toEqual([
      '同感，雾的音效也很棒。',
      '灯塔那段太美了',
      '我也觉得',
    ]);
    await page.context().close();
  });

  it('keeps the reply bar above the on-screen keyboard', async () => {
    const page = await start();
    await harness(page, 'openThread', 1001, 100101);
    const bar = page.locator('.kit-page--top .comment-detail__input-bar');
    await bar.waitFor();
    const before = (await bar.boundingBox())!;
    expect(Math.round(before.y + before.height)).toBe(752);
    // A keyboard 300 high over the page: the visual viewport shrinks, the layout one does not.
    await page.evaluate(() => {
      const vv = window.visualViewport!;
      Object.defineProperty(vv, 'height', { configurable: true, get: () => window.innerHeight - 300 });
      vv.dispatchEvent(new Event('resize'));
    });
    await page.waitForFunction(() => {
      const el = document.querySelector('.kit-page--top .comment-detail__input-bar') as HTMLElement;
      return el.getBoundingClientRect().bottom <= 752 - 300 + 0.5;
    });
    await page.context().close();
  });
});

describe('reward ranking page', () => {
  it('opens from the ranking row of the intro tab and lists the senders in order', async () => {
    const page = await start();
    await harness(page, 'openTab', 'intro', 1001);
    const tab = page.locator('.kit-page--top .intro-tab');
    await tab.getByText('雾港来信').waitFor();
    await tab.getByTestId('intro-ranking').click();
    const top = page.locator('.kit-page--top .reward-top');
    await top.waitFor();
    expect(await top.locator('.reward-top__title').textContent()).toBe('投喂榜');
    expect(await top.locator('.reward-top__name').textContent()).toBe('雾港来信');
    expect(await top.locator('.reward-top__total').textContent()).toBe('61');
    const rows = top.locator('.reward-top__row');
    expect(await rows.allTextContents()).toEqual(['1橘子汽水40', '2听雨的人15']);
    await still(page, 'reward-top');
    // Back on the tab, the row shows the loaded senders.
    await page.goBack();
    await tab.locator('.intro-support__avatar').first().waitFor();
    expect(await tab.locator('.intro-support__avatar').count()).toBe(2);
    await page.context().close();
  });
});

// The player page will hold these tabs; until it does they are shown over a stand-in of it.
describe('player tabs', () => {
  it('"详情" shows the drama, its figures, cast, support card and related dramas', async () => {
    const page = await start();
    await harness(page, 'openTab', 'intro', 1001);
    const tab = page.locator('.kit-page--top .intro-tab');
    await tab.getByText('雾港来信').waitFor();
    expect(await tab.locator('.intro-head__line').allTextContents()).toEqual([
      '原创 · 已完结',
      '总时长：2分钟',
      '12860次播放',
    ]);
    expect(await tab.locator('.audio-members__title').textContent()).toBe('主创团队（3）');
    expect(await tab.locator('.audio-members__count').textContent()).toBe('共3人');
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
    // Logical pixels: the cover is (360 − 56) / 3 wide, the related cells share that side.
    const cover = (await tab.locator('.intro-head__cover').boundingBox())!;
    expect(cover.width).toBeCloseTo(304 / 3, 0);
    const cell = (await tab.locator('.three-item__cell .article-thumb').first().boundingBox())!;
    expect(cell.width).toBeCloseTo(304 / 3, 0);
    await still(page, 'intro-tab');

    await tab.getByText('追剧', { exact: true }).click();
    await page.getByText('关注成功').waitFor();
    await tab.getByText('已追剧', { exact: true }).waitFor();

    await tab.locator('.three-item__cell').nth(1).click();
    await page
      .locator('.kit-page--top [data-page="RadioArticleDetailPage"][data-article-id="1003"]')
      .waitFor();
    await page.context().close();
  });

  it('"评论" pages to the end of the chapter\'s comments', async () => {
    await seedComments(100102, 24);
    const page = await start();
    await harness(page, 'openTab', 'comment', 1001, 100102);
    const tab = page.locator('.kit-page--top .comment-tab');
    const rows = tab.locator('.comment-row');
    await tab.getByText('第24条评论').waitFor();
    expect(await rows.count()).toBe(20);
    await still(page, 'comment-tab');
    const list = tab.getByTestId('lazy-listview');
    const end = tab.getByText('我是有底线的哦');
    // As a finger would: the list asks for more at most every half second, so keep flicking down.
    for (let i = 0; i < 20 && !(await end.isVisible()); i++) {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 40));
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(300);
    }
    await end.waitFor();
    expect(await rows.count()).toBe(25);
    expect(await rows.last().locator('.comment-row__content').textContent()).toBe('卖鱼阿婆那段有点吓人……');
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await still(page, 'comment-tab-end');
    await page.context().close();
  });

  it('writes a comment and a reply, and toggles a like and a dislike with their counts', async () => {
    const page = await start();
    await harness(page, 'openTab', 'comment', 1001, 100102);
    const tab = page.locator('.kit-page--top .comment-tab');
    const rows = tab.locator('.comment-row');
    await rows.first().waitFor();

    await tab.getByText('写评论...').click();
    await page.getByPlaceholder('写评论...').fill('雾里的灯塔，听得人心里一暖。');
    await still(page, 'comment-tab-sheet');
    await page.locator('.comment-input__send').click();
    await page.getByText('评论成功').waitFor();
    await page.locator('.comment-input').waitFor({ state: 'detached' });
    const mine = rows.filter({ hasText: '雾里的灯塔，听得人心里一暖。' });
    await mine.waitFor();
    expect(await mine.locator('.comment-row__nickname').textContent()).toBe('听风的猫');

    await mine.click();
    await page.getByPlaceholder('回复听风的猫').fill('同感');
    await page.locator('.comment-input__send').click();
    await mine.locator('.comment-row__reply').waitFor();
    expect(await mine.locator('.comment-row__reply').textContent()).toBe('听风的猫 回复 听风的猫：同感');

    const old = rows.filter({ hasText: '卖鱼阿婆那段有点吓人……' });
    const like = old.getByTestId('comment-like');
    const dislike = old.getByTestId('comment-dislike');
    const likes = Number(await like.textContent());
    const dislikes = Number(await dislike.textContent());
    await like.click();
    await page.getByText('点赞一下').waitFor();
    await like.and(page.locator('[aria-pressed="true"]')).waitFor();
    expect(Number(await like.textContent())).toBe(likes + 1);
    await dislike.click();
    await page.getByText('踩Ta一下').waitFor();
    await dislike.and(page.locator('[aria-pressed="true"]')).waitFor();
    expect(Number(await dislike.textContent())).toBe(dislikes + 1);
    await still(page, 'comment-tab-marked');
    // A second tap withdraws each mark.
    await like.click();
    await like.and(page.locator('[aria-pressed="false"]')).waitFor();
    expect(Number(await like.textContent())).toBe(likes);
    await dislike.click();
    await dislike.and(page.locator('[aria-pressed="false"]')).waitFor();
    expect(Number(await dislike.textContent())).toBe(dislikes);
    await page.context().close();
  });
});
