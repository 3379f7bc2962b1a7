/*
 * Drives the audio player logic against a controllable engine, a sample service and stored
 * records, and checks what it asks of them. A test builds a rig, opens a work by id, moves time on
 * with settle, and then reads the logic's state, the engine's recorded calls, the requests sent
 * and the mounted sheets. Time matters throughout: a chapter switch waits 150 ms before loading
 * and a pay sheet comes after 160 ms, so calls are started first and awaited after the clock has
 * moved. Many setups clear the recorded calls and requests once the work is open, so that the
 * assertions see just the action under test.
 */
import { http, HttpResponse } from 'msw';
import { runInAction } from 'mobx';
import { server } from '@/common/utils/http.test-support';
import { sheets } from '@/kit/overlays';
import { LoadingStatus } from '@/common/components/loading-status';
import { AudioDetail } from '@/common/models/audio-book/audio-detail';
import { Chapter } from '@/common/models/audio-book/audio-chapter';
import { logger } from '@/common/utils/logger';
import { HttpUtil } from '@/common/utils/http';
import { AudioArticleApi } from '@/common/api/audio-article-api';
import { audioWorld } from '../../../../sample-service/areas/audio';
import { audioVIPPayAlertKey, buyArticleSheetKey } from './sheet-keys';
import { PLAIN_USER, VIP_USER, rig, type PlayerRig } from './test-support';

/**
 * Tests and beforeEach hooks assign a fresh rig here and afterEach disposes of it. The optional
 * call covers a first rig that failed to build, where r is still undefined.
 */
let r: PlayerRig;
afterEach(() => r?.done());

const AUDIO = 'http://localhost:3000/sample-media/audio/';

/** Makes one endpoint answer with `body` (or fail with status 500 when `body` is 500). */
function answer(path: string, body: Record<string, unknown> | 500) {
  // Handlers added with server.use are tried before earlier ones, so a later answer for the same
  // path replaces the previous one within a test. The leading wildcard matches whatever host the
  // client posts to.
  server.use(
    http.post(`*/fm/${path}`, () =>
      body === 500 ? new HttpResponse('{}', { status: 500 }) : HttpResponse.json(body),
    ),
  );
}

/**
 * Hands out a promise that the test settles itself, used to hold a reply back until something else
 * has happened. The Promise executor runs synchronously, so resolve is assigned before the
 * function returns, which is what the definite assignment mark relies on.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((res) => (resolve = res));
  return { promise, resolve };
}

/**
 * Opens a work and lets 200 ms pass, enough for the 150 ms wait before the audio loads. setArticle
 * is started without await, since awaiting it before time moves would leave it stuck in that wait;
 * its boolean result is returned at the end.
 */
async function open(
  articleId: number,
  options: { chapterId?: number; chapterIndex?: number } = {},
  autoPlay = false,
) {
  const done = r.logic.setArticle(autoPlay, articleId, 0, options);
  await r.settle(200);
  return done;
}

describe('the access rule', () => {
  // Ids are 500 + i, so a chapter's id never equals its position: index 2 has id 502. The code
  // argument is the chapter's own purchase code, where 0 stands for not bought.
  const chapter = (i: number, isPay: number, code = 0) =>
    Chapter.fromJson({
      duration: 20,
      name: `第${i}集`,
      index: i,
      id: 500 + i,
      lrc: '',
      readCnt: 0,
      articleId: 9,
      userPurchase: { code, price: 1, msg: '' },
      content: '',
      isPay,
    });

  // The work's own purchase code is 1 in every case, so the rows differ by publish status, free
  // chapter count and preview length. In the table, status 1 is a free album, 2 a paid one and 3 a
  // VIP one.
  const detail = (publishStatus: number, freeChapterNum: number, single = 0, freeDuration = 0) =>
    new AudioDetail({
      articleid: 9,
      publishStatus,
      freeChapterNum,
      isSingleChapterOriginal: single,
      freeDuration,
      userPurchase: { code: 1, price: 1, msg: '', btn: [] },
    } as unknown as AudioDetail);

  // [case, chapters (isPay/code), current index, detail or null, VIP days, position, allowed]
  const table: [string, [number, number][], number, AudioDetail | null, number, number, boolean][] = [
    ['no chapters', [], 0, detail(1, 0), 30, 0, false],
    [
      'a free chapter in a paid album',
      [
        [1, 0],
        [0, 0],
      ],
      1,
      detail(2, 0),
      0,
      0,
      true,
    ],
    [
      'index 2 within 3 free chapters',
      [
        [1, 0],
        [1, 0],
        [1, 0],
        [1, 0],
      ],
      2,
      detail(2, 3),
      0,
      0,
      true,
    ],
    [
      'index 3 past 3 free chapters',
      [
        [1, 0],
        [1, 0],
        [1, 0],
        [1, 0],
      ],
      3,
      detail(2, 3),
      0,
      0,
      false,
    ],
    ['a preview at its last free second', [[1, 0]], 0, detail(2, 0, 1, 60), 0, 60, true],
    [
      'a preview past its free seconds, even for VIP and bought',
      [[1, 3]],
      0,
      detail(3, 0, 1, 60),
      30,
      61,
      false,
    ],
    ['VIP in a VIP album', [[1, 0]], 0, detail(3, 0), 30, 0, true],
    ['VIP in a free album', [[1, 0]], 0, detail(1, 0), 30, 0, true],
    ['VIP in a paid album without purchase', [[1, 0]], 0, detail(2, 0), 30, 0, false],
    ['a bought chapter of a paid album', [[1, 3]], 0, detail(2, 0), 0, 0, true],
    ['purchase code 2', [[1, 2]], 0, detail(2, 0), 0, 0, false],
    ['VIP without a loaded detail', [[1, 0]], 0, null, 30, 0, false],
    ['no detail but a bought chapter', [[1, 3]], 0, null, 0, 0, true],
  ];

  // Free chapters are counted by position: with 3 free, indexes 0 to 2 play and index 3 does not.
  // The preview limit is inclusive, 60 of 60 seconds plays and 61 does not, and it comes before
  // VIP days and purchases. Purchase code 3 opens a chapter while code 2 does not.
  it.each(table)('%s', async (_, rows, index, d, vipDays, position, allowed) => {
    // No init, so no stored or default work loads and overwrites the state set by hand below.
    r = await rig({ init: false });
    runInAction(() => {
      r.users.userInfo!.audio.monthDay = vipDays;
      r.logic.chapters = rows.map(([isPay, code], i) => chapter(i, isPay, code));
      // The logic holds the current chapter by id, not by index. With no chapters the id falls
      // back to 0, which matches nothing, and the rule has to refuse.
      r.logic.chapterId = r.logic.chapters[index]?.id ?? 0;
      r.logic.articleDetail = d;
      r.logic.position = position;
    });
    expect(r.logic.checkAbleToPlay()).toBe(allowed);
  });
});

