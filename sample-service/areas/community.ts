/** The community: moments with their banners and tags, questions with answers, articles. */
import { checkCommon, endpoint, fail, ok, required } from '../core';
import { defineArea } from '../world';
import { userFor } from './user';
import { drawnAddress, type Drawing } from '../drawn';
import { faceSvg, keptPicture, posterSvg, sceneDrawings, scenePicture } from '../pictures';

const COLOURS = ['#e8453c', '#2f7de1', '#ff9800', '#4caf50', '#9c27b0', '#00897b'];
const NAMES = ['听书的猫', '夜航船', '小满', '青柠', '北岛', '南风', '阿梨', '栗子'];
const LEVELS = ['初始会员', '高V会员', '新晋会员'];
const TEXTS = [
  '今天听完了《雨夜来信》最后一集，配音太有感觉了！',
  '求推荐适合睡前听的短剧~',
  '新作品上线啦，欢迎大家来听听，多多支持。',
  '这部剧的背景音乐有人知道叫什么吗？',
  '周末和朋友一起录了一段广播剧，好开心',
];
const DAY = 86_400_000;
/**
 * The position in this list gives each entry its picture number: entry 0 becomes banner-1 and
 * activity-1. The banner shows `line`, the tall activity poster shows `details`.
 */
const BANNERS = [
  {
    title: '夏日配音大赛',
    line: '报名进行中 · 好声音等你来',
    details: ['即日起至8月31日', '上传一段不超过三分钟的配音', '评委与听众共同评选', '获奖作品首页推荐'],
  },
  {
    title: '新人主播扶持',
    line: '流量扶持 · 一对一指导',
    details: ['开播满七天即可申请', '专属运营一对一指导', '优质作品获得流量扶持'],
  },
  {
    title: '听剧打卡赢好礼',
    line: '连续七天 · 会员免费领',
    details: ['每天收听任意作品十分钟', '连续打卡七天', '即可领取七天会员'],
  },
];

/**
 * Replies nest to any depth through `children`. Unlike topic comments, these keep no likes and no
 * user id.
 */
interface SampleComment {
  moment_comment_id: number;
  nickname: string;
  avatar: string;
  content: string;
  level: string;
  create_at: number;
  children: SampleComment[];
}

/**
 * The stored form, not the reply: `good` holds the ids of the users who liked the moment, and
 * momentRecord turns it into a count and a flag for the caller.
 */
interface SampleMoment {
  moment_id: number;
  user_id: number;
  nickname: string;
  level: string;
  border_background: string;
  avatar: string;
  content: string;
  photo: { url: string }[];
  create_at: number;
  ip: string;
  good: Set<number>;
  comments: SampleComment[];
}

/**
 * Holds no topic id, because a comment is reached through its topic; topicComment adds the id on
 * the way out.
 */
interface SampleTopicComment {
  topic_comment_id: number;
  user_id: number;
  nickname: string;
  level: string;
  avatar: string;
  content: string;
  create_at: number;
  ip: string;
  good: Set<number>;
  children: SampleTopicComment[];
}

interface SampleTopic {
  topic_id: number;
  user_id: number;
  nickname: string;
  level: string;
  avatar: string;
  title: string;
  content: string;
  read_num: number;
  create_at: number;
  ip: string;
  comments: SampleTopicComment[];
}

/** Faces repeat every this many people: each name with each colour it falls on. */
const FACE_KINDS = 24;

/**
 * The wrap at 24 works because 24 is a multiple of both 8 names and 6 colours: person 25 gets
 * face-1, with the same name and colour as index 25 would give. Changing the length of either list
 * means changing FACE_KINDS too.
 */
function face(i: number): string {
  return drawnAddress(`community/face-${i % FACE_KINDS}`);
}

const bannerPicture = (i: number) => drawnAddress(`community/banner-${i + 1}`);
const activityPicture = (i: number) => drawnAddress(`community/activity-${i + 1}`);

/**
 * Names here must match those built by face, bannerPicture and activityPicture, or the addresses
 * sent to clients have no drawing behind them. Each poster keeps its shape when enlarged: 320 by
 * 150 times 2.25 is 720 by 337.5, rounded to 338, and 360 by 720 simply doubles.
 */
