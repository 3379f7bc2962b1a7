/*
 * Drives the drama home tab through the real router, registry and user store, and checks what the
 * page draws and where taps lead. Before each test a controller with its own loading switched off
 * is registered and the page is opened; a test then puts model objects into that controller's
 * state and reads the resulting DOM. Login state lives in the shared user store, which starts out
 * as a guest's and is changed by the tests that need a user. Some groups look at one widget,
 * either rendered alone or inside the page's list of likes.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { LikeItem } from '@/common/models/audio-book/like';
import { RankItem } from '@/common/models/audio-book/rank-list';
import { AudioHomeSection } from '@/common/models/audio-book/recommend-list';
import { UserLoginDataEntity } from '@/common/models/user/user-login-data-entity';
import { StorageService } from '@/common/services/storage';
import { UserStore } from '@/common/store/user-store';
import { HttpUtil } from '@/common/utils/http';
import { OverlayHost } from '@/kit/overlays';
import { registry } from '@/kit/registry';
import { navigator, RouterView } from '@/kit/router';
import { RadioDramaLogic } from './radio-drama-logic';
import { RadioDramaPage } from './view';
import { TopList } from './widgets/top-list';

let users: UserStore;
let logic: RadioDramaLogic;

const Stub = () => <div data-testid="stub" />;

beforeEach(async () => {
  registry.put(await new StorageService().init(), { permanent: true });
  users = registry.put(new UserStore(), { permanent: true });
  // The page is given its data here; the controller's own loads stay off.
  vi.spyOn(RadioDramaLogic.prototype, 'onReady').mockImplementation(() => {});
  // Has to happen before "/home" is opened: the page's findLogic takes the controller that is
  // already registered, so the state these tests change is the one the page draws.
  logic = registry.put(new RadioDramaLogic(), { permanent: true });
  navigator.reset();
  navigator.setRoutes([
    { name: '/home', page: RadioDramaPage },
    { name: '/login', page: Stub },
    { name: '/drama_search', page: Stub },
  ]);
  render(
    <>
      <RouterView />
      <OverlayHost />
    </>,
  );
  // The void drops what toNamed returns, so act waits for the callback and the rendering it
  // causes, not for the navigation's own result.
  await act(async () => void navigator.toNamed('/home'));
});

afterEach(() => {
  navigator.reset();
  registry.reset();
  HttpUtil.reset();
  // Also lifts the onReady spy, which sits on the prototype and would otherwise outlast this
  // test's controller.
  vi.restoreAllMocks();
});

/**
 * Gives the store both a profile and the login flag, then lets getUserInfo finish. The shortcuts
 * ask hasUserRecord, while cards and rows ask isLoggedIn, so a test of the latter can do with the
 * flag alone.
 */
async function signIn() {
  runInAction(() => {
    users.profile = new UserLoginDataEntity({ userid: 10001 });
    users.isLogin = true;
  });
  await act(async () => void (await users.getUserInfo()));
}

/**
 * JSON for one drama, with values derived from its id: drama(3) has 103 plays. The extra fields
 * are spread last, so they replace the defaults, and an undefined there blanks a field. The intro
 * is padded with a line break and spaces on purpose, for the rank row test that expects them gone.
 */
const drama = (id: number, extra: object = {}) => ({
  articleid: id,
  articleName: `剧${id}`,
  intro: `\n  简介${id}  `,
  postdate: '2024-01-01',
  lastupdate: '2024-01-02',
  chapters: 3,
  thumburl: `/c/${id}.svg`,
  allvisit: 100 + id,
  commentCount: 0,
  authorList: [],
  serialType: '已完结',
  isSingleChapter: '否',
  isSingleChapterOriginal: 0,
  freeDuration: 0,
  sortId: 1,
  freeChapterNum: 0,
  typeName: '广播剧',
  typeOriginal: 1,
  publishStatus: 2,
  publishStatusOriginal: '付费',
  albumTypeOriginal: 1,
  albumVariety: '原创',
  albumVarietyOriginal: 1,
  tags: ['悬疑', '治愈'],
  ...extra,
});

