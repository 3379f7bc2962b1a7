/*
 * Checks the player's flying comments and its gifts in a running app, with the sample service
 * behind it. openPlayer starts chapter 100201 from a seeded play record and, when given gift
 * events, adds them to the caption list reply on its way to the page. The bullet tests read the
 * wall's own record of what flies through a window hook, and the gift tests read balances from the
 * panel or the service. Several tests expect a starting balance of 128.5 although some of them
 * spend, so the sample data has to be fresh for each test.
 */
import type { Page } from 'playwright-core';
import { BASE, currentRoute, newPhone, openApp, seedStorage, shot, usesSampleWorld } from './helpers';

usesSampleWorld();

/**
 * One bullet as the wall reports it; x is in pixels along the wall and falls while the bullet
 * moves, which the pause test relies on.
 */
interface Flying {
  text: string;
  style: string;
  lane: number;
  x: number;
}

/** What flies on the bullet wall now (test builds expose it). */
const flying = (page: Page) =>
  page.evaluate(() => (window as unknown as { __barrage: { flying(): Flying[] } }).__barrage.flying());

/**
 * Reads a value again and again, 150 ms apart, until it passes, and hands back the value that
 * passed. The value is judged before the clock, so a good reading counts even past the deadline,
 * and the last bad one goes into the error.
 */
async function until<T>(what: () => Promise<T>, ok: (v: T) => boolean, ms = 20_000): Promise<T> {
  const end = Date.now() + ms;
  let v = await what();
  while (!ok(v)) {
    if (Date.now() > end) throw new Error(`timed out; last value ${JSON.stringify(v)}`);
    await new Promise((r) => setTimeout(r, 150));
    v = await what();
  }
  return v;
}

/**
 * Asks the service for the balance directly, so a figure the page merely displays cannot satisfy
 * the check.
 */
async function points(userId: number): Promise<number> {
  const q = `channel=M0001&site=dorori_deriruv&timestamp=1&ver=v1&versionId=3.0&sign=k&userId=${userId}`;
  const r = await fetch(`${BASE}/fm/user/getVoiceUserInfo?${q}`, { method: 'POST' });
  return ((await r.json()) as { data: { egold: number } }).data.egold;
}

/** A gift event of the chapter list, as the service sends one. */
const giftEvent = (
  id: number,
  position: number,
  sign: string,
  name: string,
  number: number,
  nickname: string,
) => ({
  position,
  content: `送出了 ${name}`,
  id,
  chapterId: 100201,
  user: {
    type: 1,
    typeName: '普通用户',
    avatar: '/sample-media/drawn/avatars/listener-1.webp',
    nickname,
    userId: '20001',
  },
  type: 2,
  foreignKeyId: id + 100,
  typeName: '礼物',
  props: {
    id: id + 100,
    number,
    egold: '1.0',
    props: {
      name,
      sign,
      desc: null,
      egold: '1',
      id: 1,
      thumburl: null,
      price: '1',
      type: 2,
      typeName: '特效礼物',
    },
  },
});

/**
 * The signed-in VIP listener on the web platform, with "星河便利店" chapter 1 as the last one heard,
 * on the player page from the centre button (which starts the chapter).
 */
async function openPlayer({ gifts = [] as object[] } = {}): Promise<Page> {
  const { page } = await newPhone();
  if (gifts.length > 0) {
    // The sample chapters carry no gifts of our table; these join the chapter's list.
    await page.route('**/fm/novel/audio/play/captions/list**', async (route) => {
      // The real reply is fetched and kept, with the gifts put after its own entries. The route is
      // set before the app opens, so the first request is already caught.
      const reply = (await (await route.fetch()).json()) as { data: object[] };
      await route.fulfill({ json: { ...reply, data: [...reply.data, ...gifts] } });
    });
  }
  // Storage is filled before the app opens so that the consent, the user and the last chapter are
  // there when it starts. Position 0 puts the chapter at its beginning, which the waits for
  // bullets and gifts count from.
  await seedStorage(page, {
    user_privacy_allowed: { t: 'bool', v: true },
    user_profile: { t: 'string', v: JSON.stringify({ userid: 10001, channel: 'M0001', ver: 'v1' }) },
    audioPlayRecord: {
      t: 'string',
      v: JSON.stringify({ articleId: 1002, chapterIndex: null, chapterId: 100201, position: 0 }),
    },
  });
  await openApp(page, 'web');
  await until(
    () => currentRoute(page),
    (r) => r === '/application',
    10_000,
  );
  await until(
    () => page.evaluate(() => !!document.querySelector('[aria-label="打开播放器"]')),
    (v) => v,
  );
  // the player holds the chapter before the centre button opens it
  await page.waitForTimeout(500);
  await page.getByLabel('打开播放器').tap();
  await page.getByTestId('player-tab').waitFor();
  await page.locator('[data-view="BarrageView"]').waitFor();
  return page;
}