export const communityDrawings = (): Drawing[] => [
  ...sceneDrawings(),
  ...Array.from({ length: FACE_KINDS }, (_, i) => ({
    name: `community/face-${i}`,
    svg: faceSvg(NAMES[i % NAMES.length], COLOURS[i % COLOURS.length]),
    width: 128,
    height: 128,
  })),
  ...BANNERS.flatMap((b, i) => [
    {
      name: `community/banner-${i + 1}`,
      svg: posterSvg(i, b.title, [b.line], 320, 150),
      width: 720,
      height: 338,
    },
    {
      name: `community/activity-${i + 1}`,
      svg: posterSvg(i, b.title, b.details, 360, 720),
      width: 720,
      height: 1440,
    },
  ]),
];

/**
 * The remainders spread the cases over 23 moments. Every fourth has no photo, the rest have i % 9
 * + 1, so index 8 has nine and index 9 has one. Each moment is three hours older than the one
 * before, which puts the newest first, and 23 entries fill two pages of ten and leave three for
 * the last.
 */
function seedMoments(now: number): SampleMoment[] {
  return Array.from({ length: 23 }, (_, i) => ({
    moment_id: 100 + i,
    user_id: 20001 + (i % 6),
    nickname: NAMES[i % NAMES.length],
    level: LEVELS[i % LEVELS.length],
    border_background: ['ff4d4f', 'faad14', '1677ff'][i % 3],
    // One in five has a broken picture address, as old accounts do.
    avatar: i % 5 === 4 ? 'data:image/png;base64,AAAA' : face(i),
    content: TEXTS[i % TEXTS.length],
    photo: Array.from({ length: i % 4 === 3 ? 0 : (i % 9) + 1 }, (_, k) => ({
      url: scenePicture(i * 3 + k),
    })),
    create_at: now - i * 3 * 3_600_000 - 40_000,
    ip: ['广东', '北京', '上海', '浙江'][i % 4],
    good: new Set(i % 3 === 0 ? [10001, 20002] : []),
    comments:
      i % 2 === 0
        ? [
            {
              moment_comment_id: 1000 + i * 10,
              nickname: NAMES[(i + 2) % NAMES.length],
              avatar: face(i + 2),
              content: '说得好！',
              level: LEVELS[(i + 1) % LEVELS.length],
              create_at: now - 3_600_000,
              children: [
                {
                  moment_comment_id: 1001 + i * 10,
                  nickname: NAMES[(i + 3) % NAMES.length],
                  avatar: face(i + 3),
                  content: '同感',
                  level: '初始会员',
                  create_at: now - 1_800_000,
                  children: [],
                },
              ],
            },
          ]
        : [],
  }));
}

/**
 * One question whose answers cover both shapes: 501 carries a chain of replies, 502 and then 504,
 * while 503 has none.
 */
function seedTopics(now: number): SampleTopic[] {
  return [
    {
      topic_id: 1,
      user_id: 20003,
      nickname: NAMES[2],
      level: '高V会员',
      avatar: face(2),
      title: '新人想学配音，应该从哪里开始？',
      content: '平时很喜欢听广播剧，想自己试试配音，需要准备什么设备？',
      read_num: 35,
      create_at: now - 2 * DAY,
      ip: '江苏',
      comments: [
        {
          topic_comment_id: 501,
          user_id: 20004,
          nickname: NAMES[3],
          level: '初始会员',
          avatar: face(3),
          content: '先从朗读练起，一支入门的电容麦就够了。',
          create_at: now - DAY,
          ip: '四川',
          good: new Set([20001]),
          children: [
            {
              topic_comment_id: 502,
              user_id: 20005,
              nickname: NAMES[4],
              level: '新晋会员',
              avatar: face(4),
              content: '赞同，再加一个防喷罩。',
              create_at: now - 3_600_000,
              ip: '湖南',
              good: new Set(),
              children: [
                {
                  topic_comment_id: 504,
                  user_id: 20004,
                  nickname: NAMES[3],
                  level: '初始会员',
                  avatar: face(3),
                  content: '对，喷麦很难后期修。',
                  create_at: now - 1_800_000,
                  ip: '四川',
                  good: new Set(),
                  children: [],
                },
              ],
            },
          ],
        },
        {
          topic_comment_id: 503,
          user_id: 20006,
          nickname: NAMES[5],
          level: '高V会员',
          avatar: face(5),
          content: '多听多模仿，找一部喜欢的剧跟读。',
          create_at: now - 5 * 60_000,
          ip: '广东',
          good: new Set(),
          children: [],
        },
      ],
    },
  ];
}

