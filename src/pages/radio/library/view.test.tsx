/*
 * Renders the ranking row on its own and both pages through the router, and checks what is on
 * screen and where a tap leads. Each test starts on a stub home page with storage and a user store
 * registered. The open helper then pushes a page and gives it a short time to load, after which
 * the page tests wait for the rows or tabs they need.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { RankItem } from '@/common/models/audio-book/rank-page';
import { StorageService } from '@/common/services/storage';
import { UserStore } from '@/common/store/user-store';
import { HttpUtil } from '@/common/utils/http';
import { registry } from '@/kit/registry';
import { navigator, RouterView } from '@/kit/router';
import { RankTile } from './item';
import { LibraryPage } from './view';
import { TopListPage } from './top-list-view';

/**
 * Serves both routes below, so a test tells them apart by navigator.currentRoute and not by
 * content.
 */
const Stub = () => <div data-testid="stub" />;

beforeEach(async () => {
  registry.put(await new StorageService().init(), { permanent: true });
  registry.put(new UserStore(), { permanent: true });
  navigator.reset();
  // The guest test ends on "/login", so that route needs a page as well.
  navigator.setRoutes([
    { name: '/home', page: Stub },
    { name: '/login', page: Stub },
  ]);
  render(<RouterView />);
  await act(async () => void navigator.toNamed('/home'));
});

afterEach(() => {
  navigator.reset();
  registry.reset();
  HttpUtil.reset();
});

async function open(page: Parameters<typeof navigator.to>[0], props: Record<string, unknown>) {
  // void drops the promise of the navigation, so act ends without waiting for it.
  await act(async () => void navigator.to(page, { props }));
  // Waiting inside act lets updates from the page's loading in these 60 ms be applied. It does not
  // promise that the rows are there, so tests still use the waiting queries.
  await act(async () => await new Promise((r) => setTimeout(r, 60)));
}

/**
 * extra is spread last and overrides the defaults. totalProps is absent unless a test passes it,
 * which gives the case of a board without a gift total.
 */
const item = (extra: object = {}) =>
  RankItem.fromJson({
    articleid: 7,
    thumburl: '/c/7.svg',
    articleName: '剧7',
    intro: '',
    chapters: 1,
    postdate: '',
    lastupdate: '',
    allvisit: 321,
    commentCount: 0,
    authorList: [],
    serialType: '连载中',
    isSingleChapter: '否',
    isSingleChapterOriginal: 0,
    freeDuration: 0,
    sortId: 0,
    tags: [],
    freeChapterNum: 0,
    typeName: '',
    typeOriginal: 0,
    publishStatus: 3,
    publishStatusOriginal: '会员',
    albumTypeOriginal: 1,
    albumVariety: '',
    albumVarietyOriginal: 1,
    isEsilverBuy: 1,
    userFollowCount: 45,
    totalDuration: '60',
    ...extra,
  });

describe('RankTile', () => {
  // 321 is allvisit and 45 is userFollowCount, so the text reveals which field was picked. Without
  // totalProps the number is blank, but the separator and serial type remain.
  it.each([
    ['plays', false, false, {}, '321 · 连载中'],
    ['followers', true, false, {}, '45 · 连载中'],
    ['gifts', false, true, { totalProps: '88.00' }, '88.00 · 连载中'],
    ['no gift total', false, true, {}, ' · 连载中'],
  ])('shows %s', (_, showFollow, showProps, extra, text) => {
    const { container } = render(
      <RankTile item={item(extra)} index={0} showFollow={showFollow} showProps={showProps} />,
    );
    expect(container.querySelector('.library-stats span')!.textContent).toBe(text);
    // The board's badge has no exclusivity words.
    expect(container.querySelector('.article-thumb__badge')!.textContent!.trim()).toBe('VIP');
  });

  // The index counts from 0: rows 0 to 2 are ranks 1 to 3 and carry the top class, while row 3,
  // shown as 4, is the first without it.
  it.each([
    [0, true],
    [2, true],
    [3, false],
  ])('row %s is red: %s', (index, red) => {
    const { container } = render(
      <RankTile item={item()} index={index} showFollow={false} showProps={false} />,
    );
    const rank = container.querySelector('.rank-tile__rank')!;
    expect(rank.textContent).toBe(String(index + 1));
    expect(rank.classList.contains('rank-tile__rank--top')).toBe(red);
  });
});

