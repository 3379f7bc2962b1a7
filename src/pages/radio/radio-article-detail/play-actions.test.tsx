/*
 * Tests the play and purchase taps of the drama detail page, together with the chapter list that
 * shows them. Pure helpers are checked by table; the tap tests run against a mounted app with a
 * fake audio engine, a hand-filled controller and a spied `setArticle`, so what counts is the
 * arguments, the route or sheet that opens, and the reload afterwards. A tap's promise stays
 * pending while its player page or sheet is open, so those tests start the tap, settle, close what
 * opened and only then await it.
 */
import { act, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { sheets } from '@/kit/overlays';
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import { buyingVIPBottomSheetKey } from '@/common/components/buying-vip-bottom-sheet';
import { AudioChapterRes } from '@/common/models/audio-book/audio-chapter';
import { AudioDetail } from '@/common/models/audio-book/audio-detail';
import { UserStore } from '@/common/store/user-store';
import { AudioVip, type UserInfo } from '@/common/models/user/user-info';
import { HttpUtil } from '@/common/utils/http';
import type { JsonObject } from '@/common/utils/json';
import { mountApp, settle } from '@/common/components/comment-detail/test-support';
import { FakeAudioEngine } from '@/platform/audio';
import { AudioPlayerLogic } from '@/pages/radio/radio-play/audio-player-logic';
import { buyArticleSheetKey } from '@/pages/radio/radio-play/buy-article-sheet';
import { ChapterListView } from './chapter-list-view';
import { RadioArticleDetailLogic } from './logic';
import {
  CHAPTERS_LOADING_TEXT,
  durationToString,
  lastPlay,
  mainButtons,
  tapChapter,
  tapLeftButton,
  tapRightButton,
} from './play-actions';

describe('durationToString', () => {
  // Minutes never roll over into hours: 3600 s stays 60:00, and 6000 s simply grows to three
  // digits. Both parts are padded to two.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [61, '01:01'],
    [75, '01:15'],
    [3600, '60:00'],
    [6000, '100:00'],
  ])('%i s → %s', (s, text) => expect(durationToString(s)).toBe(text));
});

describe('mainButtons', () => {
  // The inputs are publish status, VIP and bought. Status 1 plays whatever the flags; status 2
  // without a purchase offers the purchase even to a VIP. In status 3 a VIP gets the play word on
  // the right, while others keep the left button for playing or buying and the right one for
  // membership. Statuses 0 and 9 leave both words empty.
  it.each([
    [1, false, false, { left: '立即播放', right: '' }],
    [1, true, true, { left: '立即播放', right: '' }],
    [2, true, true, { left: '立即播放', right: '' }],
    [2, true, false, { left: '购买本剧集全部章节', right: '' }],
    [3, true, false, { left: '', right: '立即播放' }],
    [3, false, true, { left: '立即播放', right: '开通会员' }],
    [3, false, false, { left: '购买本剧集', right: '开通会员' }],
    [0, true, true, { left: '', right: '' }],
    [9, false, false, { left: '', right: '' }],
  ])('status %i, VIP %s, bought %s', (status, vip, bought, words) => {
    expect(mainButtons(status, vip, bought, '立即播放')).toEqual(words);
  });
});

let app: Awaited<ReturnType<typeof mountApp>>;
let sample: JsonObject;
let chapters: JsonObject;
let player: AudioPlayerLogic;

beforeEach(async () => {
  app = await mountApp();
  // Stub pages are enough here, since the tests look only at route names and the stack.
  navigator.setRoutes([
    { name: '/home', page: () => <div /> },
    { name: '/radio_play', page: () => <div data-testid="player-page" /> },
  ]);
  player = registry.put(new AudioPlayerLogic(new FakeAudioEngine()), { permanent: true });
  // Both replies are fetched anew for each test and serve as raw material for `loaded`.
  sample = (await HttpUtil.get('novel/audio/play/detail', { queryParameters: { articleId: 1001 } })) as JsonObject;
  chapters = (await HttpUtil.get('novel/audio/play/chapter/list', { queryParameters: { articleId: 1001 } })) as JsonObject;
});
afterEach(() => {
  // `loaded` registers its controller under this tag; removing it lets the next test begin with
  // its own.
  registry.delete(RadioArticleDetailLogic, '1001');
  app.done();
  // Restored here rather than in the one test that fakes `setTimeout`, so a failed assertion there
  // can't leave later tests on a frozen clock.
  vi.useRealTimers();
});

