/**
 * The copyright store around the book detail: chapters, the shelf, votes, code words, zones with
 * their filters, year-card prices, the store home's lists and the store search.
 */
import { checkCommon, endpoint, fail, ok, required } from '../core';
import { defineArea } from '../world';
import { bookWorld, bookZones, cover, type SampleBook } from './book';
import { userFor as requireUser, userWorld } from './user';

/** A book as the store's lists give it (prices as numbers, unlike the detail's side lists). */
export function listItem(b: SampleBook) {
  // Several flags come from the id alone, so they stay the same on each call: book 2001 is odd and
  // divisible by 3, giving is_new 1, is_self 1 and an xmly_url, while 2002 gives 0, 0 and an empty
  // string.
  return {
    thumburl: cover(b.articleid),
    all_ticket: b.all_ticket,
    editormessage: b.editormessage,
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
    allvisit: b.allvisit,
    book_price: b.book_price,
    market_price: b.market_price,
    album: b.album,
    sale_total: b.sale_total,
    is_new: b.articleid % 2,
    warrant_type: b.warrant_type,
    is_esilver_buy: b.is_esilver_buy,
    is_self: b.articleid % 3 === 0 ? 1 : 0,
    xmly_url: b.articleid % 2 === 1 ? `https://www.example.com/album/${b.articleid}` : '',
  };
}

const paragraphs = [
  '夜色从书架的缝隙里漫出来，台灯的光圈像一枚温热的硬币。',
  '她把信封翻过来，邮戳上的日期比她出生还早了十年。',
  '窗外的雨声忽远忽近，像有人在楼下轻轻叩门。',
  '“这封信，是写给谁的？”他问。她没有回答，只是把灯芯拨亮了一些。',
];

/**
 * A book's chapter ids run without gaps from firstchapterid, so the index is a subtraction and an
 * id outside the book gives null. With firstchapterid 100 and 5 chapters, id 100 has prechapterid
 * 0 and id 104 has nextchapterid 0, where 0 means no neighbour. Indexes 0 to 2 are free and count
 * as bought; from index 3 on, isPay is 1 and payPrice 100.
 */
function chapter(b: SampleBook, chapterId: number) {
  const index = chapterId - b.firstchapterid;
  if (index < 0 || index >= b.chapters) return null;
  const body = paragraphs.map((p) => `<p>${p}</p>`).join('<br />');
  return {
    articlename: b.articlename,
    chaptername: `第${index + 1}章 ${index === 0 ? '开端' : '续章'}`,
    chaptersize: 3200,
    prechapterid: index === 0 ? 0 : chapterId - 1,
    nextchapterid: index + 1 >= b.chapters ? 0 : chapterId + 1,
    chaptercontent: body.repeat(4),
    chapterid: chapterId,
    isLogin: 1,
    isBuy: index < 3 ? 1 : 0,
    isUserBinging: 1,
    articletype: 1,
    data: { readCnt: 1200 + index, praiseCnt: 88, shareCnt: 12 },
    isPay: index < 3 ? 0 : 1,
    buyInfo: null,
    egold: { egold: 120, esilver: 30 },
    payPrice: index < 3 ? 0 : 100,
  };
}

const option = (id: number, name: string) => ({ id, name });

/** Filter options; the first entry of each list is the "any" value the library starts from. */
const categories = () => ({
  bookWarType: [option(0, '全部'), option(1, '独家'), option(2, '非独家')],
  bookClass: [
    { id: 0, name: '全部分类', ids: '', list: [] },
    { id: 1, name: '悬疑', ids: '3', list: [option(3, '悬疑推理'), option(31, '刑侦')] },
    { id: 2, name: '言情', ids: '5', list: [option(5, '古言'), option(51, '现言')] },
    { id: 3, name: '灵异', ids: '13', list: [option(13, '灵异'), option(131, '民俗')] },
  ],
  bookStatus: [option(0, '全部')],
  bookSorts: [option(0, '默认'), option(1, '最新'), option(2, '最热'), option(3, '必录指数')],
  bookTags: [
    option(0, '全部'),
    option(1, '双人'),
    option(2, '多人'),
    option(3, '单播'),
    option(4, '  '),
    option(5, '完结'),
  ],
  bookEsilver: [option(0, '全部'), option(1, '可用FM券'), option(2, '不可用FM券')],
  bookPrice: [option(0, '全部'), option(1, '免费'), option(2, '50元以下'), option(3, '50元以上')],
  bookSize: [option(0, '全部'), option(1, '30万以下'), option(2, '30-100万'), option(3, '100万以上')],
  bookSaleTotal: [option(0, '全部'), option(1, '首次登记'), option(2, '已登记')],
  bookPriceSort: [option(0, '默认'), option(1, '价格从低到高'), option(2, '价格从高到低')],
  bookSource: [option(0, '全部'), option(1, '沃拉原创'), option(2, '合作出版')],
});

