/*
 * Checks the book, category, activity and home API classes from two sides: the query string a call
 * sends, and the JSON its reply model accepts, converts or refuses. Request tests await API calls
 * and then read `rec.sent`, where the requests stand in call order. Model tests hand literal JSON
 * to `fromJson` and look at the result or the throw. The recorder in `rec` is replaced before each
 * test and stopped afterwards, so index 0 is the first request of the running test.
 */
import { setFault } from '@sample/core';
import { BookContentRequest, BookContentResponse } from '@/common/models/book/book-content';
import { CategoryRequest, CategoryResData } from '@/common/models/category/category';
import { CategoryBookListRequest, TstlResponse } from '@/common/models/category/category-book-list';
import { CategoryCountRequest, CategoryCountResponse } from '@/common/models/category/category-count';
import {
  SearchListResponse,
  SearchParams,
  SwiperResponse,
  UserLikeListRequest,
  UserLikeListResponse,
} from '@/common/models/home/home-models';
import { HttpUtil } from '@/common/utils/http';
import { recordRequests } from '@/common/utils/http.test-support';
import { ActivityApi } from './activity-api';
import { BookAPI } from './book-api';
import { CategoryApi } from './category-api';
import { HomeApi } from './home-api';

/**
 * The order counts: key lists are compared with `toEqual`, so a moved, missing or extra parameter
 * fails the test.
 */
const common = ['channel', 'site', 'timestamp', 'ver', 'versionId', 'userId', 'sign'];
let rec: ReturnType<typeof recordRequests>;

beforeEach(() => (rec = recordRequests()));
// Runs after a failed test too, so neither the recorder nor the client's state reaches the next
// one.
afterEach(() => {
  rec.stop();
  HttpUtil.reset();
});

/**
 * Filter values shared by the list and count requests. There is no `status` key here, yet both
 * queries are expected to carry a bare `status`.
 */
const listFields = {
  pull: 0,
  page: 1,
  classids: null,
  size: 0,
  price: 3,
  sorts: 2,
  sorting: 1,
  pricesort: 0,
  esilver: 0,
  wartype: 0,
  saletotal: 0,
  source: 0,
  tag: 0,
  typeid: '11',
  model: 1,
};

describe('BookAPI map requests', () => {
  it('sends the caller keys first, then the common ones', async () => {
    await BookAPI.getIsCollected({ articleId: 7, chapterId: 1 });
    // The empty `chapterId` is deliberate input: the key has to stay in the query instead of being
    // dropped.
    await BookAPI.postVote({ articleId: 7, chapterId: '', num: '3' });
    await BookAPI.cancelCollect({ 'articleid[]': 7 });
    // With no caller keys the query must consist of the common parameters alone.
    await BookAPI.getRule();
    // Each call above was awaited in turn, so the four requests can be unpacked by position.
    const [shelf, vote, cancel, rule] = rec.sent;
    expect([...shelf.url.searchParams.keys()]).toEqual(['articleId', 'chapterId', ...common]);
    expect(shelf.url.searchParams.get('chapterId')).toBe('1');
    // Looks at the raw text because `searchParams.get` gives an empty string for both `chapterId`
    // and `chapterId=`. The trailing `&` is there because the common keys follow.
    expect(vote.url.search).toContain('chapterId=&');
    expect(cancel.url.searchParams.getAll('articleid[]')).toEqual(['7']);
    expect([...rule.url.searchParams.keys()]).toEqual(common);
  });

  it('reads a chapter and rejects an error envelope', async () => {
    const res = await BookAPI.content(new BookContentRequest(2001, 200101));
    expect(res.data).toMatchObject({ chapterid: 200101, nextchapterid: 200102, buyInfo: null });
    // A chapter id the service answers with an error must surface as a rejection, not as an empty
    // chapter.
    await expect(BookAPI.content(new BookContentRequest(2001, 1))).rejects.toThrow();
  });
});

