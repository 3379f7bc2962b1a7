/*
 * Runs the drama home's controller against a mocked HTTP server and checks both its state and the
 * requests it sent. The paging tests call the likes loads directly, so no other list is requested.
 * The reload tests start the controller through `onReady`, which also makes it follow the user
 * record. Each test gets a fresh registry, user store and request recorder, and the expected
 * request counts rely on that.
 */
import { http, HttpResponse } from 'msw';
import { runInAction } from 'mobx';
import { LoadingStatus } from '@/common/components/loading-status';
import { UserLoginDataEntity } from '@/common/models/user/user-login-data-entity';
import { StorageService } from '@/common/services/storage';
import { UserStore } from '@/common/store/user-store';
import { HttpUtil } from '@/common/utils/http';
import { recordRequests, server } from '@/common/utils/http.test-support';
import { registry } from '@/kit/registry';
import { RadioDramaLogic } from './radio-drama-logic';

let rec: ReturnType<typeof recordRequests>;
let users: UserStore;

beforeEach(async () => {
  registry.put(await new StorageService().init(), { permanent: true });
  users = registry.put(new UserStore(), { permanent: true });
  // Logs a user in before any controller exists; the logout test later takes this id away again.
  runInAction(() => {
    users.profile = new UserLoginDataEntity({ userid: 10001 });
    users.isLogin = true;
  });
  rec = recordRequests();
});

afterEach(() => {
  rec.stop();
  registry.reset();
  HttpUtil.reset();
});

const LIKES = '*/fm/novel/audio/index/like/list';

/**
 * An entry with just its id and name filled in; the tests tell entries apart by id.
 */
const liked = (id: number) => ({
  articleid: id,
  articleName: `剧${id}`,
  intro: '',
  postdate: '',
  lastupdate: '',
});

/** A "猜你喜欢" page of the given ids. */
const likesPage = (ids: number[], total: number) => ({
  code: '1',
  msg: '',
  data: { data: ids.map(liked), current_page: 1, last_page: 9, total },
});

/** Answers each likes request with the next body; a body of null fails with status 500. */
function answerLikes(...bodies: Array<object | null>) {
  server.use(
    http.post(LIKES, () => {
      // The last body is kept and repeated, so with three bodies a fourth request gets the third
      // one again.
      const body = bodies.length > 1 ? bodies.shift()! : bodies[0];
      return body === null ? new HttpResponse('', { status: 500 }) : HttpResponse.json(body);
    }),
  );
}

/**
 * The `offset` of each likes request in sending order, as text. It carries the page number, not a
 * count of items.
 */
const offsets = () =>
  rec.sent.filter((r) => r.url.pathname.endsWith('/like/list')).map((r) => r.url.searchParams.get('offset'));

/** The load that fills each list. */
const LOADS = {
  sections: 'getRecommendList',
  banners: 'getSwiper',
  rankCards: 'getTopList',
  likes: 'getLikes',
} as const;

