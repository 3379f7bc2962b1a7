/**
 * The drama catalogue: home banners and rank cards, the endless "猜你喜欢" pages, the theatre
 * library with its filters, the ranking boards and the drama search with its history and hot list.
 *
 * The four playable dramas come from the audio area. To fill long lists the catalogue adds forty
 * dramas of its own (ids from 3001); they have no chapters, so only the lists know them and the
 * detail endpoint answers "作品不存在" for them. Their covers and the banners are drawn here and
 * handed out as the pictures rendered from these drawings.
 *
 * Pages are the service's paginator; like the real one, an empty page has "from" and "to" null.
 */
import { checkCommon, endpoint, fail, ok, required } from '../core';
import { drawnAddress, type Drawing } from '../drawn';
import { defineArea } from '../world';
import { audioWorld } from './audio';
import { userFor } from './user';

type AudioDrama = ReturnType<typeof audioWorld>['dramas'] extends Map<number, infer D> ? D : never;

interface CastEntry {
  id: number;
  role: string;
  name: string;
  avatar: string;
  typeName: string;
}

/** What every catalogue list needs to know of a drama. */
interface CatalogueDrama {
  articleid: number;
  articleName: string;
  cover: string;
  intro: string;
  chapters: number;
  lastchapter: number | null;
  serialType: string;
  albumType: string;
  albumTypeOriginal: number;
  albumVariety: string;
  albumVarietyOriginal: number;
  publishStatus: number;
  isSingleChapterOriginal: number;
  freeDuration: number;
  freeChapterNum: number;
  tags: string[];
  typeName: string;
  typeOriginal: number;
  sortId: number;
  postdate: string;
  lastupdate: string;
  allvisit: number;
  followCount: number;
  commentCount: number;
  /** Gift total in FM点. */
  props: number;
  /** Seconds. */
  totalDuration: number;
  cast: CastEntry[];
}

// ---------------------------------------------------------------------------
// Seed