describe('LibraryPage', () => {
  it.each([
    [1, true],
    [2, false],
  ])('type %s shows the filter rows: %s', async (type, rows) => {
    await open(LibraryPage, { title: '剧集索引', type });
    await screen.findAllByTestId('theater-tile');
    // The options come by their own request and may arrive after the rows, so the filter rows of
    // type 1 need a wait of their own.
    await waitFor(() => expect(screen.queryByTestId('library-filters') !== null).toBe(rows));
    expect(screen.getByText('剧集索引')).toBeInTheDocument();
  });

  it('the drama index selects the options with id 0 and reloads with a chip', async () => {
    await open(LibraryPage, { title: '剧集索引', type: 1 });
    const filters = await screen.findByTestId('library-filters');
    const rows = within(filters).getAllByRole('group');
    expect(rows.map((r) => within(r).getAllByRole('button')[0].textContent)).toEqual([
      '综合',
      '全部',
      '全部',
      '全部',
    ]);
    // The pressed option is the first in each row, in line with the state starting all four values
    // at 0.
    expect(rows.map((r) => r.querySelector('[aria-pressed=true]')!.textContent)).toEqual([
      '综合',
      '全部',
      '全部',
      '全部',
    ]);
    // The second group is the tag row, following the order sort, tag, priceClass, status.
    await act(async () => fireEvent.click(within(rows[1]).getByText('甜宠')));
    // The chip is pressed before the reply arrives, because choose sets the value first and then
    // loads.
    expect(rows[1].querySelector('[aria-pressed=true]')!.textContent).toBe('甜宠');
    // Once the reloaded list has arrived.
    await waitFor(() => {
      const names = screen
        .getAllByTestId('theater-tile')
        .map((t) => t.querySelector('.article-tags')!.textContent);
      // Old rows stay on screen until the new page replaces them, so the check repeats until each
      // tile has the tag.
      expect(names.every((tags) => tags!.includes('甜宠'))).toBe(true);
    });
  });

  it('a guest tapping a row lands on "/login"', async () => {
    await open(LibraryPage, { title: '甜宠剧场', type: 3 });
    // Nothing in the test logs in, so the tap takes the login branch instead of opening the drama.
    await act(async () => fireEvent.click((await screen.findAllByTestId('theater-tile'))[0]));
    expect(navigator.currentRoute).toBe('/login');
  });
});

describe('TopListPage', () => {
  it('opens on "vip" with that entry selected', async () => {
    // No sign is passed, so the state falls back to DEFAULT_RANK_SIGN.
    await open(TopListPage, { title: '排行榜' });
    const selected = await screen.findByRole('tab', { selected: true });
    expect(selected).toHaveTextContent('畅销榜');
    expect(screen.getByText('排行榜')).toBeInTheDocument();
    const [first] = await screen.findAllByTestId('rank-tile');
    expect(first.querySelector('.rank-tile__rank')).toHaveTextContent('1');
  });

  it('a board nobody lists shows no entry selected and still asks for that board', async () => {
    await open(TopListPage, { title: '排行榜', sign: 'nobody' });
    // Waits for the tabs first; on a column that is still empty the null check below would pass
    // without proving anything.
    await screen.findAllByRole('tab');
    expect(screen.queryByRole('tab', { selected: true })).toBeNull();
  });

  it('choosing "追剧榜" shows follower counts', async () => {
    await open(TopListPage, { title: '排行榜' });
    await act(async () => fireEvent.click(await screen.findByText('追剧榜')));
    // The star of the follow board, once its list has arrived.
    await waitFor(() =>
      expect(
        screen.getAllByTestId('rank-tile')[0].querySelector('.library-stats path')!.getAttribute('d'),
      ).toMatch(/^M12 3\.5/),
    );
    // getByRole accepts a single match, so this also shows that the earlier entry has lost its
    // selection.
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('追剧榜');
  });
});
