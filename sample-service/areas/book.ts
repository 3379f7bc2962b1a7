/**
 * The copyright store's books: the detail of "novel/getVoiceNovelCover" and the promotion code
 * words of "novel/getCodeWord". Covers live under /sample-media/books.
 *
 * Code words for development: "VORLA2001" (with a promoter channel) and "TINGSHU2002" (without
 * one); copy "￥￥VORLA2001￥￥" and return to the app's home to see the recommendation.
 */
import { checkCommon, endpoint, fail, ok, required } from '../core';
import { defineArea } from '../world';
import { userWorld } from './user';

interface SampleBook {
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

const cover = (id: number) => `/sample-media/books/${id}.svg`;

const seedBooks = (): SampleBook[] => [
  {
    articleid: 2001,
    articlename: '长夜书灯',
    author: '林见秋',
    authorid: 501,
    sortid: 3,
    sortname: '悬疑',
    intro: '旧城书店的夜班店员，在一盏不灭的台灯下，接连收到写给已故店主的信。',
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
  books: new Map(seedBooks().map((b) => [b.articleid, b])),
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
