/*
 * Drives the app's audio player in a browser page with taps and touch gestures, then checks the
 * outcome both in the page's elements and in values read from the player object itself. A test
 * seeds storage and opens the app through `start`, goes on to the player page, and then waits on
 * polled snapshots instead of single reads, because audio moves on its own. Phones opened on the
 * way go into one shared list. The purchase tests also talk to the sample service directly: the
 * wallet is set before the app opens, and the balances are read back after the sheets have closed.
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

// A failed test must not leave its phone playing into the next one.
const phones = closingPhones();

/** The app-wide player. */
const PLAYER = `window.__app.find('AudioPlayerLogic')`;

/**
 * A copy of the player's values at one moment. `position` comes from the logic object and
 * `enginePosition` from the engine below it; the tests wait on the engine's figure, since that one
 * shows whether sound is really moving.
 */
interface PlayerState {
  /**
   * Together with a `chapterId` of 0, null here stands for a player that holds no drama yet;
   * `openPlayerFromCentre` waits for both to change.
   */
  articleId: number | null;
  chapterId: number;
  position: number;
  enginePosition: number;
  isPlaying: boolean;
  source: string;
  speed: number;
}

async function playerState(page: Page): Promise<PlayerState> {
  // The script is a string, so its field names are not type-checked: a field renamed in the app
  // would arrive as undefined despite the cast. It builds a plain object because only serialisable
  // values can come back from the page.
  return page.evaluate(`(() => {
    const p = ${PLAYER};
    return { articleId: p.articleId, chapterId: p.chapterId, position: p.position, enginePosition: p.player.position,
      isPlaying: p.isPlaying, source: p.playingAudioSourceUrl, speed: p.player.speed };
  })()`) as Promise<PlayerState>;
}

/**
 * Reads once before any waiting, then every 150 ms, and returns the very value that passed, so a
 * caller can assert more about the same snapshot. The deadline is looked at only between reads: it
 * does not cut short a read that hangs, and a read that throws ends the wait at once.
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

/**
 * Passing `ms` as undefined lets the 15 second default of `until` apply.
 */
const state = (page: Page, ok: (s: PlayerState) => boolean, ms?: number) =>
  until(() => playerState(page), ok, ms);

/**
 * Call it before `start`, so that the app opens with these balances already in place at the
 * service.
 */
async function setWallet(userId: number, egold: number, esilver: number): Promise<void> {
  const r = await fetch(`${BASE}/__sample/purchase/wallet`, {
    method: 'POST',
    body: JSON.stringify({ userId, egold, esilver }),
  });
  // `fetch` resolves on an HTTP error too, so without this check a refused wallet change would
  // show up much later as a puzzling purchase failure.
  if (!r.ok) throw new Error(`wallet failed: ${r.status}`);
}

async function balances(userId: number): Promise<{ egold: number; esilver: number }> {
  const q = `channel=M0001&site=dorori_deriruv&timestamp=1&ver=v1&versionId=3.0&sign=k&userId=${userId}`;
  const r = await fetch(`${BASE}/fm/user/getVoiceUserInfo?${q}`, { method: 'POST' });
  const { data } = (await r.json()) as { data: { egold: number; esilver: number } };
  // Copies just the two balances, because the tests compare the result with `toEqual` and further
  // fields of the reply would make that fail.
  return { egold: data.egold, esilver: data.esilver };
}

