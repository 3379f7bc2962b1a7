/*
 * Checks how a drama detail reply is read and written: which fields have defaults, which are
 * converted, which make the whole detail unreadable, and in what order keys are written. A
 * complete sample drama is the base, and each case patches just the fields it is about. The logger
 * is replaced by spies, since some rules show only in what gets logged.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports when the test runs, so the spies it hands out must be created
 * in vi.hoisted; an ordinary const would not exist yet.
 */
const log = vi.hoisted(() => ({ error: vi.fn(), warn: vi.fn(), debug: vi.fn(), info: vi.fn() }));
vi.mock('@/common/utils/logger', () => ({ logger: log }));

import { decodeJson, encodeJson, type JsonObject } from '@/common/utils/json';
import { AudioDetail, AudioDetailRes, AuthorModel, LikeBooks, UserPurchase } from './audio-detail';

// The spies are shared by the whole file. Without clearing, calls from earlier tests would add to
// the count of error lines checked below.
beforeEach(() => {
  log.error.mockClear();
  log.debug.mockClear();
});

/**
 * A function, so each test gets a fresh object and cannot change the sample for another. It holds
 * all 35 keys of the detail.
 */
const drama = (): JsonObject => ({
  articleid: 7,
  thumburl: '/c.svg',
  articleName: '雾港来信',
  intro: '简介',
  chapters: 5,
  lastchapter: '第五集',
  postdate: '2024-01-01',
  lastupdate: '2024-02-01',
  allvisit: 1200,
  commentCount: 3,
  authorList: [
    { role: '老周', id: 1, articleId: 7, name: '林远', avatar: '/a.svg', typeName: 'CV', isFollow: 1 },
  ],
  serialType: '已完结',
  isSingleChapter: '0',
  isSingleChapterOriginal: 0,
  freeDuration: 0,
  sortId: 2,
  tags: ['悬疑', '治愈'],
  freeChapterNum: 2,
  typeName: '广播剧',
  typeOriginal: 1,
  publishStatus: 2,
  publishStatusOriginal: '付费',
  albumType: '独播',
  albumTypeOriginal: 1,
  albumVariety: '原创',
  albumVarietyOriginal: 1,
  isEsilverBuy: 1,
  userPurchase: { code: 1, price: 9.9, msg: '未购买', btn: ['购买'] },
  userFollow: 0,
  userCase: 0,
  likeBooks: [],
  userFollowCount: 10,
  userLastRead: [12, '第二集', 30],
  totalDuration: 130,
  userProps: { totalPrice: '66', totalNum: '3' },
});

/**
 * The patch is spread last and so wins over the sample. A patch value of undefined stands for a
 * missing key.
 */
const read = (patch: JsonObject) => AudioDetail.fromJson({ ...drama(), ...patch });

describe('AudioDetailRes', () => {
  it.each([
    ['an empty array', []],
    ['a text', 'none'],
    ['null', null],
  ])('"data" as %s gives the code and message and no detail', (_, data) => {
    // The code is sent as the number 1 here and is expected back as the text '1'.
    const res = AudioDetailRes.fromJson({ code: 1, msg: 'ok', data });
    expect(res.code).toBe('1');
    expect(res.msg).toBe('ok');
    expect(res.data).toBeNull();
  });

  it('reads a whole reply decoded from text, and fails without "msg"', () => {
    // Going through text first means the reader gets what the decoder really produces, not a
    // hand-made object.
    const res = AudioDetailRes.fromJson(
      decodeJson(encodeJson({ code: '1', msg: '', data: drama() })) as JsonObject,
    );
    expect(res.data?.articleName).toBe('雾港来信');
    expect(res.data?.userPurchase.price).toBe(9.9);
    expect(() => AudioDetailRes.fromJson({ code: '1', data: drama() })).toThrow();
  });
});

