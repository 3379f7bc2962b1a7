import { http, HttpResponse } from 'msw';
import { registry } from '@/kit/registry';
import { StorageService } from '@/common/services/storage';
import { UserStore } from '@/common/store/user-store';
import { UserLoginDataEntity } from '@/common/models/user/user-login-data-entity';
import { HttpUtil } from '@/common/utils/http';
import { recordRequests, server } from '@/common/utils/http.test-support';
import { audioWorld } from '../../../sample-service/areas/audio';
import { userWorld } from '../../../sample-service/areas/user';
import { decodeJsonObject } from '@/common/utils/json';
import { AudioArticleApi } from './audio-article-api';

let rec: ReturnType<typeof recordRequests>;
let users: UserStore;

beforeEach(async () => {
  registry.put(await new StorageService().init(), { permanent: true });
  users = registry.put(new UserStore(), { permanent: true });
  users.profile = new UserLoginDataEntity({ userid: 10001 });
  users.isLogin = true;
  rec = recordRequests();
});

afterEach(() => {
  rec.stop();
  registry.reset();
  HttpUtil.reset();
});

function answer(path: string, body: Record<string, unknown>) {
  server.use(http.post(`*/fm/${path}`, () => HttpResponse.json(body)));
}

/** The caller's keys of the last request, after the common ones. */
function ownKeys(): string[] {
  const keys = [...rec.sent.at(-1)!.url.searchParams.keys()];
  return keys.filter(
    (k) => !['channel', 'site', 'timestamp', 'ver', 'versionId', 'userId', 'sign'].includes(k),
  );
}

describe('what travels', () => {
  it('getDetail with one argument still sends "promotionKeyWordId" bare', async () => {
    const res = await AudioArticleApi.getDetail(1001);
    expect(res.code).toBe('1');
    expect(rec.sent[0].method).toBe('POST');
    expect(rec.sent[0].url.pathname).toBe('/fm/novel/audio/play/detail');
    expect(rec.sent[0].rawQuery).toMatch(/&articleId=1001&promotionKeyWordId$/);
  });

  it('getComments without a chapter sends "chapterId" bare, then page and limit 20', async () => {
    await AudioArticleApi.getComments(1001, 2);
    expect(ownKeys()).toEqual(['articleId', 'chapterId', 'page', 'limit']);
    expect(rec.sent[0].rawQuery).toMatch(/&articleId=1001&chapterId&page=2&limit=20$/);
  });

  it.each([
    [
      'sendComment',
      () => AudioArticleApi.sendComment(null, 1001, '好听', { chapterId: 100101 }),
      ['articleId', 'chapterId', 'content', 'articleCommentId'],
    ],
    ['postStat', () => AudioArticleApi.postStat(1001, 100101), ['articleId', 'chapterId']],
    [
      'postPosition',
      () => AudioArticleApi.postPosition(1001, 100101, 12.9),
      ['articleId', 'chapterId', 'position'],
    ],
    [
      'sendBarrage',
      () => AudioArticleApi.sendBarrage(1001, 100101, '来了', 3.4),
      ['articleId', 'chapterId', 'content', 'position'],
    ],
  ] as const)(
    '%s puts its parameters before the common ones and gets the envelope',
    async (_, call, keys) => {
      const reply = await call();
      expect(reply.code).toBe('1');
      const q = rec.sent[0].url.searchParams;
      expect([...q.keys()].slice(0, keys.length)).toEqual(keys);
      expect(q.get('userId')).toBe('10001');
      if (q.has('position')) expect(q.get('position')).toMatch(/^\d+$/);
    },
  );
});

