/**
 * Audio dramas: the catalogue (a free, a paid, a VIP and a preview album), chapters with spoken
 * audio under /sample-media/audio, album purchases per user, follows, comments, bullets, gift
 * totals and the reward ranking, and the play reports (listen counts and positions), which are
 * kept so the detail, the history and tests can read them back.
 *
 * A chapter's audio address is sent only to a user who may hear it, as the real service does;
 * a preview album sends its audio and the app stops at the free seconds.
 *
 * `GET /__sample/audio/reports` lists the play reports received since the last reset.
 */
import { http, HttpResponse } from 'msw';
import { LosslessNumber } from 'lossless-json';
import { checkCommon, endpoint, fail, ok, required } from '../core';
import { drawnAddress } from '../drawn';
import { defineArea } from '../world';
import { marksOf } from './comments';
import { userFor, type SampleUser } from './user';

const MEDIA = '/sample-media';
/**
 * LosslessNumber keeps the digits as text, so a whole price of 6 stays 6.0, a form a plain number
 * cannot hold; 9.9 is kept as it is.
 */
const real = (n: number) => new LosslessNumber(Number.isInteger(n) ? `${n}.0` : String(n));

/** Album purchase codes: 3 and above means bought. */
const BOUGHT = 3;
/**
 * Used by detailOf for an album still to be bought. chapterRecord sends 0 instead for its
 * chapters, so the two records do not share a not-bought code.
 */
const NOT_BOUGHT = 1;

interface SampleChapter {
  id: number;
  name: string;
  /** Seconds. */
  duration: number;
  /**
   * File name below the audio folder. chapterRecord turns it into an address only when mayHear
   * allows it.
   */
  file: string;
  /** 0 = free. */
  isPay: number;
  price: number;
  readCnt: number;
}

interface CastMember {
  id: number;
  role: string;
  name: string;
  avatar: string;
  typeName: string;
}

interface SampleDrama {
  articleid: number;
  articleName: string;
  cover: string;
  intro: string;
  serialType: string;
  albumVariety: string;
  albumVarietyOriginal: number;
  albumType: string;
  albumTypeOriginal: number;
  /** 1 free, 2 paid, 3 VIP. */
  publishStatus: number;
  /**
   * 1 marks a preview album: mayHear then gives its audio to everybody, and freeDuration says how
   * many seconds are free. Sent both as a number and as text.
   */
  isSingleChapterOriginal: number;
  freeDuration: number;
  /**
   * How many chapters from the start of the list are free to hear, even where their isPay is 1.
   */
  freeChapterNum: number;
  /** Album price in FM点. */
  price: number;
  tags: string[];
  typeName: string;
  typeOriginal: number;
  sortId: number;
  postdate: string;
  lastupdate: string;
  allvisit: number;
  followCount: number;
  cast: CastMember[];
  chapters: SampleChapter[];
}

interface SampleComment {
  id: number;
  articleId: number;
  chapterId: number | null;
  /**
   * The head comment of the thread, or null when this comment is itself a head. Threads are one
   * level deep, so a reply to a reply carries the head's id here too.
   */
  parentId: number | null;
  /**
   * The exact comment being answered, which may itself be a reply; commentRecord quotes it.
   */
  replyTo: number | null;
  userId: number;
  nickname: string;
  avatar: string;
  level: string;
  content: string;
  createAt: string;
  goodNum: number;
  dislikeNum: number;
  isTop: number;
}

interface SampleCaption {
  id: number;
  chapterId: number;
  /**
   * Seconds into the chapter at which the caption belongs.
   */
  position: number;
  content: string;
  /** 1 text; 2 a gift. */
  type: number;
  user: { type: number; typeName: string; avatar: string; nickname: string; userId: string };
  gift?: { sendId: number; number: number; propId: number };
}

/**
 * One act of giving. A user may have several rows for one album; the ranking endpoint adds them up
 * per user and per gift.
 */
interface GiftSending {
  userId: number;
  nickname: string;
  avatar: string;
  propId: number;
  number: number;
}

export interface PlayReport {
  kind: 'stat' | 'position';
  userId: number;
  articleId: number;
  chapterId: number;
  /**
   * Filled in for the 'position' kind; a 'stat' report has none.
   */
  position?: number;
  at: number;
}

/**
 * The gift catalogue. Sendings and captions refer to it by id, and their value is worked out from
 * price here, so changing a price also changes the totals of gifts already sent.
 */
const props = [
  // Signs from the app's gift table (picture gifts), so the chapters' gift events show their banners.
  { id: 1, name: '王冠', sign: 'crown', price: 1, type: 1, typeName: '礼物' },
  { id: 2, name: '么么哒', sign: 'momoda', price: 5, type: 1, typeName: '礼物' },
  { id: 3, name: '麦克风', sign: 'microphone', price: 20, type: 2, typeName: '特效礼物' },
];

/**
 * The five portrait drawings are reused in turn: ids 1 to 5 take cv-1 to cv-5, id 6 takes cv-1
 * again and id 8 takes cv-3.
 */
const cv = (id: number, role: string, name: string, typeName = '配音演员'): CastMember => ({
  id,
  role,
  name,
  avatar: drawnAddress(`avatars/cv-${((id - 1) % 5) + 1}`),
  typeName,
});

