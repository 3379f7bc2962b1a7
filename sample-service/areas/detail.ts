/**
 * The listener's own lists and the voice-actor pages: followed dramas, the listening history,
 * the bought list, drama views, cast follows, and the public home of a user or cast member with
 * their works and collections.
 *
 * Follows, purchases and listening points belong to the audio area; this area reads them there.
 * It keeps what the audio area does not: cast follows, when and for how much each album was
 * bought (taken when a purchase is first listed), the view counts and the public profiles.
 *
 * The personal lists are paged by 10, as on the real service, and take no "limit".
 */
import { checkCommon, endpoint, fail, ok, required } from '../core';
import { drawingList, type Drawing } from '../drawn';
import { defineArea } from '../world';
import { audioWorld } from './audio';
import { myWorld } from './my';
import { userFor, userWorld } from './user';

/** Rows of one page of the personal lists and the voice-actor lists. */
export const PAGE_SIZE = 10;

/**
 * The audio area exports no drama type here, so it is taken from the values of its `dramas` map. A
 * change to the audio record then shows up as a type error in the record builders below.
 */
type AudioWorld = ReturnType<typeof audioWorld>;
type Drama = AudioWorld['dramas'] extends Map<number, infer D> ? D : never;

interface PublicProfile {
  sex: string;
  sign: string | null;
  guild: string | null;
  ip: string | null;
  soundRay: string | null;
  followCount: number;
  fenSiCount: number;
  homePageBgUrl: string | null;
}

/**
 * Shared by every call of `starryBackground`; `detailDrawings` hands out what has been collected
 * here.
 */
const backgrounds = drawingList();

