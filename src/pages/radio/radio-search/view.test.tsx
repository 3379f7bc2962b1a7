/*
 * Drives the search page as a user would, through the real router, overlay host and controller,
 * with the sample service answering. The setup opens "/home" and then the search, waits for the
 * hot list, and only then spies on the controller's loading methods. `settle` uses those spies to
 * wait for the work an event started, so a test acts, settles and then reads the screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { UserLoginDataEntity } from '@/common/models/user/user-login-data-entity';
import { StorageService } from '@/common/services/storage';
import { UserStore } from '@/common/store/user-store';
import { HttpUtil } from '@/common/utils/http';
import { OverlayHost } from '@/kit/overlays';
import { registry } from '@/kit/registry';
import { navigator, RouterView } from '@/kit/router';
import { platform } from '@/platform';
import { setFault } from '@sample/core';
import { RadioSearchBinding } from './binding';
import { RadioSearchLogic } from './logic';
import { NOT_FOUND_TEXT, RadioSearchPage } from './view';

const Stub = () => <div data-testid="stub" />;
let users: UserStore;

beforeEach(async () => {
  registry.put(await new StorageService().init(), { permanent: true });
  users = registry.put(new UserStore(), { permanent: true });
  runInAction(() => {
    users.profile = new UserLoginDataEntity({ userid: 10001 });
    users.isLogin = true;
  });
  navigator.reset();
  navigator.setRoutes([
    { name: '/home', page: Stub },
    { name: '/login', page: Stub },
    { name: '/drama_search', page: RadioSearchPage, binding: new RadioSearchBinding() },
  ]);
  render(
    <>
      <RouterView />
      <OverlayHost />
    </>,
  );
  // Gives the search page a page beneath it, which the last test needs to go back to.
  await act(async () => void navigator.toNamed('/home'));
  await act(async () => void navigator.toNamed('/drama_search'));
  // Drawn tiles show that the binding has built the controller and its hot list has landed, so
  // `RadioSearchLogic.to` can find it.
  await screen.findAllByTestId('hot-tile');
  const logic = RadioSearchLogic.to;
  // The spies call through and sit on the instance, so they also catch the `getHistory` that
  // `search` starts by itself. The loads made at start came earlier and are not counted.
  calls = (['search', 'getHistory', 'getHot', 'clearHistory'] as const).map((m) => vi.spyOn(logic, m));
});

afterEach(() => {
  navigator.reset();
  registry.reset();
  HttpUtil.reset();
  vi.restoreAllMocks();
});

let calls: Array<{ mock: { results: Array<{ value: unknown }> } }> = [];
const started = () => calls.flatMap((c) => c.mock.results.map((r) => r.value));
/** Until every search and list load the page has started is done and drawn, however long it takes. */
const settle = () =>
  act(async () => {
    // Starting at -1 forces at least one pass. A keyword search starts a history reload near its
    // end, so the count grows from 1 to 2 during the first pass and a second pass waits for the
    // reload. `allSettled` lets a failed search through without failing the test here.
    let seen = -1;
    while (seen !== started().length) {
      seen = started().length;
      await Promise.allSettled(started());
      await new Promise((r) => setTimeout(r, 0));
    }
  });
const field = () => screen.getByPlaceholderText('关键词/剧集/标签');

async function typeIn(text: string) {
  // No composition events are sent, so the change starts a search at once.
  await act(async () => fireEvent.change(field(), { target: { value: text } }));
  await settle();
}