/** A signed-in phone; `kind` "web" plays the sample audio through the real audio element. */
async function start({
  record,
  kind = 'web',
}: { record?: object; kind?: 'web' | 'fake' } = {}): Promise<Page> {
  const { page } = await newPhone();
  // Registered before seeding and opening, so a phone whose start fails half-way is still in the
  // list.
  phones.push(page);
  // Storage has to be filled before `openApp`. The user id is the one the wallet helpers are
  // called with, and a `record`, when given, decides which chapter the player begins with.
  await seedStorage(page, {
    user_privacy_allowed: { t: 'bool', v: true },
    user_profile: { t: 'string', v: JSON.stringify({ userid: 10001, channel: 'M0001', ver: 'v1' }) },
    ...(record ? { audioPlayRecord: { t: 'string' as const, v: JSON.stringify(record) } } : {}),
  });
  await openApp(page, kind);
  // Later steps tap the bottom bar, so the phone is handed over only once the app has reached this
  // route.
  await until(
    () => currentRoute(page),
    (r) => r === '/application',
    10_000,
  );
  return page;
}

/** The centre button of the bottom bar, once the player holds a drama. */
async function openPlayerFromCentre(page: Page): Promise<void> {
  // Tapping before a drama and a chapter are loaded would test an empty player, so both must be
  // set first.
  await state(page, (s) => s.articleId !== null && s.chapterId !== 0);
  await page.getByLabel('打开播放器').tap();
  await page.getByTestId('player-tab').waitFor();
}