/**
 * Names and durations are matched by index, so both arrays need the same length. Ids count up from
 * firstId and files from 01: the second 'wugang' chapter is 100102 with wugang-02.mp3. The
 * starting listen count is derived from the id, between 40 and 339, so it is the same on each
 * build: 100101 gives 40 + 237 = 277.
 */
const chapterList = (
  firstId: number,
  prefix: string,
  names: string[],
  durations: number[],
  pay: (i: number) => number,
  price: number,
) =>
  names.map((name, i): SampleChapter => ({
    id: firstId + i,
    name,
    duration: durations[i],
    file: `${prefix}-${String(i + 1).padStart(2, '0')}.mp3`,
    isPay: pay(i),
    price,
    readCnt: 40 + (((firstId + i) * 37) % 300),
  }));

/**
 * A function, not a constant, because the handlers change listen, visit and follow counts on these
 * very objects; each call has to give fresh ones for the world to start from the same numbers.
 */
const seedDramas = (): SampleDrama[] => [
  {
    articleid: 1001,
    articleName: '雾港来信',
    cover: drawnAddress('covers/wugang'),
    intro:
      '灯塔守夜人老周在大雾中收到一封没有邮戳的信，信里只有四个字：等你回来。他循着旧船票出海，驶向一座早已从海图上消失的小岛。',
    serialType: '已完结',
    albumVariety: '原创',
    albumVarietyOriginal: 1,
    albumType: '独播',
    albumTypeOriginal: 1,
    publishStatus: 2,
    isSingleChapterOriginal: 0,
    freeDuration: 0,
    freeChapterNum: 2,
    price: 9.9,
    tags: ['悬疑', '治愈', '海港'],
    typeName: '广播剧',
    typeOriginal: 1,
    sortId: 1,
    postdate: '2024-03-02',
    lastupdate: '2024-04-20',
    allvisit: 12860,
    followCount: 356,
    cast: [cv(1, '老周', '林远声'), cv(2, '阿婆', '苏晚晴'), cv(3, '白发老人', '陈一舟')],
    chapters: chapterList(
      100101,
      'wugang',
      ['第一集 无邮戳的信', '第二集 灯塔下的人', '第三集 旧船票', '第四集 雾中航线', '第五集 归港'],
      [28, 26, 26, 25, 25],
      (i) => (i === 0 ? 0 : 1),
      2,
    ),
  },
  {
    articleid: 1002,
    articleName: '星河便利店',
    cover: drawnAddress('covers/xinghe'),
    intro:
      '一家只在夜里营业的便利店，一位每晚只买一罐热牛奶的客人，和一台会说话的收银机。夜班店员小林，在这里遇见了整条银河。',
    serialType: '已完结',
    albumVariety: '原创',
    albumVarietyOriginal: 1,
    albumType: '非独播',
    albumTypeOriginal: 2,
    publishStatus: 1,
    isSingleChapterOriginal: 0,
    freeDuration: 0,
    freeChapterNum: 0,
    price: 0,
    tags: ['治愈', '奇幻', '日常'],
    typeName: '有声小说',
    typeOriginal: 2,
    sortId: 2,
    postdate: '2024-01-15',
    lastupdate: '2024-02-10',
    allvisit: 30512,
    followCount: 1208,
    cast: [cv(4, '小林', '何知夏'), cv(5, '客人', '顾北川')],
    chapters: chapterList(
      100201,
      'xinghe',
      ['第一集 凌晨两点的客人', '第二集 会说话的收银机', '第三集 流星糖', '第四集 打烊之前'],
      [30, 27, 28, 25],
      () => 0,
      0,
    ),
  },
  {
    articleid: 1003,
    articleName: '青瓷记',
    cover: drawnAddress('covers/qingci'),
    intro:
      '江南老窑三年未开火，学徒阿禾捧着师父留下的残缺釉方，一次次烧出发灰的瓷。第一百次开窑那天，下起了小雨。',
    serialType: '连载中',
    albumVariety: '改编',
    albumVarietyOriginal: 2,
    albumType: '独播',
    albumTypeOriginal: 1,
    publishStatus: 3,
    isSingleChapterOriginal: 0,
    freeDuration: 0,
    freeChapterNum: 1,
    price: 6,
    tags: ['古风', '匠心', '成长'],
    typeName: '广播剧',
    typeOriginal: 1,
    sortId: 3,
    postdate: '2024-05-08',
    lastupdate: '2024-06-18',
    allvisit: 8421,
    followCount: 512,
    cast: [cv(6, '阿禾', '沈清和'), cv(7, '茶铺姑娘', '温小满')],
    chapters: chapterList(
      100301,
      'qingci',
      ['第一集 窑火', '第二集 釉色', '第三集 开窑', '第四集 传承'],
      [27, 23, 24, 27],
      () => 1,
      1.5,
    ),
  },
  {
    articleid: 1004,
    articleName: '午夜电台',
    cover: drawnAddress('covers/wuye'),
    intro:
      '午夜十二点，楼下的路灯总会闪三下。主播夜行读着一封听众来信，讲一个关于路灯的秘密。前十秒免费试听。',
    serialType: '单集',
    albumVariety: '原创',
    albumVarietyOriginal: 1,
    albumType: '独播',
    albumTypeOriginal: 1,
    publishStatus: 2,
    isSingleChapterOriginal: 1,
    freeDuration: 10,
    freeChapterNum: 0,
    price: 3,
    tags: ['电台', '都市', '悬疑'],
    typeName: '电台节目',
    typeOriginal: 3,
    sortId: 4,
    postdate: '2024-06-01',
    lastupdate: '2024-06-01',
    allvisit: 2210,
    followCount: 98,
    cast: [cv(8, '夜行', '周夜行', '主播')],
    chapters: chapterList(100401, 'wuye', ['午夜电台 · 路灯'], [30], () => 1, 3),
  },
];