const own: Array<[string, string[], string]> = [
  ['夜雨寄北', ['古风', '治愈'], '一封寄往北方的信，在雨夜里走了三十年。'],
  ['听潮阁', ['古风', '悬疑'], '潮声最大的那一夜，阁楼上的琴自己响了。'],
  ['月下诗人', ['古风', '甜宠'], '落魄诗人与卖花姑娘，在月下对了一首诗。'],
  ['白鹭洲', ['治愈', '日常'], '江心小洲上的渡船人，每天只摆渡一位客人。'],
  ['猫咪侦探社', ['悬疑', '日常'], '三只猫和一位退休警长，专破小区里的怪事。'],
  ['海底邮局', ['奇幻', '治愈'], '寄给海底的信，总会有人回。'],
  ['山河旧梦', ['古风', '成长'], '少年背着一把断剑，走遍了旧梦里的山河。'],
  ['归途列车', ['悬疑', '都市'], '末班车上多了一节没有编号的车厢。'],
  ['星辰信使', ['奇幻', '成长'], '她负责把星星的消息送到每一扇窗前。'],
  ['深巷猫屋', ['甜宠', '日常'], '巷子尽头的猫屋，住着一位不爱说话的店主。'],
  ['风起青萍', ['古风', '悬疑'], '青萍镇的风，吹出了一桩二十年前的旧案。'],
  ['雪落无声', ['悬疑', '灵异'], '雪夜里的脚印，只去不回。'],
  ['旧书店的秘密', ['悬疑', '治愈'], '每本旧书里，都夹着一张写给陌生人的纸条。'],
  ['第七封情书', ['甜宠', '都市'], '前六封都寄错了人，第七封终于送到了她手里。'],
  ['夏日汽水', ['甜宠', '校园'], '蝉鸣、汽水和那个总坐在窗边的男生。'],
  ['南风知我意', ['甜宠', '古风'], '南风吹过的时候，她终于听懂了他的心意。'],
  ['微光之城', ['奇幻', '都市'], '一座只在黄昏亮灯的城市。'],
  ['钟楼怪谈', ['灵异', '悬疑'], '钟楼每晚多敲一下，没有人知道为什么。'],
  ['纸鹤', ['治愈', '成长'], '病房里的一千只纸鹤，和一个没说出口的愿望。'],
  ['云端餐厅', ['甜宠', '奇幻'], '开在云上的餐厅，只做一道菜：想念。'],
  ['晚安，小镇', ['治愈', '日常'], '小镇广播站的最后一期节目。'],
  ['七号公寓', ['灵异', '都市'], '七号公寓的电梯，总在凌晨停在不存在的十三楼。'],
  ['镜中人', ['悬疑', '灵异'], '镜子里的她，比她晚一秒眨眼。'],
  ['桃花渡', ['古风', '甜宠'], '桃花开满渡口的那年，她等来了撑船的少年。'],
  ['寒江独钓', ['古风', '悬疑'], '江上钓翁钓起的，是一只刻着名字的木匣。'],
  ['迷雾森林', ['奇幻', '悬疑'], '走进森林的孩子，出来时都忘了一件事。'],
  ['灯火阑珊', ['都市', '治愈'], '外卖小哥和深夜书店的店员，在灯火里相遇。'],
  ['甜茶与你', ['甜宠', '日常'], '奶茶店的新店员，把每杯茶都做成了心形。'],
  ['糖果星球', ['甜宠', '奇幻'], '一颗由糖果做成的星球，和一位怕甜的宇航员。'],
  ['恋爱预报', ['甜宠', '都市'], '气象台的主播，播报了一场只属于两个人的雨。'],
  ['隔壁的医生', ['甜宠', '都市'], '新搬来的邻居，是她最怕的牙医。'],
  ['青梅竹马', ['甜宠', '校园'], '从幼儿园到大学，他们一直是同桌。'],
  ['告白气球', ['甜宠', '校园'], '操场上飞起的气球，写着一个人的名字。'],
  ['十八楼的怪声', ['灵异', '悬疑'], '十八楼的住户都说，半夜有人在楼顶跳绳。'],
  ['古宅回声', ['灵异', '古风'], '在古宅里喊一声，要过一分钟才有回声。'],
  ['无人车站', ['悬疑', '灵异'], '地图上没有这个车站，可列车每天都在这里停靠。'],
  ['午夜出租车', ['悬疑', '都市'], '午夜的出租车司机，载过一位没有目的地的乘客。'],
  ['雨夜来电', ['悬疑', '都市'], '每个雨夜，她都会接到一通来自过去的电话。'],
  ['黑猫与白鸽', ['治愈', '奇幻'], '一只黑猫和一只白鸽，守护着同一座钟楼。'],
  ['长街听雪', ['古风', '治愈'], '长街尽头的茶馆，雪天只卖一壶茶。'],
];

const serials = ['已完结', '连载中'];
const names = ['林远声', '苏晚晴', '陈一舟', '何知夏', '顾北川', '沈清和', '温小满', '周夜行'];

function ownDramas(): CatalogueDrama[] {
  return own.map(([articleName, tags, intro], i) => {
    const articleid = 3001 + i;
    const publishStatus = (i % 3) + 1;
    const chapters = 6 + (i % 9);
    const month = String((i % 12) + 1).padStart(2, '0');
    const day = String((i % 27) + 1).padStart(2, '0');
    return {
      articleid,
      articleName,
      cover: drawnAddress(`catalogue/cover-${articleid}`),
      intro,
      chapters,
      lastchapter: articleid * 100 + chapters,
      serialType: serials[i % 2],
      albumType: i % 2 === 0 ? '独播' : '非独播',
      albumTypeOriginal: (i % 2) + 1,
      albumVariety: i % 4 === 0 ? '改编' : '原创',
      albumVarietyOriginal: i % 4 === 0 ? 2 : 1,
      publishStatus,
      isSingleChapterOriginal: 0,
      freeDuration: 0,
      freeChapterNum: publishStatus === 1 ? 0 : 2,
      tags,
      typeName: '广播剧',
      typeOriginal: 1,
      sortId: 10 + i,
      postdate: `2023-${month}-${day}`,
      lastupdate: `2024-${month}-${day}`,
      allvisit: 300 + ((i * 7919) % 9000),
      followCount: 20 + ((i * 613) % 1500),
      commentCount: (i * 13) % 60,
      props: (i * 37) % 400,
      totalDuration: chapters * 1200,
      cast: [
        {
          id: 100 + i,
          role: '主役',
          name: names[i % names.length],
          avatar: drawnAddress(`avatars/cv-${(i % 5) + 1}`),
          typeName: '配音演员',
        },
      ],
    };
  });
}