/** A finger put down and moved through Chrome's touch input; `lift` ends the gesture. */
async function touchHold(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  // Resolves with the finger still down after eight moves of about 30 ms each. The caller must run
  // the returned function, or the touch never ends and the session stays attached.
  const cdp = await page.context().newCDPSession(page);
  // The same id on each event makes the browser see one finger moving, not several touches.
  const point = (p: { x: number; y: number }) => [{ x: p.x, y: p.y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  for (let i = 1; i <= 8; i++) {
    // Even steps that finish exactly on `to`: from x 300 to 150, step 4 gives 300 - 150 * 4 / 8 =
    // 225 and step 8 gives 150.
    const p = { x: from.x + ((to.x - from.x) * i) / 8, y: from.y + ((to.y - from.y) * i) / 8 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(p) });
    await page.waitForTimeout(30);
  }
  return async () => {
    // A touch end carries no points: the empty list says that no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
}

/** A finger drag, as the slider listens for touches. */
async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  // The inner await yields the lifting function, which is then called at once, so the drag ends
  // where the last move left it.
  await (
    await touchHold(page, from, to)
  )();
}

/**
 * `exact` matters because names match by substring otherwise, and "播放" is also the start of
 * "播放列表".
 */
const control = (page: Page, name: string) =>
  page.getByTestId('player-tab').getByRole('button', { name, exact: true });

/**
 * Returns a list so that a moment with no selected tab reads as empty, which the swipe test relies
 * on.
 */
const marked = (page: Page) =>
  page.locator('.radio-play__tabs [role="tab"][aria-selected="true"]').allInnerTexts();

describe('player page', () => {
  it('opens from the centre button playing, and every control drives the sample audio', async () => {
    const page = await start();
    await openPlayerFromCentre(page);
    expect(await marked(page)).toEqual(['音频']);
    // The flag alone could be set while no sound runs; an engine position past half a second shows
    // the audio advancing.
    await state(page, (s) => s.isPlaying && s.enginePosition > 0.5);
    const tab = page.getByTestId('player-tab');
    expect(await tab.innerText()).toContain('星河便利店');
    expect(await tab.innerText()).toContain('第一集 凌晨两点的客人');

    // The button's name follows the state, "暂停" while playing and "播放" while paused, so finding it
    // by name also checks that the label has switched.
    await control(page, '暂停').tap();
    await state(page, (s) => !s.isPlaying);
    await control(page, '播放').tap();
    await state(page, (s) => s.isPlaying);

    // seek: drag the thumb to about two thirds of the track, which plays on from there
    await state(page, (s) => s.enginePosition > 1);
    const track = (await page.locator('.player-slider .adm-slider-track').boundingBox())!;
    const thumb = (await page.getByRole('slider').boundingBox())!;
    const y = thumb.y + thumb.height / 2;
    // With a chapter of 30 seconds, 0.66 of the track is 19.8 seconds, which lies inside the
    // accepted range of 17 up to 24. The range leaves room for the thumb's offset and for playback
    // during polling.
    await touchDrag(page, { x: thumb.x + thumb.width / 2, y }, { x: track.x + track.width * 0.66, y });
    const sought = await state(page, (s) => s.enginePosition >= 17 && s.isPlaying);
    expect(sought.enginePosition).toBeLessThan(24);
    expect(await page.getByTestId('time-position').innerText()).toMatch(/^00:(1[7-9]|2\d)$/);
    expect(await page.getByTestId('time-duration').innerText()).toMatch(/^00:(2\d|30)$/);

    await control(page, '下一集').tap();
    // The file name is checked along with the id, so a chapter that changes on the page while the
    // old audio keeps playing does not pass.
    await state(page, (s) => s.chapterId === 100202 && s.isPlaying && s.source.endsWith('/xinghe-02.mp3'));
    await page.getByText('第二集 会说话的收银机').waitFor();
    await control(page, '上一集').tap();
    await state(page, (s) => s.chapterId === 100201 && s.isPlaying && s.source.endsWith('/xinghe-01.mp3'));

    await shot(page, 'player');

    // each speed label, with the title and the pill following the choice
    await page.getByText('倍速 x1.0').tap();
    await page.getByText('播放速度 1.0x').waitFor();
    await shot(page, 'player-speed-sheet');
    // Each label gives its own title by dropping "倍速": "0.75倍速" must lead to "播放速度 0.75x". The
    // number beside it is what the engine has to report.
    for (const [label, speed] of [
      ['0.5倍速', 0.5],
      ['0.75倍速', 0.75],
      ['1.0倍速', 1],
      ['1.25倍速', 1.25],
      ['1.5倍速', 1.5],
      ['1.75倍速', 1.75],
      ['2.0倍速', 2],
      ['2.5倍速', 2.5],
      ['3.0倍速', 3],
    ] as const) {
      await page.getByRole('radio', { name: label }).tap();
      await page.getByText(`播放速度 ${label.replace('倍速', '')}x`).waitFor();
      expect(await page.getByRole('radio', { name: label }).getAttribute('aria-checked')).toBe('true');
      // Strict equality works for these speeds because they are multiples of a quarter, which
      // floating point holds exactly.
      await state(page, (s) => s.speed === speed);
    }
    await page.getByText('关闭').tap();
    // The loop ended on 3.0, so the pill must still show that after closing. The pill writes
    // "x3.0" and the sheet's title "3.0x", which keeps the two texts apart.
    await page.getByText('倍速 x3.0').waitFor();
    await page.getByText('播放速度 3.0x').waitFor({ state: 'detached' });
    // a finger dragging the sheet down closes it too; a short drag lets it spring back
    await page.getByText('倍速 x3.0').tap();
    const speedTitle = page.getByText('播放速度 3.0x');
    await speedTitle.waitFor();
    // Lets the opening animation finish, since the box measured next is the rest position the
    // spring-back is compared with.
    await page.waitForTimeout(400);
    const at = (await speedTitle.boundingBox())!;
    const x = at.x + at.width / 2;
    // Moves 20 pixels down, too little to close the sheet; the drag of 256 pixels further on is
    // enough.
    await touchDrag(page, { x, y: at.y + 4 }, { x, y: at.y + 24 });
    await page.waitForTimeout(300);
    expect(await speedTitle.boundingBox()).toEqual(at);
    await touchDrag(page, { x, y: at.y + 4 }, { x, y: at.y + 260 });
    await speedTitle.waitFor({ state: 'detached' });

    // the playlist marks the playing chapter and switches chapters
    await control(page, '播放列表').tap();
    const rows = page.getByRole('listitem');
    await rows.first().waitFor();
    expect(await rows.allInnerTexts()).toEqual([
      '第一集 凌晨两点的客人',
      '第二集 会说话的收银机',
      '第三集 流星糖',
      '第四集 打烊之前',
    ]);
    expect(await rows.nth(0).getAttribute('aria-current')).toBe('true');
    // The visualizer must sit in the playing row, so it is looked up inside that row and not on
    // the whole page.
    expect(await rows.nth(0).getByTestId('music-visualizer').count()).toBe(1);
    await shot(page, 'player-playlist');
    await rows.nth(2).tap();
    // Choosing a chapter also closes the playlist; its rows have to leave the page without a
    // further tap.
    await rows.first().waitFor({ state: 'detached' });
    const third = await state(page, (s) => s.chapterId === 100203 && s.isPlaying);
    expect(third.source).toMatch(/\/xinghe-03\.mp3$/);
    // A new chapter must start near its beginning instead of taking over the position of the one
    // before.
    expect(third.enginePosition).toBeLessThan(5);

    // a swipe half-way marks no label until it settles on the comments
    const lift = await touchHold(page, { x: 300, y: 440 }, { x: 150, y: 445 });
    expect(await marked(page)).toEqual([]);
    await lift();
    await until(
      () => marked(page),
      (m) => m.join() === '评论',
    );

    // the tabs
    await page.getByRole('tab', { name: '音频' }).tap();
    // Joining compares the whole list at once: two tabs marked together would read "音频,评论" and
    // keep the wait going.
    await until(
      () => marked(page),
      (m) => m.join() === '音频',
    );
    await page.getByRole('tab', { name: '评论' }).tap();
    await until(
      () => marked(page),
      (m) => m.join() === '评论',
    );
    await page.getByRole('tab', { name: '详情' }).tap();
    await until(
      () => marked(page),
      (m) => m.join() === '详情',
    );
  });
});

describe('progress bar', () => {
  /**
   * A quick finger on the slider, ending at half the track: a tap there, or a drag from the thumb
   * with two moves and no pause, as a hurried listener does.
   */
  async function quickTouch(page: Page, kind: 'tap' | 'drag') {
    const track = (await page.locator('.player-slider .adm-slider-track').boundingBox())!;
    const thumb = (await page.getByRole('slider').boundingBox())!;
    const y = track.y + track.height / 2;
    const half = track.x + track.width * 0.5;
    // A tap goes down right at the target and needs no moves; a drag must begin on the thumb's
    // centre.
    const from = kind === 'tap' ? half : thumb.x + thumb.width / 2;
    const cdp = await page.context().newCDPSession(page);
    const at = (x: number) => [{ x, y, id: 1 }];
    // Sent together, without waiting for each to land: the finger is quicker than the engine's pause event.
    const moves = kind === 'drag' ? [(from + half) / 2, half] : [];
    // The sends are issued in array order before any reply is awaited, so that order is the
    // gesture. With the thumb at x 40 and the middle at 180, a drag touches at 40, moves to 110
    // and 180, then lifts.
    await Promise.all([
      cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) }),
      ...moves.map((x) => cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) })),
      cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
    ]);
    // Detaching has to wait for all the replies, as it would cut off events still under way.
    await cdp.detach();
  }

  it.each([['tap'], ['drag']] as const)(
    'a quick %s on the track while playing keeps playing from that second',
    async (kind) => {
      const page = await start();
      await openPlayerFromCentre(page);
      // Starting between 1 and 5 seconds proves that audio is running and keeps the start well
      // away from the middle, so the jump can be told from ordinary playback.
      await state(page, (s) => s.isPlaying && s.enginePosition > 1 && s.enginePosition < 5);
      const { duration } = (await page.evaluate(`(() => ({ duration: ${PLAYER}.duration }))()`)) as {
        duration: number;
      };
      await quickTouch(page, kind);
      // For a duration of 30 seconds the target is 15, and the engine must be from 14 up to but
      // not including 17 within two seconds.
      const target = Math.round(duration * 0.5);
      // at once, not by playing there
      const sought = await state(
        page,
        (s) => s.enginePosition >= target - 1 && s.enginePosition < target + 2,
        2000,
      );
      // still playing a second later, and moving on
      await page.waitForTimeout(1200);
      const later = await playerState(page);
      expect(later.isPlaying).toBe(true);
      // About 1.2 seconds have passed, so asking for half a second of progress tolerates a short
      // stall but not a player that stopped after the seek.
      expect(later.enginePosition).toBeGreaterThan(sought.enginePosition + 0.5);
      expect(await control(page, '暂停').count()).toBe(1);
    },
  );
});