const listeners = [
  { userId: 20001, nickname: '听雨的人', avatar: drawnAddress('avatars/listener-1'), level: 'LV3' },
  { userId: 20002, nickname: '橘子汽水', avatar: drawnAddress('avatars/listener-2'), level: 'LV5' },
];

/**
 * Derives dates and like counts from the id, so the seed is the same each time. Id 5001 gives 5001
 * % 18 = 15, so day 25, at 21:21, with 7 likes and no dislikes. The dates do not rise with the ids
 * (5004 falls on day 10), and the comment list sorts by id.
 */
function seedComments(): SampleComment[] {
  let id = 5000;
  const c = (
    articleId: number,
    chapterId: number | null,
    who: number,
    content: string,
    extra: Partial<SampleComment> = {},
  ) => ({
    id: ++id,
    articleId,
    chapterId,
    parentId: null,
    replyTo: null,
    userId: listeners[who].userId,
    nickname: listeners[who].nickname,
    avatar: listeners[who].avatar,
    level: listeners[who].level,
    content,
    createAt: `2024-06-${String(10 + (id % 18)).padStart(2, '0')} 21:${String(id % 60).padStart(2, '0')}:00`,
    goodNum: (id * 7) % 40,
    dislikeNum: id % 3,
    isTop: 0,
    ...extra,
  });
  const list: SampleComment[] = [
    c(1001, 100101, 0, '开头的雾写得太有画面感了，戴上耳机像站在码头上。', { isTop: 1 }),
    c(1001, 100101, 1, '老周的声音好温柔，期待后面的故事！'),
    c(1001, 100102, 1, '卖鱼阿婆那段有点吓人……'),
    c(1002, 100201, 0, '夜班的时候听，刚好。'),
    c(1002, 100201, 1, '想去这家便利店买一罐热牛奶。'),
    c(1002, 100202, 0, '收银机说话那里笑出声了哈哈'),
    c(1003, 100301, 1, '雨过天青云破处，这句太美了。'),
  ];
  const first = list[0];
  // Added after the list exists because it needs the head comment's id. The extra fields are
  // spread last in c, so they replace the null parentId and replyTo.
  list.push(c(1001, 100101, 1, '同感，雾的音效也很棒。', { parentId: first.id, replyTo: first.id }));
  return list;
}

/**
 * Gives each chapter four text captions at 2, 7, 12 and 17 seconds, then adds the gift events. It
 * takes the dramas as an argument because the world is still being built when it runs, so
 * audioWorld() cannot be asked for them.
 */
function seedCaptions(dramas: SampleDrama[]): SampleCaption[] {
  let id = 9000;
  const out: SampleCaption[] = [];
  const texts = ['来了来了', '这段好好听', '前方高能', '声音太温柔了', '画面感好强', '已循环三遍'];
  for (const d of dramas) {
    for (const ch of d.chapters) {
      // The slice only sets how many captions a chapter gets. The wording is picked by chapter id
      // plus i, so neighbouring chapters start at different texts: 100101 % 6 = 3 starts with the
      // fourth one and wraps round to the first.
      texts.slice(0, 4).forEach((content, i) => {
        const who = listeners[(ch.id + i) % listeners.length];
        out.push({
          id: ++id,
          chapterId: ch.id,
          position: 2 + i * 5,
          content: texts[(ch.id + i) % texts.length] ?? content,
          type: 1,
          user: {
            type: 1,
            typeName: '普通用户',
            avatar: who.avatar,
            nickname: who.nickname,
            userId: String(who.userId),
          },
        });
      });
    }
  }
  // a gift event early in the first chapters, shown by the gift overlays
  for (const chapterId of [100101, 100201]) {
    const who = listeners[0];
    // The id is raised before sendId is worked out, so with 56 text captions ahead of it the first
    // gift is 9057 with sendId 9157. These events stand at the end of the array, not in order of
    // position.
    out.push({
      id: ++id,
      chapterId,
      position: 3,
      content: '送出了 麦克风',
      type: 2,
      user: {
        type: 1,
        typeName: '普通用户',
        avatar: who.avatar,
        nickname: who.nickname,
        userId: String(who.userId),
      },
      gift: { sendId: id + 100, number: 1, propId: 3 },
    });
  }
  return out;
}

/**
 * Album id to its sendings. For 1001, user 20002 gave 2 × 20 = 40 and user 20001 gave 3 × 5 + 6 ×
 * 1 = 21, which puts 20002 first in the ranking.
 */
const seedGifts = (): Map<number, GiftSending[]> =>
  new Map([
    [
      1001,
      [
        { userId: 20002, nickname: '橘子汽水', avatar: listeners[1].avatar, propId: 3, number: 2 },
        { userId: 20001, nickname: '听雨的人', avatar: listeners[0].avatar, propId: 2, number: 3 },
        { userId: 20001, nickname: '听雨的人', avatar: listeners[0].avatar, propId: 1, number: 6 },
      ],
    ],
    [1002, [{ userId: 20001, nickname: '听雨的人', avatar: listeners[0].avatar, propId: 1, number: 9 }]],
  ]);