/** A controller holding drama 1001 changed by `patch`, with its chapters, loaded by hand. */
function loaded(patch: JsonObject = {}, purchaseCode = 1) {
  const logic = registry.put(new RadioArticleDetailLogic(), { tag: '1001' });
  // Started without requests: the test decides what it holds.
  (logic as unknown as { _articleId: number; _thumbUrl: string })._articleId = 1001;
  // Both private fields need a value because their getters throw on null, and `init` would start
  // the four loads.
  (logic as unknown as { _articleId: number; _thumbUrl: string })._thumbUrl = '';
  runInAction(() => {
    // The patch is spread last, so its keys replace whole top-level values of the sample, and the
    // sample itself stays unchanged.
    logic.state.detail = AudioDetail.fromJson({ ...(sample.data as JsonObject), ...patch });
    logic.state.chapters = AudioChapterRes.fromJson(chapters).data;
    logic.state.purchaseCode = purchaseCode;
  });
  // The real method would send two requests whose replies could overwrite the state set above; the
  // spy also lets tests count reloads.
  vi.spyOn(logic, 'onRefresh').mockImplementation(() => {});
  return logic;
}

/** A new user record with `days` of drama VIP, as a refresh of the record brings it. */
function setVip(days: number) {
  // Needs a signed-in user: with a null `userInfo`, the prototype lookup below would throw.
  const users = registry.find(UserStore);
  const old = users.userInfo!;
  // Creating the copy on the old record's prototype keeps the class's getters and methods, which a
  // plain object spread would lose. `audio` comes last, so it wins over the old value.
  const next = Object.assign(Object.create(Object.getPrototypeOf(old) as object) as UserInfo, old, {
    audio: new AudioVip(days, days > 0),
  });
  runInAction(() => (users.userInfo = next));
}

describe('lastPlay', () => {
  // `userLastRead` holds chapter id, name and second, and the id is turned into a list index:
  // 100103 is the third chapter, so index 2. An unknown id falls back to index 0 but keeps its
  // second, 40.
  it.each([
    ['no last chapter', [0, '', 0], 0, 0],
    ['the first chapter at 300 s', [100101, '第一集', 300], 0, 300],
    ['the third chapter', [100103, '第三集', 12], 2, 12],
    ['a chapter not in the list', [999, 'x', 40], 0, 40],
  ])('%s', (_, last, index, position) => {
    const logic = loaded({ userLastRead: last });
    expect(lastPlay(logic.state.detail, logic.state.chapters)).toMatchObject({ lastIndex: index, lastPosition: position });
  });
});