/** Zone ids of the sample channels (see the home area) mapped to the zone titles. */
const zoneOfType: Record<string, string> = { '11': '小年卡', '12': '大年卡', '13': '短篇卡', '14': '灵异卡' };

/**
 * State that the handlers below read and change. A user without an entry in shelves or history is
 * normal, so readers fall back to an empty value. History lists run newest first, and monthPrices
 * is keyed by the typeId text of the query.
 */
export const storeWorld = defineArea('store', () => ({
  /** Shelved book ids by user id. */
  shelves: new Map<number, Set<number>>(),
  votes: new Map<number, number>(),
  history: new Map<number, string[]>([[10001, ['长夜', '江南']]]),
  monthPrices: new Map<string, { ruleid: number; money: number }>([
    ['21', { ruleid: 255, money: 49900 }],
    ['22', { ruleid: 254, money: 99900 }],
    ['23', { ruleid: 256, money: 86600 }],
    ['24', { ruleid: 257, money: 86600 }],
  ]),
  downloads: 0,
}));

/**
 * Gives a new array in the Map's insertion order, but the books in it are the stored objects, so a
 * change such as a vote shows in the next list.
 */
const books = () => [...bookWorld().books.values()];

/**
 * Each filter narrows the result of the one before, and an absent or 0 value leaves the list as it
 * is. The list and count endpoints both use this, so a count always fits the filters of its pages.
 */
function zoneBooks(q: URLSearchParams): SampleBook[] {
  const typeid = q.get('typeid') ?? '';
  let list = books();
  const zone = zoneOfType[typeid];
  if (zone) list = list.filter((b) => bookZones.get(b.articleid) === zone);
  // These two typeid values are not keys of zoneOfType, so the zone filter above has not touched
  // the list; they split the books by album, ignoring case.
  if (typeid === 'mfzj') list = list.filter((b) => b.album.toLowerCase() === 'free');
  if (typeid === 'ffzj') list = list.filter((b) => b.album.toLowerCase() !== 'free');
  const wartype = Number(q.get('wartype') ?? 0);
  if (wartype === 1) list = list.filter((b) => b.warrant_type === '独家');
  if (wartype === 2) list = list.filter((b) => b.warrant_type !== '独家');
  // "prices" is read only when "price" is absent; an empty "price" still wins and counts as 0,
  // meaning no filter.
  const price = Number(q.get('price') ?? q.get('prices') ?? 0);
  if (price === 1) list = list.filter((b) => b.book_price === 0);
  // The bounds match the 50元 labels in the filter options, so book_price counts hundredths of a
  // yuan: 4999 falls in this band, 5000 in the next, and 0 only in the free one.
  if (price === 2) list = list.filter((b) => b.book_price > 0 && b.book_price < 5000);
  if (price === 3) list = list.filter((b) => b.book_price >= 5000);
  const pricesort = Number(q.get('pricesort') ?? 0);
  if (pricesort === 1) list = [...list].sort((a, b) => a.book_price - b.book_price);
  if (pricesort === 2) list = [...list].sort((a, b) => b.book_price - a.book_price);
  return list;
}

/**
 * Books per page for the lists that take no page size: page 2 is slice(6, 12), and a page past the
 * end is an empty list.
 */
const PAGE = 6;

/**
 * A handler answers with a Reply from ok or fail, or with a plain object that is sent as it
 * stands. checkCommon, required and requireUser throw their fail envelope, which endpoint catches,
 * so no handler tests their results.
 */
