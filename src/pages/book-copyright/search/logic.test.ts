/*
 * Tests SearchLogic through its public methods against a mocked HTTP server, checking both the
 * resulting state and the requests sent. Each test builds its own logic directly, so onInit is not
 * called by the test and the category and history requests have to be started by hand. The
 * registry, the signed-in user and the request recorder are set up before each test and undone
 * after it.
 */
import { http, HttpResponse } from 'msw';
import { runInAction } from 'mobx';
import { UserLoginDataEntity } from '@/common/models/user/user-login-data-entity';
import { StorageService } from '@/common/services/storage';
import { UserStore } from '@/common/store/user-store';
import { HttpUtil } from '@/common/utils/http';
import { recordRequests, server } from '@/common/utils/http.test-support';
import { toast } from '@/kit/overlays';
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import { SearchLogic } from './logic';

/**
 * Replaced before each test, so a test sees just its own requests; searches reads it at call time.
 */
let rec: ReturnType<typeof recordRequests>;

beforeEach(async () => {
  // Storage is initialised and registered before the UserStore is constructed, so it is already in
  // place for anything the store looks up.
  registry.put(await new StorageService().init(), { permanent: true });
  const users = registry.put(new UserStore(), { permanent: true });
  runInAction(() => {
    users.profile = new UserLoginDataEntity({ userid: 10001 });
    users.isLogin = true;
  });
  rec = recordRequests();
});

// The registry, navigator, HTTP helper and spies outlive a single test, so they are put back here
// to keep one case from affecting the next.
afterEach(() => {
  rec.stop();
  registry.reset();
  navigator.reset();
  HttpUtil.reset();
  vi.restoreAllMocks();
});

const book = (id: number) => ({ articleid: id, articlename: `书${id}` });

/**
 * Answers searches as a service holding the given number of books. With 25 books, pages 1 and 2
 * have 10, page 3 has 5, and page 4 would be 25 - 30, raised to 0. Passing undefined gives full
 * pages and a reply with no total field.
 */
function serveResults(total: number | undefined, perPage = 10) {
  server.use(
    http.post('*/fm/search/appGetBookSearchList', ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'));
      const count =
        total === undefined ? perPage : Math.max(0, Math.min(perPage, total - (page - 1) * perPage));
      // Ids start at page * 100, so books on different pages don't collide: page 2 starts at 200.
      const list = Array.from({ length: count }, (_, i) => book(page * 100 + i));
      return HttpResponse.json({ code: '1', msg: 0, data: total === undefined ? { list } : { list, total } });
    }),
  );
}

/**
 * Gives keyword and page for each search in the order sent. The path filter is needed because a
 * successful search also requests the history.
 */
const searches = () =>
  rec.sent
    .filter((r) => r.url.pathname.endsWith('search/appGetBookSearchList'))
    .map((r) => [r.url.searchParams.get('keyword'), r.url.searchParams.get('page')]);

