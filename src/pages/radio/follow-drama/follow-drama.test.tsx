/*
 * Checks the followed-dramas controller and page against mocked HTTP replies, from the request's
 * parameters through list state to what is on screen. A test installs its reply first, then logic
 * registers and builds the controller, and the test either calls its methods directly or renders
 * the page on top of it. The mounted app, the route table and the request recorder are set up
 * again before each test. A handler given to server.use later wins over an earlier one for the
 * same path, which several tests use to change the reply midway.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse, delay } from 'msw';
import { runInAction } from 'mobx';
import { LoadingStatus } from '@/common/components/loading-status';
import { TabPageContext } from '@/common/components/placeholder-page';
import { mountApp, settle } from '@/common/components/comment-detail/test-support';
import { UserStore } from '@/common/store/user-store';
import { recordRequests, server } from '@/common/utils/http.test-support';
import type { JsonObject } from '@/common/utils/json';
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import { FollowDramaLogic } from './logic';
import { FollowDramaPage } from './view';

let app: Awaited<ReturnType<typeof mountApp>>;
let rec: ReturnType<typeof recordRequests>;

beforeEach(async () => {
  app = await mountApp();
  navigator.setRoutes([
    { name: '/home', page: () => <div /> },
    { name: '/login', page: () => <div data-testid="login" /> },
    { name: '/history', page: () => <div data-testid="history" /> },
  ]);
  rec = recordRequests();
});
afterEach(() => {
  rec.stop();
  app.done();
});

/**
 * extra is spread last, so a test can overwrite a default with null: row(1, { read: null }) keeps
 * its name and id but has no last episode.
 */
const row = (id: number, extra: JsonObject = {}): JsonObject => ({
  thumburl: `/c${id}.svg`,
  articleName: `剧${id}`,
  articleId: id,
  read: { name: `第${id}集`, position: 1, duration: 2 },
  ...extra,
});

/** Page sizes by page number (a missing page is empty), all with code "1" unless given. */
function answer(sizes: number[], code = '1') {
  server.use(
    http.post('*/fm/novel/audio/user/follow/list', ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'));
      const n = sizes[page - 1] ?? 0;
      // Ids carry their page: page 1 gives 100, 101, 102 and page 2 starts at 200, so an id shows
      // which reply a row came from.
      return HttpResponse.json({
        code,
        msg: '',
        data: Array.from({ length: n }, (_, i) => row(page * 100 + i)),
      });
    }),
  );
}

/**
 * The path filter keeps unfollow calls and other traffic out of the count.
 */
const listRequests = () =>
  rec.sent
    .filter((r) => r.url.pathname === '/fm/novel/audio/user/follow/list')
    .map((r) => r.url.searchParams);

function logic() {
  registry.lazyPut(FollowDramaLogic, () => new FollowDramaLogic());
  return FollowDramaLogic.to;
}

describe('FollowDramaLogic', () => {
  // The three outcomes around the page size of 10: no rows is empty, 9 is a short last page, and
  // 10 may have more behind it. The counter moves to 2 in all three cases, even the empty one.
  it.each([
    [0, LoadingStatus.empty],
    [9, LoadingStatus.noMore],
    [10, LoadingStatus.success],
  ])('a first page of %i rows gives %s', async (n, status) => {
    answer([n]);
    const l = logic();
    await l.onRefresh();
    expect([l.state.list.length, l.statusController.status, l.page]).toEqual([n, status, 2]);
  });

  it('a full page keeps paging open and an empty next page ends it', async () => {
    answer([10, 0]);
    const l = logic();
    await l.onRefresh();
    await l.onLoadMore();
    expect([l.state.list.length, l.statusController.status, l.page]).toEqual([10, LoadingStatus.noMore, 3]);
    // No page size is sent, so FOLLOW_PAGE_SIZE has to match what the service returns by itself.
    expect(listRequests().map((q) => [q.get('page'), q.get('status'), q.has('limit')])).toEqual([
      ['1', '0', false],
      ['2', '0', false],
    ]);
  });

  // With code "0" onRefresh still takes the three rows and only the status turns to error. An
  // object where the rows should be makes the fetch fail, so onLoadMore appends nothing, yet page
  // goes from 2 to 3.
  it('another code is an error, the counter still moves; an unreadable reply keeps the list', async () => {
    answer([3], '0');
    const l = logic();
    await l.onRefresh();
    expect([l.state.list.length, l.statusController.status, l.page]).toEqual([3, LoadingStatus.error, 2]);
    server.use(
      http.post('*/fm/novel/audio/user/follow/list', () =>
        HttpResponse.json({ code: '1', msg: '', data: {} }),
      ),
    );
    await l.onLoadMore();
    expect([l.state.list.length, l.statusController.status, l.page]).toEqual([3, LoadingStatus.error, 3]);
  });

  it('a filter reloads page 1 of that filter; an answer to the filter before it is dropped', async () => {
    server.use(
      http.post('*/fm/novel/audio/user/follow/list', async ({ request }) => {
        const status = new URL(request.url).searchParams.get('status');
        // Only filter 2 is slow, so its answer, asked for first, lands after that of filter 1 and
        // meets a newer generation.
        if (status === '2') await delay(60);
        return HttpResponse.json({ code: '1', msg: '', data: [row(status === '2' ? 2 : 1)] });
      }),
    );
    const l = logic();
    l.changeTabIndex(2);
    l.changeTabIndex(1);
    // Until the slow answer to the first filter has landed too.
    await settle();
    expect(l.state.status).toBe(1);
    expect(l.state.list.map((r) => r.articleId)).toEqual([1]);
  });

  it('unfollowing: "1" (followed again) keeps the row quietly; otherwise only that row goes', async () => {
    answer([3]);
    const l = logic();
    await l.onRefresh();
    // The handler reads this variable at each request, so assigning it later switches the next
    // reply without another handler.
    let code = '1';
    server.use(
      http.post('*/fm/novel/audio/user/follow/operate', () =>
        HttpResponse.json({ code: '1', msg: '', data: { code, msg: '' } }),
      ),
    );
    await l.followArticle(101);
    expect(l.state.list.map((r) => r.articleId)).toEqual([100, 101, 102]);
    expect(app.toasts).toEqual([]);
    code = '0';
    await l.followArticle(101);
    expect(l.state.list.map((r) => r.articleId)).toEqual([100, 102]);
    expect(app.toasts).toEqual(['移除成功']);
    // followArticle leaves the status alone, so this is still the noMore set by the three-row
    // refresh.
    expect(l.statusController.status).toBe(LoadingStatus.noMore);
  });
});