describe('play', () => {
  // The plain user has not bought work 1001, and its chapter at index 2 is locked, so these tests
  // start from a refused chapter.
  beforeEach(async () => {
    r = await rig({ user: PLAIN_USER });
    await open(1001, { chapterIndex: 2 });
  });

  it('refused: the pay sheet comes 160 ms later, only on the visible player page', async () => {
    r.logic.play();
    // The wait is far longer than the 160 ms delay, so the missing sheet is due to the page not
    // being visible and not to timing.
    await r.settle(500);
    expect(sheets.isKeyMounted(audioVIPPayAlertKey)).toBe(false);

    r.logic.isPlayerPageVisible = true;
    r.logic.play();
    // Checks both sides of the delay: nothing at 159 ms, the sheet at 160 ms.
    await r.settle(159);
    expect(sheets.isOpen).toBe(false);
    await r.settle(1);
    expect(sheets.isKeyMounted(audioVIPPayAlertKey)).toBe(true);
    expect(r.engine.playing).toBe(false);

    // a sheet already open keeps a second one away
    r.logic.play();
    await r.settle(200);
    expect(sheets.isOpen).toBe(true);
    // Covers all three refused attempts: none of them reached the engine, so a refusal is decided
    // before the engine is asked.
    expect(r.engine.calls).not.toContain('play');
  });

  it('allowed after buying: plays and closes the purchase sheets', async () => {
    // Puts both purchase sheets up by hand, as if the user had just paid through them, so that the
    // closing at the end has something to close.
    void sheets.show(() => null, { key: audioVIPPayAlertKey });
    void sheets.show(() => null, { key: buyArticleSheetKey });
    // The purchase is recorded in the sample service alone. The logic still holds the locked
    // chapter, so onRefreshAndPlay has to fetch the work again before it gets an address and may
    // play.
    audioWorld().purchases.set(PLAIN_USER, new Set([1001]));
    r.logic.onRefreshAndPlay(true);
    await r.settle(200);
    expect(r.engine.url).toBe(`${AUDIO}wugang-03.mp3`);
    expect(r.engine.playing).toBe(true);
    expect(sheets.isOpen).toBe(false);
  });
});

