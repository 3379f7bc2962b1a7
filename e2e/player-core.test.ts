/*
 * Tests the app-wide player with real audio in the browser and with the reports received by the
 * sample service. `start` seeds storage, optionally with a play record, and opens the app on the
 * web platform. The tests then poll `playerState` and `reports` through `until`, since loading and
 * playing take real time. Playback is started by calling the player directly, and its progress is
 * judged by the engine's position. The time limits allow for the seconds of audio that must
 * actually play.
 */
import type { Page } from 'playwright-core';
import { BASE, currentRoute, newPhone, openApp, seedStorage, shot, usesSampleWorld } from './helpers';

usesSampleWorld();

/**
 * `position` is in seconds and is read only from reports of kind `position`.
 */
interface Report {
  kind: 'stat' | 'position';
  chapterId: number;
  position?: number;
}

/** The app-wide player. */
const PLAYER = `window.__app.find('AudioPlayerLogic')`;

/**
 * Sent as source text so that `PLAYER` can be spliced in. It gives null while the player doesn't
 * exist yet, which is why conditions test the state first. `position` is the player logic's own
 * figure and `enginePosition` that of the audio engine beneath it.
 */
async function playerState(page: Page) {
  return page.evaluate(`(() => {
    const p = ${PLAYER};
    return p ? { articleId: p.articleId, chapterId: p.chapterId, position: p.position, enginePosition: p.player.position,
      isPlaying: p.isPlaying, source: p.playingAudioSourceUrl, name: p.articleDetail && p.articleDetail.articleName } : null;
  })()`) as Promise<{
    articleId: number | null;
    chapterId: number;
    position: number;
    enginePosition: number;
    isPlaying: boolean;
    source: string;
    name: string | null;
  } | null>;
}

/**
 * The tests read this list by index, so they rely on the service keeping reports in the order they
 * arrived.
 */
async function reports(): Promise<Report[]> {
  return (await fetch(`${BASE}/__sample/audio/reports`)).json() as Promise<Report[]>;
}

/**
 * Reads `what` every 200 ms until `ok` accepts the value, and returns that value. The value is
 * tested before the clock, so a good last reading still passes after the deadline. On a timeout
 * the error carries the last value seen; an error thrown by `what` ends the wait at once.
 */
async function until<T>(what: () => Promise<T>, ok: (v: T) => boolean, ms = 20_000): Promise<T> {
  const end = Date.now() + ms;
  let v = await what();
  while (!ok(v)) {
    if (Date.now() > end) throw new Error(`timed out; last value ${JSON.stringify(v)}`);
    await new Promise((r) => setTimeout(r, 200));
    v = await what();
  }
  return v;
}

/** A signed-in phone on the web platform, so the real audio element plays. */
async function start(record?: object): Promise<Page> {
  const { page } = await newPhone();
  await seedStorage(page, {
    user_privacy_allowed: { t: 'bool', v: true },
    user_profile: { t: 'string', v: JSON.stringify({ userid: 10001, channel: 'M0001', ver: 'v1' }) },
    ...(record ? { audioPlayRecord: { t: 'string' as const, v: JSON.stringify(record) } } : {}),
  });
  await openApp(page, 'web');
  return page;
}