const ids = (n: number, from = 1) => Array.from({ length: n }, (_, i) => from + i);

/**
 * Ids start at 1 in every list built here, so two sections or cards share dramas.
 */
const section = (title: string, n: number) =>
  AudioHomeSection.fromJson({ title, sign: title, list: ids(n).map((id) => drama(id)) });

const card = (title: string, n: number) =>
  RankItem.fromJson({ title, sign: `s-${title}`, list: ids(n).map((id) => drama(id)) });

/**
 * Assigns whole new lists, which the state needs because it tracks them by reference; a push into
 * an old list would redraw nothing. Lists left out of the patch keep their earlier value.
 */
function show(patch: Partial<Pick<RadioDramaLogic['state'], 'sections' | 'rankCards' | 'likes'>>) {
  act(() => runInAction(() => Object.assign(logic.state, patch)));
}

/**
 * Pairs each drawn section's heading with its card count, in page order, such as ["一", 3]. A
 * section with an empty list is not drawn and so has no pair.
 */
const sections = () =>
  screen
    .queryAllByTestId('home-section')
    .map((s) => [
      s.querySelector('.radio-drama__heading')!.textContent,
      within(s).queryAllByTestId('audio-article-card').length,
    ]);

describe('recommended sections and rank cards', () => {
  it('with no sections shows the header, "猜你喜欢" and the liked list only', () => {
    show({ likes: [LikeItem.fromJson(drama(9))] });
    expect(sections()).toEqual([]);
    expect(screen.getByText('猜你喜欢')).toBeInTheDocument();
    expect(screen.getAllByTestId('audio-article-tile')).toHaveLength(1);
    expect(screen.getByText('剧集索引')).toBeInTheDocument();
  });

  // The limits are 3, 6 and 6 cards by position, so sizes 1, 4, 9, 3 give 1, 4, 6.
  it.each([
    [[2], [2]],
    [[5], [3]],
    [
      [5, 7],
      [3, 6],
    ],
    [
      [1, 4, 9, 3],
      [1, 4, 6],
    ],
  ])('sections of %j items show %j cards; a fourth is not drawn', async (sizes, shown) => {
    show({ sections: sizes.map((n, i) => section(`第${i + 1}栏`, n)) });
    // Waits because a third section is held back for a later frame even when there are no rank
    // cards.
    await waitFor(() => expect(sections()).toEqual(shown.map((n, i) => [`第${i + 1}栏`, n])));
  });

  it('draws what lies below the first screen after it: each rank card over four frames, then the third section', () => {
    // Installed before the lists are shown, so that the frames the page requests for them run on
    // the fake clock.
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
    });
    onTestFinished(() => void vi.useRealTimers());
    show({
      sections: [section('一', 3), section('二', 6), section('三', 6)],
      rankCards: [card('畅销榜', 5), card('人气榜', 5), card('新剧榜', 5)],
    });
    const row = screen.getByTestId('rank-cards');
    const drawn = () => [
      row.children.length,
      within(row).queryAllByTestId('top-list-item').length,
      sections().length,
    ];
    // The row is there at once, with its height, and so are the first screen's two sections.
    // Frame by frame, each state once: none skipped, so no two parts are drawn in one frame.
    const frames = [drawn()];
    // Three cards of four steps plus the third section make 13 changes, so 30 ticks leave room to
    // spare. Each tick has its own act, so React commits before the counts are read.
    for (let i = 0; i < 30; i++) {
      act(() => void vi.advanceTimersByTime(16));
      const now = drawn();
      if (now.join() !== frames.at(-1)?.join()) frames.push(now);
    }
    // [cards, their rows, sections]: a card's title, then one of its rows, then two, then two.
    expect(frames).toEqual([
      [0, 0, 2],
      [1, 0, 2],
      [1, 1, 2],
      [1, 3, 2],
      [1, 5, 2],
      [2, 5, 2],
      [2, 6, 2],
      [2, 8, 2],
      [2, 10, 2],
      [3, 10, 2],
      [3, 11, 2],
      [3, 13, 2],
      [3, 15, 2],
      [3, 15, 3],
    ]);
    // A reload draws everything at once.
    show({ sections: [section('四', 3), section('五', 6), section('六', 6)] });
    // No timer is advanced before this check. The three rank cards are still in the state, so the
    // number of parts stays 13, and all of them have already been let through.
    expect(sections().map(([t]) => t)).toEqual(['四', '五', '六']);
  });

  it('the rank cards belong before the third section: with two sections they are not drawn', () => {
    show({ sections: [section('一', 3), section('二', 3)], rankCards: [card('畅销榜', 3)] });
    // The selector is needed because a shortcut carries the same label.
    expect(screen.queryByText('排行榜', { selector: '.radio-drama__heading' })).toBeNull();
    expect(screen.queryByTestId('rank-cards')).toBeNull();
  });

  it('before a third section, even an empty one, the cards come in order; an empty card leaves a slot', async () => {
    show({
      sections: [section('一', 3), section('二', 3), section('三', 0)],
      rankCards: [card('畅销榜', 7), card('空榜', 0), card('人气榜', 2)],
    });
    const row = screen.getByTestId('rank-cards');
    // An empty card takes its four steps like a full one, so the third child appears at part 9: 9
    // / 4 rounded up is 3.
    await waitFor(() => expect(row.children).toHaveLength(3));
    expect(row.previousElementSibling).toHaveTextContent('排行榜');
    expect(
      within(row)
        .getAllByTestId('top-list')
        .map((c) => c.querySelector('.top-list__title')!.textContent),
    ).toEqual(['畅销榜', '人气榜']);
    expect(row.querySelectorAll('.radio-drama__rank-slot')).toHaveLength(1);
    expect(sections().map(([t]) => t)).toEqual(['一', '二']);
  });
});