describe('bullet wall', () => {
  it('flies the chapter bullets while it plays, none while switched off, again when on', async () => {
    const page = await openPlayer();
    // the sample chapter has bullets at 2, 7, 12 and 17 s
    const first = await until(
      () => flying(page),
      (f) => f.length > 0,
    );
    expect(first[0].style).toBe('wall');
    await page.waitForTimeout(4000);
    await shot(page, 'barrage-wall');
    await page.getByRole('switch').tap();
    await page.getByText('开弹幕').waitFor();
    // Switching off also removes the bullets already in flight, not just later ones.
    expect(await flying(page)).toEqual([]);
    // past the next bullet's second nothing flies
    await page.waitForTimeout(6000);
    // Bullets lie 5 s apart, so the 6 s just waited held at least one of them.
    expect(await flying(page)).toEqual([]);
    await page.getByRole('switch').tap();
    await page.getByText('发弹幕').waitFor();
    const again = await until(
      () => flying(page),
      (f) => f.length > 0,
      12_000,
    );
    expect(again.every((b) => b.style === 'wall')).toBe(true);
  });

  it('paused, the bullets in flight stop where they are and go on from there when it plays again', async () => {
    const page = await openPlayer();
    await until(
      () => flying(page),
      (f) => f.length > 0,
    );
    await page.waitForTimeout(600);
    /** Where each bullet's box stands on the wall now, as drawn, and where the wall says it is. */
    const boxes = () =>
      page.evaluate(() => {
        // Boxes are measured from the wall's left edge, which puts them on the same scale as the x
        // the wall reports.
        const wall = document.querySelector('.barrage-wall')!.getBoundingClientRect().left;
        return [
          ...document.querySelectorAll('.barrage-wall__text, .barrage-wall canvas, .barrage-wall__shimmer'),
        ]
          .map((b) => b.getBoundingClientRect().left - wall)
          .sort((a, b) => a - b);
      });
    const told = async () => (await flying(page)).map((f) => f.x).sort((a, b) => a - b);
    // Keyed by text so one bullet can be followed across the pause; two bullets of equal text
    // would share an entry, the later one winning.
    const byText = async () => new Map((await flying(page)).map((f) => [f.text, f.x]));
    const playing = () =>
      page.evaluate(() => (window as any).__app.find('AudioPlayerLogic').isPlaying as boolean);

    await page.getByRole('button', { name: '暂停' }).tap();
    await until(playing, (p) => !p);
    await page.waitForTimeout(200);
    const held = await boxes();
    const heldTold = await told();
    const heldAt = await byText();
    await page.waitForTimeout(1500);
    // closeTo with 0 digits allows a difference below 0.5 px, so bullets standing still pass,
    // while a second and a half of flight would not.
    expect(await boxes()).toEqual(held.map((x) => expect.closeTo(x, 0)));
    expect(await told()).toEqual(heldTold.map((x) => expect.closeTo(x, 0)));
    await shot(page, 'barrage-paused');

    await page.getByRole('button', { name: '播放', exact: true }).tap();
    await until(playing, (p) => p);
    await page.waitForTimeout(1000);
    const moved = await boxes();
    const movedAt = await byText();
    // On from where they stood: a bullet crosses twice the wall's width in 15 to 20 s, so about a
    // second's way (not the 2.7 s since the pause).
    const steps = [...heldAt].filter(([t]) => movedAt.has(t)).map(([t, x]) => x - movedAt.get(t)!);
    // Without this the two loops would pass with nothing to compare.
    expect(steps.length).toBeGreaterThan(0);
    for (const step of steps) expect(step).toBeGreaterThan(10);
    // On a wall 360 px wide the crossing is 720 px in 15 to 20 s, or 36 to 48 px a second. One
    // second lands between 10 and 75; the 2.7 s since the pause would give at least 97.
    for (const step of steps) expect(step).toBeLessThan(75);
    // Drawn where the wall keeps them, so lanes free up as they are seen to.
    const now = await told();
    // A box is drawn about 3 px left of the x reported for it. The remaining 4 px allow for the
    // flight between the two readings, which are not taken at the same instant.
    for (const x of moved) expect(Math.min(...now.map((t) => Math.abs(t - 3 - x)))).toBeLessThan(4);
  });

  it("a sent bullet flies at once in the VIP's style; an empty one is asked for", async () => {
    const page = await openPlayer();
    await page.getByRole('button', { name: '发弹幕' }).getByText('发弹幕').tap();
    const field = page.getByPlaceholder('发一条友善的弹幕吧~');
    await field.waitFor();
    // The field is still empty here; the refusal leaves the sheet open, so the same field is
    // filled next.
    await page.getByRole('button', { name: '发送', exact: true }).tap();
    await page.getByText('请输入弹幕内容').waitFor();
    await field.tap();
    await field.fill('<b>第一次听</b> 好喜欢');
    await shot(page, 'barrage-input-sheet');
    await page.getByRole('button', { name: '发送', exact: true }).tap();
    await field.waitFor({ state: 'detached' });
    const mine = await until(
      () => flying(page),
      (f) => f.some((b) => b.text === '<b>第一次听</b> 好喜欢'),
      3000,
    );
    expect(mine.find((b) => b.text.includes('第一次听'))!.style).toBe('rainbow');
    await page.waitForTimeout(1800);
    await shot(page, 'barrage-own-bullet');
    // drawn on the canvas as text: no markup reached the page
    expect(await page.locator('b', { hasText: '第一次听' }).count()).toBe(0);
  });

  it('a toast is drawn above a gift banner', async () => {
    const page = await openPlayer({ gifts: [giftEvent(1, 1, 'crown', '王冠', 5, '橘子汽水')] });
    const banner = page.locator('[data-layer="gift-banners"]');
    await banner.getByText('橘子汽水').waitFor({ timeout: 5000 });
    // Sending an empty bullet raises a toast while the banner is still up; the check on the banner
    // after it confirms that it has not left.
    await page.getByRole('button', { name: '发弹幕' }).getByText('发弹幕').tap();
    await page.getByPlaceholder('发一条友善的弹幕吧~').waitFor();
    await page.getByRole('button', { name: '发送', exact: true }).tap();
    const toast = page.getByText('请输入弹幕内容');
    await toast.waitFor();
    await expect(banner.getByText('橘子汽水').isVisible()).resolves.toBe(true);
    // the gift layers let touches through; made hit-testable here, whatever is drawn on top answers
    await page.addStyleTag({
      content: '.kit-free-layer, .kit-free-layer * { pointer-events: auto !important; }',
    });
    const box = (await toast.boundingBox())!;
    const bannerBox = (await banner.locator('.overlay-small-gift').first().boundingBox())!;
    // they overlap, so the order shows
    expect(box.y + box.height).toBeGreaterThan(bannerBox.y);
    expect(box.y).toBeLessThan(bannerBox.y + bannerBox.height);
    // The lower of the two top edges plus 2 px lies inside both boxes: with tops at 300 and 320
    // the point is at 322.
    const y = Math.max(box.y, bannerBox.y) + 2;
    const onTop = await page.evaluate(
      ([x, yy]) => !!document.elementFromPoint(x, yy)?.closest('.adm-toast-main'),
      [box.x + box.width / 2, y] as const,
    );
    expect(onTop).toBe(true);
    await shot(page, 'barrage-toast-over-banner');
  });

  it("shows the chapter's gifts by the view's clock: a banner and a full-screen animation", async () => {
    const page = await openPlayer({
      gifts: [
        giftEvent(1, 2, 'crown', '王冠', 5, '橘子汽水'),
        giftEvent(2, 3, 'love', '爱心', 1, '听雨的人'),
        // a sign of no picture of ours is left out
        giftEvent(3, 3, 'star', '星星', 1, '流星雨'),
      ],
    });
    const banner = page.locator('[data-layer="gift-banners"]');
    await banner.getByText('橘子汽水').waitFor({ timeout: 5000 });
    await expect(banner.getByText('x5').isVisible()).resolves.toBe(true);
    await expect(banner.getByText('送的礼物').isVisible()).resolves.toBe(true);
    const big = page.locator('[data-layer="big-gift"]');
    await big.locator('svg').waitFor({ timeout: 5000 });
    await page.waitForTimeout(700);
    await shot(page, 'barrage-gift-events');
    // 3 s each, then gone; the banner leaves after 3 to 4 s
    await big.waitFor({ state: 'detached', timeout: 5000 });
    await banner.getByText('橘子汽水').waitFor({ state: 'detached', timeout: 5000 });
    // Checked last, when the second of this gift has passed and the others have come and gone, so
    // its absence is not just lateness.
    expect(await page.getByText('流星雨').count()).toBe(0);
  });
});