describe('locked chapter', () => {
  /** "雾港来信" (paid, 9.9 points), stored at its third chapter, which must be bought. */
  const lockedRecord = { articleId: 1001, chapterIndex: null, chapterId: 100103, position: 0 };

  // Needs a phone started with `lockedRecord`. It ends with the purchase sheet open and nothing
  // bought yet, so each test can take its own way from there.
  async function reachPurchase(page: Page) {
    await openPlayerFromCentre(page);
    const pay = page.getByTestId('pay-alert');
    await pay.waitFor();
    expect(await pay.innerText()).toContain('该作品为付费专辑');
    expect((await playerState(page)).isPlaying).toBe(false);
    await shot(page, 'player-pay-sheet');
    await pay.getByText('立即购买').tap({ force: true }); // it pulses, so it never stands still
    await page.getByTestId('buy-article').waitFor();
    await shot(page, 'player-buy-sheet');
  }

  // The album costs 9.9. With 128.5 points, points pay and 118.6 remain; with only 5 points the
  // coupons pay instead, 30 - 9.9 = 20.1, and the points stay untouched.
  it.each([
    ['points', 128.5, 30, { egold: 118.6, esilver: 30 }],
    ['coupons when points are short', 5, 30, { egold: 5, esilver: 20.1 }],
  ])('buying the album with %s closes the sheets and plays the chapter', async (_, egold, esilver, after) => {
    await setWallet(10001, egold, esilver);
    const page = await start({ record: lockedRecord });
    await reachPurchase(page);
    const sheet = page.getByTestId('buy-article');
    expect(await sheet.textContent()).toContain('价格:9.9 FM点');
    await page.getByRole('button', { name: '确认购买' }).tap();
    await page.getByText('购买成功').waitFor();
    await page.getByTestId('buy-article').waitFor({ state: 'detached' });
    await page.getByTestId('pay-alert').waitFor({ state: 'detached' });
    // Nothing presses play after the purchase, so reaching this state shows that the bought
    // chapter starts by itself.
    const s = await state(page, (v) => v.isPlaying && v.chapterId === 100103 && v.enginePosition > 0.3);
    expect(s.source).toMatch(/\/wugang-03\.mp3$/);
    expect(await balances(10001)).toEqual(after);
    expect(await currentRoute(page)).toBe('/RadioPlayPage');
  });

  it("the pay sheet's button row is 80 % of the screen wide and 50 high; a dismissed purchase sheet leaves no pay sheet", async () => {
    const page = await start({ record: lockedRecord });
    await openPlayerFromCentre(page);
    const pay = page.getByTestId('pay-alert');
    await pay.waitFor();
    await page.waitForTimeout(400);
    const row = (await page.locator('.pay-alert__buttons').boundingBox())!;
    const buy = (await pay.getByText('立即购买').boundingBox())!;
    // The screen is 360 wide, and 80 % of that is 288.
    expect([Math.round(row.width), Math.round(row.height)]).toEqual([288, 50]);
    // the one button of a paid album fills the row (give or take its pulse)
    expect(buy.height).toBeGreaterThanOrEqual(49);
    expect(buy.width).toBeGreaterThanOrEqual(286);
    await pay.getByText('立即购买').tap({ force: true });
    await page.getByTestId('buy-article').waitFor();
    await page.waitForTimeout(400);
    // a tap on the shade above the purchase sheet dismisses it without buying
    await page.touchscreen.tap(180, 60);
    await page.getByTestId('buy-article').waitFor({ state: 'detached' });
    await pay.waitFor({ state: 'detached' });
    // A count does not wait, so the pause gives a sheet that might come back late the time to
    // appear before the checks.
    await page.waitForTimeout(1500);
    expect(await page.getByTestId('pay-alert').count()).toBe(0);
    expect(await page.locator('.kit-sheet').count()).toBe(0);
    const s = await playerState(page);
    expect([s.chapterId, s.isPlaying]).toEqual([100103, false]);
    await shot(page, 'player-purchase-dismissed');
  });

  it('with neither balance enough leads to "/pay_center" and keeps the sheet for the way back', async () => {
    // Both balances lie below the price of 9.9, so neither points nor coupons can pay.
    await setWallet(10001, 1, 2);
    const page = await start({ record: lockedRecord });
    await reachPurchase(page);
    await page.getByRole('button', { name: '余额不足，立即充值' }).tap();
    // `exact` keeps this from matching the button just tapped, whose text begins with the same
    // words.
    await page.getByText('余额不足', { exact: true }).waitFor();
    await until(
      () => currentRoute(page),
      (r) => r === '/pay_center',
    );
    // Waits for hidden, not detached, because the sheet has to be visible again after going back.
    await page.getByTestId('buy-article').waitFor({ state: 'hidden' });
    await page.goBack();
    await until(
      () => currentRoute(page),
      (r) => r === '/RadioPlayPage',
    );
    await page.getByTestId('buy-article').waitFor({ state: 'visible' });
    expect(await balances(10001)).toEqual({ egold: 1, esilver: 2 });
  });
});