/**
 * Both seeds take the same `now`, so their relative ages agree. `follows` holds
 * "follower:followed" keys and serves moments and questions alike. `nextId` is shared by new
 * moments, topics and answers and is raised before use, so the first new id is 9001, above every
 * seeded one.
 */
export const communityWorld = defineArea('community', () => {
  const now = Date.now();
  return {
    moments: seedMoments(now),
    follows: new Set<string>(),
    topics: seedTopics(now),
    nextId: 9000,
    articles: new Map([
      [
        7,
        {
          is_follow: 0,
          is_good: 1,
          level: '初始会员',
          ip: '浙江',
          photo: [0, 1, 2].map((k) => ({ url: scenePicture(k * 7 + 3) })),
          avatar: face(1),
          title: '我的第一部广播剧',
          content: '从写剧本到后期，整整花了三个月。感谢一起熬夜的小伙伴们！',
          article_id: 7,
          user_id: 20002,
          nickname: NAMES[1],
          create_at: now - 5 * 60_000 - 5_000,
          read_num: 120,
          comment_num: 4,
        },
      ],
    ]),
  };
});

const PAGE_SIZE = 10;

/**
 * Throws the refusal instead of returning it, so callers can use the result as a number straight
 * away. Only plain digits pass: "-1", "1.5" and an empty value are refused, while "007" reads as
 * 7.
 */
function intParam(q: URLSearchParams, name: string): number {
  const v = required(q, name);
  if (!/^\d+$/.test(v)) throw fail(`参数 ${name} 无效`);
  return Number(v);
}

/**
 * Adds a null `photo` at every depth by calling itself on the replies.
 */
function momentComment(c: SampleComment): unknown {
  return { ...c, photo: null, children: c.children.map(momentComment) };
}

/**
 * Builds the reply as one user sees it. `good` and `comments` are taken out first, since a Set
 * turns into an empty object in JSON and the comments go out under another name. `comment_count`
 * covers top-level comments only, not the replies beneath them.
 */
function momentRecord(m: SampleMoment, me: number) {
  const { good, comments, ...rest } = m;
  return {
    ...rest,
    good_num: good.size,
    follow_num: 0,
    is_good: good.has(me) ? 1 : 0,
    is_follow: communityWorld().follows.has(`${me}:${m.user_id}`) ? 1 : 0,
    comment_count: comments.length,
    comment_list: comments.map(momentComment),
  };
}

/**
 * `comment_num` counts direct replies only: answer 501 reports 1, although 504 sits below its
 * reply 502. `topicId` and `me` are handed down unchanged so that nested replies get the same
 * topic and the same viewer's flags.
 */
function topicComment(c: SampleTopicComment, topicId: number, me: number): unknown {
  const { good, children, ...rest } = c;
  return {
    ...rest,
    topic_id: topicId,
    photo: [],
    good_num: good.size,
    comment_num: children.length,
    is_good: good.has(me) ? 1 : 0,
    is_follow: communityWorld().follows.has(`${me}:${c.user_id}`) ? 1 : 0,
    children: children.map((k) => topicComment(k, topicId, me)),
  };
}

/**
 * Searches depth first, each comment before its replies: 504 is found by way of 501 and 502. It
 * returns the stored object itself, which callers rely on when they add a reply or a like.
 */
function findTopicComment(list: SampleTopicComment[], id: number): SampleTopicComment | undefined {
  for (const c of list) {
    if (c.topic_comment_id === id) return c;
    const inner = findTopicComment(c.children, id);
    if (inner) return inner;
  }
  return undefined;
}

/**
 * Copies the common fields of a form into query parameters so that form posts pass the same checks
 * as the other endpoints. File values are skipped, and a missing form leaves the parameters empty
 * for those checks to judge. A field that the checks come to need must be added to this list.
 */
function formUser(form: FormData | undefined): ReturnType<typeof userFor> {
  const q = new URLSearchParams();
  for (const name of ['channel', 'site', 'timestamp', 'ver', 'versionId', 'sign', 'userId']) {
    const v = form?.get(name);
    if (typeof v === 'string') q.set(name, v);
  }
  checkCommon(q);
  return userFor(q);
}