describe('setChapter', () => {
  // Work 1002 is open at its first chapter, 100201, with the audio loaded. Requests and engine
  // calls are cleared afterwards, so the tests below see just what the switch itself does.
  beforeEach(async () => {
    r = await rig();
    await open(1002);
    r.rec.sent.length = 0;
    r.engine.clearCalls();
  });

  it('runs its steps in order: id, detail request, pause, 150 ms, bullets, load, play, comments, record', async () => {
    const steps: string[] = [];
    // Wraps an API method so that its name is noted when it is called, not when the reply arrives,
    // and then runs the original. The bind keeps this pointing at the API object once the method
    // is taken off it.
    const spy = <K extends 'getChapterDetail' | 'getBarrage' | 'getComments'>(name: K) => {
      const orig = AudioArticleApi[name].bind(AudioArticleApi) as (...a: unknown[]) => Promise<unknown>;
      vi.spyOn(AudioArticleApi, name).mockImplementation(
        ((...a: unknown[]) => (steps.push(name), orig(...a))) as never,
      );
    };
    spy('getChapterDetail');
    spy('getBarrage');
    spy('getComments');
    const origLoad = r.engine.load.bind(r.engine);
    // load is noted and still carried out, while pause and play below are noted and do nothing
    // else. The order is therefore read from steps and not from the engine's playing state.
    r.engine.load = (url, o) => (steps.push('load'), origLoad(url, o));
    r.engine.pause = async () => void steps.push('pause');
    r.engine.play = async () => void steps.push('play');

    const done = r.logic.setChapter(true, 100202, 0);
    // The id changes in the same tick, before any reply or wait, so the page can show the new
    // chapter at once and later steps can tell whether they are still current.
    expect(r.logic.chapterId).toBe(100202);
    // At 149 ms the detail request and the pause have happened and nothing else. One more
    // millisecond ends the wait and lets the remaining steps run.
    await r.settle(149);
    expect(steps).toEqual(['getChapterDetail', 'pause']);
    await r.settle(1);
    expect(await done).toBe(true);
    expect(steps).toEqual(['getChapterDetail', 'pause', 'getBarrage', 'load', 'play', 'getComments']);
    // The text is compared whole, so the key order counts too. The chapter is stored by id and the
    // index is left null.
    expect(r.storage.getString('audioPlayRecord')).toBe(
      '{"articleId":1002,"chapterIndex":null,"chapterId":100202,"position":0}',
    );
    // Takes the spies off the API object, which is shared by the whole module, so that later tests
    // call the real methods.
    vi.restoreAllMocks();
  });

  it('the chapter already loaded: no pause, reload, play or comment refresh, but the record is saved', async () => {
    // Removes the record left by opening the work, so that finding one at the end shows this call
    // wrote it.
    await r.storage.remove('audioPlayRecord');
    await r.logic.setChapter(true, 100201, 0);
    await r.settle(50);
    expect(r.engine.calls).toEqual([]);
    // The detail request goes out even for a chapter already loaded; the steps after it are what
    // is skipped.
    expect(r.paths()).toEqual(['novel/audio/play/chapter/detail']);
    expect(r.storage.getString('audioPlayRecord')).toContain('"chapterId":100201');
  });

  it('a chapter id the work does not have changes nothing', async () => {
    expect(await r.logic.setChapter(true, 424242, 0)).toBe(false);
    expect(r.logic.chapterId).toBe(100201);
  });

  // The second call comes 50 ms into the first one's 150 ms wait. When the first wait ends the
  // current chapter is already 100203, so the first call must give up without loading 100202.
  it('a second switch during the wait wins; the first loads nothing', async () => {
    void r.logic.setChapter(false, 100202, 0);
    await r.settle(50);
    void r.logic.setChapter(false, 100203, 0);
    await r.settle(300);
    expect(r.engine.loads.map((l) => l.url)).toEqual([`${AUDIO}xinghe-03.mp3`]);
  });

  it('playNext on the last chapter and playPrev on the first change nothing; the end plays the next', async () => {
    r.logic.playPrev();
    await r.settle(200);
    expect(r.logic.chapterId).toBe(100201);
    // The engine reaching the end moves on from 100201 to 100202 and plays it, although the work
    // was opened without auto-play.
    r.engine.complete();
    await r.settle(200);
    expect(r.logic.chapterId).toBe(100202);
    expect(r.engine.playing).toBe(true);
    void r.logic.setChapter(false, 100204, 0);
    await r.settle(200);
    // Cleared after reaching 100204, the last chapter, so the empty list of loads below speaks for
    // playNext and for the end of the audio alone.
    r.engine.clearCalls();
    r.logic.playNext();
    r.engine.complete();
    await r.settle(200);
    expect(r.logic.chapterId).toBe(100204);
    expect(r.engine.loads).toEqual([]);
  });
});

describe('a play request before the audio is ready', () => {
  // Moments after `setArticle`: -1 at once (the work still loading), then after this many ms.
  it.each([
    ['while the work loads', -1, false],
    ['during the wait before the audio loads', 100, false],
    ['while the engine loads the audio', 200, true],
  ])('made %s, it starts once the audio is ready, with no pay sheet', async (_, after, held) => {
    r = await rig({ init: false });
    // In hold mode the engine keeps a load pending until resolveLoad is called, so the moment the
    // audio becomes ready is in the test's hands.
    r.engine.loadMode = 'hold';
    // A pay sheet can appear only on the visible page. Without this the checks for no sheet would
    // pass whatever play did.
    runInAction(() => (r.logic.isPlayerPageVisible = true));
    const done = r.logic.setArticle(false, 1002, 0);
    // With -1 no time passes, so play is called while the work is still being fetched. At 100 ms
    // the logic is inside its 150 ms wait, and at 200 ms the engine already holds the load, which
    // the next check confirms.
    if (after >= 0) await r.settle(after);
    expect(r.engine.hasHeldLoad).toBe(held);
    r.logic.play();
    await r.settle(300);
    expect(r.engine.playing).toBe(false);
    expect(sheets.isOpen).toBe(false);
    r.engine.resolveLoad();
    await r.settle();
    expect(await done).toBe(true);
    expect(r.engine.url).toBe(`${AUDIO}xinghe-01.mp3`);
    expect(r.engine.playing).toBe(true);
    // The request made early is carried out once: neither the original call nor the end of the
    // load may add a second play.
    expect(r.engine.calls.filter((c) => c === 'play')).toHaveLength(1);
    await r.settle(300);
    expect(sheets.isOpen).toBe(false);
  });

  // A play made too early is remembered, and pause must erase it, or the audio would start by
  // itself after the load. The second half shows that a remembered play is no way around the
  // access rule.
  it('a pause after it withdraws the request; a locked chapter still meets the access rule once loaded', async () => {
    r = await rig({ user: PLAIN_USER, init: false });
    runInAction(() => (r.logic.isPlayerPageVisible = true));
    let done = r.logic.setArticle(false, 1002, 0);
    r.logic.play();
    r.logic.pause();
    await r.settle(300);
    await done;
    expect(r.engine.playing).toBe(false);

    done = r.logic.setArticle(false, 1001, 0, { chapterIndex: 2 });
    r.logic.play();
    // 100 ms is before the end of the 150 ms wait, so the request is still only remembered and not
    // yet refused. The 400 ms after it cover the rest of the wait and the 160 ms before the sheet:
    // 150 + 160 = 310, below 500.
    await r.settle(100);
    expect(sheets.isOpen).toBe(false);
    await r.settle(400);
    await done;
    expect(r.engine.playing).toBe(false);
    expect(sheets.isKeyMounted(audioVIPPayAlertKey)).toBe(true);
  });
});