function fromAudio(d: AudioDrama): CatalogueDrama {
  const world = audioWorld();
  const gifts = world.gifts.get(d.articleid) ?? [];
  return {
    articleid: d.articleid,
    articleName: d.articleName,
    cover: d.cover,
    intro: d.intro,
    chapters: d.chapters.length,
    lastchapter: d.chapters.at(-1)?.id ?? null,
    serialType: d.serialType,
    albumType: d.albumType,
    albumTypeOriginal: d.albumTypeOriginal,
    albumVariety: d.albumVariety,
    albumVarietyOriginal: d.albumVarietyOriginal,
    publishStatus: d.publishStatus,
    isSingleChapterOriginal: d.isSingleChapterOriginal,
    freeDuration: d.freeDuration,
    freeChapterNum: d.freeChapterNum,
    tags: [...d.tags],
    typeName: d.typeName,
    typeOriginal: d.typeOriginal,
    sortId: d.sortId,
    postdate: d.postdate,
    lastupdate: d.lastupdate,
    allvisit: d.allvisit,
    followCount: d.followCount,
    commentCount: world.comments.filter((c) => c.articleId === d.articleid).length,
    // The sample gifts cost 1, 5 and 20 FM点.
    props: gifts.reduce((s, g) => s + [0, 1, 5, 20][g.propId] * g.number, 0),
    totalDuration: d.chapters.reduce((s, c) => s + c.duration, 0),
    cast: d.cast.map((m) => ({ ...m })),
  };
}

export const catalogueWorld = defineArea('catalogue', () => ({
  dramas: ownDramas(),
  /** userId → past keywords, the newest first. */
  history: new Map<number, string[]>([[10001, ['雾港', '治愈']]]),
  /** Bought promotion keywords: a search for the keyword puts the drama first. */
  promotions: [{ id: 31, keyword: '悬疑', articleId: 1004 }],
  categories: [
    { id: 1, name: '畅销榜', sign: 'vip' },
    { id: 2, name: '人气榜', sign: 'hot' },
    { id: 3, name: '追剧榜', sign: 'follow' },
    { id: 4, name: '打赏榜', sign: 'props' },
    { id: 5, name: '新剧榜', sign: 'new' },
  ],
}));

/** The audio area's playable dramas first, then the catalogue's own. */
function allDramas(): CatalogueDrama[] {
  return [...[...audioWorld().dramas.values()].map(fromAudio), ...catalogueWorld().dramas];
}

// ---------------------------------------------------------------------------
// Records

function dramaRecord(d: CatalogueDrama) {
  return {
    articleid: d.articleid,
    thumburl: d.cover,
    articleName: d.articleName,
    intro: d.intro,
    chapters: d.chapters,
    lastchapter: d.lastchapter,
    postdate: d.postdate,
    lastupdate: d.lastupdate,
    allvisit: d.allvisit,
    commentCount: d.commentCount,
    authorList: d.cast.map((m) => ({
      role: m.role,
      id: m.id,
      articleId: d.articleid,
      name: m.name,
      avatar: m.avatar,
      typeName: m.typeName,
    })),
    serialType: d.serialType,
    isSingleChapter: d.isSingleChapterOriginal === 1 ? '是' : '否',
    isSingleChapterOriginal: d.isSingleChapterOriginal,
    freeDuration: d.freeDuration,
    sortId: d.sortId,
    tags: [...d.tags],
    freeChapterNum: d.freeChapterNum,
    typeName: d.typeName,
    typeOriginal: d.typeOriginal,
    publishStatus: d.publishStatus,
    publishStatusOriginal: ['', '免费', '付费', '会员'][d.publishStatus] ?? '',
    albumType: d.albumType,
    albumTypeOriginal: d.albumTypeOriginal,
    albumVariety: d.albumVariety,
    albumVarietyOriginal: d.albumVarietyOriginal,
  };
}

/** The list records that also carry the follow, duration and gift figures. */
function fullRecord(d: CatalogueDrama) {
  return {
    ...dramaRecord(d),
    isEsilverBuy: 1,
    userFollowCount: d.followCount,
    totalDuration: String(d.totalDuration),
    totalProps: d.props.toFixed(2),
  };
}