describe('gift panel', () => {
  // Opens the gift panel and waits for a balance text, so a wrong balance fails here before any
  // gift is sent.
  async function openPanel(page: Page, balance = '128.5 FM点') {
    await page.getByTestId('player-tab').getByRole('button', { name: '礼物' }).tap();
    await page.getByRole('listbox', { name: '礼物' }).waitFor();
    await page.getByText(balance).waitFor();
  }

  it('sending the heart plays its animation full screen and lowers the balance', async () => {
    const page = await openPlayer();
    await openPanel(page);
    // the gift lists arrive a few seconds after the app starts
    await page.getByRole('option', { name: /爱心/ }).waitFor();
    await page.waitForTimeout(500);
    await shot(page, 'gift-panel');
    await page.getByRole('option', { name: /爱心/ }).tap();
    await page.getByRole('button', { name: '发送', exact: true }).tap();
    const big = page.locator('[data-layer="big-gift"]');
    await big.locator('svg').waitFor();
    await page.waitForTimeout(800);
    await shot(page, 'gift-sent-animation');
    // The heart costs 1: 128.5 − 1 = 127.5.
    expect(await points(10001)).toBe(127.5);
    await big.waitFor({ state: 'detached', timeout: 5000 });
    // the panel shows the new balance when it opens again
    await openPanel(page, '127.5 FM点');
  });

  it('a picture gift shows its banner low at the left', async () => {
    const page = await openPlayer();
    await openPanel(page);
    await page.getByRole('option', { name: /王冠/ }).tap();
    await page.getByRole('button', { name: '发送', exact: true }).tap();
    const sent = page.locator('[data-layer="sent-gift"]');
    await sent.getByText('听风的猫').waitFor();
    await page.waitForTimeout(400);
    const box = (await sent.locator('.overlay-small-gift').boundingBox())!;
    expect(box.x).toBeCloseTo(16, 0);
    expect(box.width).toBeCloseTo(300, 0);
    // The phone page is 752 high, so the banner must start below about 526.
    expect(box.y).toBeGreaterThan(752 * 0.7);
    await shot(page, 'gift-sent-banner');
    // The crown costs 5.2: 128.5 − 5.2 = 123.3.
    expect(await points(10001)).toBe(123.3);
  });

  it('"充值" opens the recharge centre above the panel; back, the panel is open with the new balance', async () => {
    const page = await openPlayer();
    await openPanel(page);
    await page.getByRole('option', { name: /王冠/ }).tap();
    await page.getByRole('button', { name: '充值', exact: true }).tap();
    await until(
      () => currentRoute(page),
      (r) => r === '/pay_center',
    );
    // The state "hidden" also accepts a panel kept in the page but not shown. The selected option
    // checked after the return shows that the choice outlived the trip.
    await page.getByRole('listbox', { name: '礼物' }).waitFor({ state: 'hidden' });
    // the recharge lands while the centre is open
    const r = await fetch(`${BASE}/__sample/purchase/wallet`, {
      method: 'POST',
      body: JSON.stringify({ userId: 10001, egold: 300, esilver: 0 }),
    });
    expect(r.ok).toBe(true);
    await page.goBack();
    await until(
      () => currentRoute(page),
      (v) => v === '/RadioPlayPage',
    );
    await page.getByRole('listbox', { name: '礼物' }).waitFor({ state: 'visible' });
    // The wallet was changed at the service alone, so this figure must have been fetched again by
    // the app.
    await page.getByText('300.0 FM点').waitFor();
    expect(await page.getByRole('option', { name: /王冠/ }).getAttribute('aria-selected')).toBe('true');
    await shot(page, 'gift-panel-after-recharge');
  });

  it("a gift dearer than the balance shows the service's message and no animation", async () => {
    const page = await openPlayer();
    await openPanel(page);
    await page.getByRole('option', { name: /大礼包/ }).tap();
    await page.getByRole('button', { name: '发送', exact: true }).tap();
    await page.getByText('余额不足，请先充值').waitFor();
    // The refusal also closes the panel and takes nothing from the balance.
    expect(await page.locator('[data-layer="big-gift"]').count()).toBe(0);
    expect(await page.getByRole('listbox', { name: '礼物' }).count()).toBe(0);
    expect(await points(10001)).toBe(128.5);
  });
});