describe('setArticle chooses the chapter', () => {
  beforeEach(async () => {
    r = await rig();
  });

  // The order of choice is a known chapterId, then chapterIndex, then the first chapter. An id the
  // work lacks is passed over and does not fail the call: id 9 with index 1 gives 100102.
  it.each([
    ['chapterId over chapterIndex', { chapterId: 100103, chapterIndex: 0 }, 100103],
    ['chapterIndex', { chapterIndex: 1 }, 100102],
    ['the first chapter', {}, 100101],
    ['an unknown id falls back to the index rule', { chapterId: 9, chapterIndex: 1 }, 100102],
  ])('%s', async (_, options, expected) => {
    expect(await open(1001, options)).toBe(true);
    expect(r.logic.chapterId).toBe(expected);
  });

  it('an index outside the list chooses no chapter and stops the other work', async () => {
    // The rig starts with the default work's audio loaded. This confirms there is something to
    // unload before the bad index is tried; work 1001 has five chapters, so index 7 is outside.
    expect(r.engine.url).toBe(`${AUDIO}xinghe-01.mp3`);
    expect(await open(1001, { chapterIndex: 7 })).toBe(false);
    expect(r.logic.chapterId).toBe(0);
    expect(r.engine.url).toBeNull();
    expect(r.logic.bullets).toHaveLength(0);
  });

  it('a guest gets false and sends nothing', async () => {
    // A guest is recognised here by missing user info. setArticle must return before its first
    // request, which the empty list of sent requests shows.
    runInAction(() => (r.users.userInfo = null));
    r.rec.sent.length = 0;
    expect(await r.logic.setArticle(true, 1001, 0)).toBe(false);
    expect(r.rec.sent).toHaveLength(0);
  });
});

describe('the local record', () => {
  it('restores the stored chapter paused at its second', async () => {
    // The record names the chapter by id and has a null index, the same form that saving writes,
    // so restoring goes by the id.
    r = await rig({ record: '{"articleId":1001,"chapterIndex":null,"chapterId":100102,"position":12}' });
    // The stored second is passed to the load itself as its start, so playback begins there
    // without a separate seek.
    expect(r.engine.loads.at(-1)).toMatchObject({ url: `${AUDIO}wugang-02.mp3`, startSeconds: 12 });
    expect(r.engine.playing).toBe(false);
    expect(r.logic.position).toBe(12);
    expect(r.logic.articleDetail?.articleName).toBe('雾港来信');
  });

  // An articleId stored as a string is refused, not converted, and text that does not parse must
  // not throw out of the start. In both cases the default work loads and its own record then
  // replaces the bad one.
  it.each([
    ['another shape', '{"articleId":"1001","position":3}'],
    ['not JSON', 'oops'],
  ])('a record of %s is dropped and the default work loads', async (_, text) => {
    r = await rig({ record: text });
    expect(r.logic.articleId).toBe(1002);
    expect(r.storage.getString('audioPlayRecord')).toBe(
      '{"articleId":1002,"chapterIndex":null,"chapterId":100201,"position":0}',
    );
  });

  it('the default work does not replace a work loaded meanwhile', async () => {
    r = await rig({ init: false });
    // Fetches the genuine reply before the handler is overridden, so the held-back answer is one
    // the logic would accept. Otherwise the default work could fail to load for the wrong reason.
    const raw = await HttpUtil.get('novel/audio/index/recommend/list');
    const gate = deferred();
    server.use(
      http.post(
        '*/fm/novel/audio/index/recommend/list',
        async () => (await gate.promise, HttpResponse.json(raw as never)),
      ),
    );
    const restore = r.logic.loadDefaultWork();
    // Work 1003 is opened while the recommendation request is still held. When the list arrives
    // the logic has to see that a work is already loaded and leave it alone; the 200 ms at the end
    // give a wrong switch time to show.
    await open(1003);
    gate.resolve();
    await restore;
    await r.settle(200);
    expect(r.logic.articleId).toBe(1003);
  });

  it('a guest waits four times 3 s before the record is read', async () => {
    r = await rig({ user: null, init: false });
    r.logic.init();
    // Just short of 9 s nothing has been requested. Adding 3,001 ms reaches 12,000, the end of the
    // fourth wait of 3 s.
    await r.settle(8_999);
    expect(r.paths()).toEqual([]);
    await r.settle(3_001);
    // after about 12 s the record is read: none, so the default work is asked for (a guest gets nothing from it)
    expect(r.paths()).toEqual(['novel/audio/index/recommend/list']);
    expect(r.logic.articleId).toBeNull();
  });

  it('a login during the guest waits is picked up by the next attempt', async () => {
    r = await rig({ user: null, init: false });
    r.logic.init();
    await r.settle(4_000);
    // The new id and the login flag are set before the user info is fetched, and the info has to
    // be in place before a work can load, since setArticle refuses without it. At 4 s the guest
    // waits are still running.
    runInAction(() => {
      r.users.profile = r.users.profile.copyWith({ userid: VIP_USER });
      r.users.isLogin = true;
    });
    await r.users.getUserInfo();
    await r.settle(200);
    expect(r.logic.articleId).toBe(1002);
  });

  it('is saved only for a chapter of the loaded work', async () => {
    r = await rig();
    // Fails the chapter list alone, so the detail of 1001 arrives and its list stays empty. Saving
    // then would pair a work with a chapter it does not have; an absent record reads as an empty
    // string.
    answer('novel/audio/play/chapter/list', 500);
    await r.storage.remove('audioPlayRecord');
    await open(1001);
    expect(r.logic.articleDetail?.articleid).toBe(1001);
    expect(r.logic.chapters).toEqual([]);
    r.logic.saveLocalRecord();
    expect(r.storage.getString('audioPlayRecord')).toBe('');
  });
});