describe('replies', () => {
  it('chapters: addresses only for chapters the user may hear', async () => {
    users.profile = new UserLoginDataEntity({ userid: 10002 });
    const res = await AudioArticleApi.getChapters(1001);
    expect(res.data.map((c) => c.content !== '')).toEqual([true, true, false, false, false]);
    expect(res.data[0].content).toBe('/sample-media/audio/wugang-01.mp3');
  });

  it('detail reads the whole sample drama', async () => {
    const { data } = await AudioArticleApi.getDetail(1004);
    expect(data).toMatchObject({
      articleName: '午夜电台',
      isSingleChapterOriginal: 1,
      freeDuration: 10,
      publishStatus: 2,
    });
    expect(data?.userPurchase.price).toBe(3);
    expect(data?.likeBooks).toHaveLength(3);
  });

  it('bullets split into text and gift events; null "data" is an empty list', async () => {
    const list = await AudioArticleApi.getBarrage(1001, 100101);
    expect(list.some((b) => b.type === 2 && b.props?.props.sign === 'microphone')).toBe(true);
    answer('novel/audio/play/captions/list', { code: '1', msg: '', data: null });
    expect(await AudioArticleApi.getBarrage(1001, 100101)).toEqual([]);
  });

  it('one unreadable comment fails the whole page', async () => {
    answer('novel/audio/comment/list', {
      code: '1',
      msg: '',
      data: [{ article_id: 1, article_comment_id: 2, user_id: 3, good_num: 0 }, { article_id: 1 }],
    });
    await expect(AudioArticleApi.getComments(1001, 1, { chapterId: 100101 })).rejects.toThrow();
  });

  it('followedArticle gives the inner map; a numeric code stays readable', async () => {
    expect(await AudioArticleApi.followedArticle(1001)).toEqual({ code: '1', msg: '关注成功' });
    expect(await AudioArticleApi.followedArticle(1001)).toEqual({ code: '0', msg: '已取消关注' });
    answer('novel/audio/user/follow/operate', { code: 1, msg: '', data: { code: 1, msg: '关注成功' } });
    expect((await AudioArticleApi.followedArticle(1001)).code).toBe(1);
  });

  it('getChapterDetail gives null on any failure', async () => {
    expect((await AudioArticleApi.getChapterDetail(1001, 100101))?.novelaudio.articleid).toBe(1001);
    expect(await AudioArticleApi.getChapterDetail(1001, 999)).toBeNull();
    server.use(
      http.post('*/fm/novel/audio/play/chapter/detail', () => new HttpResponse('oops', { status: 500 })),
    );
    expect(await AudioArticleApi.getChapterDetail(1001, 100101)).toBeNull();
  });

  it('getIndexList reads the sections, the default one first', async () => {
    const res = await AudioArticleApi.getIndexList();
    expect(res.data[0]).toMatchObject({ sign: 'index/default' });
    expect(res.data[0].list[0].articleid).toBe(1002);
  });

  it.each([
    ['status 500', () => new HttpResponse('{}', { status: 500 })],
    ['not JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['a JSON array', () => HttpResponse.json([1])],
  ])('a reply with %s fails the call', async (_, reply) => {
    server.use(
      http.post('*/fm/novel/audio/play/detail', reply),
      http.post('*/fm/novel/audio/play/chapter/stat', reply),
    );
    await expect(AudioArticleApi.getDetail(1001)).rejects.toThrow();
    await expect(AudioArticleApi.postStat(1001, 100101)).rejects.toThrow();
  });
});

describe('the sample service checks what a real one would', () => {
  it.each([
    ['no user', () => (users.profile = new UserLoginDataEntity({})), '请先登录'],
    ['an unknown chapter', () => {}, '章节不存在'],
  ])('a report with %s is refused', async (_, arrange, msg) => {
    arrange();
    const reply = await AudioArticleApi.postPosition(1001, 555, 3);
    expect(reply.code).not.toBe('1');
    expect(reply.msg).toBe(msg);
    expect(audioWorld().reports).toEqual([]);
  });

  it('records reports and shows the last position in the detail', async () => {
    await AudioArticleApi.postStat(1001, 100102);
    await AudioArticleApi.postPosition(1001, 100102, 14);
    expect(audioWorld().reports.map((r) => r.kind)).toEqual(['stat', 'position']);
    const { data } = await AudioArticleApi.getDetail(1001);
    expect(data?.userLastRead).toMatchObject({ lastChapterId: 100102, lastPosition: 14 });
  });

  it('an empty bullet is refused, a comment reply lands under its thread', async () => {
    expect((await AudioArticleApi.sendBarrage(1001, 100101, '   ', 3)).msg).toBe('弹幕内容不能为空');
    const [head] = await AudioArticleApi.getComments(1001, 1, { chapterId: 100101 });
    await AudioArticleApi.sendComment(head.articleCommentId, 1001, '我也觉得');
    const [again] = await AudioArticleApi.getComments(1001, 1, { chapterId: 100101 });
    expect(again.children?.at(-1)?.content).toBe('我也觉得');
  });

  it('buys an album from the balance (numeric code), refuses when neither balance covers it', async () => {
    const buy = async (id: number) =>
      decodeJsonObject(await HttpUtil.post(`novel/audio/play/novel/buy?articleId=${id}`));
    expect(await buy(1004)).toEqual({ code: 1, msg: '购买成功', data: null });
    expect(userWorld().users.get(10001)?.egold).toBe(125.5);
    const { data } = await AudioArticleApi.getDetail(1004);
    expect(data).toMatchObject({ isSingleChapterOriginal: 0, freeDuration: 0, userPurchase: { code: 3 } });
    expect((await buy(1004)).msg).toBe('已购买过该专辑');
    users.profile = new UserLoginDataEntity({ userid: 10002 });
    expect(await buy(1001)).toMatchObject({ code: 0, msg: '余额不足' });
    expect((await AudioArticleApi.getChapters(1001)).data[4].content).toBe('');
  });
});