/** A starry night with a soft glow, drawn for the voice-actor pages that set a background. */
function starryBackground(from: string, to: string): string {
  // Positions, sizes and opacities come from modular arithmetic on the index, not from random
  // numbers, so the same two colours give the same picture each time. For i = 4: x = 388 % 360 =
  // 28, y = 212, r = 0.6 + 3/4 = 1.35, opacity 0.4.
  const stars = Array.from({ length: 14 }, (_, i) => {
    const x = (i * 97) % 360;
    const y = (i * 53) % 220;
    const r = 0.6 + ((i * 7) % 5) / 4;
    return `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff" opacity="${0.4 + ((i * 3) % 6) / 10}"/>`;
  }).join('');
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 360 360">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="360" height="360" fill="url(#g)"/>` +
    `<circle cx="290" cy="70" r="46" fill="#fff" opacity="0.12"/>${stars}</svg>`;
  // The name is built from the two colours without their "#", e.g. "actors/night-1d2b64-6a3093",
  // so a pair of colours stands for one picture.
  return backgrounds.draw(`actors/night-${from.slice(1)}-${to.slice(1)}`, svg, 720, 720);
}

/** The voice actors' page backgrounds, as wide as the screen. */
export function detailDrawings(): Drawing[] {
  // Called only for its side effect: building the profiles draws their backgrounds, and the map
  // itself is dropped. Without it the list would lack these pictures when no world had been seeded
  // yet.
  seedProfiles();
  return backgrounds.all();
}

/**
 * A function and not a constant, so each call builds a fresh map that can be changed without
 * touching another. The keys are cast member ids; a member without an entry still has a home page,
 * filled with defaults.
 */
const seedProfiles = (): Map<number, PublicProfile> =>
  new Map<number, PublicProfile>([
    [
      1,
      {
        sex: '男',
        sign: '用声音讲好每一个故事。',
        guild: '声海工作室',
        ip: '浙江',
        soundRay: '温润青年音',
        followCount: 36,
        fenSiCount: 2048,
        homePageBgUrl: starryBackground('#1d2b64', '#6a3093'),
      },
    ],
    [
      2,
      {
        sex: '女',
        sign: '喜欢雨天和旧唱片。',
        guild: '声海工作室',
        ip: '上海',
        soundRay: '温柔御姐音',
        followCount: 12,
        fenSiCount: 980,
        homePageBgUrl: null,
      },
    ],
    [
      4,
      {
        sex: '女',
        sign: null,
        guild: null,
        ip: '北京',
        soundRay: null,
        followCount: 5,
        fenSiCount: 310,
        homePageBgUrl: starryBackground('#0f2027', '#2c5364'),
      },
    ],
  ]);

/**
 * The audio area decides what is followed or bought; `buys` only adds price and time to purchases
 * found there. `collections` is read just for ids that are not users, since a user's collection is
 * the live list of follows.
 */
export const detailWorld = defineArea('detail', () => ({
  /** userId → followed cast member ids. */
  authorFollows: new Map<number, Set<number>>(),
  /** userId → articleId → the record of the purchase. */
  buys: new Map<number, Map<number, { price: string; buyTime: string }>>(),
  /** articleId → views of the detail page. */
  views: new Map<number, number>(),
  profiles: seedProfiles(),
  /** Cast member id → collected drama ids, newest first. */
  collections: new Map<number, number[]>([
    [1, [1002, 1003, 1004, 1001]],
    [2, [1003]],
  ]),
}));

/** Whether the user follows the cast member (for a detail that sends "isFollow"). */
export function authorFollowed(userId: number, authorId: number): boolean {
  // Reads without creating a set, so asking about a user who follows nobody leaves the world
  // unchanged and gives false.
  return detailWorld().authorFollows.get(userId)?.has(authorId) ?? false;
}

// ---------------------------------------------------------------------------
// Helpers

function intParam(q: URLSearchParams, name: string): number {
  // A leading minus passes the format check, so "-5" gets as far as the lookup and fails there as
  // an unknown id, while "12.5" is refused here.
  const v = required(q, name);
  if (!/^-?\d+$/.test(v)) throw fail(`参数 ${name} 格式错误`);
  return Number(v);
}

function pageParam(q: URLSearchParams): number {
  const v = q.get('page');
  // A missing, empty or literal "null" page means the first one. "0" is refused below; a page past
  // the end is accepted and gives an empty list.
  if (v === null || v === '' || v === 'null') return 1;
  if (!/^\d+$/.test(v) || Number(v) < 1) throw fail('分页参数错误');
  return Number(v);
}

/**
 * Throws instead of returning undefined, so callers can use the result directly. One unknown id
 * therefore ends the whole request, also when it is called from inside a list.
 */
function dramaById(id: number): Drama {
  const d = audioWorld().dramas.get(id);
  if (!d) throw fail('作品不存在');
  return d;
}

/** A moment as the service writes it: local time of China (UTC+8), whatever the host's zone. */
const stamp = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');

/**
 * Takes a bare date and gives the Unix seconds of its midnight in China: "2024-01-02" is 16:00 UTC
 * of the day before, 1704124800. A text that already holds a time would give NaN.
 */
const seconds = (date: string) => Math.floor(new Date(`${date}T00:00:00+08:00`).getTime() / 1000);

/** The drama record the lists repeat, every key with its service type. */
function dramaRecord(d: Drama) {
  // Some facts go out twice, as code and as text: `publishStatus` 2 comes with "付费", looked up by
  // position. A drama without chapters has `lastchapter` null. `tags` is copied so the answer
  // doesn't share the world's array. The comment count scans all comments for each record built.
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
    commentCount: audioWorld().comments.filter((c) => c.articleId === d.articleid).length,
    authorList: d.cast.map((m) => ({
      role: m.role,
      id: m.id,
      articleId: d.articleid,
      name: m.name,
      avatar: m.avatar,
      typeName: m.typeName,
    })),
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

/** The work record of the history and the collections ("articlename", "cover"). */
function workRecord(d: Drama) {
  // Same drama, other conventions than `dramaRecord`: dates are Unix seconds, tags one
  // comma-joined text, and a drama without chapters has `lastchapterid` 0, not null. `status` and
  // `fullflag` are 0 while the serial type is 连载中 and 1 otherwise; `size` is the sum of the
  // chapter durations.
  return {
    articleid: d.articleid,
    obookid: 0,
    articlename: d.articleName,
    sortid: d.sortId,
    keywords: null,
    smallcover: null,
    cover: d.cover,
    sourceid: 0,
    permission: 0,
    booktype: 2,
    intro: d.intro,
    status: d.serialType === '连载中' ? 0 : 1,
    sell: d.publishStatus === 1 ? 0 : 1,
    fullflag: d.serialType === '连载中' ? 0 : 1,
    size: d.chapters.reduce((s, c) => s + c.duration, 0),
    signid: null,
    copyright: 1,
    postdate: seconds(d.postdate),
    lastupdate: seconds(d.lastupdate),
    lastchapterid: d.chapters.at(-1)?.id ?? 0,
    chapters: d.chapters.length,
    editorid: null,
    editor: null,
    pcread: 0,
    wapread: 0,
    wxread: 0,
    caseread: 0,
    smread: 0,
    sense: 0,
    senselevel: 0,
    nightread: 0,
    tags: d.tags.join(','),
    siteid: null,
    isquality: 0,
    selfnovel: 1,
    justnovel: 0,
    remark: null,
    updatetime: seconds(d.lastupdate),
    deletetime: null,
    editormessage: '',
  };
}

/** The service's paginator over `list`. */
function paginate<T>(list: T[], page: number, path: string) {
  // With 23 rows, page 3 starts at offset 20 and holds 3 rows: `from` 21, `to` 23, `last_page` 3,
  // no next page. An empty list still has `last_page` 1, and a page without rows has `from` and
  // `to` null.
  const total = list.length;
  const last = Math.max(1, Math.ceil(total / PAGE_SIZE));
  const from = (page - 1) * PAGE_SIZE;
  const data = list.slice(from, from + PAGE_SIZE);
  const url = (p: number) => `/${path}?page=${p}`;
  return {
    current_page: page,
    data,
    first_page_url: url(1),
    from: data.length ? from + 1 : null,
    last_page: last,
    last_page_url: url(last),
    next_page_url: page < last ? url(page + 1) : null,
    path: `/${path}`,
    per_page: PAGE_SIZE,
    prev_page_url: page > 1 ? url(page - 1) : null,
    to: data.length ? from + data.length : null,
    total,
  };
}

/**
 * The bare rows for lists that send no totals: page 2 takes indexes 10 to 19, and a page past the
 * end is an empty array.
 */
const onePage = <T>(list: T[], page: number) => list.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);

/** The listening point of a user in a drama, as the lists send it. */
function readOf(userId: number, d: Drama) {
  // Gives null both when the user never listened and when the stored chapter is no longer in the
  // drama, so callers have one case to handle.
  const last = audioWorld().reads.get(userId)?.get(d.articleid);
  const chapter = last ? d.chapters.find((c) => c.id === last.chapterId) : undefined;
  if (!last || !chapter) return null;
  return { last, chapter };
}

/**
 * Searches the dramas in map order and takes the first match, so a member who appears in several
 * gets name and avatar from the earliest one. Undefined means nobody by that id is in any cast.
 */
function castMember(id: number) {
  for (const d of audioWorld().dramas.values()) {
    const m = d.cast.find((c) => c.id === id);
    if (m) return m;
  }
  return undefined;
}

/**
 * Only 1 and 0 have a word of their own; any other value reads as 保密.
 */
const sexText = (sex: number) => (sex === 1 ? '男' : sex === 0 ? '女' : '保密');

// ---------------------------------------------------------------------------
// Endpoints

export const handlers = [
  endpoint('novel/audio/play/view/stat', ({ q }) => {
    checkCommon(q);
    const drama = dramaById(intParam(q, 'articleId'));
    const views = detailWorld().views;
    // Two counters move together: this one starts at 0 and counts calls of this endpoint, while
    // `allvisit` goes on from the drama's existing figure.
    views.set(drama.articleid, (views.get(drama.articleid) ?? 0) + 1);
    // Changes the audio area's own record, so the new count also shows in the lists and in the
    // "hot" order of an actor's works.
    drama.allvisit += 1;
    return ok(null);
  }),

  endpoint('novel/audio/user/author/follow/operate', ({ q }) => {
    checkCommon(q);
    const user = userFor(q);
    const authorId = intParam(q, 'authorId');
    // Checked before the set is created, so an unknown id leaves no trace in the world.
    if (!castMember(authorId)) return fail('主播不存在');
    const world = detailWorld();
    let follows = world.authorFollows.get(user.userid);
    if (!follows) world.authorFollows.set(user.userid, (follows = new Set()));
    // a toggle: "1" either way, the message tells which
    if (follows.delete(authorId)) return ok(null, '已取消关注');
    // Reached only when `delete` found nothing to remove, that is, when the member was not
    // followed yet.
    follows.add(authorId);
    return ok(null, '关注成功');
  }),

  endpoint('novel/audio/user/follow/list', ({ q }) => {
    checkCommon(q);
    const user = userFor(q);
    const page = pageParam(q);
    // "1" keeps the dramas still running (连载中), "2" the others, and "0" or no value keeps all of
    // them.
    const status = q.get('status') ?? '0';
    if (!/^[012]$/.test(status)) return fail('参数 status 格式错误');
    // A set keeps insertion order, so reversing gives the latest follow first. The spread makes a
    // copy; the audio area's set must not be reordered.
    const followed = [...(audioWorld().follows.get(user.userid) ?? [])].reverse().map(dramaById);
    const shown = followed.filter((d) =>
      status === '1' ? d.serialType === '连载中' : status === '2' ? d.serialType !== '连载中' : true,
    );
    // Paging comes after the filter, so a page is filled with matching dramas and not thinned out
    // by the status.
    return ok(
      onePage(shown, page).map((d) => {
        const read = readOf(user.userid, d);
        return {
          thumburl: d.cover,
          articleName: d.articleName,
          articleId: d.articleid,
          lastchapter: d.chapters.at(-1)?.id ?? null,
          lastupdate: d.lastupdate,
          read: read
            ? { position: read.last.position, name: read.chapter.name, duration: read.chapter.duration }
            : null,
        };
      }),
    );
  }),

  endpoint('novel/audio/user/read/list', ({ q }) => {
    checkCommon(q);
    const user = userFor(q);
    const page = pageParam(q);
    // Latest listening first, by the `at` of each drama's listening point; a user without history
    // gets an empty list.
    const reads = [...(audioWorld().reads.get(user.userid) ?? new Map()).entries()].sort(
      (a, b) => b[1].at - a[1].at,
    );
    // Points whose drama or chapter no longer exists are dropped here, before paging, so they
    // leave no gap in a page. `readid` joins drama and chapter position: the third chapter of
    // drama 1002 gives 1002003, which stays unique while a drama has fewer than 1000 chapters.
    const rows = reads.flatMap(([articleId, last]) => {
      const d = audioWorld().dramas.get(articleId);
      const chapter = d?.chapters.find((c) => c.id === last.chapterId);
      if (!d || !chapter) return [];
      return [
        {
          readid: articleId * 1000 + (d.chapters.indexOf(chapter) + 1),
          userid: user.userid,
          articleid: articleId,
          chapterid: chapter.id,
          readtime: Math.floor(last.at / 1000),
          site: 1,
          from: null,
          channel: null,
          audio_position: last.position,
          novel: workRecord(d),
          read: { position: last.position, name: chapter.name, duration: chapter.duration },
        },
      ];
    });
    return ok(onePage(rows, page));
  }),

  endpoint('novel/audio/user/buy/list', ({ q }) => {
    checkCommon(q);
    const user = userFor(q);
    const page = pageParam(q);
    const world = detailWorld();
    let records = world.buys.get(user.userid);
    if (!records) world.buys.set(user.userid, (records = new Map()));
    const bought = [...(audioWorld().purchases.get(user.userid) ?? [])];
    for (const id of bought) {
      // Recorded once and then left alone, so a later price change doesn't alter what the list
      // shows for an old purchase. A price of 12.5 is kept as "12.50FM点". All purchases are
      // recorded, also those outside the requested page.
      if (!records.has(id)) {
        const d = dramaById(id);
        records.set(id, { price: `${d.price.toFixed(2)}FM点`, buyTime: stamp(Date.now()) });
      }
    }
    // Must come after the loop above: by then each id has a record, which the non-null assertion
    // below relies on. `reverse` works in place, but `bought` is a local copy.
    const rows = bought.reverse().map((id) => {
      const d = dramaById(id);
      return {
        novel: { ...dramaRecord(d), isEsilverBuy: 1, userFollowCount: d.followCount },
        ...records.get(id)!,
      };
    });
    return ok(onePage(rows, page));
  }),

  endpoint('app/audio/user/index/home', ({ q }) => {
    checkCommon(q);
    // `uid` is the person whose page is shown, not the caller, so no user is looked up from the
    // request.
    const uid = intParam(q, 'uid');
    // Users are tried before cast members; an id found in both shows the user's page.
    const user = userWorld().users.get(uid);
    if (user) {
      // What the profile editor saved comes back, so it survives a reload.
      const saved = myWorld().extras.get(uid) ?? {};
      // Empty or unsaved fields go out as null, and the follow count is the number of dramas the
      // user follows at this moment.
      return ok({
        nickname: user.nickname,
        sex: sexText(user.sex),
        birthday: user.birthday || null,
        avatar: user.avatar,
        sign: saved.sign ?? null,
        level: user.level,
        id: user.userid,
        homePageBgUrl: saved.homePageBgUrl ?? null,
        ip: '浙江',
        guild: null,
        soundRay: saved.soundRay ?? null,
        followCount: audioWorld().follows.get(uid)?.size ?? 0,
        fenSiCount: 0,
      });
    }
    const member = castMember(uid);
    if (!member) return fail('用户不存在');
    // The profile may be missing although the member exists; each field below then falls back to
    // null, 0 or 保密.
    const p = detailWorld().profiles.get(uid);
    return ok({
      nickname: member.name,
      sex: p?.sex ?? '保密',
      birthday: null,
      avatar: member.avatar,
      sign: p?.sign ?? null,
      level: 5,
      id: uid,
      homePageBgUrl: p?.homePageBgUrl ?? null,
      ip: p?.ip ?? null,
      guild: p?.guild ?? null,
      soundRay: p?.soundRay ?? null,
      followCount: p?.followCount ?? 0,
      fenSiCount: p?.fenSiCount ?? 0,
    });
  }),

  endpoint('app/audio/author/novel/list', ({ q }) => {
    checkCommon(q);
    const uid = intParam(q, 'uid');
    const page = pageParam(q);
    const sort = q.get('sort') ?? 'hot';
    if (sort !== 'hot' && sort !== 'time') return fail('参数 sort 格式错误');
    // An id without works gives an empty page, not an error. Sorting touches only the new array
    // made by `filter`. "time" compares the dates as text, which puts the newest first as long as
    // they are written year, month, day with leading zeros.
    const works = [...audioWorld().dramas.values()]
      .filter((d) => d.cast.some((m) => m.id === uid))
      .sort((a, b) =>
        sort === 'hot' ? b.allvisit - a.allvisit : b.lastupdate.localeCompare(a.lastupdate),
      );
    return ok(paginate(works.map(dramaRecord), page, 'app/audio/author/novel/list'));
  }),

  endpoint('app/audio/author/collect/list', ({ q }) => {
    checkCommon(q);
    const uid = intParam(q, 'uid');
    const page = pageParam(q);
    // Required to be exactly "1"; leaving it out is refused as well.
    if (q.get('isAudio') !== '1') return fail('参数 isAudio 格式错误');
    // A user's collection is the live list of followed dramas, turned round to put the newest
    // first. A cast member's comes from the seed, already in that order, and an unknown id gives
    // an empty list.
    const ids = userWorld().users.has(uid)
      ? [...(audioWorld().follows.get(uid) ?? [])].reverse()
      : (detailWorld().collections.get(uid) ?? []);
    // Row ids are built over the whole list before paging, so they don't restart on page 2: the
    // first row of uid 1 is 101, the eleventh 111. In `novel` the later keys win over the spread,
    // which turns the comma-joined `tags` back into an array.
    const entries = ids.map((id, i) => {
      const d = dramaById(id);
      return {
        id: uid * 100 + i + 1,
        uid,
        isAudio: 1,
        created_at: `${d.lastupdate} 12:00:00`,
        // the work record, with what the collection rows draw besides its own keys
        novel: {
          ...workRecord(d),
          tags: [...d.tags],
          allvisit: d.allvisit,
          serialType: d.serialType,
          publishStatus: d.publishStatus,
          albumTypeOriginal: d.albumTypeOriginal,
          albumVarietyOriginal: d.albumVarietyOriginal,
        },
      };
    });
    return ok(paginate(entries, page, 'app/audio/author/collect/list'));
  }),
];