describe('progress reports', () => {
  beforeEach(async () => {
    r = await rig();
    r.rec.sent.length = 0;
    r.engine.play();
  });

  // Reads the reported positions in sending order. Query values are text, which is why the
  // expected lists hold strings.
  const reports = () => r.queries('novel/audio/play/chapter/position/create').map((q) => q.get('position'));
  const stats = () => r.queries('novel/audio/play/chapter/stat').map((q) => q.get('chapterId'));

  it('none at second 0; then one report at most every 10 s', async () => {
    r.engine.emitPosition(0.5);
    await r.settle();
    expect(reports()).toEqual([]);
    // Sends one position event per second. The first report is at 1, the next ones once 10 s have
    // passed, at 11 and 21; 31 would follow but the loop ends at 25.
    for (let s = 1; s <= 25; s++) {
      r.engine.emitPosition(s);
      await r.settle(1_000);
    }
    expect(reports()).toEqual(['1', '11', '21']);
    // The local record is written along with the report, so it holds 21 although the engine has
    // reached 25.
    expect(r.storage.getString('audioPlayRecord')).toContain('"position":21');
  });

  it('one listen count per chapter, on the first event at 6 s', async () => {
    r.engine.emitPosition(5.9);
    await r.settle();
    expect(stats()).toEqual([]);
    // 5.9 is too early and 6 is counted, while 7 shows that the count is not repeated by later
    // events. Going back to 0 and on to 8 shows that a seek does not open a new count for the same
    // chapter.
    r.engine.emitPosition(6);
    r.engine.emitPosition(7);
    await r.settle();
    expect(stats()).toEqual(['100201']);
    await r.logic.seekPosition(0);
    r.engine.emitPosition(8);
    await r.settle();
    expect(stats()).toEqual(['100201']);
    expect(audioWorld().reports.filter((x) => x.kind === 'stat')).toHaveLength(1);
  });
});

