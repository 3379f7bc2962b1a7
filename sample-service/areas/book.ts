/**
 * The copyright store's books: the detail of "novel/getVoiceNovelCover" and the promotion code
 * words of "novel/getCodeWord". Three covers are drawings of their own (media/books), the others
 * are drawn here; all are handed out as the pictures rendered from them.
 *
 * Code words for development: "VORLA2001" (with a promoter channel) and "TINGSHU2002" (without
 * one); copy "￥￥VORLA2001￥￥" and return to the app's home to see the recommendation.
 */
import { checkCommon, endpoint, fail, ok, required } from '../core';
import { drawnAddress, type Drawing } from '../drawn';
import { defineArea } from '../world';
import { userWorld } from './user';

export interface SampleBook {
  articleid: number;
  articlename: string;
  author: string;
  authorid: number;
  sortid: number;
  sortname: string;
  intro: string;
  keywords: string;
  editormessage: string;
  /** Ten thousands of characters, as the store shows it. */
  size: string;
  orginsize: number;
  fullflag: string;
  chapters: number;
  lastchapter: string;
  postdate: string;
  lastupdate: string;
  allvisit: string;
  book_price: number;
  market_price: number;
  book_price_back: number;
  album: string;
  warrant_type: string;
  is_esilver_buy: string;
  sale_total: number;
  all_ticket: number;
  firstchapterid: number;
}

const palette = [
  '#8E44AD',
  '#16A085',
  '#C0392B',
  '#2C3E50',
  '#D35400',
  '#27AE60',
  '#2980B9',
  '#7F8C8D',
  '#B03A2E',
];

/** A cover for the books without a drawing file of their own. */
function coverSvg(id: number, title: string): string {
  const bg = palette[id % palette.length];
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 400">` +
    `<rect width="300" height="400" fill="${bg}"/>` +
    `<rect x="24" y="24" width="252" height="352" fill="none" stroke="#fff" stroke-opacity="0.6" stroke-width="3"/>` +
    `<text x="150" y="190" font-size="34" text-anchor="middle" fill="#fff" font-family="sans-serif">${title}</text>` +
    `<text x="150" y="240" font-size="18" text-anchor="middle" fill="#fff" opacity="0.8" font-family="sans-serif">沃拉书库</text>` +
    `</svg>`;
  return svg;
}

export const cover = (id: number) => drawnAddress(`books/${id}`);

/** The books whose covers are drawings of their own, media/books/<id>.svg. */
const COVER_FILES = new Set([2001, 2002, 2003]);

/** Book cards are about half the screen wide. */
export const bookDrawings = (readSvg: (file: string) => string): Drawing[] =>
  [...seedBooks(), ...moreBooks()].map((b) => ({
    name: `books/${b.articleid}`,
    svg: COVER_FILES.has(b.articleid)
      ? readSvg(`books/${b.articleid}.svg`)
      : coverSvg(b.articleid, b.articlename),
    width: 330,
    height: 440,
  }));

const moreTitles: Array<[string, string, string, string]> = [
  ['雾港旧事', '周屿', '悬疑', '小年卡'],
  ['青梅煮酒', '沈知意', '古言', '大年卡'],
  ['午夜电台', '陆沉', '灵异', '灵异卡'],
  ['一封情书', '许念', '现言', '短篇卡'],
  ['荒原守夜人', '韩烈', '奇幻', '大年卡'],
  ['山海食记', '唐小棠', '美食', '小年卡'],
  ['老宅回声', '秦墨', '灵异', '灵异卡'],
  ['十分钟故事', '白露', '短篇', '短篇卡'],
  ['城南旧巷', '温言', '现言', '小年卡'],
];

