/*
 * Drives the two page states against mocked HTTP replies and checks which requests go out, in what
 * order, and how each reply moves status, page and rows. Every test gets a fresh storage service
 * and request recorder, so assertions on rec.sent can count requests from the first one. Replies
 * are scripted with answer, broken with setFault or, in the race tests, held back by a promise
 * until a newer choice has loaded.
 */
import { http, HttpResponse } from 'msw';
import { LoadingStatus } from '@/common/components/loading-status';
import { StorageService } from '@/common/services/storage';
import { HttpUtil } from '@/common/utils/http';
import { recordRequests, server } from '@/common/utils/http.test-support';
import { registry } from '@/kit/registry';
import { setFault } from '../../../../sample-service/core';
import { LibraryPageState } from './library-state';
import { TopListPageState } from './top-list-state';

let rec: ReturnType<typeof recordRequests>;

// Storage is initialised and registered before a test builds a state, and recording starts before
// its first request.
beforeEach(async () => {
  registry.put(await new StorageService().init(), { permanent: true });
  rec = recordRequests();
});

afterEach(() => {
  rec.stop();
  registry.reset();
  HttpUtil.reset();
});

/**
 * A complete server row in which just the id, thumbnail and title vary, so assertions can tell
 * rows apart by articleid.
 */
const drama = (id: number) => ({
  articleid: id,
  thumburl: `/c/${id}.svg`,
  articleName: `剧${id}`,
  intro: '简介',
  chapters: 3,
  postdate: '2024-01-01',
  lastupdate: '2024-01-02',
  allvisit: 10,
  commentCount: 0,
  authorList: [],
  serialType: '已完结',
  isSingleChapter: '否',
  isSingleChapterOriginal: 0,
  freeDuration: 0,
  sortId: 1,
  tags: ['悬疑'],
  freeChapterNum: 0,
  typeName: '广播剧',
  typeOriginal: 1,
  publishStatus: 1,
  publishStatusOriginal: '免费',
  albumTypeOriginal: 1,
  albumVariety: '原创',
  albumVarietyOriginal: 1,
  isEsilverBuy: 1,
  userFollowCount: 5,
  totalDuration: '90',
});

/**
 * The states end a list by comparing their row count with total, so last_page can stay 9 whatever
 * ids are passed.
 */
const paginator = (ids: number[], total: number) => ({
  current_page: 1,
  data: ids.map(drama),
  first_page_url: '/p?page=1',
  from: 1,
  last_page: 9,
  last_page_url: '/p?page=9',
  next_page_url: null,
  path: '/p',
  per_page: 10,
  to: ids.length,
  total,
});

/**
 * Cuts the prefix, so "/fm/app/x" becomes "app/x" and compares directly with the path constants.
 */
const pathOf = (r: { url: URL }) => r.url.pathname.replace('/fm/', '');
/**
 * The requests are POSTs, but their parameters are read from the query string. A missing one comes
 * back as null and cannot pass for "0".
 */
const own = (r: { url: URL }, keys: string[]) => keys.map((k) => r.url.searchParams.get(k));

/** Answers the path with these bodies in turn (the last one repeats); null fails with status 500. */
function answer(path: string, ...bodies: Array<object | null>) {
  server.use(
    http.post(`*/fm/${path}`, () => {
      // Decides by the number of bodies left, not by the body taken, because null is itself a
      // scripted answer.
      const body = bodies.length > 1 ? bodies.shift()! : bodies[0];
      return body === null ? new HttpResponse('', { status: 500 }) : HttpResponse.json(body);
    }),
  );
}

const THEATRE = 'app/android/audio/novel/theater/book/list';
const INDEX = 'app/android/audio/novel/stack/book/list';

