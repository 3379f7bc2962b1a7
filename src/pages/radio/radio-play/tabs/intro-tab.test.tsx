/*
 * Checks IntroView against a fake source inside a mounted app, so routes and overlays behave as
 * they do in use while the player itself is replaced. Before each test the sample service supplies
 * one drama's JSON, which detail() patches and mount() loads into the source before rendering.
 * Taps are then checked through the source's spies, the navigator's stack and the replaced gift
 * selector.
 */
import { act, render, screen, within } from '@testing-library/react';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AudioDetail } from '@/common/models/audio-book/audio-detail';
import { RewardUser } from '@/common/models/audio-book/reward';
import { HttpUtil } from '@/common/utils/http';
import type { JsonObject } from '@/common/utils/json';
import { overlayStore } from '@/kit/overlays';
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import { ThemeLogic, ThemeMode } from '@/controller/theme-logic';
import { mountApp, settle } from '@/common/components/comment-detail/test-support';
import { showGiftSelector } from '@/common/components/gift-selector';
import { IntroView, type IntroTabSource } from './intro-tab';

// Vitest hoists this call above the imports, so intro-tab already receives the spy. The rest of
// the module stays real; only showGiftSelector is replaced, with a promise that resolves at once
// and opens no panel.
vi.mock(import('@/common/components/gift-selector'), async (original) => ({
  ...(await original()),
  showGiftSelector: vi.fn(() => Promise.resolve()),
}));

/**
 * Only the fields read during rendering are made observable. chapterId and position are plain
 * because the view reads them just inside the gift button's handler, at the moment of the tap.
 */
class FakeSource implements IntroTabSource {
  articleDetail: AudioDetail | null = null;
  articleId: number | null = null;
  chapterId = 0;
  position = 0;
  rewardUsers: RewardUser[] = [];
  followArticle = vi.fn(async () => {});
  /**
   * Behaves like a successful load: the ranking lands in rewardUsers first, and the undefined
   * result is not false, so the view goes on to open the page. Reading `ranking`, declared further
   * down, is fine because this runs only on a tap.
   */
  getProps = vi.fn(async (): Promise<unknown> => {
    runInAction(() => (this.rewardUsers = ranking));
    return undefined;
  });
  refreshArticle = vi.fn();

  constructor() {
    // The reference variants react to replacement only, so a test has to assign a new detail or
    // array; changing one in place would not redraw the view.
    makeObservable(this, {
      articleDetail: observableRef,
      articleId: observable,
      rewardUsers: observableRef,
    });
  }

  /**
   * Sets everything in one action, so observers never see a detail without its id. The position is
   * fractional on purpose: the gift panel must receive 12, not 12.7.
   */
  load(detail: AudioDetail) {
    runInAction(() => {
      this.articleDetail = detail;
      this.articleId = detail.articleid;
      this.chapterId = 100102;
      this.position = 12.7;
    });
  }
}

/**
 * Builds a giver whose total and avatar follow from n: giver(4) has "4.00" and listener-1,
 * giver(3) has "3.00" and listener-2.
 */
const giver = (n: number) =>
  RewardUser.fromJson({
    totalPrice: `${n}.00`,
    propsList: [{ propsId: 1, totalPrice: `${n}.00`, totalNum: '1' }],
    propsId: '1',
    user: { nickname: `送礼${n}`, avatar: `/sample-media/avatars/listener-${(n % 2) + 1}.svg` },
  });
/**
 * Four givers, highest first: one more than the three avatars the tab shows, so the cut is visible
 * while the ranking page still lists all four.
 */
const ranking = [giver(4), giver(3), giver(2), giver(1)];

let app: Awaited<ReturnType<typeof mountApp>>;
let sample: JsonObject;

beforeEach(async () => {
  // The spy is created once for the whole module, so calls from an earlier test would otherwise
  // still count.
  vi.mocked(showGiftSelector).mockClear();
  app = await mountApp();
  // Requested after mountApp. The JSON is kept unparsed so that each test can patch fields before
  // it becomes a model.
  const reply = (await HttpUtil.get('novel/audio/play/detail', {
    queryParameters: { articleId: 1001 },
  })) as JsonObject;
  sample = reply.data as JsonObject;
});
afterEach(() => app.done());

