/*
 * Checks how replies of the personal pages are read from parsed JSON and written back. The list
 * replies (followed, history, bought) are expected to lose only the rows that cannot be read,
 * while the profile reply is expected to throw as a whole. Builder functions supply a complete
 * valid row, and each test patches in the defect it is about, so the surviving rows show which
 * defect cost a row its place. The logger is replaced by one shared mock, whose error calls are
 * cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports when the test runs, so its factory can only use a variable
 * created by vi.hoisted; a plain const would not be initialised yet.
 */
const log = vi.hoisted(() => ({ error: vi.fn(), warn: vi.fn(), debug: vi.fn(), info: vi.fn() }));
vi.mock('@/common/utils/logger', () => ({ logger: log }));

import { encodeJson, type JsonObject } from '@/common/utils/json';
import { FollowedArticleRes } from './followed-article';
import { HistoryRes, Novel } from './history';
import { BoughtRes } from './bought';
import { PersonalInfoData, PersonalInfoRes } from '@/common/models/user/personal-info';

// Without this, an error logged by an earlier test would satisfy the toHaveBeenCalled check below.
beforeEach(() => log.error.mockClear());

describe('FollowedArticleRes', () => {
  // Of the five entries, the first and the last survive. An absent "read" is tolerated, but one
  // holding 5 or [] costs the row.
  it('keeps readable rows, skips nulls and rows whose "read" is not an object', () => {
    const res = FollowedArticleRes.fromJson({
      code: 1,
      msg: 'ok',
      data: [
        { articleId: '7', articleName: '甲', thumburl: 'a.svg', read: { name: '第一集', position: '12' } },
        null,
        { articleId: 8, read: 5 },
        { articleId: 9, read: [] },
        { articleName: '无编号' },
      ],
    });
    // The number 1 in the reply comes out as the text "1".
    expect(res.code).toBe('1');
    // The text "7" becomes the number 7, and the row without an id stays in the list with null.
    // Code that uses articleId therefore has to handle null.
    expect(res.data.map((r) => r.articleId)).toEqual([7, null]);
    expect(res.data[0].read).toMatchObject({ name: '第一集', position: 12, duration: null });
    expect(res.data[1].read).toBeNull();
    expect(log.error).toHaveBeenCalled();
  });

  // Defects in the envelope, unlike those in a row, must throw: there is no partial result to fall
  // back on.
  it.each([
    ['"data" is not a list', { code: '1', msg: '', data: {} }],
    ['"code" is missing', { msg: '', data: [] }],
    ['"msg" is missing', { code: '1', data: [] }],
  ])('cannot be read when %s', (_, json) => {
    expect(() => FollowedArticleRes.fromJson(json as JsonObject)).toThrow();
  });
});

/**
 * Builds a work record of 31 keys: 27 integers, all set to 1, and four texts. The patch is spread
 * last, so it replaces a default of the same name or adds a key.
 */
const novel = (patch: JsonObject = {}): JsonObject => {
  const ints = [
    'articleid',
    'obookid',
    'sortid',
    'sourceid',
    'permission',
    'booktype',
    'status',
    'sell',
    'fullflag',
    'size',
    'copyright',
    'postdate',
    'lastupdate',
    'lastchapterid',
    'chapters',
    'pcread',
    'wapread',
    'wxread',
    'caseread',
    'smread',
    'sense',
    'senselevel',
    'nightread',
    'isquality',
    'selfnovel',
    'justnovel',
    'updatetime',
  ];
  return {
    ...Object.fromEntries(ints.map((k) => [k, 1])),
    articlename: '雾港来信',
    cover: '/c.svg',
    intro: '简介',
    tags: '悬疑',
    ...patch,
  };
};

/**
 * The patch replaces top-level keys only. To alter one key of the nested work, pass a whole
 * record, as in `novel: novel({ ... })`.
 */
const historyRow = (patch: JsonObject = {}): JsonObject => ({
  readid: 1,
  userid: 10001,
  articleid: 1001,
  chapterid: 100101,
  readtime: 1718000000,
  site: 1,
  audio_position: 75,
  novel: novel(),
  read: { position: 75, name: '第一集', duration: 3600 },
  ...patch,
});