/**
 * The state shared by the handlers, which reach it through audioWorld() while answering a request.
 * Captions are seeded from the same drama objects that go into the map, so chapter ids agree. New
 * comments and captions both draw from nextId, raised before use: the first is 70001, well clear
 * of the seeded ids in the 5000s and 9000s.
 */
export const audioWorld = defineArea('audio', () => {
  const dramas = seedDramas();
  return {
    dramas: new Map(dramas.map((d) => [d.articleid, d])),
    /** userId → bought album ids. */
    purchases: new Map<number, Set<number>>(),
    /** userId → followed album ids. */
    follows: new Map<number, Set<number>>([[10001, new Set([1002])]]),
    /** userId → articleId → last position heard. */
    reads: new Map<number, Map<number, { chapterId: number; position: number; at: number }>>(),
    comments: seedComments(),
    captions: seedCaptions(dramas),
    gifts: seedGifts(),
    reports: [] as PlayReport[],
    nextId: 70000,
  };
});

// ---------------------------------------------------------------------------
// Rules

function intParam(q: URLSearchParams, name: string): number {
  const v = required(q, name);
  // Thrown, not returned, so a handler using this helper stops before it works with a bad number.
  // Whole numbers with a minus sign pass and 1.5 does not; range checks are left to the caller.
  if (!/^-?\d+$/.test(v)) throw fail(`参数 ${name} 格式错误`);
  return Number(v);
}

function optionalInt(q: URLSearchParams, name: string): number | null {
  const v = q.get(name);
  // A missing parameter, an empty one and the literal text 'null' all count as not sent. Anything
  // else must be a whole number, so a mistyped value is refused, not quietly dropped.
  if (v === null || v === '' || v === 'null') return null;
  if (!/^-?\d+$/.test(v)) throw fail(`参数 ${name} 格式错误`);
  return Number(v);
}

/** The caller when a user id is sent; a guest when none is. */
function optionalUser(q: URLSearchParams): SampleUser | null {
  const raw = q.get('userId');
  if (raw === null || raw === '' || raw === 'null') return null;
  // Once an id is sent, the lookup is the same one used by the endpoints that require a user.
  return userFor(q);
}

function dramaFor(q: URLSearchParams): SampleDrama {
  // Hands out the world's own record, not a copy. The stat and follow endpoints rely on that when
  // they raise its counters.
  const drama = audioWorld().dramas.get(intParam(q, 'articleId'));
  if (!drama) throw fail('作品不存在');
  return drama;
}

function chapterOf(drama: SampleDrama, chapterId: number): SampleChapter {
  // Searches this drama alone, so a chapter of another album is refused: album 1001 with chapter
  // 100201 fails although both exist.
  const chapter = drama.chapters.find((c) => c.id === chapterId);
  if (!chapter) throw fail('章节不存在');
  return chapter;
}

function isBought(user: SampleUser | null, drama: SampleDrama): boolean {
  // A guest, and a user without any purchase entry yet, both count as not having bought.
  return !!user && (audioWorld().purchases.get(user.userid)?.has(drama.articleid) ?? false);
}

const hasVip = (user: SampleUser | null) => !!user && user.audio.monthDay > 0;

/** Whether the service hands this user the chapter's audio. */
function mayHear(user: SampleUser | null, drama: SampleDrama, chapter: SampleChapter): boolean {
  // A preview album's audio goes out even to guests, since the app does the stopping; this must
  // come before the paid checks, or 1004 would be silent for those who have not bought it.
  if (drama.isSingleChapterOriginal === 1) return true;
  if (chapter.isPay === 0) return true;
  // Compares the place in the list, so the chapter must be the drama's own object, as chapterOf
  // returns it. In album 1001, 100102 is marked as paid but has index 1, below 2, and is heard
  // free; 100103 at index 2 needs the purchase.
  if (drama.chapters.indexOf(chapter) < drama.freeChapterNum) return true;
  if (isBought(user, drama)) return true;
  // VIP opens any album that is not of the paid kind: 1003 is opened by membership, while 1001
  // still has to be bought.
  return hasVip(user) && drama.publishStatus !== 2;
}

/**
 * The long cast form, used in dramaItem. castList below is the short form that replaces it in home
 * sections and in the chapter detail.
 */
const castOf = (d: SampleDrama) =>
  d.cast.map((m) => ({
    role: m.role,
    id: m.id,
    articleId: d.articleid,
    name: m.name,
    avatar: m.avatar,
    typeName: m.typeName,
    isFollow: 0,
  }));

const castList = (d: SampleDrama) =>
  d.cast.map((m) => ({ role: m.role, id: m.id, name: m.name, avatar: m.avatar }));

const commentCount = (d: SampleDrama) =>
  audioWorld().comments.filter((c) => c.articleId === d.articleid).length;