/** The rest of the catalogue: plainer books that fill the zones and the lists. */
function moreBooks(): SampleBook[] {
  return moreTitles.map(([articlename, author, sortname, zone], i) => {
    const articleid = 2004 + i;
    const yearCard = i % 3 === 0;
    return {
      articleid,
      articlename,
      author,
      authorid: 510 + i,
      sortid: 10 + i,
      sortname,
      intro: `${articlename}：${author}的${sortname}作品，适合改编为有声剧。`,
      keywords: `${sortname},${zone}`,
      editormessage: i % 2 === 0 ? '适合单人演播。' : '',
      size: `${(12 + i * 7.5).toFixed(1)}万`,
      orginsize: (12 + i * 7.5) * 10000,
      fullflag: i % 2 === 0 ? '已完结' : '连载中',
      chapters: 30 + i * 11,
      lastchapter: `第${30 + i * 11}章 尾声`,
      postdate: '2024-03-01',
      lastupdate: '2024-06-01',
      allvisit: String(5000 + i * 1234),
      book_price: yearCard ? 0 : 1800 + i * 200,
      market_price: 2800 + i * 200,
      book_price_back: yearCard ? 0 : 180,
      album: i % 2 === 0 ? 'free' : 'VIP',
      warrant_type: i % 2 === 0 ? '独家' : '非独家',
      is_esilver_buy: '可使用FM券抵扣10%',
      sale_total: i % 4 === 0 ? 0 : i,
      all_ticket: i % 3 === 1 ? 0 : 100 + i * 10,
      firstchapterid: articleid * 100 + 1,
    };
  });
}

/** The zone each book is filed under (the year-card zones by the card's title). */
export const bookZones = new Map<number, string>([
  [2001, '小年卡'],
  [2002, '大年卡'],
  [2003, '短篇卡'],
  ...moreTitles.map(([, , , zone], i): [number, string] => [2004 + i, zone]),
]);

const seedBooks = (): SampleBook[] => [
  {
    articleid: 2001,
    articlename: '长夜书灯',
    author: '林见秋',
    authorid: 501,
    sortid: 3,
    sortname: '悬疑',
    intro:
      '旧城书店的夜班店员，在一盏不灭的台灯下，接连收到写给已故店主的信。信里的人说起三十年前的一场大雪、一本没有还回来的诗集，和一个约好却没有赴的约。她循着邮戳一路找去，发现每一封信背后，都藏着这座城市不愿被忘记的往事。',
    keywords: '悬疑,书店,书信',
    editormessage: '节奏紧凑，适合双人有声演绎。',
    size: '58.6万',
    orginsize: 586000,
    fullflag: '已完结',
    chapters: 120,
    lastchapter: '第一百二十章 灯还亮着',
    postdate: '2023-03-18',
    lastupdate: '2024-01-09',
    allvisit: '86420',
    book_price: 3800,
    market_price: 5000,
    book_price_back: 380,
    album: 'free',
    warrant_type: '独家',
    is_esilver_buy: '可使用FM券抵扣10%',
    sale_total: 12,
    all_ticket: 936,
    firstchapterid: 200101,
  },
  {
    articleid: 2002,
    articlename: '江南听雨录',
    author: '苏晚晴',
    authorid: 502,
    sortid: 5,
    sortname: '古言',
    intro: '雨落临安，绣娘与说书人各怀心事，一部市井烟火里的江南长卷。',
    keywords: '古言,江南,市井',
    editormessage: '人物众多，适合多人广播剧。',
    size: '102.3万',
    orginsize: 1023000,
    fullflag: '连载中',
    chapters: 231,
    lastchapter: '第二百三十一章 桥头说书',
    postdate: '2022-11-02',
    lastupdate: '2024-05-20',
    allvisit: '153200',
    book_price: 6800,
    market_price: 8800,
    book_price_back: 680,
    album: 'VIP',
    warrant_type: '非独家',
    is_esilver_buy: '不可使用FM券',
    sale_total: 5,
    all_ticket: 2210,
    firstchapterid: 200201,
  },
  {
    articleid: 2003,
    articlename: '星港来信',
    author: '顾远舟',
    authorid: 503,
    sortid: 7,
    sortname: '科幻',
    intro: '空间站邮差在漫长的航线上，替陌生人投递迟到了三十年的信件。',
    keywords: '科幻,太空,温情',
    editormessage: '短篇集，每章独立成篇。',
    size: '21.8万',
    orginsize: 218000,
    fullflag: '已完结',
    chapters: 36,
    lastchapter: '第三十六章 最后一封',
    postdate: '2024-02-14',
    lastupdate: '2024-04-30',
    allvisit: '40210',
    book_price: 0,
    market_price: 2800,
    book_price_back: 0,
    album: 'free',
    warrant_type: '独家',
    is_esilver_buy: '年卡用户可免费领取',
    sale_total: 31,
    all_ticket: 512,
    firstchapterid: 200301,
  },
];

interface CodeWord {
  channelUserId: string | null;
  userName: string;
  bookId: number;
}