describe('HistoryRes', () => {
  it('leaves out a row whose work lacks a required key, or that lacks "read"', () => {
    // Takes obookid out of a complete record, so that it is the only difference from the row that
    // is kept.
    const { obookid: _gone, ...withoutObook } = novel();
    const res = HistoryRes.fromJson({
      code: '0',
      msg: '',
      data: [
        historyRow(),
        historyRow({ readid: 2, novel: withoutObook }),
        historyRow({ readid: 3, read: null }),
      ],
    });
    // Row 2 falls to the missing obookid and row 3 to the null "read", although a followed row
    // without "read" is kept.
    expect(res.data.map((h) => h.readid)).toEqual([1]);
    expect(res.data[0].novel.editormessage).toBe('');
    expect(res.data[0].from).toBeNull();
  });

  // The input has 32 keys here, 31 from the builder plus "keywords", so at least eight of the
  // forty written keys must appear without having been sent.
  it('writes the work record back with its forty keys in order', () => {
    const keys = Object.keys(Novel.fromJson(novel({ keywords: 'k' })).toJson());
    expect(keys).toHaveLength(40);
    expect(keys.slice(0, 3)).toEqual(['articleid', 'obookid', 'articlename']);
    expect(keys.at(-1)).toBe('editormessage');
  });
});

/**
 * A complete purchased work. It has no albumType, which lets the test below check the default.
 */
const boughtNovel = (patch: JsonObject = {}): JsonObject => ({
  articleid: 1001,
  thumburl: '/c.svg',
  articleName: '雾港来信',
  intro: '',
  chapters: 5,
  postdate: '2024-03-02',
  lastupdate: '2024-04-20',
  allvisit: 1,
  commentCount: 0,
  authorList: [{ role: '老周', id: 1, articleId: 1001, name: '林远声', typeName: '配音演员' }],
  serialType: '已完结',
  isSingleChapter: '0',
  isSingleChapterOriginal: 0,
  freeDuration: 0,
  sortId: 1,
  tags: ['悬疑'],
  freeChapterNum: 2,
  typeName: '广播剧',
  typeOriginal: 1,
  publishStatus: 2,
  publishStatusOriginal: '付费',
  albumTypeOriginal: 1,
  albumVarietyOriginal: 1,
  isEsilverBuy: 1,
  userFollowCount: 3,
  ...patch,
});

describe('BoughtRes', () => {
  it('drops an unreadable cast entry without the row, and a row whose tags are not a list', () => {
    // Row 1 has one broken and one readable cast entry, row 2 sends tags as text, and row 3 has no
    // price. Only row 1 may remain, with cast entry 2 alone.
    const res = BoughtRes.fromJson({
      code: '1',
      msg: '',
      data: [
        {
          novel: boughtNovel({
            authorList: [{ id: 1 }, { role: 'a', id: 2, articleId: 1, name: 'n', typeName: 't' }],
          }),
          price: 9.9,
          buyTime: '2024-06-01 10:00:00',
        },
        { novel: boughtNovel({ tags: '悬疑' }), price: '1', buyTime: 'x' },
        { novel: boughtNovel(), buyTime: 'x' },
      ],
    });
    expect(res.data).toHaveLength(1);
    expect(res.data[0].novel.authorList.map((a) => a.id)).toEqual([2]);
    // A numeric price is turned into text: 9.9 gives "9.9".
    expect(res.data[0].price).toBe('9.9');
    expect(res.data[0].novel.albumType).toBe('');
  });
});

describe('PersonalInfoRes', () => {
  it('reads the profile and writes "data" only when there is one', () => {
    const res = PersonalInfoRes.fromJson({
      code: '1',
      msg: 'ok',
      data: { nickname: '林远声', sex: '男', followCount: 3, sign: null },
    });
    expect(res.data).toMatchObject({ nickname: '林远声', sex: '男', followCount: 3, sign: null, id: null });
    // Comparing arrays also fixes the order of the keys, and shows that fields which were not sent
    // are still listed.
    expect(Object.keys(res.data!.toJson())).toEqual([
      'id',
      'nickname',
      'sex',
      'birthday',
      'avatar',
      'sign',
      'level',
      'homePageBgUrl',
      'soundRay',
      'guild',
      'ip',
      'followCount',
      'fenSiCount',
    ]);
    // A null profile leaves the "data" key out altogether, rather than writing "data":null.
    expect(encodeJson(PersonalInfoRes.fromJson({ code: '1', msg: '', data: null }).toJson())).toBe(
      '{"code":"1","msg":""}',
    );
  });

  it.each([
    ['a count sent as text', { code: '1', data: { followCount: '3' } }],
    ['a name sent as a number', { code: '1', data: { nickname: 5 } }],
    ['an integer code', { code: 1, data: {} }],
    ['a gender code for the text', { code: '1', data: { sex: 1 } }],
  ])('fails as a whole on %s', (_, json) => {
    expect(() => PersonalInfoRes.fromJson(json as JsonObject)).toThrow();
  });

  it('is a plain record of its thirteen fields', () => {
    // The expected object is built from the record's own keys, so this checks that an empty input
    // gives null for each of them. The names and order of the keys are fixed by the profile test
    // above.
    expect(PersonalInfoData.fromJson({}).toJson()).toEqual(
      Object.fromEntries(Object.keys(PersonalInfoData.fromJson({}).toJson()).map((k) => [k, null])),
    );
  });
});