/** The fields every drama record repeats. */
function dramaItem(d: SampleDrama) {
  // The order of the keys matters: the chapter detail endpoint keeps the first 18, which end at
  // freeChapterNum. A field added or moved above that point changes what that endpoint sends.
  // publishStatus starts at 1, hence the empty text in front of its labels.
  return {
    articleid: d.articleid,
    thumburl: d.cover,
    articleName: d.articleName,
    intro: d.intro,
    chapters: d.chapters.length,
    lastchapter: d.chapters.at(-1)?.id ?? null,
    postdate: d.postdate,
    lastupdate: d.lastupdate,
    allvisit: d.allvisit,
    commentCount: commentCount(d),
    authorList: castOf(d),
    serialType: d.serialType,
    isSingleChapter: String(d.isSingleChapterOriginal),
    isSingleChapterOriginal: d.isSingleChapterOriginal,
    freeDuration: d.freeDuration,
    sortId: d.sortId,
    tags: [...d.tags],
    freeChapterNum: d.freeChapterNum,
    typeName: d.typeName,
    typeOriginal: d.typeOriginal,
    publishStatus: d.publishStatus,
    publishStatusOriginal: ['', '免费', '付费', '会员'][d.publishStatus],
    albumType: d.albumType,
    albumTypeOriginal: d.albumTypeOriginal,
    albumVariety: d.albumVariety,
    albumVarietyOriginal: d.albumVarietyOriginal,
  };
}

function giftTotals(articleId: number) {
  // An album without gifts gives zeros and an empty list, which detailOf uses to tell that there
  // are none.
  const sendings = audioWorld().gifts.get(articleId) ?? [];
  let price = 0;
  let num = 0;
  for (const s of sendings) {
    // A gift missing from the catalogue adds nothing to the price but still counts in num. The
    // seeded album 1001 comes to a price of 61 for 11 gifts.
    price += (props.find((p) => p.id === s.propId)?.price ?? 0) * s.number;
    num += s.number;
  }
  return { price, num, sendings };
}

function detailOf(d: SampleDrama, user: SampleUser | null) {
  const world = audioWorld();
  const bought = isBought(user, d);
  const lastRead = user ? world.reads.get(user.userid)?.get(d.articleid) : undefined;
  // Looked up again because the stored position holds the chapter's id but not its name, which the
  // detail also sends.
  const lastChapter = lastRead ? d.chapters.find((c) => c.id === lastRead.chapterId) : undefined;
  const totals = giftTotals(d.articleid);
  const item = dramaItem(d);
  // A bought preview album is heard whole: the service stops marking it as a preview.
  if (bought && d.isSingleChapterOriginal === 1) {
    // Changes only the object dramaItem has just built. The stored drama stays a preview album for
    // other users, and mayHear goes on reading it there.
    item.isSingleChapterOriginal = 0;
    item.isSingleChapter = '0';
    item.freeDuration = 0;
  }
  // Some fields change shape when empty: userLastRead is chapter id, name and position, or 0, ''
  // and 0 for a guest or an unheard album, and userProps is null without gifts. Gift totals are
  // sent as text, so 1001 starts with '61' and '11'. likeBooks holds the other albums, each in its
  // dramaItem form.
  return {
    ...item,
    isEsilverBuy: 1,
    // A free album counts as owned, so its play button plays instead of offering a purchase.
    userPurchase: {
      code: bought || d.publishStatus === 1 ? BOUGHT : NOT_BOUGHT,
      price: real(d.price),
      msg: bought ? '已购买' : d.publishStatus === 1 ? '免费' : '未购买',
      btn: bought || d.publishStatus === 1 ? [] : ['购买专辑'],
    },
    userFollow: user && world.follows.get(user.userid)?.has(d.articleid) ? 1 : 0,
    userCase: 0,
    likeBooks: [...world.dramas.values()]
      .filter((o) => o.articleid !== d.articleid)
      .map((o) => ({ ...dramaItem(o), isEsilverBuy: 1 })),
    userFollowCount: d.followCount,
    userLastRead: lastChapter ? [lastChapter.id, lastChapter.name, lastRead!.position] : [0, '', 0],
    totalDuration: d.chapters.reduce((s, c) => s + c.duration, 0),
    userProps: totals.sendings.length
      ? { totalPrice: String(totals.price), totalNum: String(totals.num) }
      : null,
  };
}

function chapterRecord(d: SampleDrama, c: SampleChapter, user: SampleUser | null) {
  const bought = isBought(user, d);
  // The purchase is per album, so once it is bought each chapter reports the bought code. An empty
  // content is how the app learns that this user may not hear the chapter; the rest of the record
  // is sent regardless.
  return {
    duration: c.duration,
    name: c.name,
    index: d.chapters.indexOf(c) + 1,
    id: c.id,
    lrc: '',
    readCnt: c.readCnt,
    articleId: d.articleid,
    userPurchase: { code: bought ? BOUGHT : 0, price: real(c.price), msg: bought ? '已购买' : '' },
    content: mayHear(user, d, c) ? `${MEDIA}/audio/${c.file}` : '',
    isPay: c.isPay,
  };
}