describe('faults', () => {
  beforeEach(async () => {
    r = await rig();
  });

  it('a failed bullet request does not stop the chapter from loading', async () => {
    answer('novel/audio/play/captions/list', 500);
    expect(await open(1001)).toBe(true);
    expect(r.engine.url).toBe(`${AUDIO}wugang-01.mp3`);
    expect(r.logic.bullets).toHaveLength(0);
  });

  it('a failed audio load is caught, completes setArticle, and a retry loads again', async () => {
    // The engine refuses the load, yet setArticle still resolves to true, because the work and
    // chapter were chosen. The empty source address matters for the retry: setChapter skips a
    // chapter whose audio counts as loaded, so a failed one must not be left marked as such.
    r.engine.loadMode = 'fail';
    expect(await open(1001)).toBe(true);
    expect(r.logic.playingAudioSourceUrl).toBe('');
    r.engine.loadMode = 'resolve';
    void r.logic.setChapter(false, 100101, 0);
    await r.settle(200);
    expect(r.engine.url).toBe(`${AUDIO}wugang-01.mp3`);
  });

  it('a chapter without an address stops the old audio; with auto-play the rule decides', async () => {
    // Plays the chapter at index 1 first, so there is old audio that must stop when the switch
    // goes to a chapter with no address.
    await open(1001, { chapterIndex: 1 });
    r.engine.play();
    r.logic.isPlayerPageVisible = true;
    void r.logic.setChapter(true, 100103, 0);
    await r.settle(400);
    expect(r.engine.url).toBeNull();
    expect(r.engine.playing).toBe(false);
    expect(r.logic.chapterId).toBe(100103);
    // The bullets of the locked chapter are requested all the same, so the switch runs its usual
    // steps and only the audio is missing. Auto-play then meets the access rule, which brings the
    // pay sheet.
    expect(r.queries('novel/audio/play/captions/list').at(-1)?.get('chapterId')).toBe('100103');
    expect(sheets.isKeyMounted(audioVIPPayAlertKey)).toBe(true);
  });

  it('a locked chapter taken again after a reload stays as it is; another locked one is a switch', async () => {
    // Disposes of the rig from beforeEach before it is replaced; afterEach sees just the last one
    // assigned to r.
    r.done();
    r = await rig({ user: PLAIN_USER });
    await open(1001, { chapterIndex: 2 });
    r.logic.isPlayerPageVisible = true;
    r.engine.clearCalls();
    r.rec.sent.length = 0;
    r.logic.onRefreshAndPlay(true);
    await r.settle(1000);
    expect(r.paths()).toEqual(
      expect.arrayContaining(['novel/audio/play/detail', 'novel/audio/play/chapter/list']),
    );
    // The work is fetched again, but with no bullet request, engine call or sheet: the same locked
    // chapter is not treated as a switch. Comparing source addresses alone could not tell this
    // from a new locked chapter, as both have none.
    expect(r.paths()).not.toContain('novel/audio/play/captions/list');
    expect(r.engine.calls).toEqual([]);
    expect(sheets.isOpen).toBe(false);

    // Picks a different chapter that also has no address. Here the switch must run, so its bullets
    // are requested and the pay sheet appears.
    const locked = r.logic.chapters.find((c, i) => i > 2 && c.content === '')!;
    void r.logic.setChapter(true, locked.id, 0);
    await r.settle(400);
    expect(r.queries('novel/audio/play/captions/list').at(-1)?.get('chapterId')).toBe(String(locked.id));
    expect(sheets.isKeyMounted(audioVIPPayAlertKey)).toBe(true);
  });

  it('a failed load of a new work is not paired with the old work', async () => {
    answer('novel/audio/play/chapter/list', 500);
    answer('novel/audio/play/detail', 500);
    expect(await open(1001)).toBe(false);
    // The id moves to the new work before the replies come, and the detail and chapters of the old
    // one are dropped with it. Keeping them would leave 1001 showing the content of 1002.
    expect(r.logic.articleId).toBe(1001);
    expect(r.logic.articleDetail).toBeNull();
    expect(r.logic.chapters).toEqual([]);
    expect(r.engine.url).toBeNull();
  });

  it('replies of a work no longer current are dropped', async () => {
    // Takes the genuine chapter list of 1003 first, so the delayed reply is valid and can be
    // dropped only because it is late.
    const raw = await HttpUtil.get('novel/audio/play/chapter/list', { queryParameters: { articleId: 1003 } });
    const gate = deferred();
    server.use(
      http.post('*/fm/novel/audio/play/chapter/list', async ({ request }) => {
        // Returning undefined makes msw go on to the next matching handler, so the list of 1001 is
        // answered as usual and only 1003 waits at the gate.
        if (new URL(request.url).searchParams.get('articleId') !== '1003') return undefined;
        await gate.promise;
        return HttpResponse.json(raw as never);
      }),
    );
    void r.logic.setArticle(false, 1003, 0);
    // Gives the first request time to go out before the second work is opened.
    await r.settle(10);
    void r.logic.setArticle(false, 1001, 0, { chapterIndex: 1 });
    await r.settle(200);
    // The late list of 1003 arrives when 1001 is already loaded. All five chapters, the chosen id
    // and the audio must still belong to 1001.
    gate.resolve();
    await r.settle(200);
    expect(r.logic.articleId).toBe(1001);
    expect(r.logic.chapters.map((c) => c.articleId)).toEqual([1001, 1001, 1001, 1001, 1001]);
    expect(r.logic.chapterId).toBe(100102);
    expect(r.engine.url).toBe(`${AUDIO}wugang-02.mp3`);
  });

  it('the comment status becomes error on a failed load, so load-more can go on', async () => {
    answer('novel/audio/comment/list', 500);
    await r.logic.onRefreshComment();
    expect(r.logic.commentStatusController.status).toBe(LoadingStatus.error);
    // Called straight after the failure, load-more has to accept the error state as a starting
    // point; its own request fails as well and ends in the same state.
    await r.logic.onLoadMoreComment();
    expect(r.logic.commentStatusController.status).toBe(LoadingStatus.error);
  });

  it.each([
    ['javascript:alert(1)'],
    ['data:audio/mp3;base64,AAAA'],
    ['//evil.example/a.mp3'],
    ['file:///etc/passwd'],
  ])('the address %s is never loaded', async (content) => {
    // The chapter is marked free, so the access rule lets it through and the form of the address
    // alone decides. It is still chosen, id 77, but the engine receives nothing.
    server.use(
      http.post('*/fm/novel/audio/play/chapter/list', () =>
        HttpResponse.json({
          code: '1',
          msg: '',
          data: [
            {
              duration: 5,
              name: 'x',
              index: 1,
              id: 77,
              lrc: '',
              readCnt: 0,
              articleId: 1001,
              userPurchase: { code: 0, price: 0, msg: '' },
              content,
              isPay: 0,
            },
          ],
        }),
      ),
    );
    await open(1001);
    expect(r.logic.chapterId).toBe(77);
    expect(r.engine.url).toBeNull();
  });

  it('logout (stop) forgets the work, so the next account starts from its own record', async () => {
    await open(1001);
    // Stopping resets the logic's fields to their starting values as well as unloading the audio.
    // Leftover fields would show the next account a work it had not opened.
    r.logic.stop();
    expect(r.logic).toMatchObject({
      articleId: null,
      articleDetail: null,
      chapterId: 0,
      chapters: [],
      playingAudioSourceUrl: '',
    });
    expect(r.logic.bullets).toHaveLength(0);
    expect(r.logic.comments).toHaveLength(0);
    expect(r.engine.url).toBeNull();
  });

  it('logging never prints the application key or the user id', async () => {
    const lines: string[] = [];
    // Collects each log call as one line of text. Errors need their own branch: String(error)
    // gives just the message, while an HTTP error may carry its request config, where the key and
    // user id could appear.
    const keep = (...a: unknown[]) =>
      void lines.push(
        a
          .map((x) =>
            x instanceof Error
              ? `${x.message} ${JSON.stringify((x as { config?: unknown }).config ?? '')}`
              : String(x),
          )
          .join(' '),
      );
    for (const m of ['debug', 'warn', 'error', 'info'] as const) vi.spyOn(logger, m).mockImplementation(keep);
    // Three failing endpoints make the logic log errors with request details. The position event
    // at second 3 is there to trigger the third, the progress report.
    answer('novel/audio/play/detail', 500);
    answer('novel/audio/play/captions/list', 500);
    answer('novel/audio/play/chapter/position/create', 500);
    await open(1001);
    r.engine.emitPosition(3);
    await r.settle();
    const text = lines.join('\n');
    // Proves that the failures were in fact collected; on an empty list the two checks below would
    // pass without meaning anything.
    expect(lines.some((l) => l.startsWith('getArticleData error: '))).toBe(true);
    expect(text).not.toContain(import.meta.env.VITE_APP_KEY);
    expect(text).not.toMatch(/userId=10001/);
    vi.restoreAllMocks();
  });
});