describe('LibraryPageState', () => {
  it.each([
    [2, THEATRE],
    [3, THEATRE],
    [1, INDEX],
  ])(
    'type %s: categories first, then the options and the first page of %s with all values 0',
    async (type, path) => {
      const state = new LibraryPageState(type);
      await state.init();
      await vi.waitFor(() => expect(state.filter).not.toBeNull());
      // getList sets refreshing before init resolves, so leaving that status means the first page
      // has been answered.
      await vi.waitFor(() => expect(state.statusController.status).not.toBe(LoadingStatus.refreshing));
      // init starts getFilter before getList without awaiting either, which gives the second and
      // third request this order.
      expect(rec.sent.map(pathOf)).toEqual([
        'app/android/audio/novel/rank/class/list',
        'app/android/audio/novel/stack/sort/list',
        path,
      ]);
      expect(rec.sent[1].url.searchParams.get('type')).toBe(String(type));
      expect(own(rec.sent[2], ['type', 'sorts', 'tags', 'priceClass', 'status', 'page'])).toEqual([
        String(type),
        '0',
        '0',
        '0',
        '0',
        '1',
      ]);
      // No page size is sent here, unlike the ranking request, which carries limit 20.
      expect(rec.sent[2].url.searchParams.has('limit')).toBe(false);
      expect(state.list.length).toBeGreaterThan(0);
    },
  );

  // Two rows of 2 end the list, while two of 5 leave more to load. The state tests for zero rows
  // before it looks at the total, so 0 of 0 is empty and not noMore.
  it.each([
    ['no rows', [], 0, LoadingStatus.empty],
    ['as many rows as the total', [1, 2], 2, LoadingStatus.noMore],
    ['fewer rows than the total', [1, 2], 5, LoadingStatus.success],
  ])('a first page with %s', async (_, ids, total, status) => {
    answer(THEATRE, paginator(ids, total));
    const state = new LibraryPageState(2);
    await state.getList();
    expect(state.statusController.status).toBe(status);
    // An accepted first page moves the counter to 2 even when it brought no rows.
    expect(state.page).toBe(2);
  });

  it('further pages: an empty one below the total still advances, one past the total ends the list', async () => {
    // The row count goes 2, 2, 6 against a total of 5. The empty middle page does not set empty,
    // because the state counts all rows loaded so far, and 6 passing 5 is why getMoreList compares
    // with >= and not with equality.
    answer(THEATRE, paginator([1, 2], 5), paginator([], 5), paginator([3, 4, 5, 6], 5));
    const state = new LibraryPageState(2);
    await state.getList();
    await state.getMoreList();
    expect([state.statusController.status, state.page]).toEqual([LoadingStatus.success, 3]);
    await state.getMoreList();
    expect(state.statusController.status).toBe(LoadingStatus.noMore);
    expect(rec.sent.map((r) => r.url.searchParams.get('page'))).toEqual(['1', '2', '3']);
    expect(state.list).toHaveLength(6);
  });

  it('a failed page sets error; the rows stay and load-more asks for the same page again', async () => {
    // Page 1 succeeds, the first request for page 2 gets status 500, and the repeat brings one
    // row. getMoreList raises the page after a reply is accepted, so the failure leaves it at 2.
    answer(THEATRE, paginator([1, 2], 9), null, paginator([3], 9));
    const state = new LibraryPageState(2);
    await state.getList();
    await state.getMoreList();
    expect([state.statusController.status, state.list.length, state.page]).toEqual([
      LoadingStatus.error,
      2,
      2,
    ]);
    await state.getMoreList();
    expect(rec.sent.map((r) => r.url.searchParams.get('page'))).toEqual(['1', '2', '2']);
  });

  it('a chip sets its row, keeps the others and reloads page 1, also when it was chosen already', async () => {
    const state = new LibraryPageState(1);
    await state.getList();
    state.choose('tag', 2);
    state.choose('status', 1);
    state.choose('status', 1);
    // One direct load and three choices make four requests, the repeated status choice included.
    // The last one carries tag 2 and status 1 because choose writes the field before getList reads
    // it.
    await vi.waitFor(() => expect(rec.sent).toHaveLength(4));
    expect(own(rec.sent[3], ['sorts', 'tags', 'priceClass', 'status', 'page'])).toEqual([
      '0',
      '2',
      '0',
      '1',
      '1',
    ]);
  });

  it('without categories it asks for nothing more and stays idle', async () => {
    // The unreadable reply makes getCategory throw, and init returns before starting the options
    // or the list. Nothing has set refreshing by then, so the status is still the initial idle.
    setFault({ path: 'app/android/audio/novel/rank/class/list', mode: 'notJson' });
    const state = new LibraryPageState(1);
    await state.init();
    expect(rec.sent).toHaveLength(1);
    expect(state.statusController.status).toBe(LoadingStatus.idle);
  });

  it('a slow first page of an earlier chip does not replace the rows of the chip chosen since', async () => {
    let release!: () => void;
    // Resolved by hand through release, which fixes the order: the reply for tag 2 lands first,
    // the one for tag 1 last.
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.post(`*/fm/${INDEX}`, async ({ request }) => {
        const tags = new URL(request.url).searchParams.get('tags');
        if (tags === '1') await held;
        // Row 11 marks the slow reply and row 22 the later choice, so the ids show whose rows were
        // kept.
        return HttpResponse.json(paginator(tags === '1' ? [11] : [22], 1));
      }),
    );
    const state = new LibraryPageState(1);
    // choose drops the promise of getList; the spy still calls the real method and keeps that
    // promise for the test to await.
    const loads = vi.spyOn(state, 'getList');
    state.choose('tag', 1);
    // The second choice waits until the first request is really out, otherwise the two would not
    // overlap as intended.
    await vi.waitFor(() => expect(rec.sent).toHaveLength(1));
    state.choose('tag', 2);
    await vi.waitFor(() => expect(state.list.map((d) => d.articleid)).toEqual([22]));
    release();
    // Until the slow page has landed.
    expect(loads).toHaveBeenCalledTimes(2);
    // Once both loads have settled, the late reply has met its check: it started as run 1, the
    // current run is 2, so it returned without touching the list.
    await Promise.allSettled(loads.mock.results.map((r) => r.value));
    expect(state.list.map((d) => d.articleid)).toEqual([22]);
    expect(state.tag).toBe(2);
  });
});