export const bookWorld = defineArea('books', () => ({
  books: new Map([...seedBooks(), ...moreBooks()].map((b) => [b.articleid, b])),
  codeWords: new Map<string, CodeWord>([
    ['VORLA2001', { channelUserId: 'P10002', userName: '晚风与书', bookId: 2001 }],
    ['TINGSHU2002', { channelUserId: null, userName: '听风的猫', bookId: 2002 }],
  ]),
  /** Year cards held, by user id. */
  yearCards: new Map<number, Array<{ type: number; txt: string }>>([[10001, [{ type: 1, txt: '小年卡' }]]]),
}));

function card(b: SampleBook) {
  return {
    thumburl: cover(b.articleid),
    size: b.size,
    orginsize: b.orginsize,
    sortname: b.sortname,
    articlename: b.articlename,
    author: b.author,
    articleid: b.articleid,
    intro: b.intro,
    keywords: b.keywords,
    lastchapter: b.lastchapter,
    fullflag: b.fullflag,
    chapters: b.chapters,
    postdate: b.postdate,
    lastupdate: b.lastupdate,
    authorid: b.authorid,
    sortid: b.sortid,
    sourceid: 1,
    allvisit: Number(b.allvisit),
    book_price: String(b.book_price),
    sale_total: String(b.sale_total),
    is_new: 0,
  };
}

function detail(b: SampleBook, userId: number | null) {
  const others = [...bookWorld().books.values()].filter((o) => o.articleid !== b.articleid);
  const cards = userId === null ? undefined : bookWorld().yearCards.get(userId);
  return {
    book: {
      ...card(b),
      allvisit: b.allvisit,
      book_price: b.book_price,
      sale_total: b.sale_total,
      editormessage: b.editormessage,
      all_ticket: b.all_ticket,
      nightread: 0,
      firstchapterid: b.firstchapterid,
      nextchapterid: b.firstchapterid + 1,
      chapterupdate: b.fullflag === '连载中' ? 1 : 0,
      fensi: '1.2万',
      share: '',
      authornovellist: others.filter((o) => o.authorid === b.authorid).map(card),
      sortnovellist: others.map(card),
      is_self: 1,
      is_case: 0,
      chapterid: b.firstchapterid,
      sourcename: '沃拉原创',
      market_price: b.market_price,
      album: b.album,
      book_price_back: b.book_price_back,
      warrant_type: b.warrant_type,
      is_esilver_buy: b.is_esilver_buy,
      is_new: 0,
      readtotalcount: Number(b.allvisit) * 3,
    },
    reviews: [
      {
        avatar: '',
        content: '情节很抓人，期待有声版！',
        username: '书友7788',
        commentnum: '12',
        self: false,
        ding: 36,
        monthly: 0,
        replayid: 1,
        replaytime: '2024-05-02 21:14:00',
      },
    ],
    likebooks: others.map((o) => ({ ...card(o) })),
    buytip: {
      txt: { left: '购买后可获得', right: '有声改编授权书' },
      url: '',
      qrcode: '',
      wxqun: { left: '加入作者群', right: '了解更多授权细节' },
    },
    user: cards ? { yearCardType: cards.map((c) => ({ ...c })), userBuyDescription: '年卡价' } : {},
  };
}

function userIdOf(q: URLSearchParams): number | null {
  const raw = q.get('userId');
  if (raw === null || !/^\d+$/.test(raw)) return null;
  const id = Number(raw);
  return userWorld().users.has(id) ? id : null;
}

export const handlers = [
  endpoint('novel/getVoiceNovelCover', ({ q }) => {
    checkCommon(q);
    const id = required(q, 'articleId');
    const book = /^\d+$/.test(id) ? bookWorld().books.get(Number(id)) : undefined;
    if (!book) return fail('书籍不存在');
    return ok(detail(book, userIdOf(q)));
  }),
  // Works for guests too: the code word is offered before anyone signs in.
  endpoint('novel/getCodeWord', ({ q }) => {
    checkCommon(q);
    const word = bookWorld().codeWords.get(required(q, 'code'));
    const book = word ? bookWorld().books.get(word.bookId) : undefined;
    if (!word || !book) return fail('口令无效或已过期');
    return ok({
      channelUserId: word.channelUserId,
      data: { thumburl: cover(book.articleid), userName: word.userName, bookId: book.articleid },
    });
  }),
];
