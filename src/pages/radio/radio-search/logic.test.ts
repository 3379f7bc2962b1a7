/*
 * Runs `RadioSearchLogic` without a page, against a sample service reached through recorded HTTP
 * requests. A test usually gets a controller from `started`, puts a keyword in with `type`, then
 * compares the controller's page, total, results and footer with the requests recorded in `rec`.
 * Replies come from the sample service unless a test replaces the search handler or sets a fault.
 * The last group checks what opening a hit passes on to the detail page and stores.
 */
import { http, HttpResponse } from 'msw';
import { runInAction } from 'mobx';
import { UserLoginDataEntity } from '@/common/models/user/user-login-data-entity';
import { DramaModel } from '@/common/models/audio-book/search';
import { StorageService } from '@/common/services/storage';
import { UserStore } from '@/common/store/user-store';
import { HttpUtil } from '@/common/utils/http';
import { recordRequests, server } from '@/common/utils/http.test-support';
import { toast } from '@/kit/overlays';
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import { platform } from '@/platform';
import { setFault } from '../../../../sample-service/core';
import { RadioSearchLogic } from './logic';
import { KeyWordModel } from './model';
import { openHit } from './widget/audio-article-tile';

let rec: ReturnType<typeof recordRequests>;

beforeEach(async () => {
  registry.put(await new StorageService().init(), { permanent: true });
  const users = registry.put(new UserStore(), { permanent: true });
  runInAction(() => {
    users.profile = new UserLoginDataEntity({ userid: 10001 });
    users.isLogin = true;
  });
  rec = recordRequests();
});

// `restoreAllMocks` puts back methods of shared objects, such as `toast.show` and `navigator.to`,
// which would otherwise stay replaced in the next test.
afterEach(() => {
  rec.stop();
  registry.reset();
  navigator.reset();
  HttpUtil.reset();
  vi.restoreAllMocks();
});

/**
 * The leading `*` matches any origin, so a test can take over the search request whatever base
 * address the client uses.
 */
const SEARCH = '*/fm/novel/audio/index/list';

/**
 * One row as the service sends it. `promotionKeyWordId` is left out entirely when not given,
 * rather than sent as undefined, so a test can also cover a row that lacks the key.
 */
const hit = (id: number, promotionKeyWordId?: number) => ({
  articleid: id,
  thumburl: `/c/${id}.svg`,
  articleName: `剧${id}`,
  intro: '',
  chapters: 1,
  lastchapter: null,
  postdate: '',
  lastupdate: '',
  allvisit: 1,
  commentCount: 0,
  authorList: [],
  serialType: '已完结',
  isSingleChapter: '否',
  isSingleChapterOriginal: 0,
  freeDuration: 0,
  sortId: 0,
  tags: [],
  freeChapterNum: 0,
  typeName: '',
  typeOriginal: 0,
  publishStatus: 1,
  publishStatusOriginal: '免费',
  albumType: null,
  albumTypeOriginal: 1,
  albumVariety: '原创',
  albumVarietyOriginal: 1,
  isEsilverBuy: 1,
  ...(promotionKeyWordId !== undefined ? { promotionKeyWordId } : {}),
});

/**
 * `current_page` stays 1 whatever page was asked for, because the controller counts pages itself
 * and reads just `data` and `total` from the reply.
 */
const page = (ids: number[], total: number) => ({
  code: '1',
  msg: '',
  data: { current_page: 1, data: ids.map((id) => hit(id)), first_page_url: '/s', total },
});

/**
 * Compares the path without its query string, and reads `rec` at the time of the call because each
 * test gets a new recorder.
 */
const sent = (path: string) => rec.sent.filter((r) => r.url.pathname === `/fm/${path}`);
const searches = () => sent('novel/audio/index/list').map((r) => r.url.searchParams);

/** A controller whose start-up loads have landed, with no request recorded yet. */
async function started(): Promise<RadioSearchLogic> {
  // Nothing else calls `onInit` for a controller built by hand. Emptying the record afterwards
  // lets the tests count requests from zero.
  const logic = new RadioSearchLogic();
  logic.onInit();
  await vi.waitFor(() => expect(logic.state.hotList.length).toBeGreaterThan(0));
  rec.sent.splice(0);
  return logic;
}

/**
 * Does what the field does on a change, but returns the search promise, so a test can wait for it
 * and sees a failure that `searchFromField` would only log.
 */
function type(logic: RadioSearchLogic, text: string) {
  logic.state.keywordController.text = text;
  return logic.search({ isRefresh: true });
}

