/*
 * Runs the catalogue calls of AudioArticleApi as a signed-in user and compares the query each one
 * sends with the parameters its caller gave. Set-up registers storage and a UserStore with user
 * 10001, then starts recording; tear-down stops the recorder and resets the registry and HttpUtil,
 * so each test starts from its own set-up. Most checks look at the last entry of rec.sent, which
 * is why they follow the awaited call directly. The later tests read reply contents: page totals,
 * the stored search history and failing replies.
 */
import { registry } from '@/kit/registry';
import { StorageService } from '@/common/services/storage';
import { UserStore } from '@/common/store/user-store';
import { UserLoginDataEntity } from '@/common/models/user/user-login-data-entity';
import { HttpUtil } from '@/common/utils/http';
import { recordRequests } from '@/common/utils/http.test-support';
import { setFault } from '../../../sample-service/core';
import { AudioArticleApi } from './audio-article-api';

let rec: ReturnType<typeof recordRequests>;

beforeEach(async () => {
  registry.put(await new StorageService().init(), { permanent: true });
  const users = registry.put(new UserStore(), { permanent: true });
  users.profile = new UserLoginDataEntity({ userid: 10001 });
  users.isLogin = true;
  rec = recordRequests();
});

afterEach(() => {
  rec.stop();
  registry.reset();
  HttpUtil.reset();
});

/** The caller's part of the last query, after the common parameters. */
function ownQuery(): string {
  // Works on the raw text so that encoding and order are compared too. For
  // "...&userId=10001&sign=abc&positionId=2" the slice gives "&sign=abc&positionId=2" and the
  // replace leaves "positionId=2"; with nothing after the sign the result is an empty string. The
  // query must contain "&sign=", since the cut starts there.
  const raw = rec.sent.at(-1)!.rawQuery;
  return raw.slice(raw.indexOf('&sign=')).replace(/^&sign=[^&]*&?/, '');
}

describe('catalogue endpoints', () => {
  it.each([
    ['getSwiper', () => AudioArticleApi.getSwiper(), 'novel/audio/index/banner/list', 'positionId=2'],
    ['getTopList', () => AudioArticleApi.getTopList(), 'novel/audio/index/rank/list', ''],
    ['getLikes', () => AudioArticleApi.getLikes(2), 'novel/audio/index/like/list', 'offset=2&limit=20'],
    [
      'getTheaterFilter',
      () => AudioArticleApi.getTheaterFilter(3),
      'app/android/audio/novel/stack/sort/list',
      'type=3',
    ],
    [
      'getTheater of the index',
      () => AudioArticleApi.getTheater(1, 2, 1, 4, 3, 0),
      'app/android/audio/novel/stack/book/list',
      'type=1&sorts=1&tags=4&priceClass=3&status=0&page=2',
    ],
    [
      'getTheater of a theatre',
      () => AudioArticleApi.getTheater(2, 1, 0, 0, 0, 0),
      'app/android/audio/novel/theater/book/list',
      'type=2&sorts=0&tags=0&priceClass=0&status=0&page=1',
    ],
    ['getCategory', () => AudioArticleApi.getCategory(), 'app/android/audio/novel/rank/class/list', ''],
    [
      'getRank',
      () => AudioArticleApi.getRank('follow', 2),
      'app/android/audio/novel/rank/book/list',
      // "sign" takes the common parameter's place (see below).
      'page=2&limit=20',
    ],
    [
      'search',
      () => AudioArticleApi.search(' 雾 港', 1),
      'novel/audio/index/list',
      'keyword=+%E9%9B%BE+%E6%B8%AF&page=1',
    ],
    ['getHistory', () => AudioArticleApi.getHistory(), 'novel/audio/search/history/list', ''],
    ['getHotSearch', () => AudioArticleApi.getHotSearch(), 'novel/audio/search/history/hot/list', ''],
  ])('%s sends its path and parameters and reads the reply', async (_, call, path, query) => {
    // Truthy is enough here: a reply the model cannot read would already have rejected.
    await expect(call()).resolves.toBeTruthy();
    expect(rec.sent.at(-1)!.url.pathname).toBe(`/fm/${path}`);
    // All the rows go through HttpUtil.get, yet the recorded method is expected to be POST.
    expect(rec.sent.at(-1)!.method).toBe('POST');
    expect(ownQuery()).toBe(query);
  });

  it('the board\'s "sign" replaces the common "sign" in its place, as every caller key does', async () => {
    await AudioArticleApi.getRank('follow', 1);
    const params = [...rec.sent.at(-1)!.url.searchParams.entries()];
    // Exactly one entry remains, so the caller's value overwrites the common one and is not
    // appended as a second "sign".
    expect(params.filter(([k]) => k === 'sign')).toEqual([['sign', 'follow']]);
    expect(params.map(([k]) => k).slice(-4)).toEqual(['userId', 'sign', 'page', 'limit']);
  });

  it('the sample pages end where their totals say', async () => {
    const likes = await AudioArticleApi.getLikes(3);
    // With 20 items a page, pages 1 and 2 hold 40 of the 44, which leaves 4 for page 3.
    expect(likes.data.total).toBe(44);
    expect(likes.data.data).toHaveLength(4);
    const board = await AudioArticleApi.getRank('hot', 2);
    expect(board.data.data[0].articleid).toBeGreaterThan(0);
    // "from" is the 1-based number of the page's first entry: page 2 of 20 starts at 21.
    expect(board.data.from).toBe(21);
    // An empty board page has "from" null, which the page model refuses.
    await expect(AudioArticleApi.getRank('hot', 4)).rejects.toThrow(/from/);
    const theatre = await AudioArticleApi.getTheater(3, 1, 0, 0, 0, 0);
    expect(theatre.data.every((d) => d.tags.includes('甜宠'))).toBe(true);
  });

  it('a search is kept in the history, and clearing it empties the history', async () => {
    const res = await AudioArticleApi.search('悬疑', 1);
    expect(res.data.data[0]).toMatchObject({ articleid: 1004, promotionKeyWordId: 31 });
    // Only the first hit carries a promotion id; the remaining ones read as 0.
    expect(res.data.data.slice(1).every((d) => d.promotionKeyWordId === 0)).toBe(true);
    const history = await AudioArticleApi.getHistory();
    // The newest keyword is expected first. getHistory gives the raw reply, so the list sits one
    // level deeper, under data.data, and needs a cast.
    expect((history.data as { data: unknown[] }).data[0]).toEqual({ keyword: '悬疑' });
    const cleared = await AudioArticleApi.clearHistoryKeyword();
    expect(cleared).toMatchObject({ code: '1', msg: '清除成功' });
    expect(rec.sent.at(-1)!.url.pathname).toBe('/fm/novel/audio/search/history/clear');
    // Read again from the service, because the reply to clearing only reports a code and a
    // message.
    const after = await AudioArticleApi.getHistory();
    expect((after.data as { data: unknown[] }).data).toEqual([]);
  });

  it.each(['status500', 'notJson'] as const)('a %s reply rejects', async (mode) => {
    // The fault is bound to the rank list path, the one getTopList asks for.
    setFault({ path: 'novel/audio/index/rank/list', mode });
    await expect(AudioArticleApi.getTopList()).rejects.toBeDefined();
  });
});