describe('SearchLogic', () => {
  // After three pages the list holds 25 of 25, so the fourth call ends at the length check and
  // sends nothing. The spaces around the keyword must reach the service untouched.
  it('25 results in pages of 10: three pages, then no more data without asking', async () => {
    serveResults(25);
    const logic = new SearchLogic();
    logic.changeKeyword(' 书 ');
    await logic.onRefresh();
    await logic.onLoading();
    await logic.onLoading();
    await logic.onLoading();
    expect(logic.state.bookList).toHaveLength(25);
    expect(logic.refreshController.footer).toBe('noMore');
    expect(searches()).toEqual([
      [' 书 ', '1'],
      [' 书 ', '2'],
      [' 书 ', '3'],
    ]);
  });

  // The handler added later takes precedence in msw, so the second refresh gets an empty success
  // instead of the 500. It adds no books, yet must still clear the failure flag.
  it('marks a failed search failed and a later answer, even an empty one, not', async () => {
    const logic = new SearchLogic();
    logic.changeKeyword('书');
    server.use(http.post('*/fm/search/appGetBookSearchList', () => new HttpResponse(null, { status: 500 })));
    await logic.onRefresh();
    expect(logic.state.searchFailed).toBe(true);
    expect(logic.refreshController.header).toBe('failed');
    serveResults(0);
    await logic.onRefresh();
    expect(logic.state.searchFailed).toBe(false);
  });

  // An empty list moves neither page nor total, so 0 books against 999999 still allows a request,
  // and that request is for page 1 again.
  it('an empty first page keeps the total unknown: pull-ups ask page 1 again', async () => {
    serveResults(0);
    const logic = new SearchLogic();
    logic.changeKeyword('x');
    await logic.search(true);
    await logic.onLoading();
    expect(logic.total).toBe(999999);
    expect(logic.refreshController.footer).toBe('idle');
    expect(searches().map(([, p]) => p)).toEqual(['1', '1']);
  });

  // The missing total becomes 0, so the 10 loaded books already reach it and the next pull-up
  // stops with noMore.
  it('a reply without total sets it to 0', async () => {
    serveResults(undefined);
    const logic = new SearchLogic();
    await logic.search(true);
    expect(logic.total).toBe(0);
    await logic.onLoading();
    expect(logic.refreshController.footer).toBe('noMore');
  });

  // Without the refresh flag the list and page survive a keyword change: the second search asks
  // for page 2 of the new word, and its 10 books are appended to the first 10.
  it('a chip continues from the current page', async () => {
    serveResults(100);
    const logic = new SearchLogic();
    await logic.search(true);
    logic.changeKeyword('江南');
    await logic.search();
    expect(searches()).toEqual([
      ['', '1'],
      ['江南', '2'],
    ]);
    expect(logic.state.bookList).toHaveLength(20);
  });

  // The old reply is held for 50 ms so that it arrives after the new one. It belongs to generation
  // 1 while the logic is at 2, so its book is not appended and page stays 2 instead of rising to
  // 3.
  it('drops the late reply of a search that a fresh one replaced', async () => {
    server.use(
      http.post('*/fm/search/appGetBookSearchList', async ({ request }) => {
        const keyword = new URL(request.url).searchParams.get('keyword');
        if (keyword === 'old') await new Promise((r) => setTimeout(r, 50));
        return HttpResponse.json({
          code: '1',
          msg: 0,
          data: { total: 1, list: [book(keyword === 'old' ? 1 : 2)] },
        });
      }),
    );
    const logic = new SearchLogic();
    logic.changeKeyword('old');
    const first = logic.search(true);
    logic.changeKeyword('new');
    await logic.search(true);
    // Waiting for the first search matters: without it the checks would run before the late reply
    // had a chance to do harm.
    await first;
    expect(logic.state.bookList.map((b) => b.articleid)).toEqual([2]);
    expect(logic.page).toBe(2);
  });

  // The toast is replaced by a spy, which lets the test check that the text of the server's reply
  // is what gets shown.
  it('loads and clears the history with the server message', async () => {
    const shown = vi.spyOn(toast, 'show').mockImplementation(() => {});
    const logic = new SearchLogic();
    await logic.getHistory();
    expect(logic.state.historyList.map((h) => h.keyword)).toEqual(['长夜', '江南']);
    expect(logic.state.hotList.length).toBeGreaterThan(0);
    await logic.clearHistory();
    expect(logic.state.historyList).toEqual([]);
    expect(shown).toHaveBeenCalledWith('清除成功');
  });

  // Both sides are sorted because the order is random. The last check tells empty parameters from
  // absent ones, since searchParams.get returns null for a parameter that wasn't sent.
  it('drops the first and blank tags and shuffles the rest', async () => {
    const logic = new SearchLogic();
    await logic.getCategory();
    expect([...logic.state.tagList].sort()).toEqual(['单播', '双人', '多人', '完结'].sort());
    const [category] = rec.sent.filter((r) => r.url.pathname.endsWith('sort/getVoiceSortList'));
    expect([category.url.searchParams.get('typeid'), category.url.searchParams.get('pricesort')]).toEqual([
      '',
      '',
    ]);
  });

  // Lists every permitted outcome: two items can only swap, three have two orders in which none
  // keeps its place, and a single item has nowhere to go.
  it.each([
    [['A', 'B'], [['B', 'A']]],
    [
      ['A', 'B', 'C'],
      [
        ['C', 'A', 'B'],
        ['B', 'C', 'A'],
      ],
    ],
    [['A'], [['A']]],
  ])('shuffles %j into one of %j', (list, allowed) => {
    const logic = new SearchLogic();
    // One call proves little about a random result, so it is repeated 30 times and each result
    // must be among the allowed ones.
    for (let n = 0; n < 30; n++) expect(allowed).toContainEqual(logic.shuffle(list));
  });
});