describe('search steps', () => {
  it('an empty field resets the list and sends nothing', async () => {
    const logic = await started();
    await type(logic, '雾');
    expect(logic.state.results.length).toBeGreaterThan(0);
    // The first search has moved `page` on and set a real total. The empty one puts back 1 and
    // 999999, then returns before the request, so the record still holds one search.
    await type(logic, '');
    expect(logic.state.results).toEqual([]);
    expect([logic.page, logic.total]).toEqual([1, 999999]);
    expect(searches()).toHaveLength(1);
  });

  it('sends the keyword exactly as typed, blanks and all', async () => {
    const logic = await started();
    await type(logic, '  ');
    // Only the empty string ends a search early. Two blanks are a keyword like another and must
    // not be trimmed on the way.
    expect(searches()[0].get('keyword')).toBe('  ');
    expect(searches()[0].get('page')).toBe('1');
  });

  it('typing two letters starts two searches from page 1; the first, landing late, is dropped', async () => {
    // The promise executor runs at once, so `release` is set before anything can call it.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.post(SEARCH, async ({ request }) => {
        // The search is a POST, yet its keyword and page travel in the query string.
        const keyword = new URL(request.url).searchParams.get('keyword');
        if (keyword === 'a') {
          await held;
          return HttpResponse.json(page([1, 2], 2));
        }
        return HttpResponse.json(page([3], 1));
      }),
    );
    const logic = await started();
    // Left pending on purpose. Waiting until its request is recorded fixes the order of the two
    // requests before "ab" is typed.
    const first = type(logic, 'a');
    await vi.waitFor(() => expect(searches()).toHaveLength(1));
    await type(logic, 'ab');
    release();
    await first;
    expect(searches().map((q) => [q.get('keyword'), q.get('page')])).toEqual([
      ['a', '1'],
      ['ab', '1'],
    ]);
    // "a" ran as generation 1 and "ab" raised it to 2. When the held reply lands, 1 no longer
    // equals 2, so hits 1 and 2 are dropped and `page` is not moved a second time: it stays 2,
    // with the total 1 from "ab".
    expect(logic.state.results.map((d) => d.articleid)).toEqual([3]);
    expect([logic.page, logic.total]).toEqual([2, 1]);
  });

  it('a page without hits leaves page and total, so the next load asks for the same page', async () => {
    // Served in order, one per request. The first gives two hits and moves `page` to 2, the empty
    // one changes nothing, and the third answers a second request for page 2. The total of 9 stays
    // above the hits held, so no load is refused.
    const bodies = [page([1, 2], 9), page([], 9), page([3], 9)];
    server.use(http.post(SEARCH, () => HttpResponse.json(bodies.shift())));
    const logic = await started();
    await type(logic, '剧');
    await logic.onLoading();
    expect([logic.page, logic.total]).toEqual([2, 9]);
    await logic.onLoading();
    expect(searches().map((q) => q.get('page'))).toEqual(['1', '2', '2']);
    expect(logic.state.results).toHaveLength(3);
  });

  it('with 25 hits in pages of 10 it fetches three pages, then shows the end without asking', async () => {
    server.use(
      http.post(SEARCH, ({ request }) => {
        const n = Number(new URL(request.url).searchParams.get('page'));
        // Page 1 yields ids 1 to 10, page 2 yields 11 to 20, and page 3 the remaining 21 to 25.
        const ids = Array.from({ length: 25 }, (_, i) => i + 1).slice((n - 1) * 10, n * 10);
        return HttpResponse.json(page(ids, 25));
      }),
    );
    const logic = await started();
    await type(logic, '剧');
    expect(logic.total).toBe(25);
    await logic.onLoading();
    await logic.onLoading();
    // All 25 hits are held here, but the end is noticed only by the next pull-up, which finds 25
    // >= 25 and calls `loadNoData` instead of searching.
    expect(logic.refreshController.footer).toBe('idle');
    await logic.onLoading();
    expect(searches().map((q) => q.get('page'))).toEqual(['1', '2', '3']);
    expect(logic.state.results).toHaveLength(25);
    expect(logic.refreshController.footer).toBe('noMore');
  });

  it('reloads the history after each search that reached the service, and not after an empty field', async () => {
    const logic = await started();
    await type(logic, '星河');
    // `search` does not wait for the history reload it starts, so the new entry has to be polled
    // for.
    await vi.waitFor(() => expect(logic.state.historyList[0]).toEqual({ keyword: '星河' }));
    const histories = sent('novel/audio/search/history/list').length;
    await type(logic, '');
    // A request that must not happen cannot be waited for, so a stray one gets 20 ms to show up in
    // the record.
    await new Promise((r) => setTimeout(r, 20));
    expect(sent('novel/audio/search/history/list')).toHaveLength(histories);
  });

  it('an unreadable reply keeps the reset list, does not reload the history, and fails the pull-down', async () => {
    const logic = await started();
    logic.state.keywordController.text = '雾';
    // Without `data.total` the search throws. The list, page and total were reset before the
    // request and stay that way, and the history reload, which comes after the reply is handled,
    // is never reached.
    setFault({ path: 'novel/audio/index/list', mode: 'missingKey', key: 'data.total' });
    // The spy still calls the real method, so the refresher ends its pull-down as usual.
    const ended = vi.spyOn(logic.refreshController, 'refreshFailed');
    await logic.onRefresh();
    expect(ended).toHaveBeenCalled();
    expect(logic.state.results).toEqual([]);
    expect([logic.page, logic.total]).toEqual([1, 999999]);
    expect(sent('novel/audio/search/history/list')).toHaveLength(0);
  });

  it('a new keyword clears the end-of-list state left by the last one', async () => {
    const logic = await started();
    await type(logic, '雾港');
    // All hits for this keyword came with the first page, so this pull-up reaches the end.
    // `loadNoData` leaves the footer at "noMore" until a refreshing search calls `resetNoData`.
    await logic.onLoading();
    expect(logic.refreshController.footer).toBe('noMore');
    await type(logic, '悬疑');
    expect(logic.refreshController.footer).toBe('idle');
  });

  it('a history chip fills the field and shows its first page without counting as typing', async () => {
    const logic = await started();
    logic.changeKeyword('治愈');
    expect(searches()).toHaveLength(0);
    // Called without `isRefresh`, it asks for whatever `page` holds, which is still 1 because this
    // controller has not searched before.
    await logic.search();
    expect(logic.state.keywordController.text).toBe('治愈');
    expect(searches()[0].get('page')).toBe('1');
    expect(logic.state.results.length).toBeGreaterThan(0);
  });
});