describe('FollowDramaPage', () => {
  function show(inTab = true) {
    logic();
    render(
      <TabPageContext.Provider value={inTab}>
        <FollowDramaPage />
      </TabPageContext.Provider>,
    );
  }

  it('a guest sees the bar and "登录" only', async () => {
    answer([2]);
    // The store is changed inside an action and before the render, so the page's first pass
    // already takes the guest branch.
    runInAction(() => (registry.find(UserStore).isLogin = false));
    show();
    await settle();
    expect(screen.getByText('追剧')).toBeInTheDocument();
    expect(screen.queryByText('我的追剧')).toBeNull();
    expect(screen.queryByText('已购作品')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    expect(navigator.currentRoute).toBe('/login');
  });

  it('shows the entries, the filters in their order and the rows; nine rows end in an empty space', async () => {
    answer([9]);
    // Takes precedence over the nine plain rows above. The first row has no last episode, the
    // second has neither id nor cover, and seven more make nine, one short of a full page.
    server.use(
      http.post('*/fm/novel/audio/user/follow/list', () =>
        HttpResponse.json({
          code: '1',
          msg: '',
          data: [
            row(1, { read: null }),
            row(2, { articleId: null, thumburl: null }),
            ...Array.from({ length: 7 }, (_, i) => row(10 + i)),
          ],
        }),
      ),
    );
    show();
    await settle();
    await act(() => new Promise((r) => setTimeout(r, 30)));
    // The entries and filters scroll away with the rows.
    const list = screen.getByTestId('lazy-listview');
    expect(within(list).getByText('我的追剧')).toBeInTheDocument();
    expect(within(list).getByText('已购作品')).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['全部', '已完结', '连载中']);
    expect(screen.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
    const rows = screen.getAllByTestId('follow-item');
    expect(rows).toHaveLength(9);
    expect(rows[0].textContent).toBe('剧1上次听到：');
    // The page passes a null footer, so the end marker is present but has no text.
    expect(screen.getByTestId('lazy-list-no-more').textContent).toBe('');
    fireEvent.click(rows[1]);
    expect(navigator.currentRoute).toBe('/radio_article_detail');
    // A null id opens as 0, with the tag "0" made from it.
    expect(navigator.top!.props).toMatchObject({ tag: '0', articleId: 0, thumburl: '' });
  });

  it('the first tap on ⋮ opens "取消追剧" for that row; "已购作品" opens the bought list', async () => {
    // Both come with code fetched at that tap.
    answer([2]);
    show();
    await settle();
    await act(() => new Promise((r) => setTimeout(r, 30)));
    // The row's handler looks the controller up at tap time, so a spy on the registered instance
    // catches the call and no unfollow request goes out. It has to come after show, which
    // registers the controller.
    const unfollow = vi.spyOn(FollowDramaLogic.to, 'followArticle').mockResolvedValue(undefined);
    const second = screen.getAllByTestId('follow-item')[1];
    fireEvent.click(within(second).getByRole('button', { name: '更多' }));
    fireEvent.click(await screen.findByText('取消追剧', {}, { timeout: 10_000 }));
    // The second row of page 1 has the id 100 + 1 = 101. The same tap must not reach the row's own
    // handler, which would open the drama.
    expect(unfollow.mock.calls).toEqual([[101]]);
    expect(navigator.currentRoute).not.toBe('/radio_article_detail');
    fireEvent.click(screen.getByText('已购作品'));
    await waitFor(() => expect(navigator.currentRoute).toBe('/my_bought'), { timeout: 10_000 });
  });

  it('tapping the selected pill reloads page 1; "历史记录" opens the history', async () => {
    answer([0]);
    show();
    await settle();
    expect(screen.getByText('没有数据')).toBeInTheDocument();
    // Taken as a baseline because mounting has already loaded the list; the tap on the current
    // pill must add exactly one request.
    const before = listRequests().length;
    fireEvent.click(screen.getByRole('tab', { name: '全部' }));
    await settle();
    expect(listRequests().length).toBe(before + 1);
    fireEvent.click(screen.getByRole('tab', { name: '已完结' }));
    await settle();
    expect(listRequests().at(-1)!.get('status')).toBe('2');
    fireEvent.click(within(document.body).getByText('历史记录'));
    expect(navigator.currentRoute).toBe('/history');
  });
});