describe('AudioDetail', () => {
  it('defaults and conversions', () => {
    // Three rules at once: a missing count becomes 0, a duration sent as the text '3600' becomes a
    // number, and a null album type becomes an empty text.
    const d = read({ userFollowCount: undefined, totalDuration: '3600', albumType: null });
    expect(d.userFollowCount).toBe(0);
    expect(d.totalDuration).toBe(3600);
    expect(d.albumType).toBe('');
    expect(read({ totalDuration: undefined }).totalDuration).toBe(0);
  });

  it('logs the raw total duration', () => {
    read({ totalDuration: undefined });
    // The log shows the value before the default is applied, with a missing one printed as null;
    // the field itself reads 0.
    expect(log.debug).toHaveBeenCalledWith('totalDuration null');
  });

  // The list is positional: element 0 is the chapter id and element 2 the second. The second may
  // also come as text, so '30' reads as 30.
  it.each([
    [[12, '第二集', 30], 12, 30],
    [[12, '第二集', '30'], 12, 30],
  ])('userLastRead %j reads chapter %i at second %i', (value, chapter, second) => {
    const d = read({ userLastRead: value });
    expect(d.userLastRead.lastChapterId).toBe(chapter);
    expect(d.userLastRead.lastPosition).toBe(second);
  });

  it.each([
    ['userLastRead with two elements', { userLastRead: [12, '第二集'] }],
    ['userLastRead missing', { userLastRead: undefined }],
    ['userLastRead as an object', { userLastRead: { id: 12 } }],
    ['userProps as a JSON text', { userProps: '{"totalPrice":"1","totalNum":"1"}' }],
    ['authorList not a list', { authorList: 'x' }],
    ['tags missing', { tags: undefined }],
    ['likeBooks null', { likeBooks: null }],
    ['userPurchase a plain text', { userPurchase: 'bought' }],
    ['articleid 7.0', { articleid: decodeJson('7.0') }],
    ['intro missing', { intro: undefined }],
  ])('%s makes the detail unreadable', (_, patch) => {
    // The read is wrapped in a function so that the error is thrown inside `expect` and not before
    // it.
    expect(() => read(patch)).toThrow();
  });

  it('userProps missing or null gives no gift totals', () => {
    expect(read({ userProps: undefined }).userProps).toBeNull();
    expect(read({ userProps: null }).userProps).toBeNull();
    expect(read({}).userProps?.totalPrice).toBe('66');
    // Gift totals are held as text, so the number 120 reads as '120'.
    expect(read({ userProps: { totalPrice: 120, totalNum: 4 } }).userProps?.totalPrice).toBe('120');
  });

  // Unlike `userProps`, which is refused as a JSON text, `userPurchase` is decoded from one. The
  // price in it is text too and becomes 9.9, and the absent `btn` becomes an empty list.
  it('userPurchase sent as a JSON text is decoded', () => {
    const d = read({ userPurchase: '{"code":3,"price":"9.9","msg":"已购买"}' });
    expect(d.userPurchase.code).toBe(3);
    expect(d.userPurchase.price).toBe(9.9);
    expect(d.userPurchase.btn).toEqual([]);
  });

  // Each value sits in its own array because it.each spreads a row into arguments; this way the
  // object and the null arrive as they are.
  it.each([[1], ['第五集'], [{ id: 5 }], [null]])('lastchapter %j is held unchanged', (v) => {
    expect(read({ lastchapter: v }).lastchapter).toEqual(v);
  });

  it('a cast member without a role is left out with two log lines; the others keep their order', () => {
    const member = (id: number, role?: string) => ({ role, id, articleId: 7, name: `演员${id}` });
    // Member 2 has no role, so it is dropped and ids 1 and 3 remain: one bad entry does not make
    // the whole detail fail, though a list of the wrong type does.
    const d = read({ authorList: [member(1, 'A'), member(2), member(3, 'C')] });
    expect(d.authorList.map((a) => a.id)).toEqual([1, 3]);
    expect(log.error).toHaveBeenCalledTimes(2);
  });

  it('writes its 35 keys in order, with the changed follow state', () => {
    const d = read({ albumType: undefined, totalDuration: undefined });
    // The follow state is changed on the object after reading (the sample has 0), so the output
    // must come from the current fields and not from the JSON that was read.
    d.userFollow = 1;
    const json = JSON.parse(encodeJson(d));
    expect(Object.keys(json)).toHaveLength(35);
    expect(Object.keys(json).slice(0, 3)).toEqual(['articleid', 'thumburl', 'articleName']);
    expect(Object.keys(json).at(-1)).toBe('userProps');
    expect(json).toMatchObject({ albumType: '', totalDuration: 0, userFollow: 1 });
    expect(encodeJson(json.userPurchase)).toBe('{"code":1,"price":9.9,"msg":"未购买","btn":["购买"]}');
    // the written copy reads back
    expect(AudioDetail.fromJson(decodeJson(encodeJson(d)) as JsonObject).userLastRead.lastChapterId).toBe(12);
  });
});

describe('UserPurchase (album)', () => {
  it.each([
    [10, 10],
    ['9.9', 9.9],
  ])('price %j reads %d and is written as a real', (price, expected) => {
    const p = UserPurchase.fromJson({ code: 3, price, msg: '' });
    expect(p.price).toBe(expected);
    // The encoded text is checked because the number alone cannot show it: a whole price must keep
    // its decimal, 10 as 10.0.
    expect(encodeJson(p)).toContain(price === 10 ? '"price":10.0' : '"price":9.9');
  });

  it('btn keeps the texts in order and skips nulls', () => {
    expect(UserPurchase.fromJson({ code: 0, price: 1, msg: '', btn: ['a', null, 'b'] }).btn).toEqual([
      'a',
      'b',
    ]);
    // A plain text in place of the list gives an empty list, not a list of one and not an error.
    expect(UserPurchase.fromJson({ code: 0, price: 1, msg: '', btn: 'a' }).btn).toEqual([]);
  });
});

describe('AuthorModel and LikeBooks', () => {
  it('AuthorModel defaults', () => {
    const a = AuthorModel.fromJson({ role: 'r', id: 1, articleId: 2, name: '' });
    // The defaults differ: a missing type name becomes an empty text, but a missing avatar stays
    // null. An empty name is accepted as it is.
    expect(a).toMatchObject({ isFollow: 0, typeName: '', avatar: null, name: '' });
    expect(Object.keys(a.toJson())).toEqual([
      'role',
      'id',
      'articleId',
      'name',
      'avatar',
      'typeName',
      'isFollow',
    ]);
  });

  it('LikeBooks reads its own defaults and writes 27 keys', () => {
    const base = drama();
    // The same fields follow other rules here than in AudioDetail: a missing `intro` becomes empty
    // instead of failing, a `lastchapter` that is text becomes null with an error logged instead
    // of being held, and a null `albumType` stays null.
    const like = LikeBooks.fromJson({ ...base, intro: undefined, lastchapter: '第五集', albumType: null });
    expect(like.intro).toBe('');
    expect(like.lastchapter).toBeNull();
    expect(like.albumType).toBeNull();
    expect(log.error).toHaveBeenCalledWith('asT<int>', expect.anything());
    const keys = Object.keys(like.toJson());
    // The written keys stop at `isEsilverBuy`, the 27th key of the sample, so the user's own state
    // and the nested `likeBooks` are not written.
    expect(keys).toHaveLength(27);
    expect(keys.at(-1)).toBe('isEsilverBuy');
  });
});
