/*
 * Exercises the two ways a book is read: the list model, which refuses a value of the wrong type,
 * and the detail reply, which converts values and fills in defaults. The cases share one sample
 * entry, one sample book and a builder that makes a full detail around them, with single keys
 * replaced where a case needs it. The last case joins both sides by feeding a written detail book
 * to the list model.
 */
import { decodeJsonObject } from '@/common/utils/json';
import { BookModel } from './book';
import { BookDetailData, BookDetailResponse, Sortnovellist } from './book-detail';

/**
 * A complete "sortnovellist" entry. Cases copy it and change one key, so a failure can be put down
 * to that key alone.
 */
const card = {
  thumburl: 'c.svg',
  size: '1万',
  orginsize: 10000,
  sortname: '悬疑',
  articlename: '书',
  author: '某',
  articleid: 9,
  intro: '简介',
  keywords: 'k',
  lastchapter: '末章',
  fullflag: '已完结',
  chapters: 3,
  postdate: '2024-01-01',
  lastupdate: '2024-02-01',
  authorid: 1,
  sortid: 2,
  sourceid: 1,
  allvisit: 5,
  book_price: '100',
  sale_total: '2',
  is_new: 0,
};

/**
 * Some values differ in type from the field they fill: `book_price` is text and `chapterupdate` a
 * number, which shows the conversion. "author" and "chapters" are left out to show the defaults.
 */
const book = {
  authornovellist: [],
  sortnovellist: [card],
  thumburl: 'b.svg',
  all_ticket: 7,
  size: '58.6万',
  articlename: '长夜书灯',
  articleid: 2001,
  keywords: '悬疑',
  lastupdate: '2024-01-09',
  chapterupdate: 1,
  allvisit: '86420',
  is_self: 1,
  is_case: 0,
  chapterid: 200101,
  sourcename: '沃拉原创',
  book_price: '3800',
  market_price: 5000,
  album: 'free',
  book_price_back: 380,
  warrant_type: '独家',
  is_esilver_buy: '可抵扣',
  sale_total: 12,
  is_new: 0,
  readtotalcount: 99,
};

/**
 * `bookChanges` alters keys inside the book, `changes` replaces whole top-level parts and is
 * spread last, so a `book` given there would discard `bookChanges`. Setting a key to undefined
 * makes it read as missing.
 */
const detail = (changes: Record<string, unknown> = {}, bookChanges: Record<string, unknown> = {}) => ({
  book: { ...book, ...bookChanges },
  reviews: [null],
  likebooks: [],
  buytip: { txt: { left: 'l', right: 'r' }, url: '', qrcode: '', wxqun: { left: 'l', right: 'r' } },
  user: { yearCardType: [{ type: 1, txt: '小年卡' }], userBuyDescription: '年卡价' },
  ...changes,
});

describe('BookModel', () => {
  it('checks types without converting them', () => {
    // The same text "100" that this model refuses would be converted to a number by the detail
    // reader.
    expect(() => BookModel.fromJson({ book_price: '100' })).toThrow(/book_price/);
    expect(() => BookModel.fromJson({ xmly_url: 3 })).toThrow(/xmly_url/);
    expect(() => BookModel.fromJson([])).toThrow();
    const m = BookModel.fromJson({ articleid: 5, book_price: 0, allvisit: 12 });
    expect(m).toMatchObject({ articleid: 5, bookPrice: 0, allvisit: '12', xmlyUrl: '', thumburl: null });
    // A missing count becomes the four-letter text "null", not the value null.
    expect(BookModel.fromJson({}).allvisit).toBe('null');
    expect(BookModel.fromJson({ xmly_url: null }).xmlyUrl).toBe('');
  });

  it('writes its 29 keys back in order and names 24 fields in its text form', () => {
    const m = BookModel.fromJson({ articleid: 5, articlename: '书', book_price: 10, is_self: 1 });
    const keys = Object.keys(m.toJson());
    // The text form has five fields fewer than the JSON: votes, editor message, market price,
    // album and audio link are left out.
    expect(keys).toHaveLength(29);
    expect(keys.slice(0, 3)).toEqual(['thumburl', 'all_ticket', 'editormessage']);
    expect(keys.at(-1)).toBe('xmly_url');
    // Also shows that "null" in `allvisit` is stable: it is written as text and read back as the
    // same text.
    expect(BookModel.fromJson(m.toJson())).toEqual(m);
    const text = String(m);
    expect(text.startsWith('{thumburl: null, size: null')).toBe(true);
    expect(text).toContain('articlename: 书, author: null, articleid: 5');
    expect(
      text.endsWith(
        'bookPrice: 10, saleTotal: null, isNew: null, warrantType: null, isEsilverBuy: null, isSelf: 1}',
      ),
    ).toBe(true);
  });
});