/** A Laravel-style page: "from" and "to" are null on an empty page. */
function paginate<T>(items: T[], page: number, perPage: number, path: string) {
  const total = items.length;
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const start = (page - 1) * perPage;
  const data = page >= 1 ? items.slice(start, start + perPage) : [];
  const url = (p: number) => `${path}?page=${p}`;
  return {
    current_page: page,
    data,
    first_page_url: url(1),
    from: data.length ? start + 1 : null,
    last_page: lastPage,
    last_page_url: url(lastPage),
    next_page_url: page < lastPage ? url(page + 1) : null,
    path,
    per_page: perPage,
    prev_page_url: page > 1 ? url(page - 1) : null,
    to: data.length ? start + data.length : null,
    total,
  };
}

function intParam(q: URLSearchParams, name: string, fallback?: number): number {
  const v = q.get(name);
  if ((v === null || v === '' || v === 'null') && fallback !== undefined) return fallback;
  const text = required(q, name);
  if (!/^-?\d+$/.test(text)) throw fail(`参数 ${name} 格式错误`);
  return Number(text);
}

const byId = (id: number) => allDramas().find((d) => d.articleid === id)!;
const desc =
  <T>(key: (d: T) => number | string) =>
  (a: T, b: T) => {
    const x = key(a);
    const y = key(b);
    return x < y ? 1 : x > y ? -1 : 0;
  };

/** The dramas of a ranking board, best first; an unknown board has none. */
function board(sign: string): CatalogueDrama[] {
  const all = allDramas();
  switch (sign) {
    case 'vip':
      return all.filter((d) => d.publishStatus !== 1).sort(desc((d) => d.allvisit));
    case 'hot':
      return all.sort(desc((d) => d.allvisit));
    case 'follow':
      return all.sort(desc((d) => d.followCount));
    case 'props':
      return all.filter((d) => d.props > 0).sort(desc((d) => d.props));
    case 'new':
      return all.sort(desc((d) => d.postdate));
    default:
      return [];
  }
}

const THEATRE_PAGE = 10;
const SEARCH_PAGE = 10;
const HISTORY_LIMIT = 10;

const filterOptions = {
  status: [
    { id: 0, name: '全部' },
    { id: 1, name: '连载中' },
    { id: 2, name: '已完结' },
  ],
  sorts: [
    { id: 0, name: '综合' },
    { id: 1, name: '最热' },
    { id: 2, name: '最新' },
  ],
  tags: [
    { id: 0, name: '全部' },
    { id: 1, name: '悬疑' },
    { id: 2, name: '甜宠' },
    { id: 3, name: '古风' },
    { id: 4, name: '治愈' },
    { id: 5, name: '都市' },
    { id: 6, name: '灵异' },
    { id: 7, name: '奇幻' },
  ],
  priceClass: [
    { id: 0, name: '全部' },
    { id: 1, name: '免费' },
    { id: 2, name: '付费' },
    { id: 3, name: '会员' },
  ],
};

/** The two themed theatres list the dramas of their themes. */
const theatreTags: Record<number, string[]> = { 2: ['悬疑', '灵异'], 3: ['甜宠'] };

function theatre(q: URLSearchParams, path: string, index: boolean) {
  checkCommon(q);
  const type = intParam(q, 'type');
  const sorts = intParam(q, 'sorts', 0);
  const tag = intParam(q, 'tags', 0);
  const priceClass = intParam(q, 'priceClass', 0);
  const status = intParam(q, 'status', 0);
  const page = intParam(q, 'page', 1);
  let list = allDramas();
  if (!index) {
    const themes = theatreTags[type];
    if (!themes) return fail('剧场不存在');
    list = list.filter((d) => d.tags.some((t) => themes.includes(t)));
  }
  const tagName = filterOptions.tags.find((o) => o.id === tag && o.id !== 0)?.name;
  if (tagName) list = list.filter((d) => d.tags.includes(tagName));
  if (priceClass > 0) list = list.filter((d) => d.publishStatus === priceClass);
  if (status > 0) list = list.filter((d) => d.serialType === serials[status === 1 ? 1 : 0]);
  if (sorts === 1) list.sort(desc((d) => d.allvisit));
  else if (sorts === 2) list.sort(desc((d) => d.postdate));
  else list.sort((a, b) => a.sortId - b.sortId);
  // The theatre lists answer with the bare page, no envelope.
  return paginate(list.map(fullRecord), page, THEATRE_PAGE, `/fm/${path}`);
}