describe('chapter content model', () => {
  // A complete payload, so a case that changes one thing fails for that reason only. `esilver` is
  // text on purpose, to show the conversion to a number.
  const data = {
    articlename: 'a',
    chaptername: 'c',
    chaptersize: 1,
    prechapterid: 0,
    nextchapterid: 2,
    chaptercontent: 'x',
    chapterid: 1,
    isLogin: 1,
    isBuy: 0,
    isUserBinging: 0,
    articletype: 1,
    data: { readCnt: 1, praiseCnt: 1, shareCnt: 1 },
    isPay: 0,
    egold: { egold: 5, esilver: '2.5' },
    payPrice: 0,
  };
  // `msg` has to be readable as a number: 0 and "0" pass, while a word makes the whole reply fail.
  it.each([
    ['msg 0', { msg: 0 }, true],
    ['msg "0"', { msg: '0' }, true],
    ['msg a word', { msg: 'ok' }, false],
  ])('%s', (_l, extra, parses) => {
    // Wrapped in a function so that the failing case can hand it to `expect` uncalled; the throw
    // then happens inside the matcher.
    const read = () => BookContentResponse.fromJson({ code: '1', data, ...extra });
    // `egold` stays 5 and the text "2.5" becomes the number 2.5.
    if (parses) expect(read().data.egold).toEqual({ egold: 5, esilver: 2.5 });
    else expect(read).toThrow();
  });
  it('fails without payPrice', () => {
    // Rest destructuring removes the key altogether. A `payPrice` of 0 is accepted in the cases
    // above, so what fails here is its absence, not its value.
    const { payPrice: _p, ...rest } = data;
    expect(() => BookContentResponse.fromJson({ code: '1', msg: 0, data: rest })).toThrow();
  });
});

describe('category models', () => {
  // Builds a fresh object per call, so a model that changed its input could not affect another
  // test. `bookTags` holds its option as JSON text, the other filled list as an object.
  const lists = () => ({
    bookWarType: [],
    bookClass: [{ id: '3', name: 'c', list: [{ id: 1, name: 's' }] }],
    bookStatus: [],
    bookSorts: [],
    bookTags: ['{"id":1,"name":"t"}'],
    bookEsilver: [],
    bookPrice: [],
    bookSize: [],
    bookSaleTotal: [],
    bookPriceSort: [],
    bookSource: [],
  });
  it('converts texts, defaults "ids" and accepts a JSON-text option', () => {
    const d = CategoryResData.fromJson(lists());
    // The text "3" becomes the number 3, and `ids`, absent from the input, falls back to the
    // literal text "ids".
    expect(d.bookClass[0]).toMatchObject({ id: 3, ids: 'ids' });
    expect(d.bookTags[0]).toMatchObject({ id: 1, name: 't' });
  });
  // Each patch spoils one list of an otherwise readable reply. The sub-class "x" is text but not
  // JSON, unlike the tag option that is accepted above.
  it.each([
    ['a null list', { bookStatus: null }],
    ['a text sub-class', { bookClass: [{ id: 1, name: 'c', list: ['x'] }] }],
    ['an option without name', { bookTags: [{ id: 1 }] }],
  ])('fails on %s', (_l, patch) => {
    expect(() => CategoryResData.fromJson({ ...lists(), ...patch })).toThrow();
  });
  it('count reply needs weekUpdateTotalCount', () => {
    expect(() =>
      CategoryCountResponse.fromJson({ code: '1', msg: '', data: { bookStat: { totalCount: 1 } } }),
    ).toThrow();
  });
  it.each([
    [
      { msg: '', data: { list: [], total: 0 } },
      { code: '', data: { page: 1 } },
    ],
  ])('listen reply defaults', (json, want) => {
    // The reply has no `code` and no `page`, which read as "" and 1.
    expect(TstlResponse.fromJson(json)).toMatchObject(want);
    // `total` has no such default: leaving it out makes the reply fail.
    expect(() => TstlResponse.fromJson({ msg: '', data: { list: [] } })).toThrow();
  });
});