describe('BookDetailResponse', () => {
  const read = (data: unknown) => BookDetailResponse.fromJson({ code: '1', msg: 'ok', data });

  it('converts values by their text and fills the defaults', () => {
    const res = read(detail());
    expect(res.data.book).toMatchObject({
      bookPrice: 3800,
      thumburl: 'b.svg',
      author: '',
      chapters: 0,
      chapterupdate: true,
    });
    // The sample holds `[null]`, so an empty result means the null entry was skipped, not refused.
    expect(res.data.reviews).toEqual([]);
    expect(res.data.yearCardType?.map((c) => c.txt)).toEqual(['小年卡']);
    expect(res.data.userBuyDescription).toBe('年卡价');
    expect(read(detail({}, { thumburl: undefined })).data.book.thumburl).toBe('');
  });

  // "yes" is no recognised truth value, yet the read does not fail: the field ends up false, as it
  // would for a missing key.
  it.each([
    ['1', true],
    ['true', true],
    ['0', false],
    ['false', false],
    ['yes', false],
  ])('reads chapterupdate %s as %s', (value, expected) => {
    expect(read(detail({}, { chapterupdate: value })).data.book.chapterupdate).toBe(expected);
  });

  // Each row spoils one part of an otherwise valid detail. They cover both levels, top-level parts
  // and keys deep inside an entry, because an error at either must stop the entire read.
  it.each([
    ['a detail without "user"', detail({ user: undefined })],
    ['a "reviews" of null', detail({ reviews: null })],
    ['a book without "lastupdate"', detail({}, { lastupdate: undefined })],
    ['a book whose "is_self" is not a number', detail({}, { is_self: 'x' })],
    ['a list item that is not an object', detail({ likebooks: [3] })],
    [
      'a "sortnovellist" item without a required key',
      detail({}, { sortnovellist: [{ ...card, intro: undefined }] }),
    ],
  ])('fails the whole reply for %s', (_label, data) => {
    expect(() => read(data)).toThrow();
  });

  it('fails an error envelope without data instead of giving an empty response', () => {
    // The pattern checks that the error names the key at fault.
    expect(() => BookDetailResponse.fromJson({ code: '0', msg: '书籍不存在', data: null })).toThrow(/data/);
  });

  it('takes an empty "user" as no year cards and no purchase label', () => {
    const data = BookDetailData.fromJson(detail({ user: {} }));
    expect(data.yearCardType).toBeNull();
    expect(data.userBuyDescription).toBe('');
    // A text in place of the card list counts as no list, whereas "reviews" would fail in that
    // case.
    expect(BookDetailData.fromJson(detail({ user: { yearCardType: 'none' } })).yearCardType).toBeNull();
  });

  it.each([
    [undefined, 'null'],
    [12, '12'],
    ['3万', '3万'],
  ])('keeps a "sortnovellist" size of %s as the text %s', (size, text) => {
    expect(Sortnovellist.fromJson({ ...card, size }).fields.size).toBe(text);
  });

  it('round-trips the detail into the list model, votes included', () => {
    // Goes through real JSON text first, so the values compared below are ones that survive
    // encoding and decoding.
    const res = BookDetailResponse.fromJson(
      decodeJsonObject(JSON.stringify({ code: '1', msg: '', data: detail() })),
    );
    const m = BookModel.fromJson(res.data.book.toJson());
    expect(m).toMatchObject({
      articleid: 2001,
      articlename: '长夜书灯',
      bookPrice: 3800,
      allTicket: 7,
      allvisit: '86420',
      xmlyUrl: '',
    });
    // The list model wants text keywords.
    expect(() => BookModel.fromJson(read(detail({}, { keywords: ['a'] })).data.book.toJson())).toThrow(
      /keywords/,
    );
    expect(res.toJson()).toMatchObject({ code: '1', msg: '' });
    expect(Object.keys(res.toJson())).toEqual(['code', 'msg', 'data']);
  });
});