function commentRecord(
  c: SampleComment,
  all: SampleComment[],
  viewer: number | null = null,
): Record<string, unknown> {
  // Searches the full comment list, not the current page, so the quoted comment is found wherever
  // it stands.
  const replied = c.replyTo === null ? null : all.find((o) => o.id === c.replyTo);
  // Only a head comment collects children, and those children are replies, so the recursion stops
  // after one level. comment_num counts the same direct replies. With nothing to quote, replay is
  // an empty array and not null.
  return {
    article_id: c.articleId,
    article_comment_id: c.id,
    chapter_id: c.chapterId,
    user_id: c.userId,
    ip: '浙江',
    nickname: c.nickname,
    level: c.level,
    avatar: c.avatar,
    content: c.content,
    title: '',
    create_at: c.createAt,
    photo: [],
    good_num: c.goodNum,
    dislike_num: c.dislikeNum,
    comment_num: all.filter((o) => o.parentId === c.id).length,
    children:
      c.parentId === null
        ? all.filter((o) => o.parentId === c.id).map((o) => commentRecord(o, all, viewer))
        : [],
    replay: replied
      ? {
          article_comment_id: replied.id,
          parent_article_comment_id: replied.parentId,
          article_id: replied.articleId,
          chapter_id: replied.chapterId,
          user_id: replied.userId,
          user_name: replied.nickname,
          content: replied.content,
        }
      : [],
    is_top: c.isTop,
    // The service marks the asking user's own like or dislike with a non-empty text.
    good: viewer !== null && marksOf(viewer, c.id).good ? '1' : '',
    dislike: viewer !== null && marksOf(viewer, c.id).dislike ? '1' : '',
  };
}

function captionRecord(c: SampleCaption) {
  // Text captions have no gift, so prop stays undefined and the record's props become null. For a
  // gift, the outer egold is the value of the whole sending and the inner one is the price of a
  // single piece, as text.
  const prop = c.gift ? props.find((p) => p.id === c.gift!.propId) : undefined;
  return {
    position: c.position,
    content: c.content,
    id: c.id,
    chapterId: c.chapterId,
    user: { ...c.user },
    type: c.type,
    foreignKeyId: c.gift?.sendId ?? 0,
    typeName: c.type === 1 ? '弹幕' : '礼物',
    props:
      c.gift && prop
        ? {
            id: c.gift.sendId,
            number: c.gift.number,
            egold: real(prop.price * c.gift.number),
            props: {
              name: prop.name,
              sign: prop.sign,
              desc: null,
              egold: String(prop.price),
              id: prop.id,
              thumburl: null,
              price: String(prop.price),
              type: prop.type,
              typeName: prop.typeName,
            },
          }
        : null,
  };
}

function sectionItem(d: SampleDrama) {
  const item = dramaItem(d);
  // The later key wins, so the short cast list replaces the long one from dramaItem.
  return { ...item, authorList: castList(d) };
}

// The service writes local (China) time without a zone.
const now = () => {
  // Moves the clock eight hours ahead and then reads it as UTC, which gives China time whatever
  // zone the machine is in: 16:30 UTC becomes 00:30 of the next day. The first 19 characters leave
  // out the milliseconds and the Z.
  const d = new Date(Date.now() + 8 * 3600_000);
  return d.toISOString().slice(0, 19).replace('T', ' ');
};

// ---------------------------------------------------------------------------
// Endpoints