/**
 * The merge is shallow: a patched key such as likeBooks replaces the sample's whole value.
 */
const detail = (patch: JsonObject = {}) => AudioDetail.fromJson({ ...sample, ...patch });

/**
 * Without a detail the source keeps its null id and empty ranking, which is the state before a
 * drama is loaded. The source is returned so that tests can inspect its spies.
 */
function mount(d?: AudioDetail) {
  const source = new FakeSource();
  if (d) source.load(d);
  render(<IntroView source={source} />);
  return source;
}

const head = () => screen.getByTestId('intro-head');

describe('IntroView', () => {
  it('before a drama is loaded shows empty figures and does nothing on its taps', async () => {
    const source = mount();
    // The text of all lines runs together: an empty name, " · " between two empty strings, the
    // zero duration, the zero play count and the button label.
    expect(head().textContent).toBe(' · 总时长：0分钟0次播放追剧');
    expect(screen.queryByTestId('audio-members')).toBeNull();
    expect(screen.queryByTestId('three-item')).toBeNull();
    expect(screen.getByText('支持创作者')).toBeInTheDocument();
    expect(screen.getByText('投喂能更好的激励创作哦~')).toBeInTheDocument();
    expect(screen.getByTestId('intro-ranking').textContent).toBe('投喂榜0');
    // These three taps all stop at the null articleId check in their handlers, so neither the
    // source nor an overlay nor the navigator is reached.
    act(() => screen.getByText('追剧').click());
    act(() => screen.getByRole('button', { name: '投喂' }).click());
    act(() => screen.getByTestId('intro-ranking').click());
    await settle();
    expect(source.followArticle).not.toHaveBeenCalled();
    expect(source.getProps).not.toHaveBeenCalled();
    expect(showGiftSelector).not.toHaveBeenCalled();
    expect(overlayStore.layers).toHaveLength(0);
    expect(navigator.stack).toHaveLength(1);
  });

  it('shows the drama, its figures, its cast and its related dramas', () => {
    mount(detail());
    expect(within(head()).getByText('雾港来信')).toBeInTheDocument();
    expect(within(head()).getByText('原创 · 已完结')).toBeInTheDocument();
    // 130 seconds in all.
    expect(within(head()).getByText('总时长：2分钟')).toBeInTheDocument();
    expect(within(head()).getByText('12860次播放')).toBeInTheDocument();
    expect(screen.getByText('主创团队（3）')).toBeInTheDocument();
    expect(screen.getByText('共3人')).toBeInTheDocument();
    expect(screen.getAllByTestId('audio-member').map((m) => m.textContent)).toEqual([
      '林远声饰 老周配音演员',
      '苏晚晴饰 阿婆配音演员',
      '陈一舟饰 白发老人配音演员',
    ]);
    expect(screen.getByText('猜你喜欢')).toBeInTheDocument();
    const cells = screen.getAllByTestId('three-item-cell');
    expect(cells.map((c) => c.textContent)).toEqual([
      '免费  非独播星河便利店',
      'VIP · 独播青瓷记',
      '付费 · 独播午夜电台',
    ]);
  });

  // Minutes are cut, not rounded: 119 / 60 is about 1.98 and reads 1. Hours are not split off, so
  // 3600 seconds reads 60 minutes.
  it.each([
    [119, '总时长：1分钟'],
    [0, '总时长：0分钟'],
    [3600, '总时长：60分钟'],
  ])('a total duration of %i seconds reads "%s"', (seconds, text) => {
    mount(detail({ totalDuration: seconds }));
    expect(within(head()).getByText(text)).toBeInTheDocument();
  });

  it.each([
    [7, 6],
    [2, 2],
    [0, 0],
  ])('of %i related dramas shows %i', (n, shown) => {
    const one = (sample.likeBooks as JsonObject[])[0];
    // Copies of one sample drama with ids from 2000 upwards, so the cells differ only in their id.
    // With n = 0 the empty placeholder is rendered.
    mount(detail({ likeBooks: Array.from({ length: n }, (_, i) => ({ ...one, articleid: 2000 + i })) }));
    expect(screen.queryAllByTestId('three-item-cell')).toHaveLength(shown);
  });

  it('names a cast member without a name "昵称" and draws the cards for the theme', () => {
    // The theme must be in the registry before mounting, because the card class is chosen while
    // the cast renders.
    const theme = registry.put(new ThemeLogic());
    runInAction(() => (theme.themeMode = ThemeMode.dark));
    const cast = sample.authorList as JsonObject[];
    mount(detail({ authorList: [{ ...cast[0], name: '' }] }));
    const card = screen.getByTestId('audio-member');
    expect(card.textContent).toBe('昵称饰 老周配音演员');
    expect(card.className).toContain('audio-members__card--dark');
  });

  it.each([
    [0, '追剧'],
    [1, '已追剧'],
  ])('follow state %i reads "%s" and the pill toggles the follow of the drama', (followed, label) => {
    const source = mount(detail({ userFollow: followed }));
    // The spy leaves userFollow unchanged, so this proves only that both states send the same call
    // with the id; the toggling is left to the source.
    act(() => screen.getByText(label).click());
    expect(source.followArticle).toHaveBeenCalledWith(1001);
  });

  it('loads the ranking, then opens the ranking page with the drama and the givers', async () => {
    const source = mount(detail());
    expect(screen.getByTestId('intro-ranking').textContent).toBe(
      `投喂榜${(sample.userProps as JsonObject).totalPrice}`,
    );
    // No avatars yet, since the total comes with the detail but the givers arrive only through
    // getProps.
    expect(document.querySelectorAll('.intro-support__avatar')).toHaveLength(0);
    act(() => screen.getByTestId('intro-ranking').click());
    await settle();
    expect(source.getProps).toHaveBeenCalledWith(1001);
    expect(navigator.currentRoute).toBe('/reward_top');
    const page = document.querySelector('[data-route="/reward_top"]') as HTMLElement;
    expect(within(page).getByText('投喂榜')).toBeInTheDocument();
    expect(within(page).getByText('雾港来信')).toBeInTheDocument();
    const total = (sample.userProps as JsonObject).totalPrice as string;
    // The page shows the total without its decimals, while the row on the tab prints the string as
    // it came.
    expect(page.querySelector('.reward-top__total')!.textContent).toBe(total.split('.')[0]);
    expect(within(page).getAllByTestId('reward-top-row')).toHaveLength(4);
    // The row now shows the first three givers of the loaded ranking.
    expect(document.querySelectorAll('.intro-support__avatar')).toHaveLength(3);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('offline'))],
    ['gives false', () => Promise.resolve(false)],
  ])('does not open the ranking page when loading it %s', async (_case, result) => {
    const source = mount(detail());
    // Replaces the default that fills the ranking. A rejection is caught in the handler and false
    // is tested after the await; both leave the home route alone on the stack.
    source.getProps.mockImplementation(result);
    act(() => screen.getByTestId('intro-ranking').click());
    await settle();
    expect(navigator.stack).toHaveLength(1);
  });

  it('opens the gift panel with list 1, the chapter and the position in whole seconds', () => {
    mount(detail());
    act(() => screen.getByRole('button', { name: '投喂' }).click());
    expect(showGiftSelector).toHaveBeenCalledWith({
      articleId: 1001,
      chapterId: 100102,
      type: 1,
      position: 12,
    });
  });

  it('opens a related drama as a full page and refreshes the drama from its header', () => {
    const source = mount(detail());
    // The second cell is drama 1003. Its id travels twice, as a string in tag and as a number in
    // articleId.
    act(() => screen.getAllByTestId('three-item-cell')[1].click());
    expect(navigator.top?.arguments).toEqual({
      tag: '1003',
      articleId: 1003,
      thumburl: '/sample-media/drawn/covers/qingci.webp',
    });
    act(() => screen.getByRole('button', { name: '刷新' }).click());
    expect(source.refreshArticle).toHaveBeenCalledTimes(1);
  });
});