describe('play and buy taps', () => {
  it('a bought drama resumes the last chapter at the last second, opens the player and reloads after', async () => {
    const logic = loaded({ userLastRead: [100103, '第三集', 12] }, 3);
    // Resolves to false here and true in other tests; the player page opens in both cases.
    const setArticle = vi.spyOn(player, 'setArticle').mockResolvedValue(false);
    // Not awaited yet: the promise settles only after the player page is left, so awaiting it here
    // would hang.
    const done = tapLeftButton(logic);
    await settle();
    expect(setArticle).toHaveBeenCalledWith(true, 1001, 12, { chapterIndex: 2 });
    expect(navigator.currentRoute).toBe('/radio_play');
    // The reload belongs after the return from the player, so it must not have happened yet.
    expect(logic.onRefresh).not.toHaveBeenCalled();
    act(() => navigator.back());
    await done;
    expect(logic.onRefresh).toHaveBeenCalledTimes(1);
  });

  it('a second tap while the first is on its way does not open the player twice', async () => {
    const logic = loaded({}, 3);
    vi.spyOn(player, 'setArticle').mockResolvedValue(true);
    void tapLeftButton(logic);
    void tapChapter(logic, 1);
    await settle();
    // One player entry shows that the chapter tap was dropped, not queued behind the first.
    expect(navigator.stack.map((r) => r.name)).toEqual(['/home', '/radio_play']);
  });

  it('a chapter row starts that chapter from its beginning, after the loading notice and 500 ms', async () => {
    const logic = loaded();
    runInAction(() => (logic.state.chaptersLoading = true));
    const setArticle = vi.spyOn(player, 'setArticle').mockResolvedValue(true);
    // Only `setTimeout` is faked; promises still run, and the async advance lets them proceed
    // between steps.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    void tapChapter(logic, 3);
    await vi.advanceTimersByTimeAsync(499);
    expect(app.toasts).toEqual([CHAPTERS_LOADING_TEXT]);
    expect(setArticle).not.toHaveBeenCalled();
    // 499 ms and then 1 ms pin the wait at exactly 500. `chaptersLoading` is still true at that
    // point, so the wait is a fixed delay and doesn't depend on the loading having ended.
    await vi.advanceTimersByTimeAsync(1);
    // A row tap passes the chapter's id and second 0, whereas resuming passes a list index and the
    // saved second.
    expect(setArticle).toHaveBeenCalledWith(true, 1001, 0, { chapterId: 100104 });
  });

  it('without a detail a tap does nothing', async () => {
    const logic = loaded();
    runInAction(() => (logic.state.detail = null));
    const setArticle = vi.spyOn(player, 'setArticle');
    // These taps can be awaited directly, because with no detail nothing opens that would have to
    // be closed first.
    await tapChapter(logic, 0);
    await tapLeftButton(logic);
    await tapRightButton(logic);
    expect(setArticle).not.toHaveBeenCalled();
    expect(sheets.isOpen).toBe(false);
  });

  it('a free drama plays for a listener whose purchase code is below 3, without the album sheet', async () => {
    // Chapter 100102 is second in the list, hence `chapterIndex: 1` below, with its saved second
    // 30.
    const logic = loaded({ publishStatus: 1, userLastRead: [100102, '第二集', 30] }, 1);
    const setArticle = vi.spyOn(player, 'setArticle').mockResolvedValue(true);
    const done = tapLeftButton(logic);
    await settle();
    expect(sheets.isKeyMounted(buyArticleSheetKey)).toBe(false);
    expect(setArticle).toHaveBeenCalledWith(true, 1001, 30, { chapterIndex: 1 });
    expect(navigator.currentRoute).toBe('/radio_play');
    act(() => navigator.back());
    await done;
    expect(logic.onRefresh).toHaveBeenCalledTimes(1);
  });

  it('a paid drama not bought opens the album sheet; closing it reloads the drama and the user', async () => {
    const logic = loaded({ publishStatus: 2 }, 1);
    const refresh = vi.spyOn(registry.find(UserStore), 'getUserInfo');
    const done = tapLeftButton(logic);
    await settle();
    expect(sheets.isKeyMounted(buyArticleSheetKey)).toBe(true);
    // The sheet is closed without buying, so the reloads follow the closing itself and not a
    // successful purchase.
    act(() => void sheets.closeByKey(buyArticleSheetKey));
    await done;
    expect(logic.onRefresh).toHaveBeenCalledTimes(1);
    expect(refresh).toHaveBeenCalled();
  });

  it('the right button: a VIP resumes like a bought drama, anyone else gets the drama-VIP sheet', async () => {
    const logic = loaded({ publishStatus: 3, userLastRead: [100102, '第二集', 5] }, 1);
    const setArticle = vi.spyOn(player, 'setArticle').mockResolvedValue(true);
    setVip(3);
    const playing = tapRightButton(logic);
    await settle();
    expect(setArticle).toHaveBeenCalledWith(true, 1001, 5, { chapterIndex: 1 });
    act(() => navigator.back());
    await playing;

    setVip(0);
    const buying = tapRightButton(logic);
    await settle();
    expect(sheets.isKeyMounted(buyingVIPBottomSheetKey)).toBe(true);
    act(() => void sheets.closeByKey(buyingVIPBottomSheetKey));
    await buying;
    // Both halves share one controller, so the count adds up: one reload after the player, one
    // after the sheet.
    expect(logic.onRefresh).toHaveBeenCalledTimes(2);
  });
});