describe('who may open what', () => {
  // The label "排行榜" is unambiguous here because no sections are shown, so its heading is absent.
  it.each(['剧集索引', '排行榜', '悬秘剧场', '甜宠剧场'])(
    'a guest tapping "%s" lands on "/login"',
    async (label) => {
      await act(async () => fireEvent.click(screen.getByText(label)));
      expect(navigator.currentRoute).toBe('/login');
    },
  );

  it("a user with a record opens the shortcut's page", async () => {
    await signIn();
    await act(async () => fireEvent.click(screen.getByText('悬秘剧场')));
    expect(navigator.currentRoute).toBe('/library');
    expect(navigator.top!.props).toEqual({ title: '悬秘剧场', type: 2 });
  });

  it('the search box opens "/drama_search"', async () => {
    await act(async () => fireEvent.click(screen.getByText('输入关键词')));
    expect(navigator.currentRoute).toBe('/drama_search');
  });

  it('cards and liked rows open the detail page only when logged in', async () => {
    // The liked drama has no thumburl but a cover, and the detail page is expected to receive that
    // cover as its thumburl.
    show({
      sections: [section('一', 1)],
      likes: [LikeItem.fromJson(drama(5, { thumburl: null, cover: '/cover/5.svg' }))],
    });
    await act(async () => fireEvent.click(screen.getByTestId('audio-article-card')));
    expect(navigator.currentRoute).toBe('/login');
    act(() => navigator.pop());
    // The flag alone is enough, with no profile: the row asks for the login state at the moment of
    // the tap.
    runInAction(() => (users.isLogin = true));
    await act(async () => fireEvent.click(screen.getByTestId('audio-article-tile')));
    expect(navigator.currentRoute).toBe('/radio_article_detail');
    expect(navigator.top!.props).toMatchObject({ tag: '5', articleId: 5, thumburl: '/cover/5.svg' });
  });
});

