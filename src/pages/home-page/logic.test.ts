/*
 * Tests the store home's controller against a mocked server, and the page dots' arithmetic on its
 * own. Each test begins with storage and a logged-in user in the registry and a recorder of sent
 * requests, and everything is reset afterwards. Tests that build the controller with new call its
 * methods one by one; those that go through the registry also run its opening and closing, timers
 * included.
 */
import { http, HttpResponse } from 'msw';
import { runInAction } from 'mobx';
import { UserLoginDataEntity } from '@/common/models/user/user-login-data-entity';
import { StorageService } from '@/common/services/storage';
import { UserStore } from '@/common/store/user-store';
import { HttpUtil } from '@/common/utils/http';
import { recordRequests, server } from '@/common/utils/http.test-support';
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import { BookModel } from '@/common/models/book/book';
import { ApplicationBinding } from '@/pages/application/binding';
import { HomePageBinding } from './binding';
import { BROADCAST_PERIOD_MS, HomePageLogic } from './logic';
import { dotLooks } from './nav-panel';

let rec: ReturnType<typeof recordRequests>;

beforeEach(async () => {
  // Storage is initialised and registered before the user store is created.
  registry.put(await new StorageService().init(), { permanent: true });
  const users = registry.put(new UserStore(), { permanent: true });
  runInAction(() => {
    users.profile = new UserLoginDataEntity({ userid: 10001 });
    users.isLogin = true;
  });
  rec = recordRequests();
});

afterEach(() => {
  rec.stop();
  registry.reset();
  navigator.reset();
  HttpUtil.reset();
  vi.useRealTimers();
});

const book = (id: number) => ({ articleid: id, articlename: `书${id}`, book_price: 1 });
/**
 * The service reports the total number of books in msg. Ids are page * 100 + i, so page 1 holds
 * 100 to 139 and page 2 starts at 200, with no duplicates between pages.
 */
const likeReply = (page: number, count: number, total: number | string) =>
  HttpResponse.json({
    code: '1',
    msg: total,
    data: Array.from({ length: count }, (_, i) => book(page * 100 + i)),
  });

/**
 * By default pages 1 and 2 bring 40 books each and later pages none, whatever total is reported.
 */
function serveLikes(
  total: number | string,
  perPage: (page: number) => number = (page) => (page <= 2 ? 40 : 0),
) {
  server.use(
    http.post('*/fm/user/getUserLike', ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'));
      return likeReply(page, perPage(page), total);
    }),
  );
}

/**
 * The page numbers in the order they were requested, which shows both repeated and skipped pages.
 */
const pagesAsked = () =>
  rec.sent
    .filter((r) => r.url.pathname.endsWith('user/getUserLike'))
    .map((r) => r.url.searchParams.get('page'));