export const handlers = [
  endpoint('moment/list', ({ q }) => {
    checkCommon(q);
    const me = userFor(q).userid;
    // Missing, zero, negative or non-numeric pages all become page 1. Page 3 of the seeded moments
    // takes 20 to 30 and yields the last three; a page past the end yields an empty list.
    const page = Math.max(1, Number(q.get('page') ?? '1') || 1);
    const all = communityWorld().moments;
    return ok(all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((m) => momentRecord(m, me)));
  }),
  endpoint('moment/detail', ({ q }) => {
    checkCommon(q);
    const me = userFor(q).userid;
    const id = intParam(q, 'moment_id');
    const m = communityWorld().moments.find((x) => x.moment_id === id);
    if (!m) return fail('动态不存在');
    return ok(momentRecord(m, me));
  }),
  endpoint('moment/good', ({ q }) => {
    checkCommon(q);
    const me = userFor(q).userid;
    const id = intParam(q, 'moment_id');
    const m = communityWorld().moments.find((x) => x.moment_id === id);
    if (!m) return fail('动态不存在');
    // Set.delete reports whether the like was there, so one call both tests and withdraws it. The
    // '2' sets a withdrawal apart from the refusals, which pass no code. User 10001 already likes
    // moment 100, so their first call withdraws.
    if (m.good.delete(me)) return fail('取消点赞', '2');
    m.good.add(me);
    return ok(null, '点赞成功');
  }),
  endpoint('moment/follow', ({ q }) => {
    checkCommon(q);
    const me = userFor(q).userid;
    const other = intParam(q, 'follow_user_id');
    if (other === me) return fail('不能关注自己');
    // The order matters: "10001:20002" says that 10001 follows 20002, not the reverse.
    // momentRecord, topicComment and topic/detail build the same key to set `is_follow`.
    const key = `${me}:${other}`;
    const follows = communityWorld().follows;
    if (follows.delete(key)) return fail('已取消关注', '2');
    follows.add(key);
    return ok(null, '关注成功');
  }),
  endpoint('moment/create', async ({ form }) => {
    const user = formUser(form);
    const content = form?.get('content');
    // Trimming serves only this test; the text is stored with its spaces as sent.
    if (typeof content !== 'string' || content.trim() === '') return fail('请输入内容');
    if (content.length > 200) return fail('内容不能超过200字');
    const files = form?.getAll('imgFile[]') ?? [];
    if (files.length > 9) return fail('最多上传9张图片');
    const w = communityWorld();
    // The id is taken before waiting for the pictures, so another post handled in the meantime
    // can't get the same one.
    const id = ++w.nextId;
    // Promise.all keeps the upload order whichever picture finishes first. A text value in place
    // of a file gets a sample scene, and adding `k` varies the number passed for each picture.
    const photo = await Promise.all(
      files.map(async (f, k) => ({
        url: typeof f === 'string' ? scenePicture(id + k) : await keptPicture(f, id + k),
      })),
    );
    // Goes to the front because moment/list slices the array as it stands, and the newest belongs
    // on page 1.
    w.moments.unshift({
      moment_id: id,
      user_id: user.userid,
      nickname: String(user.nickname ?? ''),
      level: '初始会员',
      border_background: 'ff4d4f',
      avatar: String(user.avatar ?? ''),
      content,
      photo,
      create_at: Date.now(),
      ip: '本地',
      good: new Set(),
      comments: [],
    });
    return ok({ moment_id: id }, '发布成功');
  }),
  endpoint('moment/tagList', ({ q }) => {
    checkCommon(q);
    return ok([
      {
        tag_id: 1,
        name: '广播剧',
        status: 1,
        sort_order: 1,
        type: 1,
        color: '#ffffff',
        background: '#e8453c',
      },
      { tag_id: 2, name: '配音', status: 1, sort_order: 2, type: 1, color: '#ffffff', background: '#2f7de1' },
    ]);
  }),
  endpoint('moment/bannerList', ({ q }) => {
    checkCommon(q);
    // The indexes must stay within BANNERS, as each one needs a drawn banner and activity poster.
    // The link leads to the activity picture itself.
    return ok(
      [0, 1, 2].map((i) => ({
        banner_id: i + 1,
        position_id: 1,
        image: bannerPicture(i),
        site: 1,
        link_type: 1,
        link_url: activityPicture(i),
        created_at: 1_765_000_000,
        updated_at: 1_765_000_000,
        status: 1,
      })),
    );
  }),
  endpoint('topic/detail', ({ q }) => {
    checkCommon(q);
    const me = userFor(q).userid;
    const id = intParam(q, 'topic_id');
    const t = communityWorld().topics.find((x) => x.topic_id === id);
    if (!t) return fail('问题不存在');
    // Counted before the fields are copied, so the reply includes this read: the seeded question
    // shows 36 the first time.
    t.read_num++;
    // Limits top-level answers only, with the same fallback as the page number above. Replies
    // under a kept answer are all sent, and `comment_num` still gives the full number of answers.
    const limit = Math.max(1, Number(q.get('limit') ?? '60') || 60);
    const { comments, ...rest } = t;
    return ok({
      ...rest,
      comment_num: comments.length,
      photo: [],
      is_good: 0,
      is_follow: communityWorld().follows.has(`${me}:${t.user_id}`) ? 1 : 0,
      comment_list: comments.slice(0, limit).map((c) => topicComment(c, t.topic_id, me)),
    });
  }),
  endpoint('topic/create', ({ form }) => {
    const user = formUser(form);
    const title = form?.get('title');
    const content = form?.get('content');
    if (typeof title !== 'string' || title === '') return fail('请输入标题');
    if (title.length > 200) return fail('标题不能超过200字');
    if (typeof content !== 'string' || content === '') return fail('请输入内容');
    const w = communityWorld();
    const id = ++w.nextId;
    // Order doesn't matter here, since topics are looked up by id and not listed.
    w.topics.push({
      topic_id: id,
      user_id: user.userid,
      nickname: String(user.nickname ?? ''),
      level: '初始会员',
      avatar: String(user.avatar ?? ''),
      title,
      content,
      read_num: 0,
      create_at: Date.now(),
      ip: '本地',
      comments: [],
    });
    return ok({ topic_id: id }, '发布成功');
  }),
  endpoint('topic/comment', ({ q }) => {
    checkCommon(q);
    const user = userFor(q);
    const id = intParam(q, 'topic_id');
    const content = q.get('content') ?? '';
    if (content === '') return fail('请输入内容');
    if (content.length > 1000) return fail('内容不能超过1000字');
    const w = communityWorld();
    const t = w.topics.find((x) => x.topic_id === id);
    if (!t) return fail('问题不存在');
    const entry: SampleTopicComment = {
      topic_comment_id: ++w.nextId,
      user_id: user.userid,
      nickname: String(user.nickname ?? ''),
      level: '初始会员',
      avatar: String(user.avatar ?? ''),
      content,
      create_at: Date.now(),
      ip: '本地',
      good: new Set(),
      children: [],
    };
    // Only an absent parameter means a new top-level answer. An empty one becomes 0 and a
    // non-numeric one NaN, neither of which matches a comment, so both are refused. The search
    // stays inside this topic, so a parent from another question is refused too.
    const parent = q.get('topic_comment_id');
    if (parent !== null) {
      const target = findTopicComment(t.comments, Number(parent));
      if (!target) return fail('回答不存在');
      target.children.push(entry);
    } else {
      t.comments.push(entry);
    }
    return ok(null, '发布成功');
  }),
  endpoint('topic/commentGood', ({ q }) => {
    checkCommon(q);
    const me = userFor(q).userid;
    const id = intParam(q, 'topic_comment_id');
    // The request names no topic, so each one is searched in turn; the shared id counter keeps a
    // comment id from matching in two topics.
    for (const t of communityWorld().topics) {
      const c = findTopicComment(t.comments, id);
      if (c) {
        // Delete returns false when there was no like, and only then is one added. Both directions
        // give the same reply, so a client learns the new state from `is_good` in topic/detail.
        if (!c.good.delete(me)) c.good.add(me);
        return ok(null);
      }
    }
    return fail('回答不存在');
  }),
  endpoint('article/detail', ({ q }) => {
    checkCommon(q);
    // Called only for its check of the user; the result isn't needed because the article goes out
    // as stored, the same for every caller.
    userFor(q);
    const a = communityWorld().articles.get(intParam(q, 'article_id'));
    if (!a) return fail('文章不存在');
    return ok(a);
  }),
];