function matches(d: CatalogueDrama, keyword: string): boolean {
  const k = keyword.toLowerCase();
  return [d.articleName, d.intro, ...d.tags, ...d.cast.map((m) => m.name)].some((t) =>
    t.toLowerCase().includes(k),
  );
}

function remember(userId: number, keyword: string): void {
  const world = catalogueWorld();
  const list = (world.history.get(userId) ?? []).filter((k) => k !== keyword);
  list.unshift(keyword);
  world.history.set(userId, list.slice(0, HISTORY_LIMIT));
}

function optionalUserId(q: URLSearchParams): number | null {
  const raw = q.get('userId');
  if (raw === null || raw === '' || raw === 'null') return null;
  return userFor(q).userid;
}

// ---------------------------------------------------------------------------
// Pictures

const palettes = [
  ['#3d5a73', '#a9bccb', '#f4ecdc'],
  ['#5b2a3c', '#d97a8a', '#ffe3e8'],
  ['#23412f', '#7fb38a', '#eaf6e4'],
  ['#3b2f63', '#9b8de0', '#efeaff'],
  ['#6b3a16', '#e0a060', '#fff1de'],
  ['#173b4f', '#4fa3c7', '#e2f5ff'],
];

const escapeXml = (s: string) =>
  s.replace(
    /[<>&'"]/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c]!,
  );

function coverSvg(id: number): string | null {
  const d = catalogueWorld().dramas.find((o) => o.articleid === id);
  if (!d) return null;
  const [dark, mid, light] = palettes[id % palettes.length];
  const title = escapeXml(d.articleName);
  const size = d.articleName.length > 5 ? 30 : 36;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${dark}"/><stop offset="1" stop-color="${mid}"/></linearGradient></defs>
<rect width="300" height="300" fill="url(#g)"/>
<circle cx="${80 + (id % 5) * 35}" cy="${90 + (id % 3) * 20}" r="46" fill="${light}" opacity="0.35"/>
<path d="M0 230 Q75 ${200 + (id % 4) * 10} 150 230 T300 230 V300 H0Z" fill="${dark}" opacity="0.8"/>
<text x="150" y="272" text-anchor="middle" font-family="sans-serif" font-size="${size}" font-weight="700" fill="${light}" letter-spacing="4">${title}</text>
</svg>`;
}

/** Banner pictures, 720 × 300, each with its own colours so the home header changes with them. */
const bannerArt = [
  { articleId: 1001, colors: ['#16324a', '#4f7fa3', '#e8d9b5'], caption: '雾港来信 · 大雾里的一封信' },
  { articleId: 1002, colors: ['#2b1846', '#8a5cc9', '#ffe9a8'], caption: '星河便利店 · 只在夜里营业' },
  { articleId: 1003, colors: ['#1f3d33', '#6fae96', '#f2efe4'], caption: '青瓷记 · 第一百次开窑' },
];

function bannerSvg(n: number): string | null {
  const art = bannerArt[n - 1];
  if (!art) return null;
  const [dark, mid, light] = art.colors;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="300" viewBox="0 0 720 300">
<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${dark}"/><stop offset="1" stop-color="${mid}"/></linearGradient></defs>
<rect width="720" height="300" fill="url(#b)"/>
<circle cx="560" cy="110" r="120" fill="${light}" opacity="0.25"/>
<circle cx="610" cy="90" r="50" fill="${light}" opacity="0.6"/>
<path d="M0 220 Q180 170 360 220 T720 210 V300 H0Z" fill="${dark}" opacity="0.7"/>
<text x="48" y="120" font-family="sans-serif" font-size="56" font-weight="700" fill="${light}" letter-spacing="6">${escapeXml(art.caption.split(' · ')[0])}</text>
</svg>`;
}

/** Covers are shown at most a third of the screen wide; banners span it. */
export const catalogueDrawings = (): Drawing[] => [
  ...ownDramas().map((d) => ({
    name: `catalogue/cover-${d.articleid}`,
    svg: coverSvg(d.articleid)!,
    width: 240,
    height: 240,
  })),
  ...bannerArt.map((_, i) => ({
    name: `catalogue/banner-${i + 1}`,
    svg: bannerSvg(i + 1)!,
    width: 720,
    height: 300,
  })),
];

// ---------------------------------------------------------------------------
// Endpoints

export const handlers = [
  endpoint('novel/audio/index/banner/list', ({ q }) => {
    checkCommon(q);
    if (intParam(q, 'positionId') !== 2) return ok([]);
    return ok(
      bannerArt.map((b, i) => {
        const d = byId(b.articleId);
        return {
          id: i + 1,
          thumburl: drawnAddress(`catalogue/banner-${i + 1}`),
          articleName: b.caption,
          articleId: d.articleid,
          articleThumbUrl: d.cover,
        };
      }),
    );
  }),

  endpoint('novel/audio/index/rank/list', ({ q }) => {
    checkCommon(q);
    const cards = catalogueWorld()
      .categories.filter((c) => c.sign !== 'new')
      .map((c) => ({ title: c.name, sign: c.sign, list: board(c.sign).slice(0, 7).map(dramaRecord) }));
    return ok(cards);
  }),

  endpoint('novel/audio/index/like/list', ({ q }) => {
    checkCommon(q);
    const page = intParam(q, 'offset', 1);
    const limit = Math.min(Math.max(intParam(q, 'limit', 20), 1), 50);
    return ok(paginate(allDramas().map(dramaRecord), page, limit, '/fm/novel/audio/index/like/list'));
  }),

  endpoint('app/android/audio/novel/stack/sort/list', ({ q }) => {
    checkCommon(q);
    intParam(q, 'type');
    return ok(structuredClone(filterOptions));
  }),

  endpoint('app/android/audio/novel/stack/book/list', ({ q }) =>
    theatre(q, 'app/android/audio/novel/stack/book/list', true),
  ),
  endpoint('app/android/audio/novel/theater/book/list', ({ q }) =>
    theatre(q, 'app/android/audio/novel/theater/book/list', false),
  ),

  endpoint('app/android/audio/novel/rank/class/list', ({ q }) => {
    checkCommon(q);
    return ok(catalogueWorld().categories.map((c) => ({ ...c })));
  }),

  endpoint('app/android/audio/novel/rank/book/list', ({ q }) => {
    checkCommon(q);
    const sign = required(q, 'sign');
    const page = intParam(q, 'page', 1);
    const limit = Math.min(Math.max(intParam(q, 'limit', 20), 1), 50);
    return ok(
      paginate(board(sign).map(fullRecord), page, limit, '/fm/app/android/audio/novel/rank/book/list'),
    );
  }),

  endpoint('novel/audio/index/list', ({ q }) => {
    checkCommon(q);
    const keyword = q.get('keyword') ?? '';
    if (keyword === '') return fail('请输入关键词');
    const page = intParam(q, 'page', 1);
    const userId = optionalUserId(q);
    const world = catalogueWorld();
    const promoted = world.promotions.filter((p) => p.keyword === keyword);
    const promotedIds = new Set(promoted.map((p) => p.articleId));
    const hits = [
      ...promoted.map((p) => ({ ...fullRecord(byId(p.articleId)), promotionKeyWordId: p.id })),
      ...allDramas()
        .filter((d) => !promotedIds.has(d.articleid) && matches(d, keyword))
        .map((d) => ({ ...fullRecord(d), promotionKeyWordId: 0 })),
    ];
    if (userId !== null && keyword.trim() !== '') remember(userId, keyword.trim());
    return ok(paginate(hits, page, SEARCH_PAGE, '/fm/novel/audio/index/list'));
  }),

  endpoint('novel/audio/search/history/list', ({ q }) => {
    checkCommon(q);
    const user = userFor(q);
    const keywords = catalogueWorld().history.get(user.userid) ?? [];
    return ok(
      paginate(
        keywords.map((keyword) => ({ keyword })),
        1,
        HISTORY_LIMIT,
        '/fm/novel/audio/search/history/list',
      ),
    );
  }),

  endpoint('novel/audio/search/history/hot/list', ({ q }) => {
    checkCommon(q);
    return ok(board('hot').slice(0, 6).map(fullRecord));
  }),

  endpoint('novel/audio/search/history/clear', ({ q }) => {
    checkCommon(q);
    const user = userFor(q);
    catalogueWorld().history.delete(user.userid);
    return ok(null, '清除成功');
  }),
];