export const handlers = [
  endpoint('novel/audio/play/detail', ({ q }) => {
    checkCommon(q);
    // Guests may open an album; they simply get no purchase, follow or last position of their own.
    const user = optionalUser(q);
    return ok(detailOf(dramaFor(q), user));
  }),

  endpoint('novel/audio/play/chapter/list', ({ q }) => {
    checkCommon(q);
    const user = optionalUser(q);
    const drama = dramaFor(q);
    return ok(drama.chapters.map((c) => chapterRecord(drama, c, user)));
  }),

  endpoint('novel/audio/play/chapter/detail', ({ q }) => {
    checkCommon(q);
    const user = optionalUser(q);
    const drama = dramaFor(q);
    const chapter = chapterOf(drama, intParam(q, 'chapterId'));
    // One place is remembered per album, not per chapter. The position below is therefore sent
    // only when the asked chapter is the one last heard, and is 0 for the others.
    const last = user ? audioWorld().reads.get(user.userid)?.get(drama.articleid) : undefined;
    const item = dramaItem(drama);
    return ok({
      ...chapterRecord(drama, chapter, user),
      novelaudio: {
        ...Object.fromEntries(Object.entries(item).slice(0, 18)),
        authorList: castList(drama),
      },
      useCase: 0,
      position: last?.chapterId === chapter.id ? last.position : 0,
    });
  }),

  endpoint('novel/audio/play/captions/list', ({ q }) => {
    checkCommon(q);
    const drama = dramaFor(q);
    const chapter = chapterOf(drama, intParam(q, 'chapterId'));
    // Sent in stored order, so gift events and newly written captions follow the seeded texts even
    // when their position is earlier; a client that needs them by time must sort.
    return ok(
      audioWorld()
        .captions.filter((c) => c.chapterId === chapter.id)
        .map(captionRecord),
    );
  }),

  endpoint('novel/audio/play/captions/create', ({ q }) => {
    checkCommon(q);
    const user = userFor(q);
    const drama = dramaFor(q);
    const chapter = chapterOf(drama, intParam(q, 'chapterId'));
    // Trimmed before the checks, so spaces alone count as empty and surrounding spaces do not use
    // up the 50 characters.
    const content = required(q, 'content').trim();
    if (!content) return fail('弹幕内容不能为空');
    if (content.length > 50) return fail('弹幕不能超过50个字');
    const position = intParam(q, 'position');
    // intParam lets a minus sign through, so the lower bound is checked here. There is no upper
    // bound against the chapter's length, unlike in the position report.
    if (position < 0) return fail('参数 position 格式错误');
    const world = audioWorld();
    world.captions.push({
      id: ++world.nextId,
      chapterId: chapter.id,
      position,
      content,
      type: 1,
      user: {
        type: 1,
        typeName: '普通用户',
        avatar: user.avatar,
        nickname: user.nickname,
        userId: String(user.userid),
      },
    });
    return ok(null, '发送成功');
  }),

  endpoint('novel/audio/comment/list', ({ q }) => {
    checkCommon(q);
    const drama = dramaFor(q);
    const chapterId = optionalInt(q, 'chapterId');
    // Called for its check alone: a chapter id that is not in this album ends the request instead
    // of giving an empty list.
    if (chapterId !== null) chapterOf(drama, chapterId);
    // The default replaces only a missing value. A page of 0 stays 0 and is refused below.
    const page = optionalInt(q, 'page') ?? 1;
    const limit = optionalInt(q, 'limit') ?? 20;
    if (page < 1 || limit < 1 || limit > 100) return fail('分页参数错误');
    const all = audioWorld().comments;
    // filter makes a new array, so sorting it leaves the stored comments in place. Pinned heads
    // come first, then the newest by id.
    const top = all
      .filter(
        (c) =>
          c.articleId === drama.articleid &&
          c.parentId === null &&
          (chapterId === null || c.chapterId === chapterId),
      )
      .sort((a, b) => b.isTop - a.isTop || b.id - a.id);
    // A missing user id becomes 0 and unreadable text becomes NaN; both end as a null viewer, so
    // the list is still sent, just without the asker's own likes and dislikes.
    const viewer = Number(q.get('userId'));
    const viewerId = Number.isSafeInteger(viewer) && viewer > 0 ? viewer : null;
    // Pages count head comments, and each brings its full set of replies. Page 2 with a limit of
    // 20 takes indexes 20 to 39; a page past the end is an empty list.
    return ok(top.slice((page - 1) * limit, page * limit).map((c) => commentRecord(c, all, viewerId)));
  }),

  endpoint('novel/audio/comment/create', ({ q }) => {
    checkCommon(q);
    const user = userFor(q);
    const drama = dramaFor(q);
    const chapterId = optionalInt(q, 'chapterId');
    if (chapterId !== null) chapterOf(drama, chapterId);
    const content = required(q, 'content').trim();
    if (!content) return fail('评论内容不能为空');
    if (content.length > 500) return fail('评论不能超过500个字');
    const world = audioWorld();
    const replyTo = optionalInt(q, 'articleCommentId');
    let parent: SampleComment | undefined;
    if (replyTo !== null) {
      // The answered comment must belong to the same album, or a thread could mix comments of two
      // works.
      const target = world.comments.find((c) => c.id === replyTo && c.articleId === drama.articleid);
      if (!target) return fail('评论不存在');
      // replies hang under the thread's head comment, in its chapter
      parent = target.parentId === null ? target : world.comments.find((c) => c.id === target.parentId);
    }
    // For a reply, the head's chapter overrides the one sent, so a thread stays in one chapter.
    // Answering the seeded reply 5008 stores parentId 5001, replyTo 5008 and chapter 100101.
    world.comments.push({
      id: ++world.nextId,
      articleId: drama.articleid,
      chapterId: parent ? parent.chapterId : chapterId,
      parentId: parent?.id ?? null,
      replyTo,
      userId: user.userid,
      nickname: user.nickname,
      avatar: user.avatar,
      level: `LV${user.level}`,
      content,
      createAt: now(),
      goodNum: 0,
      dislikeNum: 0,
      isTop: 0,
    });
    return ok(null, '评论成功');
  }),

  endpoint('novel/audio/play/chapter/stat', ({ q }) => {
    checkCommon(q);
    const user = userFor(q);
    const drama = dramaFor(q);
    const chapter = chapterOf(drama, intParam(q, 'chapterId'));
    // Raises the counters on the stored objects, so later lists and details show them. Repeated
    // calls are not merged: each adds one listen and one report.
    chapter.readCnt += 1;
    drama.allvisit += 1;
    audioWorld().reports.push({
      kind: 'stat',
      userId: user.userid,
      articleId: drama.articleid,
      chapterId: chapter.id,
      at: Date.now(),
    });
    return ok(null);
  }),

  endpoint('novel/audio/play/chapter/position/create', ({ q }) => {
    checkCommon(q);
    const user = userFor(q);
    const drama = dramaFor(q);
    const chapter = chapterOf(drama, intParam(q, 'chapterId'));
    const position = intParam(q, 'position');
    // Accepts up to five seconds beyond the stated length: a chapter of 28 seconds takes positions
    // up to 33.
    if (position < 0 || position > chapter.duration + 5) return fail('参数 position 超出范围');
    const world = audioWorld();
    let reads = world.reads.get(user.userid);
    if (!reads) world.reads.set(user.userid, (reads = new Map()));
    // Overwrites the album's single entry, so reporting chapter 100102 forgets the place in
    // 100101. The reports list below keeps both.
    reads.set(drama.articleid, { chapterId: chapter.id, position, at: Date.now() });
    world.reports.push({
      kind: 'position',
      userId: user.userid,
      articleId: drama.articleid,
      chapterId: chapter.id,
      position,
      at: Date.now(),
    });
    return ok(null);
  }),

  endpoint('novel/audio/user/follow/operate', ({ q }) => {
    checkCommon(q);
    const user = userFor(q);
    const drama = dramaFor(q);
    const world = audioWorld();
    let follows = world.follows.get(user.userid);
    if (!follows) world.follows.set(user.userid, (follows = new Set()));
    // One call serves as a switch, so sending it twice undoes it. The set and followCount change
    // together to stay in step; user 10001 starts out following 1002, so that user's first call
    // takes the count from 1208 to 1207.
    if (follows.has(drama.articleid)) {
      follows.delete(drama.articleid);
      drama.followCount -= 1;
      return ok({ code: '0', msg: '已取消关注' });
    }
    follows.add(drama.articleid);
    drama.followCount += 1;
    return ok({ code: '1', msg: '关注成功' });
  }),

  endpoint('novel/audio/index/recommend/list', ({ q }) => {
    checkCommon(q);
    const d = audioWorld().dramas;
    // Each id named below must exist in the seeded albums; removing one there without changing
    // these lists makes this endpoint throw.
    const pick = (...ids: number[]) => ids.map((id) => sectionItem(d.get(id)!));
    return ok([
      { title: '大家都在听', sign: 'index/default', list: pick(1002, 1001) },
      { title: '热门推荐', sign: 'index/hot', list: pick(1001, 1003, 1002) },
      { title: '新剧上架', sign: 'index/new', list: pick(1004, 1003) },
    ]);
  }),

  endpoint('app/android/audio/user/props/detail', ({ q }) => {
    checkCommon(q);
    const drama = dramaFor(q);
    // Sums the sendings twice over: per user for the ranking, and within a user per gift for the
    // list of what was given.
    const byUser = new Map<
      number,
      {
        nickname: string;
        avatar: string;
        total: number;
        entries: Map<number, { price: number; num: number }>;
      }
    >();
    for (const s of giftTotals(drama.articleid).sendings) {
      // The gift must be in the catalogue here, while giftTotals counts an unknown one at price 0.
      const prop = props.find((p) => p.id === s.propId)!;
      let entry = byUser.get(s.userId);
      if (!entry)
        byUser.set(
          s.userId,
          (entry = { nickname: s.nickname, avatar: s.avatar, total: 0, entries: new Map() }),
        );
      // Several sendings of the same gift by one user fold into one entry, adding up both price
      // and number.
      const e = entry.entries.get(prop.id) ?? { price: 0, num: 0 };
      e.price += prop.price * s.number;
      e.num += s.number;
      entry.entries.set(prop.id, e);
      entry.total += prop.price * s.number;
    }
    const ranking = [...byUser.entries()]
      .sort((a, b) => b[1].total - a[1].total)
      .map(([userId, e]) => {
        // Ordered by money spent, not by number: user 20001 gave six of gift 1 for 6 and three of
        // gift 2 for 15, so gift 2 leads and becomes the propsId. The first element exists because
        // a user enters the map only with a sending.
        const gifts = [...e.entries.entries()].sort((a, b) => b[1].price - a[1].price);
        return {
          totalPrice: e.total.toFixed(2),
          propsList: gifts.map(([propsId, g]) => ({
            propsId,
            totalPrice: g.price.toFixed(2),
            totalNum: String(g.num),
          })),
          propsId: String(gifts[0][0]),
          user: {
            nickname: e.nickname,
            sex: 0,
            birthday: null,
            avatar: e.avatar,
            sign: null,
            level: 3,
            id: userId,
            homePageBgUrl: null,
            ip: null,
            guild: null,
            soundRay: null,
          },
        };
      });
    return ok(ranking);
  }),

  endpoint('novel/audio/play/novel/buy', ({ q }) => {
    checkCommon(q);
    const user = userFor(q);
    const drama = dramaFor(q);
    if (drama.publishStatus === 1) return fail('免费作品无需购买');
    // Checked before any balance is touched, so a repeated request is not charged twice. A VIP
    // album can be bought too; only free ones are turned away above.
    if (isBought(user, drama)) return fail('已购买过该专辑');
    const world = audioWorld();
    // One balance has to cover the whole price, with egold tried first; 5 in egold and 6 in
    // esilver do not buy an album of 9.9. Rounding to two decimals removes binary remainders: 10 -
    // 9.9 is slightly under 0.1 and is stored as 0.1.
    if (user.egold >= drama.price) user.egold = Math.round((user.egold - drama.price) * 100) / 100;
    else if (user.esilver >= drama.price) user.esilver = Math.round((user.esilver - drama.price) * 100) / 100;
    else return { code: 0, msg: '余额不足', data: null };
    // Reached only after a balance has been charged. Once the album is in this set, isBought opens
    // its chapters and turns the detail's purchase code to bought.
    let bought = world.purchases.get(user.userid);
    if (!bought) world.purchases.set(user.userid, (bought = new Set()));
    bought.add(drama.articleid);
    // this endpoint answers with a numeric code
    return { code: 1, msg: '购买成功', data: null };
  }),

  http.get('/__sample/audio/reports', () => HttpResponse.json(audioWorld().reports)),
];