describe('"猜你喜欢" paging', () => {
  it.each([
    ['no items', [], 5, LoadingStatus.empty],
    ['as many items as the total', [1, 2, 3], 3, LoadingStatus.noMore],
    ['fewer items than the total', [1, 2], 30, LoadingStatus.success],
  ])('a first page with %s sets %s and advances the page', async (_, ids, total, status) => {
    answerLikes(likesPage(ids, total));
    // `onReady` is not called here, so nothing loads except what the test asks for.
    const logic = new RadioDramaLogic();
    await logic.getLikes();
    expect(logic.statusController.status).toBe(status);
    expect(logic.state.likes.map((l) => l.articleid)).toEqual(ids);
    expect(logic.total).toBe(total);
    // A first page moves `page` on whatever its status, even when it is empty.
    expect(logic.page).toBe(2);
  });

  it('the next pages ask for "offset" 2, 3, … and end on reaching the total; an empty one still advances', async () => {
    // The list grows 2, 2, 6 against a total of 5. The empty page leaves 2 of 5, which still
    // counts as success, and the last page overshoots, so the end must be found with "at least"
    // rather than "equal".
    answerLikes(likesPage([1, 2], 5), likesPage([], 5), likesPage([3, 4, 5, 6], 5));
    const logic = new RadioDramaLogic();
    await logic.getLikes();
    await logic.getLikesMore();
    expect(logic.statusController.status).toBe(LoadingStatus.success);
    expect(logic.page).toBe(3);
    await logic.getLikesMore();
    expect(logic.statusController.status).toBe(LoadingStatus.noMore);
    expect(logic.state.likes).toHaveLength(6);
    expect(offsets()).toEqual(['1', '2', '3']);
    expect(rec.sent.at(-1)!.url.searchParams.get('limit')).toBe('20');
  });

  it('a failed further page sets error and keeps list and page, so the next try asks again', async () => {
    answerLikes(likesPage([1, 2], 9), null, likesPage([3], 9));
    const logic = new RadioDramaLogic();
    await logic.getLikes();
    // Unlike `getLikes`, this load logs its failure and resolves, so awaiting it does not throw.
    await logic.getLikesMore();
    expect(logic.statusController.status).toBe(LoadingStatus.error);
    expect(logic.state.likes).toHaveLength(2);
    expect(logic.page).toBe(2);
    // The error status does not block another try, as loading would, and `page` is still 2, so the
    // same page is asked for again.
    await logic.getLikesMore();
    expect(offsets()).toEqual(['1', '2', '2']);
    expect(logic.state.likes).toHaveLength(3);
  });

  it('a failed first page sets error and keeps what was shown', async () => {
    // The second reply has status 200 but lacks `total` and `last_page`, so it is its content that
    // makes the load fail.
    answerLikes(likesPage([1, 2], 9), { code: '1', msg: '', data: { data: [], current_page: 1 } });
    const logic = new RadioDramaLogic();
    await logic.getLikes();
    // The first page's load sets the error status and then rethrows, leaving the logging to `run`,
    // which is bypassed here.
    await expect(logic.getLikes()).rejects.toThrow();
    expect(logic.statusController.status).toBe(LoadingStatus.error);
    expect(logic.state.likes).toHaveLength(2);
  });

  it('asks for nothing more while a page is loading', async () => {
    answerLikes(likesPage([1], 9));
    const logic = new RadioDramaLogic();
    // Deliberately not awaited: the status turns to loading before the first await inside, so the
    // next call already sees it and returns without a request.
    const first = logic.getLikes();
    await logic.getLikesMore();
    await first;
    expect(offsets()).toEqual(['1']);
  });

  it('a further page that lands after a reload started is dropped, so pages never mix', async () => {
    let release!: () => void;
    // Holds back the reply to the second request until the test calls `release`.
    const held = new Promise<void>((r) => (release = r));
    let n = 0;
    server.use(
      http.post(LIKES, async () => {
        n += 1;
        if (n === 2) {
          await held;
          return HttpResponse.json(likesPage([98, 99], 9));
        }
        return HttpResponse.json(likesPage(n === 1 ? [1, 2] : [7, 8], 9));
      }),
    );
    const logic = new RadioDramaLogic();
    await logic.getLikes();
    const more = logic.getLikesMore();
    // The further page must have reached the server before the reload starts. Otherwise the reload
    // could arrive second and be the one held back.
    await vi.waitFor(() => expect(n).toBe(2));
    await logic.getLikes();
    // Only now does the old page's reply land, after the reload has already filled the list.
    release();
    await more;
    // The late reply finds that `likesRun` has moved on and returns before touching the list, the
    // page or the status. Had it been taken, 98 and 99 would follow 7 and 8 and `page` would be 3.
    expect(logic.state.likes.map((l) => l.articleid)).toEqual([7, 8]);
    expect(logic.page).toBe(2);
    expect(logic.statusController.status).toBe(LoadingStatus.success);
  });
});