describe('TopListPageState', () => {
  const BOARD = 'app/android/audio/novel/rank/book/list';
  // Ranking pages come inside a code, msg and data envelope, while the theatre list is the bare
  // paginator. That is why TopListPageState reads its rows from res.data.data.
  const boardPage = (ids: number[], total: number) => ({ code: '1', msg: '', data: paginator(ids, total) });
  // Filters by path, so the category request does not count as a board request.
  const signs = () => rec.sent.filter((r) => pathOf(r) === BOARD).map((r) => r.url.searchParams.get('sign'));

  it.each([
    [undefined, 'vip'],
    ['follow', 'follow'],
  ])('opened with sign %s asks for board %s after the categories, 20 a page', async (sign, expected) => {
    const state = new TopListPageState(sign);
    await state.init();
    await vi.waitFor(() => expect(state.list.length).toBeGreaterThan(0));
    expect(rec.sent.map(pathOf)).toEqual(['app/android/audio/novel/rank/class/list', BOARD]);
    expect(signs()).toEqual([expected]);
    expect(rec.sent[1].url.searchParams.get('limit')).toBe('20');
    expect(state.categories.map((c) => c.sign)).toContain(expected);
  });

  it('a failed first page sets error and empties the rows; a failed further page keeps them', async () => {
    const state = new TopListPageState('hot');
    await state.getList();
    expect(state.list).toHaveLength(20);
    setFault({ path: BOARD, mode: 'status500', times: 1 });
    await state.getMoreList();
    // A failed further page changes the status alone. The page stays 2, so the next load-more
    // would ask for page 2 again.
    expect([state.statusController.status, state.list.length, state.page]).toEqual([
      LoadingStatus.error,
      20,
      2,
    ]);
    // A reply without a required key counts as a failed load too. Here getList clears the rows in
    // its catch branch, whereas LibraryPageState keeps its rows when a first page fails.
    setFault({ path: BOARD, mode: 'missingKey', key: 'data.to', times: 1 });
    await state.getList();
    expect([state.statusController.status, state.list.length]).toEqual([LoadingStatus.error, 0]);
  });

  it('pages continue the board and end on reaching its total', async () => {
    // Two rows of 3 leave the status at success; 2 + 1 = 3 reaches the total and ends the list.
    answer(BOARD, boardPage([1, 2], 3), boardPage([3], 3));
    const state = new TopListPageState();
    await state.getList();
    expect(state.statusController.status).toBe(LoadingStatus.success);
    await state.getMoreList();
    expect(state.statusController.status).toBe(LoadingStatus.noMore);
    expect(rec.sent.map((r) => r.url.searchParams.get('page'))).toEqual(['1', '2']);
  });

  it('without categories the first page waits for a pull-down, and the column stays empty', async () => {
    setFault({ path: 'app/android/audio/novel/rank/class/list', mode: 'status500' });
    const state = new TopListPageState();
    // getCategory turns its failure into false, and init stops there. The direct getList call
    // further down plays the pull-down and shows that a board loads without categories.
    await state.init();
    expect(signs()).toEqual([]);
    expect(state.statusController.status).toBe(LoadingStatus.idle);
    await state.getList();
    expect(signs()).toEqual(['vip']);
    expect(state.categories).toEqual([]);
  });

  it('a slow page of the board left behind does not fill the board chosen since', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.post(`*/fm/${BOARD}`, async ({ request }) => {
        const sign = new URL(request.url).searchParams.get('sign');
        if (sign === 'vip') await held;
        return HttpResponse.json(boardPage(sign === 'vip' ? [1] : [2], 1));
      }),
    );
    const state = new TopListPageState();
    // Not awaited here, because it cannot finish before release. Awaiting it at the end makes sure
    // the late reply has been handled before the rows are checked.
    const first = state.getList();
    await vi.waitFor(() => expect(signs()).toEqual(['vip']));
    state.choose('hot');
    await vi.waitFor(() => expect(state.list.map((d) => d.articleid)).toEqual([2]));
    release();
    await first;
    // The "vip" load began as run 1 and choose raised the run to 2, so row 1 is dropped.
    expect(state.list.map((d) => d.articleid)).toEqual([2]);
  });
});