describe('player core', () => {
  it('restores the stored chapter paused at its second, plays it, and reports to the service', async () => {
    const page = await start({ articleId: 1001, chapterIndex: null, chapterId: 100102, position: 12 });
    // The name is part of the condition because the work's details may arrive later than the
    // chapter and the position.
    const restored = await until(
      () => playerState(page),
      (s) => !!s && s.chapterId === 100102 && s.position === 12 && !!s.name,
    );
    expect(restored).toMatchObject({ articleId: 1001, isPlaying: false, name: '雾港来信' });
    expect(restored!.source).toMatch(/\/sample-media\/audio\/wugang-02\.mp3$/);

    await until(
      () => currentRoute(page),
      (r) => r === '/application',
      10_000,
    );
    const cover = page.locator('.center-button__cover img');
    await until(
      () => cover.getAttribute('src'),
      (src) => !!src && src.includes('/sample-media/drawn/covers/wugang.webp'),
    );
    // The button's icon is drawn as one path while paused and as two bars while playing, which the
    // later check relies on.
    expect(await page.locator('.center-button__icon path').count()).toBe(1);

    await page.evaluate(`${PLAYER}.play()`);
    // Passing 13 shows that the engine went on from the restored second 12 and is really moving.
    const playing = await until(
      () => playerState(page),
      (s) => !!s && s.isPlaying && s.enginePosition > 13,
    );
    expect(playing!.chapterId).toBe(100102);
    expect(await page.locator('.center-button__icon rect').count()).toBe(2);
    await shot(page, 'player-core-centre-playing');

    // the first report came with the restore at 12 s; the next 10 s of clock time later, while playing
    const got = await until(reports, (list) => list.filter((x) => x.kind === 'position').length >= 2, 25_000);
    const positions = got.filter((x) => x.kind === 'position').map((x) => x.position!);
    expect(positions[0]).toBe(12);
    expect(positions[1]).toBeGreaterThan(13);
    // Exactly one listen may be counted, for the restored chapter.
    expect(got.filter((x) => x.kind === 'stat').map((x) => x.chapterId)).toEqual([100102]);
    await page.context().close();
  });

  it('without a record loads the default work and counts a listen at 6 s', async () => {
    const page = await start();
    const s = await until(
      () => playerState(page),
      (v) => !!v && v.articleId === 1002 && !!v.source,
    );
    expect(s).toMatchObject({ chapterId: 100201, position: 0, isPlaying: false });
    // Loading the default work must not report anything before it plays.
    expect(await reports()).toEqual([]);
    // Asked as soon as the address is named, before the engine has loaded it: it plays once loaded.
    await page.evaluate(`${PLAYER}.play()`);
    await until(
      () => playerState(page),
      (v) => !!v && v.enginePosition > 3,
    );
    // Just past 3 s, playing has begun but the listen isn't due yet.
    expect((await reports()).filter((x) => x.kind === 'stat')).toEqual([]);
    const got = await until(reports, (list) => list.some((x) => x.kind === 'stat'), 15_000);
    expect(got.find((x) => x.kind === 'stat')).toMatchObject({ chapterId: 100201 });
    const at = await playerState(page);
    // Read after the report was seen, so the position can only have grown since: below 6 would
    // mean it was sent too early.
    expect(at!.enginePosition).toBeGreaterThanOrEqual(6);
    expect(got.filter((x) => x.kind === 'position')[0].position).toBeLessThan(3);
    await page.context().close();
  });

  it('a play request made while the chapter audio is still on its way starts once it arrives', async () => {
    const { page } = await newPhone();
    // a slow network: the chapter's audio takes 2 s to start arriving
    await page.route('**/sample-media/audio/**', async (route) => {
      await new Promise((r) => setTimeout(r, 2000));
      await route.continue();
    });
    await seedStorage(page, {
      user_privacy_allowed: { t: 'bool', v: true },
      user_profile: { t: 'string', v: JSON.stringify({ userid: 10001, channel: 'M0001', ver: 'v1' }) },
      audioPlayRecord: {
        t: 'string',
        v: JSON.stringify({ articleId: 1002, chapterIndex: null, chapterId: 100202, position: 0 }),
      },
    });
    await openApp(page, 'web');
    // The address is known while the audio itself is still held back, which is the moment the play
    // request has to come.
    await until(
      () => playerState(page),
      (v) => !!v && v.chapterId === 100202 && !!v.source,
    );
    await page.evaluate(`${PLAYER}.play()`);
    // The engine can pass 1 s only if the early request was kept and carried out when the audio
    // arrived.
    const s = await until(
      () => playerState(page),
      (v) => !!v && v.isPlaying && v.enginePosition > 1,
    );
    expect(s!.source).toMatch(/\/xinghe-02\.mp3$/);
    await page.context().close();
  });
});