describe('HomePageLogic', () => {
  it('splits channels after the tenth', async () => {
    const channels = (n: number) =>
      Array.from({ length: n }, (_, i) => ({ icon: '', name: `c${i}`, param: {} }));
    // One controller serves both rounds, so the reply with 10 channels must also clear the second
    // page left by the reply with 12.
    const logic = new HomePageLogic();
    for (const [n, second] of [
      [12, 2],
      [10, 0],
    ]) {
      server.use(
        http.post('*/fm/recommend/getChannelList', () => HttpResponse.json({ code: '1', data: channels(n) })),
      );
      await logic.getChannel();
      expect([logic.state.channelList.length, logic.state.channelList2.length]).toEqual([n, second]);
    }
    expect(logic.state.channelList2).toEqual([]);
  });

  it('a refresh starts from page 1 again, keeps the total and stops at it', async () => {
    serveLikes(45, (page) => (page === 1 ? 40 : page === 2 ? 5 : 0));
    const logic = new HomePageLogic();
    await logic.getUserLike();
    await logic.getUserLike();
    // Each load moves page on by one: after pages 1 and 2 the next is 3.
    expect(logic.page).toBe(3);
    // The refresh replaces the 45 books with the first 40 and takes the total from the reply.
    await logic.onRefresh();
    expect(logic.state.bookList).toHaveLength(40);
    expect(logic.total).toBe(45);
    await logic.onLoading();
    expect(logic.state.bookList).toHaveLength(45);
    // 45 books have reached the total of 45, so this call ends in noMore without a request, and
    // the list of pages below stops at the second '2'.
    await logic.onLoading();
    expect(logic.refreshController.footer).toBe('noMore');
    expect(pagesAsked()).toEqual(['1', '2', '1', '2']);
  });

  it('before a refresh the total is unknown: an empty page still advances', async () => {
    serveLikes(45, () => 0);
    const logic = new HomePageLogic();
    await logic.onLoading();
    // The total still has its large starting value, so the empty grid never counts as complete and
    // each call asks for the next page.
    await logic.onLoading();
    expect(logic.page).toBe(3);
    expect(logic.refreshController.footer).toBe('idle');
  });

  it('a refresh whose reply lacks the total fails and keeps the grid', async () => {
    serveLikes(45);
    const logic = new HomePageLogic();
    await logic.getUserLike();
    // Handlers added later are tried first, so this reply without msg replaces the one from
    // serveLikes. The controller throws before it empties the list, which is why the 40 books
    // remain.
    server.use(http.post('*/fm/user/getUserLike', () => HttpResponse.json({ code: '1', data: [] })));
    await logic.onRefresh();
    expect(logic.refreshController.header).toBe('failed');
    expect(logic.state.bookList).toHaveLength(40);
  });

  it('a failed first grid page marks the grid failed until the retry brings the books', async () => {
    let failing = true;
    serveLikes(45);
    // Returning undefined passes the request on to the next matching handler, so once failing is
    // false the books come from serveLikes.
    server.use(
      http.post('*/fm/user/getUserLike', () =>
        failing ? new HttpResponse(null, { status: 500 }) : undefined,
      ),
    );
    const logic = new HomePageLogic();
    logic.onReady();
    await vi.waitFor(() => expect(logic.state.gridFailed).toBe(true));
    expect(logic.state.bookList).toHaveLength(0);
    failing = false;
    logic.retry();
    await vi.waitFor(() => expect(logic.state.bookList).toHaveLength(40));
    expect(logic.state.gridFailed).toBe(false);
    // This controller was never put in the registry, so the test has to stop its ticker interval
    // itself.
    logic.onClose();
  });

  it('appends at most 15 ticker entries per run, every 180 s, and stops when closed', async () => {
    // Only the interval is faked: the zero-delay timeouts that send the opening requests still run
    // in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const entries = Array.from({ length: 20 }, (_, i) => ({ avatar: '', nickname: `n${i}`, book: `b${i}` }));
    server.use(
      http.post('*/fm/user/getUserOrderList', () => HttpResponse.json({ code: '1', data: entries })),
    );
    registry.lazyPut(HomePageLogic, () => new HomePageLogic());
    const logic = HomePageLogic.to;
    await vi.waitFor(() => expect(logic.state.broadCastList).toHaveLength(15));
    vi.advanceTimersByTime(BROADCAST_PERIOD_MS);
    await vi.waitFor(() => expect(logic.state.broadCastList).toHaveLength(30));
    const asked = () => rec.sent.filter((r) => r.url.pathname.endsWith('getUserOrderList')).length;
    // A refresh reloads banners, channels and books but not the ticker, so the count stays at 2.
    await logic.onRefresh();
    expect(asked()).toBe(2);
    registry.delete(HomePageLogic);
    vi.advanceTimersByTime(BROADCAST_PERIOD_MS * 2);
    expect(asked()).toBe(2);
  });

  it('opened over the shell, the store home still closes its controller and timer when it closes', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // The shell's registrations belong to route 1 and the visits to routes 2 and 3, so releasing a
    // visit must close the store home's controller and leave the shell's alone.
    registry.withOwner(1, () => new ApplicationBinding().dependencies());
    const asked = () => rec.sent.filter((r) => r.url.pathname.endsWith('getUserOrderList')).length;
    for (let visit = 1; visit <= 2; visit++) {
      registry.withOwner(1 + visit, () => new HomePageBinding().dependencies());
      const logic = HomePageLogic.to;
      await vi.waitFor(() => expect(asked()).toBe(visit));
      registry.releaseRoute(1 + visit);
      expect(logic.isClosed).toBe(true);
      // A timer surviving the visit would fire twice here and raise the count.
      vi.advanceTimersByTime(BROADCAST_PERIOD_MS * 2);
      expect(asked()).toBe(visit);
    }
  });

  it('the opening asks for banners, channels, books and ticker; a store home closed at once asks for no more', async () => {
    const opening = ['recommend/appGetBannerList', 'recommend/getChannelList', 'user/getUserLike', 'user/getUserOrderList'];
    const asked = () => rec.paths().filter((p) => opening.some((o) => p.endsWith(o)));
    registry.put(new HomePageLogic());
    await vi.waitFor(() => expect(asked()).toHaveLength(4));
    // The requests leave in separate tasks, so the indexes are sorted and only the set of four is
    // checked.
    expect(asked().map((p) => opening.findIndex((o) => p.endsWith(o))).sort()).toEqual([0, 1, 2, 3]);
    registry.delete(HomePageLogic);

    // Closed in the very task that opened it.
    const closed = new HomePageLogic();
    // The real method is bound before the spy replaces it, so the mock can run the true opening
    // and then close the controller in the same task.
    const ready = closed.onReady.bind(closed);
    vi.spyOn(closed, 'onReady').mockImplementation(() => {
      ready();
      registry.delete(HomePageLogic);
    });
    registry.put(closed);
    await vi.waitFor(() => expect(asked()).toHaveLength(5));
    // Gives the three postponed requests time to appear if closing had not cancelled them. Only
    // the banner request, sent directly by onReady, becomes the fifth.
    await new Promise((r) => setTimeout(r, 50));
    expect(asked()).toHaveLength(5);
    expect(asked()[4]).toMatch(/appGetBannerList$/);
  });

  it('opens a book with its grid tag', async () => {
    const to = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    const b = BookModel.fromJson(book(1));
    void new HomePageLogic().navigateToBookDetail(b, 'book_item_2');
    expect(to).toHaveBeenCalledWith('/book_detail', { arguments: { book: b, tag: 'book_item_2' } });
  });
});

describe('page dots', () => {
  it.each([
    [0, [24, 6], [1, 0.3]],
    [0.25, [19.5, 10.5], [0.825, 0.475]],
    [1.5, [15, 15], [0.65, 0.65]],
  ])('at position %s', (p, widths, opacities) => {
    // At 1.5 the second dot is current and the first is next, as the position wraps: both are 6 *
    // (1 + 3 * 0.5) = 15 wide with opacity 0.3 + 0.7 * 0.5 = 0.65.
    const looks = dotLooks(2, p);
    expect(looks.map((l) => l.width)).toEqual(widths.map((w) => expect.closeTo(w, 6)));
    expect(looks.map((l) => l.opacity)).toEqual(opacities.map((o) => expect.closeTo(o, 6)));
  });
});