describe('bullets and comments', () => {
  beforeEach(async () => {
    r = await rig();
  });

  it('text bullets go to the wall at position × 1000 ms, gift events to the overlays', async () => {
    // Keeps the notifier of the first work to show that opening another one puts a new object in
    // its place, so anything listening must take it from the logic again.
    const timeline = r.logic.timelineNotifier;
    await open(1001);
    expect(r.logic.timelineNotifier).not.toBe(timeline);
    // Bullet times are in milliseconds while the engine reports seconds, so a position is
    // multiplied by 1000 before the two are compared: 75.4 s becomes 75400.
    expect(r.logic.bullets.map((b) => b.time)).toEqual([2000, 7000, 12000, 17000]);
    expect(r.logic.giftBarrages.map((b) => b.type)).toEqual([2]);
    r.engine.emitPosition(75.4);
    expect(r.logic.timelineNotifier.timeline).toBe(75400);
  });

  it('a chapter without bullets leaves nothing of the previous one; the lists stay the same objects', async () => {
    // Holds on to both lists before the switch. They have to be emptied in place, because code
    // that kept a reference would go on showing the old bullets if new arrays were assigned.
    const { bullets, giftBarrages } = r.logic;
    answer('novel/audio/play/captions/list', { code: '1', msg: '', data: null });
    await open(1003);
    expect(r.logic.bullets).toBe(bullets);
    expect(r.logic.giftBarrages).toBe(giftBarrages);
    expect(bullets).toHaveLength(0);
  });

  it('a page of 20 comments is success, the following empty page noMore; a second load-more within 1 s is ignored', async () => {
    const page = (n: number) =>
      Array.from({ length: n }, (_, i) => ({
        article_id: 1002,
        article_comment_id: i + 1,
        user_id: 1,
        good_num: 0,
      }));
    // Replies are taken from the front of this queue, and an empty queue answers with no comments.
    // The 20 entries make the first load a success and the empty page turns the state to noMore.
    let pages = [page(20), []];
    server.use(
      http.post('*/fm/novel/audio/comment/list', () =>
        HttpResponse.json({ code: '1', msg: '', data: pages.shift() ?? [] }),
      ),
    );
    await r.logic.onRefreshComment();
    expect(r.logic.commentStatusController.status).toBe(LoadingStatus.success);
    expect(r.logic.comments).toHaveLength(20);
    await r.logic.onLoadMoreComment();
    expect(r.logic.commentStatusController.status).toBe(LoadingStatus.noMore);
    // Puts 3 more comments in the queue. At 999 ms after the last load-more the call is ignored
    // and the list stays at 20; at 1,000 ms it goes through, despite noMore, and gives 23.
    pages = [page(3)];
    await r.settle(999);
    await r.logic.onLoadMoreComment();
    expect(r.logic.comments).toHaveLength(20);
    await r.settle(1);
    await r.logic.onLoadMoreComment();
    expect(r.logic.comments).toHaveLength(23);
  });

  it('refreshing a chapter without comments shows the empty state and no earlier comments', async () => {
    await open(1001);
    // Makes sure there are comments to clear; otherwise the empty list after the switch to the
    // last chapter would show nothing.
    expect(r.logic.comments.length).toBeGreaterThan(0);
    await open(1001, { chapterIndex: 4 });
    expect(r.logic.comments).toHaveLength(0);
    expect(r.logic.commentStatusController.status).toBe(LoadingStatus.empty);
  });
});