describe('history and hot list', () => {
  it('loads both at start; the history holds the past keywords', async () => {
    const logic = await started();
    expect(logic.state.historyList).toEqual([{ keyword: '雾港' }, { keyword: '治愈' }]);
    expect(logic.state.hotList).toHaveLength(6);
  });

  // A null `fault` leaves the service answering normally, and a null `shown` means no toast may
  // appear. With another code `clearHistory` returns before it empties the list, so both past
  // keywords remain.
  it.each([
    ['"1"', null, [], '清除成功'],
    ['another code', 'otherCode', [{ keyword: '雾港' }, { keyword: '治愈' }], null],
  ] as const)('clearing with %s', async (_, fault, left, shown) => {
    const logic = await started();
    const show = vi.spyOn(toast, 'show').mockImplementation(() => {});
    if (fault) setFault({ path: 'novel/audio/search/history/clear', mode: fault });
    await logic.clearHistory();
    expect(logic.state.historyList).toEqual(left);
    expect(sent('novel/audio/search/history/clear')[0].method).toBe('POST');
    if (shown) expect(show).toHaveBeenCalledWith(shown);
    else expect(show).not.toHaveBeenCalled();
  });

  it('a hot list with another code keeps the one shown', async () => {
    const logic = await started();
    const before = logic.state.hotList;
    setFault({ path: 'novel/audio/search/history/hot/list', mode: 'otherCode' });
    await logic.getHot();
    // `toBe` compares identity, so even an equal list assigned anew would fail here.
    expect(logic.state.hotList).toBe(before);
  });
});

describe('opening a hit', () => {
  it.each([
    [812, 0, '{article_id: 812, promotion_key_word_id: 0}'],
    [1004, 31, '{article_id: 1004, promotion_key_word_id: 31}'],
  ])('stores which hit (%s, keyword %s) led to the detail page', async (id, promo, stored) => {
    expect(new KeyWordModel(id, promo).toString()).toBe(stored);
    const push = vi.spyOn(navigator, 'to').mockResolvedValue(undefined);
    // A keyword id of 0 becomes undefined and so is missing from the row. The expected 0 in the
    // props and in the stored text shows that a missing id is read as 0.
    openHit(DramaModel.fromJson(hit(id, promo || undefined)));
    expect(push.mock.calls[0][1]).toMatchObject({
      props: { tag: String(id), articleId: id, promotionKeyWordId: promo },
    });
    // The test does not wait on `openHit`, so the stored text is polled for.
    await vi.waitFor(() => expect(platform.kv.getString('promotionKeyWord')).toBe(stored));
  });
});