describe('share', () => {
  it('hands WeChat the drama with a 50 × 50 JPEG of its cover', async () => {
    const page = await start({ kind: 'fake' });
    // Set before the share button is tapped, so the app finds WeChat installed when it is asked to
    // share.
    await page.evaluate(() => ((window as any).__app.platform.fakes.wechat.installed = true));
    await openPlayerFromCentre(page);
    await page.getByRole('button', { name: '分享' }).tap();
    await page.getByText('分享到').waitFor();
    expect(await page.getByTestId('share-sheet').innerText()).toContain('你还可以分享');
    await shot(page, 'player-share-sheet');
    await page.getByText('微信好友').tap();
    // Exactly one call is required; if sharing fired twice between polls, this wait would time
    // out.
    await page.waitForFunction(
      () => (window as any).__app.platform.fakes.wechat.callsOf('shareWebPage').length === 1,
    );
    // Runs inside the page because decoding needs the browser's image support. Each recorded call
    // is a list of arguments, and the request is its first one.
    const shared = await page.evaluate(async () => {
      const [req] = (window as any).__app.platform.fakes.wechat.callsOf('shareWebPage')[0];
      const bytes: Uint8Array = req.thumbnail;
      const img = new Image();
      img.src = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
      // Rejects when the bytes are no readable picture, so a broken thumbnail fails here before
      // its size is compared.
      await img.decode();
      return {
        scene: req.scene,
        title: req.title,
        description: req.description,
        url: req.webpageUrl,
        head: [bytes[0], bytes[1]],
        size: [img.naturalWidth, img.naturalHeight],
      };
    });
    // The first two bytes, ff d8, open every JPEG. They are checked because the type given to the
    // blob is only a label and proves nothing about its content.
    expect(shared).toEqual({
      scene: 'session',
      title: '我正在沃拉FM听',
      description: '星河便利店',
      url: 'http://127.0.0.1:5173/h5/?articleId=1002',
      head: [0xff, 0xd8],
      size: [50, 50],
    });
  });
});