export const handlers = [
  endpoint('novel/getVoiceChapterContent', ({ q }) => {
    checkCommon(q);
    const book = bookWorld().books.get(Number(required(q, 'bookId')));
    // chapterId is asked for only once the book is found. An unknown book and a chapter outside
    // the book end in the same answer.
    const content = book ? chapter(book, Number(required(q, 'chapterId'))) : null;
    if (!content) return fail('章节不存在');
    // Built by hand because msg is the number 0 here, where ok would send a text.
    return { code: '1', msg: 0, data: content };
  }),

  endpoint('novel/getNovelIsAddCase', ({ q }) => {
    const user = requireUser(q);
    const on = storeWorld()
      .shelves.get(user.userid)
      ?.has(Number(required(q, 'articleId')));
    // A user with no shelf yet gives undefined and lands in the fail branch, just like a book that
    // is not shelved.
    return on ? ok(null, '已在书架') : fail('未加入书架');
  }),

  endpoint('novel/postAddCase', ({ q }) => {
    const user = requireUser(q);
    const id = Number(required(q, 'articleId'));
    // Checked before the shelf is touched, so shelves hold only ids of known books.
    if (!bookWorld().books.has(id)) return fail('书籍不存在');
    const shelf = storeWorld().shelves.get(user.userid) ?? new Set<number>();
    shelf.add(id);
    // Needed for the first book, when the Set was just created and is not in the Map yet. Adding
    // the same book again changes nothing and still answers with success.
    storeWorld().shelves.set(user.userid, shelf);
    return ok(null, '加入书架成功');
  }),

  endpoint('user/postDeleteFavoriteBook', ({ q }) => {
    const user = requireUser(q);
    // The parameter name includes the brackets. Set.delete returns true only if the id was there,
    // so removing a book twice fails the second time.
    const removed = storeWorld()
      .shelves.get(user.userid)
      ?.delete(Number(required(q, 'articleid[]')));
    return removed ? ok(null, '已移出书架') : fail('书架中没有这本书');
  }),

  endpoint('novel/appPostVote', ({ q }) => {
    requireUser(q);
    const book = bookWorld().books.get(Number(required(q, 'articleId')));
    const num = Number(required(q, 'num'));
    if (!book) return fail('书籍不存在');
    // 6 passes this check on purpose of the next one, which answers that the tickets do not
    // suffice: 0, 1.5 and 7 are wrong amounts, 6 is too many, and 1 to 5 are counted.
    if (!Number.isInteger(num) || num < 1 || num > 6) return fail('投票数量不正确');
    if (num > 5) return fail('必录票不足，明天再来吧');
    book.all_ticket += num;
    return ok(null, `投票成功，感谢您投出${num}张必录票`);
  }),

  endpoint('recommend/ruleData', ({ q }) => {
    checkCommon(q);
    return ok({ promotion: { ratio: 0.1, time: 72 } });
  }),

  endpoint('novel/genCodeWord', ({ q }) => {
    const user = requireUser(q);
    const book = bookWorld().books.get(Number(required(q, 'articleId')));
    if (!book) return fail('书籍不存在');
    // Built from the book id and the last three digits of the user id: book 2001 and user 10001
    // give VL2001001. Asking again gives the same word and replaces its entry.
    const word = `VL${book.articleid}${String(user.userid).slice(-3)}`;
    // Kept in the book area's state, not in storeWorld.
    bookWorld().codeWords.set(word, {
      channelUserId: String(user.userid),
      userName: user.nickname,
      bookId: book.articleid,
    });
    return ok({
      thumburl: cover(book.articleid),
      text: `【沃拉FM】${book.articlename}，复制这段话打开App即可查看 ￥￥${word}￥￥`,
    });
  }),

  endpoint('novel/appGetNovelContentDownload', ({ q }) => {
    const user = requireUser(q);
    const book = bookWorld().books.get(Number(required(q, 'articleId')));
    if (!book) return fail('书籍不存在');
    const cards = bookWorld().yearCards.get(user.userid) ?? [];
    // The card's txt must equal the title of the book's zone. A book without a zone gives
    // undefined here, which no title equals, so it is refused.
    if (!cards.some((c) => c.txt === bookZones.get(book.articleid))) return fail('开通本专区年卡后可下载');
    storeWorld().downloads += 1;
    return ok({ file: `/sample-media/books/text/${book.articleid}.txt` });
  }),

  endpoint('sort/getVoiceSortList', ({ q }) => {
    checkCommon(q);
    return ok(categories());
  }),

  endpoint('sort/getVoiceBookList', ({ q }) => {
    checkCommon(q);
    const page = Math.max(1, Number(q.get('page') ?? 1));
    const list = zoneBooks(q).slice((page - 1) * PAGE, page * PAGE);
    return ok(list.map(listItem));
  }),

  endpoint('sort/getVoiceCount', ({ q }) => {
    checkCommon(q);
    // The total is taken before paging; the weekly figure is fixed.
    return ok({ bookStat: { totalCount: zoneBooks(q).length, weekUpdateTotalCount: 2 } });
  }),

  endpoint('pay/appGetMonthFinanceList', ({ q }) => {
    checkCommon(q);
    const price = storeWorld().monthPrices.get(q.get('typeId') ?? '');
    if (!price) return fail('暂无年卡');
    // The price is spread into a new object, so a missingKey fault, which deletes from the reply
    // body, cannot reach the stored price.
    return ok([{ ...price, name: '年卡', desc: '12个月' }]);
  }),

  endpoint('recommend/appGetBannerList', ({ q }) => {
    checkCommon(q);
    return ok([{ banner_id: 1, position_id: 5, image: cover(2001), site: 1, link_type: 0, link_url: '' }]);
  }),

  endpoint('user/getUserLike', ({ q }) => {
    checkCommon(q);
    const page = Math.max(1, Number(q.get('page') ?? 1));
    const size = Number(q.get('pagesize') ?? 40);
    const all = books();
    // msg carries the number of all books, not of this page, so a caller can tell when it has
    // reached the end.
    return { code: '1', msg: all.length, data: all.slice((page - 1) * size, page * size).map(listItem) };
  }),

  endpoint('user/getUserOrderList', ({ q }) => {
    checkCommon(q);
    const names = ['晚风与书', '听风的猫', '山间小鹿', '北岛', '阿满'];
    return ok(
      books().map((b, i) => ({
        avatar: [...userWorld().users.values()][0]?.avatar ?? '',
        nickname: names[i % names.length],
        book: `购买了《${b.articlename}》`,
      })),
    );
  }),

  endpoint('search/getHistory', ({ q }) => {
    const user = requireUser(q);
    const words = storeWorld().history.get(user.userid) ?? [];
    return ok({
      searchHistory: words.map((keyword) => ({ keyword })),
      searchHot: books()
        .slice(0, 4)
        .map((b) => ({ articlename: b.articlename })),
    });
  }),

  endpoint('search/clearHistoryKeyword', ({ q }) => {
    const user = requireUser(q);
    // An empty list takes the place of the words, the seeded ones included.
    storeWorld().history.set(user.userid, []);
    return ok(null, '清除成功');
  }),

  endpoint('search/appGetBookSearchList', ({ q }) => {
    const user = requireUser(q);
    const keyword = q.get('keyword') ?? '';
    const page = Math.max(1, Number(q.get('page') ?? 1));
    const words = storeWorld().history.get(user.userid) ?? [];
    // Searching also records the keyword, at the front. Blank keywords are left out, and a known
    // one keeps its place, so fetching page 2 of a search adds nothing.
    if (keyword.trim() !== '' && !words.includes(keyword))
      storeWorld().history.set(user.userid, [keyword, ...words]);
    // An empty keyword matches every book, since includes('') is true. An id must match whole:
    // "200" does not find book 2001 by its id.
    const hits = books().filter(
      (b) => b.articlename.includes(keyword) || b.author.includes(keyword) || String(b.articleid) === keyword,
    );
    return {
      code: '1',
      msg: 0,
      data: { total: hits.length, list: hits.slice((page - 1) * PAGE, page * PAGE).map(listItem) },
    };
  }),

  endpoint('recommend/appGetTstlList', ({ q }) => {
    checkCommon(q);
    const page = Math.max(1, Number(q.get('page') ?? 1));
    // Odd ids stand for the listed books; total counts them before paging.
    const heard = books().filter((b) => b.articleid % 2 === 1);
    return ok({ list: heard.slice((page - 1) * PAGE, page * PAGE).map(listItem), total: heard.length, page });
  }),
];