describe('transport', () => {
  beforeEach(async () => {
    r = await rig();
    r.engine.clearCalls();
  });

  it('slideStart pauses the engine; seekPosition seeks and plays while paused, only seeks while playing', async () => {
    await r.engine.play();
    r.logic.slideStart(7.5);
    expect(r.logic.sliderValue).toBe(7.5);
    expect(r.engine.playing).toBe(false);
    // The position is cut to whole seconds, 9.8 to 9, and the slider value goes back to 0. As the
    // engine is paused, play follows the seek; the second seek finds it playing and adds no play.
    r.logic.seekPosition(9.8);
    expect(r.logic.sliderValue).toBe(0);
    expect(r.engine.calls).toEqual(['play', 'pause', 'seek 9', 'play']);
    r.engine.clearCalls();
    r.logic.seekPosition(3);
    expect(r.engine.calls).toEqual(['seek 3']);
  });

  it.each([
    ['a tap', [12]],
    ['a quick drag', [8, 10, 12]],
  ])(
    '%s on the track while playing seeks and plays on, though the engine reports the pause late',
    async (_, values) => {
      // The engine now reports a changed playing flag late. On release isPlaying can still be true
      // although the engine is paused, so judging by that flag alone would seek and leave the
      // audio silent.
      r.engine.flagLater = true;
      await r.engine.play();
      await r.settle();
      expect(r.logic.isPlaying).toBe(true);
      r.engine.clearCalls();
      for (const v of values) r.logic.slideStart(v);
      r.logic.seekPosition(12);
      await r.settle();
      // Three slider moves cause a single pause, and the release always ends with seek and play,
      // so a drag behaves like a tap.
      expect(r.engine.calls).toEqual(['pause', 'seek 12', 'play']);
      expect(r.engine.position).toBe(12);
      expect(r.engine.playing).toBe(true);
      expect(r.logic.isPlaying).toBe(true);
    },
  );

  it('a slow drag, whose pause the engine has reported, plays on from the release', async () => {
    r.engine.flagLater = true;
    await r.engine.play();
    await r.settle();
    r.engine.clearCalls();
    r.logic.slideStart(5);
    await r.settle(100);
    // By now the pause has been reported, so the flag is false when the drag goes on. The next
    // slideStart must not pause again, and the release still has to play.
    expect(r.logic.isPlaying).toBe(false);
    r.logic.slideStart(9);
    r.logic.seekPosition(9);
    await r.settle();
    expect(r.engine.calls).toEqual(['pause', 'seek 9', 'play']);
    expect(r.logic.isPlaying).toBe(true);
  });

  it('the media controls go through the player', async () => {
    // An action from the system's media controls takes the same route as the buttons in the app:
    // next switches the chapter through the logic and plays it.
    r.engine.mediaAction('next');
    await r.settle(200);
    expect(r.logic.chapterId).toBe(100202);
    expect(r.engine.playing).toBe(true);
    r.engine.mediaAction('pause');
    expect(r.engine.playing).toBe(false);
    expect(r.engine.backgroundConfig).toMatchObject({
      androidNotificationChannelId: 'vorla',
      androidNotificationChannelName: '沃拉FM 有声剧',
      fastForwardInterval: 10,
    });
  });

  it('mirrors the playing flag and turns the cover only while playing', async () => {
    await r.engine.play();
    expect(r.logic.isPlaying).toBe(true);
    expect(r.logic.albumRotationController.running).toBe(true);
    // The pause is made on the engine directly, so the logic can learn of it only from the
    // engine's report, and the cover rotation has to follow that same flag.
    await r.engine.pause();
    expect(r.logic.isPlaying).toBe(false);
    expect(r.logic.albumRotationController.running).toBe(false);
  });

  it('speed goes to the engine', () => {
    r.logic.changeSpeed(1.5);
    expect(r.logic.speed).toBe(1.5);
    expect(r.engine.speed).toBe(1.5);
  });
});

describe('follow and ranking', () => {
  beforeEach(async () => {
    r = await rig();
  });

  it('follow toggles the loaded detail and shows the message; a numeric code counts', async () => {
    expect(r.logic.articleDetail?.userFollow).toBe(1);
    await r.logic.followArticle(1002);
    expect(r.logic.articleDetail?.userFollow).toBe(0);
    // The inner code is a number here while the outer one is text. Both have to count as success,
    // or the follow state would stay at 0 after the toggle.
    answer('novel/audio/user/follow/operate', { code: '1', msg: '', data: { code: 1, msg: '关注成功' } });
    await r.logic.followArticle(1002);
    expect(r.logic.isArticleFollowed).toBe(true);
  });

  it('the ranking replaces rewardUsers; a failure keeps it and says so', async () => {
    await open(1001);
    await expect(r.logic.getProps(1001)).resolves.toBe(true);
    expect(r.logic.rewardUsers.map((u) => u.user.nickname)).toEqual(['橘子汽水', '听雨的人']);
    // The result says whether a usable reply came, not whether the list changed: code 0 gives true
    // and keeps the two users. An entry without a user, or a failed request, gives false and keeps
    // them as well.
    answer('app/android/audio/user/props/detail', { code: '0', msg: '', data: [] });
    await expect(r.logic.getProps(1001)).resolves.toBe(true);
    expect(r.logic.rewardUsers).toHaveLength(2);
    answer('app/android/audio/user/props/detail', { code: '1', msg: '', data: [{ totalPrice: '1' }] });
    await expect(r.logic.getProps(1001)).resolves.toBe(false);
    expect(r.logic.rewardUsers).toHaveLength(2);
    // Without a reply the intro tab must not open the ranking page.
    answer('app/android/audio/user/props/detail', 500);
    await expect(r.logic.getProps(1001)).resolves.toBe(false);
    expect(r.logic.rewardUsers).toHaveLength(2);
  });
});
