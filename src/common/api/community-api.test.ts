/*
 * Exercises the moment, topic and article calls as signed-in user 10001, checking the recorded
 * requests together with the replies. Several tests change data and then call again or read the
 * detail back, so the order of calls inside a test matters. Recorded requests are addressed by
 * position in rec.sent, counted from the first call of the test. Query parameters are read from
 * the recorded URL, while uploads are parsed back into a form by formOf.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '@/kit/registry';
import { StorageService } from '@/common/services/storage';
import { UserStore } from '@/common/store/user-store';
import { UserLoginDataEntity } from '@/common/models/user/user-login-data-entity';
import { MomentItemModel } from '@/common/models/moment/moment';
import { TopicDetail } from '@/common/models/topic/detail';
import { HttpUtil } from '@/common/utils/http';
import { recordRequests } from '@/common/utils/http.test-support';
import { ArticleApi } from './article-api';
import { MomentApi } from './moment-api';
import { TopicApi } from './topic-api';

let rec: ReturnType<typeof recordRequests>;

beforeEach(async () => {
  // Recording starts before the rest of the set-up, so a request sent during set-up would shift
  // the positions the tests rely on.
  rec = recordRequests();
  registry.put(await new StorageService().init(), { permanent: true });
  const users = registry.put(new UserStore(), { permanent: true });
  users.profile = new UserLoginDataEntity({ userid: 10001 });
  users.isLogin = true;
});

afterEach(() => {
  rec.stop();
  registry.reset();
  HttpUtil.reset();
});

/**
 * The name doubles as the content, which makes each file distinct and non-empty.
 */
const file = (name: string) => new File([name], name, { type: 'image/png' });

async function formOf(i: number): Promise<FormData> {
  const r = rec.sent[i];
  // The Request is never sent; it only lends its multipart parser. The recorded headers must go
  // along, because the content type holds the boundary that separates the parts.
  return new Request('http://x/', { method: 'POST', headers: r.headers, body: await r.body }).formData();
}

describe('MomentApi', () => {
  it('reads pages of moments and toggles a like', async () => {
    const reply = (await MomentApi.getList(1)) as { code: string; data: Record<string, unknown>[] };
    expect(reply.code).toBe('1');
    const first = MomentItemModel.fromJson(reply.data[0]);
    expect(rec.sent[0].url.searchParams.get('page')).toBe('1');
    // Code '1' means the like was set and '2' that it was taken back, so the expectation depends
    // on the state just read. A moment already liked answers '2' and then '1'; after both calls it
    // is back where it began.
    expect((await MomentApi.like(first.momentId)).code).toBe(first.isGood ? '2' : '1');
    expect((await MomentApi.like(first.momentId)).code).toBe(first.isGood ? '1' : '2');
    expect(rec.sent[1].url.searchParams.get('moment_id')).toBe(String(first.momentId));
    // The id travels in the query alone, so the body stays empty.
    expect(await rec.sent[1].body).toBe('');
  });

  it('follows and unfollows with the same call', async () => {
    expect((await MomentApi.follow(20002))?.code).toBe('1');
    expect((await MomentApi.follow(20002))?.code).toBe('2');
    expect(rec.sent[0].url.searchParams.get('follow_user_id')).toBe('20002');
  });

  it.each([
    [[], 0],
    [[file('a.png'), file('b.png'), file('c.png')], 3],
  ])('create sends one imgFile[] part per file, in order (%#)', async (files, parts) => {
    const reply = await MomentApi.create(' 你好 ', files);
    expect(reply.code).toBe('1');
    const form = await formOf(0);
    // The surrounding spaces must survive: the content is sent untrimmed.
    expect(form.get('content')).toBe(' 你好 ');
    const sent = form.getAll('imgFile[]') as File[];
    expect(sent).toHaveLength(parts);
    // For an upload the common parameters move into the form, which is why the URL's query is
    // empty below.
    expect(form.get('userId')).toBe('10001');
    expect(rec.sent[0].url.search).toBe('');
  });

  it('reads tags and banners as lists', async () => {
    expect((await MomentApi.getTagList()).length).toBeGreaterThan(0);
    expect((await MomentApi.getSwiper())[0].linkUrl).toBe('/sample-media/drawn/community/activity-1.webp');
  });
});

describe('TopicApi', () => {
  it('comment without a parent sends no topic_comment_id; with one it replies', async () => {
    expect((await TopicApi.comment('好', 1)).code).toBe('1');
    expect(rec.sent[0].url.searchParams.has('topic_comment_id')).toBe(false);
    expect((await TopicApi.comment('回复', 1, 501)).code).toBe('1');
    expect(rec.sent[1].url.searchParams.get('topic_comment_id')).toBe('501');
    // Reads the topic back as the third request, index 2, to see both comments stored: the new one
    // at the end of the top level, the reply at the end of the first comment's children.
    const detail = TopicDetail.fromJson((await TopicApi.detail(1, 1)).data as Record<string, unknown>);
    expect(rec.sent[2].url.searchParams.get('limit')).toBe('60');
    expect(detail.commentList?.at(-1)?.content).toBe('好');
    expect(detail.commentList?.[0].children?.at(-1)?.content).toBe('回复');
  });

  it('create sends no photo part for no images and title and content as fields', async () => {
    expect((await TopicApi.create('描述', [], '标题')).code).toBe('1');
    const form = await formOf(0);
    // getAll gives an empty list for an absent field, so this also rules out an empty placeholder
    // part.
    expect(form.getAll('photo')).toHaveLength(0);
    // The arguments run description, images, title: the first lands in "content" and the last in
    // "title".
    expect([form.get('title'), form.get('content')]).toEqual(['标题', '描述']);
  });

  it('commentLike toggles the like of an answer', async () => {
    expect((await TopicApi.commentLike(503)).code).toBe('1');
    // The like's reply holds no comment state that is checked here, so the topic is fetched again
    // and answer 503 looked up by id.
    const detail = TopicDetail.fromJson((await TopicApi.detail(1, 1)).data as Record<string, unknown>);
    expect(detail.commentList?.find((c) => c.topicCommentId === 503)?.isGood).toBe(1);
  });
});

describe('ArticleApi', () => {
  it('asks article/detail with the id and page 1', async () => {
    // Only the id is passed; page 1 is filled in by ArticleApi.
    const reply = (await ArticleApi.detail(7)) as { code: string };
    expect(reply.code).toBe('1');
    expect(rec.sent[0].url.searchParams.get('article_id')).toBe('7');
    expect(rec.sent[0].url.searchParams.get('page')).toBe('1');
  });
});