describe('reloading the home', () => {
  // Starts the controller and waits until all four lists are filled. The loads begin in later
  // tasks and nothing returned by `onReady` can be awaited, so the state is polled.
  async function ready(logic: RadioDramaLogic) {
    logic.onReady();
    await vi.waitFor(() => {
      expect(logic.state.sections.length).toBeGreaterThan(0);
      expect(logic.state.banners.length).toBeGreaterThan(0);
      expect(logic.state.rankCards.length).toBeGreaterThan(0);
      expect(logic.state.likes.length).toBeGreaterThan(0);
    });
  }

  it('loads sections, banners, rank cards and the first likes page when ready', async () => {
    const logic = new RadioDramaLogic();
    await ready(logic);
    expect(logic.state.banners[0]).toMatchObject({ articleId: 1001, articleThumbUrl: expect.any(String) });
    expect(logic.state.rankCards[0].sign).toBe('vip');
    expect(logic.statusController.status).toBe(LoadingStatus.success);
    logic._close();
  });

  // In both cases the load fails before it assigns its list, and `run` only logs the failure, so
  // the refresh itself does not reject.
  it.each([
    [
      'a rank card without "sign"',
      '*/fm/novel/audio/index/rank/list',
      { code: '1', msg: '', data: [{ title: 'x', list: [] }] },
      'rankCards',
    ],
    [
      'a banner reply whose "data" is no list',
      '*/fm/novel/audio/index/banner/list',
      { code: '1', msg: '', data: {} },
      'banners',
    ],
  ] as const)('%s leaves the list as it was', async (_, path, body, field) => {
    const logic = new RadioDramaLogic();
    await ready(logic);
    const before = logic.state[field];
    // Replaced only after the first load, so there is a good list to keep.
    server.use(http.post(path, () => HttpResponse.json(body)));
    // The spy still runs the real load. `run` looks the method up when its task starts, so the
    // refresh goes through the spy.
    const load = vi.spyOn(logic, LOADS[field]);
    await logic.onRefresh();
    // `onRefresh` resolves before any load has started, so the call has to be waited for.
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // Until the reply has been read.
    await load.mock.results[0].value.catch(() => {});
    // One request from `ready` and one from the refresh, which shows that the bad reply was really
    // fetched.
    expect(rec.sent.filter((r) => path.endsWith(r.url.pathname.slice(3)))).toHaveLength(2);
    // Compares identity: a new array with equal contents would fail too.
    expect(logic.state[field]).toBe(before);
    logic._close();
  });

  it('every new user record reloads all four lists; after logout they go without a user id', async () => {
    const logic = new RadioDramaLogic();
    await ready(logic);
    const count = () => rec.sent.length;
    const before = count();
    await users.getUserInfo();
    // One request for the user record itself and four for the lists.
    await vi.waitFor(() => expect(count()).toBe(before + 5));
    // One action for all three changes, so the reaction runs once, after the user id is gone.
    // Clearing `userInfo` is what triggers it.
    runInAction(() => {
      users.userInfo = null;
      users.profile = users.profile.copyWith({ userid: null });
      users.isLogin = false;
    });
    // The five from before plus four list requests; logging out sends none of its own.
    await vi.waitFor(() => expect(count()).toBe(before + 9));
    const last = rec.sent.slice(-4);
    expect(last.map((r) => r.url.pathname.split('/fm/')[1]).sort()).toEqual([
      'novel/audio/index/banner/list',
      'novel/audio/index/like/list',
      'novel/audio/index/rank/list',
      'novel/audio/index/recommend/list',
    ]);
    // Checked on the raw text, because parsed parameters give an empty value for both `userId` and
    // `userId=`. The key stays in the query, but bare.
    expect(last.every((r) => r.rawQuery.includes('&userId&'))).toBe(true);
    logic._close();
  });
});