describe('CategoryApi and ActivityApi', () => {
  it('sends status bare, price as "price" in the list and "prices" in the count', async () => {
    await CategoryApi.getBookList(new CategoryBookListRequest(listFields));
    // Takes out the two paging fields and `price`, which the count request receives as `prices`;
    // the value 3 is the same in both queries.
    const { pull: _p, page: _g, price, ...rest } = listFields;
    await CategoryApi.getCount(new CategoryCountRequest({ ...rest, prices: price }));
    const [list, count] = rec.sent;
    // Matches the name only when "&" or the end follows it, so `status=` would fail. A bare name
    // is how a null value is written.
    expect(list.url.search).toMatch(/[?&]status(&|$)/);
    expect(count.url.search).toMatch(/[?&]status(&|$)/);
    expect(list.url.searchParams.get('price')).toBe('3');
    expect(count.url.searchParams.get('prices')).toBe('3');
    expect(count.url.searchParams.has('price')).toBe(false);
  });

  // Sets the text "null" against a real null: `pricesort` is sent with the value "null", while
  // `price` goes out as a name without "=".
  it('sends an absent pricesort as its text and the rest bare', async () => {
    await CategoryApi.getCategory(
      new CategoryRequest({
        typeid: '11',
        sorting: 1,
        model: 1,
        wartype: 0,
        price: null,
        size: null,
        saletotal: null,
        source: null,
        status: null,
        tag: null,
        classids: null,
        pricesort: 'null',
        esilver: null,
      }),
    );
    expect(rec.sent[0].url.searchParams.get('pricesort')).toBe('null');
    expect(rec.sent[0].url.search).toMatch(/[?&]price(&|$)/);
  });

  it('a list reply whose data is null fails', async () => {
    // Must be set before the call, since it changes how the service answers that path.
    setFault({ path: 'sort/getVoiceBookList', mode: 'otherCode' });
    await expect(CategoryApi.getBookList(new CategoryBookListRequest(listFields))).rejects.toThrow();
  });

  it('asks a year-card price with the type id as text', async () => {
    // The cast only informs the compiler; the expectations below are what check the shape of the
    // reply.
    const reply = (await ActivityApi.appGetMonthFinanceList({ typeId: '22' })) as {
      code: string;
      data: unknown[];
    };
    expect(rec.sent[0].url.searchParams.get('typeId')).toBe('22');
    expect(reply.code).toBe('1');
    expect(reply.data[0]).toMatchObject({ ruleid: 254, money: 99900 });
  });
});

describe('HomeApi', () => {
  // Only the page number comes from the caller; the page size and price are filled in on the way.
  it('sends the liked-books page with price "1.0" and keyword bare', async () => {
    await HomeApi.getUserLike(new UserLikeListRequest(3));
    await HomeApi.getTstlList(new SearchParams(undefined, 1));
    const [like, tstl] = rec.sent;
    expect(like.url.searchParams.get('page')).toBe('3');
    expect(like.url.searchParams.get('pagesize')).toBe('40');
    // Has to travel as text: a JavaScript number 1.0 would be written as "1".
    expect(like.url.searchParams.get('price')).toBe('1.0');
    // The pattern demands a following "&", so the bare `keyword` may not be the last parameter.
    expect(tstl.url.search).toMatch(/[?&]keyword&/);
  });

  // The lenient cases. Each row holds a function, so the model is read inside its own test and a
  // throw fails that row alone.
  it.each([
    ['banner code as a number', () => SwiperResponse.fromJson({ code: 1 }).code, '1'],
    ['banner without data', () => SwiperResponse.fromJson({ code: '1' }).data, null],
    ['liked books without data', () => UserLikeListResponse.fromJson({ code: '1', msg: 3 }).data, null],
    ['search data without list', () => SearchListResponse.fromJson({ data: { total: 1 } }).data.list, null],
  ])('%s', (_l, read, want) => expect(read()).toEqual(want));

  // The strict counterparts: a numeric `code` is converted for the banner but refused for liked
  // books, and a search reply may lack `list` but not `data`.
  it.each([
    ['liked code as a number', () => UserLikeListResponse.fromJson({ code: 1 })],
    ['liked msg as text', () => UserLikeListResponse.fromJson({ msg: 'ok' })],
    ['search without data', () => SearchListResponse.fromJson({ code: '1' })],
  ])('fails on %s', (_l, read) => expect(read).toThrow());
});