describe('TopList', () => {
  // Rendered in a root of its own beside the routed page, hence the queries within its container.
  // It also stays mounted when the route changes, which lets one test tap the chevron and then a
  // row.
  function renderCard(n: number) {
    return render(<TopList item={card('畅销榜', n)} color={0xff282701} />).container;
  }

  it('shows the first five dramas numbered 1 to 5, each intro from its first visible character', () => {
    const box = renderCard(7);
    const rows = within(box).getAllByTestId('top-list-item');
    expect(rows.map((r) => r.querySelector('.top-list__rank')!.textContent)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
    ]);
    expect(rows[0].querySelector('.top-list__intro')!.textContent).toBe('简介1');
    expect(box.querySelector('.top-list__background')).not.toBeNull();
  });

  it('an empty card shows only its tinted panel with the title and the chevron', () => {
    const box = renderCard(0);
    expect(within(box).queryAllByTestId('top-list-item')).toHaveLength(0);
    expect(box.querySelector('.top-list__background')).toBeNull();
    expect(within(box).getByText('畅销榜')).toBeInTheDocument();
  });

  it('the chevron opens the board for a guest; its rows send the guest to "/login"', async () => {
    const box = renderCard(2);
    await act(async () => fireEvent.click(within(box).getByLabelText('查看榜单')));
    expect(navigator.currentRoute).toBe('/top_list');
    expect(navigator.top!.props).toEqual({ title: '排行榜', sign: 's-畅销榜' });
    await act(async () => fireEvent.click(within(box).getAllByTestId('top-list-item')[0]));
    expect(navigator.currentRoute).toBe('/login');
  });
});

describe('AudioArticleTile', () => {
  it('a drama without tags shows no chips and keeps the play-count line', () => {
    show({ likes: [LikeItem.fromJson(drama(3, { tags: [], allvisit: undefined, serialType: undefined }))] });
    const tile = screen.getByTestId('audio-article-tile');
    expect(within(tile).queryByTestId('article-tags')).toBeNull();
    // A string given to toHaveTextContent matches part of the text, so this holds although nothing
    // follows the dot. The missing play count comes out as 0, the missing serial type as an empty
    // string.
    expect(tile.querySelector('.audio-article-tile__stats')).toHaveTextContent('0 ·');
  });
});

describe('clips of the like rows', () => {
  // 26 characters of 1 em each, one more than the name's two lines hold: 13 × 2 - 1 = 25. As a
  // serial type it makes the count line "103 · " plus 26, or 32 ems against 17.
  const long = '一封没有邮戳的信里只有四个字等你回来他循着旧船票出海';
  // Seven two-character chips need 7 × 37.2 - 4 = 256.4 units, over the row's 210.3; the default
  // two need 70.4.
  const longTags = ['悬疑', '治愈', '海港', '古风', '匠心', '成长', '电台'];

  it.each([
    ['short texts', {}, { name: true, tags: true, count: true }],
    ['a long name', { articleName: long }, { name: false, tags: true, count: true }],
    ['many tags', { tags: longTags }, { name: true, tags: false, count: true }],
    ['a long count line', { serialType: long }, { name: true, tags: true, count: false }],
  ])('%s: only what surely fits leaves its clip off', (_, extra, fits) => {
    show({ likes: [LikeItem.fromJson(drama(3, extra))] });
    const tile = screen.getByTestId('audio-article-tile');
    // The class name is enough to test, since the fit is worked out from the characters and not
    // from any layout.
    const fitsOf = (selector: string) => tile.querySelector(selector)!.className.includes('--fits');
    expect({
      name: fitsOf('.audio-article-tile__name'),
      tags: fitsOf('.article-tags'),
      count: fitsOf('.audio-article-tile__count'),
    }).toEqual(fits);
  });
});