describe('RadioSearchPage', () => {
  it('opens focused on an empty field with history and hot dramas', () => {
    expect(field()).toHaveFocus();
    expect(screen.getByText('搜索历史')).toBeInTheDocument();
    expect(screen.getByText('清除')).toBeInTheDocument();
    expect(screen.getByText('热门搜索')).toBeInTheDocument();
    expect(screen.getAllByTestId('hot-tile')).toHaveLength(6);
    expect(screen.queryByText(NOT_FOUND_TEXT)).toBeNull();
  });

  it('typing hides both sections and lists the hits; the promoted hit has "推广" and a divider', async () => {
    await typeIn('悬疑');
    expect(screen.queryByText('热门搜索')).toBeNull();
    expect(screen.queryByText('搜索历史')).toBeNull();
    const tiles = screen.getAllByTestId('search-tile');
    expect(tiles.length).toBe(10);
    expect(within(tiles[0]).getByText('推广')).toBeInTheDocument();
    // The divider belongs to the promoted tile. Each tile sits in a wrapper of its own, so a plain
    // one has no next sibling even with more hits below it.
    expect(tiles[0].nextElementSibling).toHaveAttribute('role', 'separator');
    expect(within(tiles[1]).queryByText('推广')).toBeNull();
    expect(tiles[1].nextElementSibling).toBeNull();
  });

  it('a keyword without hits shows the not-found text; the clear button brings the sections back', async () => {
    await typeIn('没有这种剧');
    expect(screen.getByText(NOT_FOUND_TEXT)).toBeInTheDocument();
    // Clearing also runs a search with the empty keyword, which resets the list without sending a
    // request.
    await act(async () => fireEvent.click(screen.getByLabelText('清空')));
    await settle();
    expect(field()).toHaveValue('');
    expect(screen.getByText('热门搜索')).toBeInTheDocument();
    expect(screen.queryByText(NOT_FOUND_TEXT)).toBeNull();
  });

  it.each(['status500', 'notJson', 'otherCode'] as const)(
    'a search that fails (%s) is not reported as no hits, and its retry lists them',
    async (mode) => {
      // `times: 1` spends the fault on the first search, so the retry for the same keyword gets a
      // normal reply.
      setFault({ path: 'novel/audio/index/list', mode, times: 1 });
      await typeIn('悬疑');
      expect(screen.getByText('网络异常，请稍后再试')).toBeInTheDocument();
      expect(screen.queryByText(NOT_FOUND_TEXT)).toBeNull();
      await act(async () => fireEvent.click(screen.getByRole('button', { name: '重新加载' })));
      await settle();
      expect(screen.getAllByTestId('search-tile')).toHaveLength(10);
      expect(screen.queryByText('网络异常，请稍后再试')).toBeNull();
    },
  );

  it('a history chip fills the field and shows its hits', async () => {
    // The chips are on screen because the field is still empty. The chip's keyword is its
    // accessible name.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '雾港' })));
    await settle();
    expect(field()).toHaveValue('雾港');
    expect(screen.getAllByTestId('search-tile')[0]).toHaveTextContent('雾港来信');
  });

  it('clearing the history removes its section and keeps "热门搜索"', async () => {
    await act(async () => fireEvent.click(screen.getByText('清除')));
    await settle();
    expect(screen.queryByText('搜索历史')).toBeNull();
    expect(screen.getByText('热门搜索')).toBeInTheDocument();
  });

  it('a search hit opens the detail page without a login check and stores the hit', async () => {
    // Signing out first shows that a hit opens for a guest too, unlike the hot row in the next
    // test.
    runInAction(() => (users.isLogin = false));
    await typeIn('星河');
    await act(async () => fireEvent.click(screen.getAllByTestId('search-tile')[0]));
    expect(navigator.currentRoute).toBe('/radio_article_detail');
    expect(navigator.top!.props).toMatchObject({ articleId: 1002, promotionKeyWordId: 0 });
    await vi.waitFor(() =>
      expect(platform.kv.getString('promotionKeyWord')).toBe('{article_id: 1002, promotion_key_word_id: 0}'),
    );
  });

  it('a hot row sends a guest to "/login"', async () => {
    runInAction(() => (users.isLogin = false));
    await act(async () => fireEvent.click(screen.getAllByTestId('hot-tile')[0]));
    expect(navigator.currentRoute).toBe('/login');
  });

  it('the controller goes with the route', async () => {
    expect(registry.isRegistered(RadioSearchLogic)).toBe(true);
    await act(async () => navigator.back());
    // Waits 400 ms of real time, so the controller need not be dropped at the very moment of going
    // back.
    await act(async () => await new Promise((r) => setTimeout(r, 400)));
    expect(registry.isRegistered(RadioSearchLogic)).toBe(false);
  });
});
