/*
 * Reads the follow, history and bought lists and a public profile through the API classes, against
 * the sample service. The list tests first write follows, listening points or purchases for user
 * 10001 into audioWorld, the same state the service answers from, and then compare what comes
 * back. The signed-in profile must carry that same id, or the lists would be looked up for someone
 * else. Failure cases replace the handler of one path.
 */
import { registry } from '@/kit/registry';
import { StorageService } from '@/common/services/storage';
import { UserStore } from '@/common/store/user-store';
import { UserLoginDataEntity } from '@/common/models/user/user-login-data-entity';
import { HttpUtil } from '@/common/utils/http';
import { recordRequests, server } from '@/common/utils/http.test-support';
import { http, HttpResponse } from 'msw';
import { audioWorld } from '../../../sample-service/areas/audio';
import { AudioArticleApi } from './audio-article-api';
import { PersonInfoAPI } from './person-info-api';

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

/**
 * Gives the parameters of the first request to the path, so later calls to it do not change the
 * result. If there was none, the lookup throws and the test fails.
 */
const query = (path: string) => rec.sent.find((r) => r.url.pathname === `/fm/${path}`)!.url.searchParams;

/** Listening points and purchases as the player and the album sheet leave them. */
function listen(articleId: number, chapterId: number, position: number, at: number) {
  const reads = audioWorld().reads;
  // The user's map is created once, so a second call adds another article. A call for the same
  // article replaces its earlier point.
  if (!reads.has(10001)) reads.set(10001, new Map());
  reads.get(10001)!.set(articleId, { chapterId, position, at });
}

describe('the personal lists on the sample service', () => {
  it('follow list: page and status without "limit", filtered by serial status, with the listening point', async () => {
    // A Set keeps insertion order, and the list is expected in reverse: 1002, 1003, 1001 comes
    // back as 1001, 1003, 1002, the latest follow first.
    audioWorld().follows.set(10001, new Set([1002, 1003, 1001]));
    listen(1003, 100302, 8, 1);
    const all = await AudioArticleApi.getFollowedArticleList(1, 0);
    expect(all.code).toBe('1');
    expect(all.data.map((r) => r.articleId)).toEqual([1001, 1003, 1002]);
    expect(all.data[1].read?.name).toBe('第二集 釉色');
    const q = query('novel/audio/user/follow/list');
    expect([q.get('page'), q.get('status'), q.has('limit')]).toEqual(['1', '0', false]);

    // Status 1 gives 1003 and status 2 gives the other two, which together make up the list for
    // status 0. A page past the end is an empty list, not an error.
    expect((await AudioArticleApi.getFollowedArticleList(1, 1)).data.map((r) => r.articleId)).toEqual([1003]);
    expect((await AudioArticleApi.getFollowedArticleList(1, 2)).data.map((r) => r.articleId)).toEqual([1001, 1002]);
    expect((await AudioArticleApi.getFollowedArticleList(2, 0)).data).toEqual([]);
  });

  it('history: newest first, with the work record and the point reached', async () => {
    listen(1001, 100102, 20, 1000);
    // The last argument is the time that sorts the history: 2000 is later than 1000, so 1002 comes
    // first although it was added second.
    listen(1002, 100201, 5, 2000);
    const res = await AudioArticleApi.getHistoryList(1);
    expect(res.data.map((h) => [h.articleid, h.novel.articlename, h.read.position, h.read.duration])).toEqual([
      [1002, '星河便利店', 5, 30],
      [1001, '雾港来信', 20, 26],
    ]);
  });

  it('bought list: what was bought, with its price and time', async () => {
    audioWorld().purchases.set(10001, new Set([1001]));
    const res = await AudioArticleApi.getBoughtList(1);
    expect(res!.data.map((b) => [b.novel.articleid, b.price])).toEqual([[1001, '9.90FM点']]);
    // The time is checked by its shape only, as the test sets no purchase time.
    expect(res!.data[0].buyTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('bought list: a reply of JSON null gives nothing, a broken one rejects', async () => {
    server.use(http.post('*/fm/novel/audio/user/buy/list', () => HttpResponse.text('null')));
    expect(await AudioArticleApi.getBoughtList(1)).toBeNull();
    // An empty list is not enough for this model: with only "code" and "data" the reply cannot be
    // read, and the call rejects where JSON null gave null.
    server.use(http.post('*/fm/novel/audio/user/buy/list', () => HttpResponse.json({ code: '1', data: [] })));
    await expect(AudioArticleApi.getBoughtList(1)).rejects.toThrow();
  });
});

describe('PersonInfoAPI.getPersonInfo', () => {
  it('sends the uid beside the common parameters and reads a cast member', async () => {
    const res = await PersonInfoAPI.getPersonInfo(1);
    expect(res?.data).toMatchObject({ nickname: '林远声', sex: '男', guild: '声海工作室' });
    expect(query('app/audio/user/index/home').get('uid')).toBe('1');
  });

  // Here "followCount" has the right "code" beside it but the reply still cannot be read. Both
  // this and the 500 are caught inside getPersonInfo, so the caller sees null and never a
  // rejection.
  it.each([
    ['an unreadable reply', () => HttpResponse.json({ code: '1', data: { followCount: '3' } })],
    ['a failed request', () => HttpResponse.text('', { status: 500 })],
  ])('gives nothing for %s', async (_, reply) => {
    server.use(http.post('*/fm/app/audio/user/index/home', reply));
    expect(await PersonInfoAPI.getPersonInfo(1)).toBeNull();
  });
});