describe('ChapterListView', () => {
  // The view receives only the tag, not the controller; it must match the tag used by `loaded` for
  // the buttons to follow that controller's state.
  function view(expanded: boolean, playingChapterId = 0) {
    const logic = loaded();
    const onTap = vi.fn();
    const r = render(
      <ChapterListView
        chapters={logic.state.chapters}
        onTap={onTap}
        playingChapterId={playingChapterId}
        tag="1001"
        expanded={expanded}
      />,
    );
    return { logic, onTap, ...r };
  }

  it('collapsed shows two rows that do not scroll; open shows all and scrolls', () => {
    const { rerender, logic, onTap } = view(false);
    expect(screen.getAllByTestId('chapter-row')).toHaveLength(2);
    expect(screen.getByTestId('chapter-list')).not.toHaveClass('chapter-list--scroll');
    rerender(
      <ChapterListView chapters={logic.state.chapters} onTap={onTap} playingChapterId={0} tag="1001" expanded />,
    );
    // The same chapters are passed again, so going from two rows to five comes from `expanded`
    // alone.
    expect(screen.getAllByTestId('chapter-row')).toHaveLength(5);
    expect(screen.getByTestId('chapter-list')).toHaveClass('chapter-list--scroll');
  });

  it("marks the player's chapter with the bars and every chapter not bought with a diamond", () => {
    const { onTap } = view(true, 100102);
    const rows = screen.getAllByTestId('chapter-row');
    expect(rows[0].textContent).toBe('第一集 无邮戳的信  00:28');
    expect(rows.map((r) => within(r).queryByTestId('music-visualizer') !== null)).toEqual([
      false,
      true,
      false,
      false,
      false,
    ]);
    expect(rows[1]).toHaveClass('chapter-row--playing');
    // The playing row has its diamond too: the two marks are independent.
    expect(rows.every((r) => r.querySelector('.chapter-row__diamond'))).toBe(true);
    act(() => rows[4].click());
    // The callback receives the row's index, not the chapter id.
    expect(onTap).toHaveBeenCalledWith(4);
  });

  it('the buttons follow the drama and the VIP days; both words stand 4:3 around the slash', () => {
    const { logic } = view(false);
    const box = () => screen.getByTestId('chapter-main-buttons');
    // In the `mainButtons` table this wording belongs to status 2 without a purchase.
    expect(box().textContent).toBe('购买本剧集全部章节');
    act(() => setVip(0));
    act(() => {
      runInAction(() => (logic.state.detail!.publishStatus = 3));
      // `update` raises the state's version to request a redraw, as the controller's own methods
      // do after changing what they hold.
      logic.update();
    });
    expect(box().textContent).toBe('购买本剧集  /  开通会员');
    const [left, right] = within(box()).getAllByRole('button');
    expect([left.style.flexGrow, right.style.flexGrow]).toEqual(['4', '3']);
    act(() => setVip(5));
    // Status 3 with VIP leaves the left word empty, so the slash disappears along with it.
    expect(box().textContent).toBe('立即播放');
    expect(screen.getByRole('button', { name: '追剧' })).toBeInTheDocument();
    act(() => {
      logic.state.isArticleFollowed = true;
      logic.update();
    });
    expect(screen.getByRole('button', { name: '已追剧' })).toBeInTheDocument();
  });
});
