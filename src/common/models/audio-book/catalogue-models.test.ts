/*
 * Pins down how the catalogue models treat incomplete replies: which gaps get a default, which
 * drop a single entry and which fail the whole reply. The tests build raw JSON from two shared
 * builders, break one thing through a patch, and pass it to a model's fromJson. The strictness
 * differs between models on purpose of each test group, so a change to a shared reading helper can
 * pass one group and fail another. Several tests also compare the keys written by toJson,
 * including their order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so the object its factory returns must be created through
 * vi.hoisted; a plain const would not be initialised yet.
 */
const log = vi.hoisted(() => ({ error: vi.fn(), warn: vi.fn(), debug: vi.fn(), info: vi.fn() }));
vi.mock('@/common/utils/logger', () => ({ logger: log }));

import { encodeJson, type JsonObject } from '@/common/utils/json';
import { AudioCategoryRes } from './category';
import { LikeItem, LikesData, LikesRes } from './like';
import { RankRes } from './rank-list';
import { RankData, RankItem as BoardItem, RankPageRes } from './rank-page';
import { DramaSearch } from './search';
import { TheaterData } from './theater';
import { TheaterFilterRes } from './theater-filter';

// Clears the recorded error calls so that an assertion on log.error cannot be met by an earlier
// test.
beforeEach(() => log.error.mockClear());

/** A drama record with every field the fullest of the catalogue models wants. */
const drama = (patch: JsonObject = {}): JsonObject => ({
  articleid: 1001,
  thumburl: '/c/1001.svg',
  articleName: '雾港来信',
  intro: '  灯塔守夜人',
  chapters: 5,
  lastchapter: 100105,
  postdate: '2024-03-02',
  lastupdate: '2024-04-20',
  allvisit: 12860,
  commentCount: 8,
  authorList: [{ role: '老周', id: 1, articleId: 1001, name: '林远声', avatar: null, typeName: '配音演员' }],
  serialType: '已完结',
  isSingleChapter: '0',
  isSingleChapterOriginal: 0,
  freeDuration: 0,
  sortId: 1,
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
  userFollowCount: 356,
  totalDuration: '130',
  ...patch,
});

/**
 * Deletes the key after the patch is applied, so it is truly absent even if the patch sets it.
 * Each call works on a fresh record and leaves other tests untouched.
 */
const without = (key: string, patch: JsonObject = {}): JsonObject => {
  const d = drama(patch);
  delete d[key];
  return d;
};

/**
 * The counts are fixed and do not follow `data`: "total" stays 45 however many records are passed.
 * A patch value of undefined leaves the key in place without a value, which the tests use as
 * another form of missing.
 */
const paginator = (data: unknown[], patch: JsonObject = {}): JsonObject => ({
  current_page: 1,
  data,
  first_page_url: '/x?page=1',
  from: 1,
  last_page: 3,
  last_page_url: '/x?page=3',
  next_page_url: '/x?page=2',
  path: '/x',
  per_page: 20,
  prev_page_url: null,
  to: 20,
  total: 45,
  ...patch,
});

// The most lenient of the drama readers tested here: it accepts a record holding little more than
// ids, names and dates.
describe('LikeItem', () => {
  // The order of preference is "thumburl", then "cover", then the empty text. Undefined and null
  // both count as missing, so either one lets "cover" through.
  it.each([
    ['"thumburl"', { thumburl: '/a.svg', cover: '/b.svg' }, '/a.svg'],
    ['"cover" when "thumburl" is missing', { thumburl: undefined, cover: '/b.svg' }, '/b.svg'],
    ['"cover" when "thumburl" is null', { thumburl: null, cover: '/b.svg' }, '/b.svg'],
    ['the empty text with neither', { thumburl: undefined }, ''],
  ])('takes the cover from %s', (_, patch, cover) => {
    expect(LikeItem.fromJson(drama(patch)).thumburl).toBe(cover);
  });

  it('takes "articlename" when "articleName" is missing, and needs one of them', () => {
    // The two keys differ only in the case of one letter; removing "articleName" leaves the
    // lower-case one as the only source of the name.
    expect(LikeItem.fromJson(without('articleName', { articlename: '作品集' })).articleName).toBe('作品集');
    expect(() => LikeItem.fromJson(without('articleName'))).toThrow(/articleName/);
  });

  // Covers conversion and dropping in one record. The id '42' becomes 42. Of four tags the null is
  // dropped, 3 becomes '3' and the object becomes the text '{x: 1}'. Of three cast entries only
  // the one with an id stays, with empty texts for its name and role.
  it('fills defaults, converts text numbers and drops tags and cast it cannot read', () => {
    const item = LikeItem.fromJson({
      articleid: '42',
      articleName: 'x',
      intro: '',
      postdate: 'p',
      lastupdate: 'l',
      tags: ['a', null, 3, { x: 1 }],
      authorList: [{ id: 1, articleId: 42 }, { name: 'no id' }, null],
    });
    expect(item).toMatchObject({
      articleid: 42,
      chapters: 0,
      allvisit: 0,
      serialType: '',
      publishStatus: 0,
      albumTypeOriginal: 0,
      publishStatusOriginal: null,
      albumType: null,
    });
    expect(item.tags).toEqual(['a', '3', '{x: 1}']);
    expect(item.authorList.map((a) => [a.id, a.name, a.role])).toEqual([[1, '', '']]);
  });

  // The input does carry publish and album values, so this shows that writing omits them.
  // Comparing the key arrays also fixes their order.
  it('writes the twenty shared keys in order and leaves out the publish and album keys', () => {
    expect(Object.keys(LikeItem.fromJson(drama()).toJson())).toEqual([
      'articleid',
      'thumburl',
      'articleName',
      'intro',
      'chapters',
      'lastchapter',
      'postdate',
      'lastupdate',
      'allvisit',
      'commentCount',
      'authorList',
      'serialType',
      'isSingleChapter',
      'isSingleChapterOriginal',
      'freeDuration',
      'sortId',
      'tags',
      'freeChapterNum',
      'typeName',
      'typeOriginal',
    ]);
  });
});

// Liked dramas are filtered one by one, whereas the paginator around them is strict about its
// counts.
describe('LikesRes', () => {
  it('leaves out dramas without "articleid" or "intro" and keeps the rest of the page', () => {
    const page = paginator([
      drama({ articleid: 1 }),
      without('articleid'),
      without('intro'),
      null,
      drama({ articleid: 4 }),
    ]);
    // Three of the five entries are dropped, leaving ids 1 and 4, but "total" is still the 45 that
    // was sent; it is not recounted from the dramas kept.
    const res = LikesRes.fromJson({ code: '1', msg: '', data: page });
    expect(res.data.data.map((d) => d.articleid)).toEqual([1, 4]);
    expect(res.data.total).toBe(45);
    // Dropped records must leave a trace in the error log, since the caller sees only a shorter
    // page.
    expect(log.error).toHaveBeenCalled();
  });

  // This reply may carry its page as encoded text. DramaSearch, tested below, rejects the same
  // form.
  it('decodes a "data" sent as JSON text and writes the twelve paginator keys back', () => {
    const res = LikesRes.fromJson({ code: '1', msg: '', data: JSON.stringify(paginator([drama()])) });
    expect(Object.keys(res.data.toJson())).toEqual([
      'data',
      'current_page',
      'first_page_url',
      'from',
      'last_page',
      'last_page_url',
      'next_page_url',
      'path',
      'per_page',
      'prev_page_url',
      'to',
      'total',
    ]);
  });

  // The key name doubles as the expected part of the message, so the error has to say which field
  // was missing.
  it.each(['total', 'current_page', 'last_page'])('cannot be read without "%s"', (key) => {
    const page = paginator([]);
    delete page[key];
    expect(() => LikesData.fromJson(page)).toThrow(key);
  });
});

// Strictness changes with depth: a bad card fails the reply, while a bad drama inside a card is
// only skipped.
describe('RankRes', () => {
  const card = (patch: JsonObject = {}) => ({ title: '畅销榜', sign: 'sale', list: [drama()], ...patch });

  it('one card without "sign" makes the whole reply unreadable', () => {
    expect(() => RankRes.fromJson({ code: '1', msg: '', data: [card(), { title: 't', list: [] }] })).toThrow(
      /sign/,
    );
  });

  // Of the three dramas one lacks its cover and one is null, so one remains. An object in place of
  // the card list reads as no cards and does not throw.
  it('skips dramas of a card that cannot be read, and reads a "data" that is no list as no cards', () => {
    const res = RankRes.fromJson({
      code: '1',
      msg: '',
      data: [card({ list: [drama(), without('thumburl'), null] })],
    });
    expect(res.data[0].list).toHaveLength(1);
    expect(RankRes.fromJson({ code: '1', msg: '', data: { a: 1 } }).data).toEqual([]);
  });
});

// Here a null drama is skipped, but any other unreadable drama fails the page, unlike the liked
// and ranked lists.
describe('TheaterData', () => {
  it('reads the bare paginator, skipping null dramas', () => {
    const data = TheaterData.fromJson(paginator([drama(), null], { current_page: undefined }));
    expect(data.data).toHaveLength(1);
    expect(data.current_page).toBeNull();
    expect(data.data[0].authorList).toHaveLength(1);
  });

  // Every row spoils an otherwise readable page in one place, so a throw can be traced to that
  // defect.
  it.each([
    ['a drama without a required key', paginator([drama(), without('isEsilverBuy')])],
    ['a drama that is no object', paginator([drama(), 'x'])],
    ['no "total"', { ...paginator([]), total: undefined }],
    ['"data" that is no list', { ...paginator([]), data: {} }],
  ])('fails as a whole with %s', (_, page) => {
    expect(() => TheaterData.fromJson(page as JsonObject)).toThrow();
  });

  // An option whose id is the text 'x' is left out and its neighbour kept. A whole group that is
  // absent is different: without "priceClass" the reply fails.
  it('the filter groups skip options they cannot read', () => {
    const res = TheaterFilterRes.fromJson({
      code: '0',
      msg: '',
      data: {
        status: [
          { id: 0, name: '全部' },
          { id: 'x', name: '坏' },
        ],
        sorts: [],
        tags: [],
        priceClass: [],
      },
    });
    expect(res.data.status.map((o) => o.name)).toEqual(['全部']);
    expect(() =>
      TheaterFilterRes.fromJson({ code: '1', msg: '', data: { status: [], sorts: [], tags: [] } }),
    ).toThrow(/priceClass/);
  });
});

describe('ranking models', () => {
  // The second drama lacks its follower count and is dropped. The other two show both paths of
  // "totalProps": absent gives the empty text, and the number 88 becomes '88'. The value is for
  // reading only, as toJson leaves it out.
  it('a board page skips dramas it cannot read and defaults "totalProps" and "next_page_url"', () => {
    const res = RankPageRes.fromJson({
      code: '1',
      msg: '',
      data: paginator([drama(), without('userFollowCount'), drama({ totalProps: 88 })], {
        next_page_url: null,
      }),
    });
    expect(res.data.data.map((d) => d.totalProps)).toEqual(['', '88']);
    expect(res.data.next_page_url).toBe('');
    expect(Object.keys(res.data.data[1].toJson())).not.toContain('totalProps');
  });

  it.each(['from', 'to'])('a board page whose "%s" is null cannot be read', (key) => {
    expect(() => RankData.fromJson(paginator([], { [key]: null }))).toThrow(key);
  });

  // The second entry has no "sign" and is dropped. The exact encoded text then fixes the three
  // written keys and their order.
  it('a category list skips entries it cannot read', () => {
    const res = AudioCategoryRes.fromJson({
      code: '1',
      msg: '',
      data: [
        { id: 1, name: '畅销榜', sign: 'vip' },
        { id: 2, name: '无标识' },
      ],
    });
    expect(res.data.map((c) => c.sign)).toEqual(['vip']);
    expect(encodeJson(res.data[0])).toBe('{"id":1,"name":"畅销榜","sign":"vip"}');
  });

  it('reads a hot record as a board item', () => {
    expect(BoardItem.fromJson(drama()).userFollowCount).toBe(356);
  });
});

describe('DramaSearch', () => {
  // Sends fewer paginator keys than the shared builder, so that the defaults for the absent ones
  // become visible.
  const page = (data: unknown[], patch: JsonObject = {}) => ({
    current_page: 1,
    data,
    first_page_url: '/s?page=1',
    total: 25,
    ...patch,
  });

  // The hit without "albumVariety" is dropped. The first remaining one has no promotion id and
  // gets 0; the last keeps its 3. A written hit has 28 keys, against the twenty of a liked drama.
  it('fills the paginator defaults, skips hits it cannot read, and defaults the promotion id to 0', () => {
    const res = DramaSearch.fromJson({
      code: '1',
      msg: '',
      data: page([drama(), without('albumVariety'), drama({ articleid: 7, promotionKeyWordId: 3 })]),
    });
    expect(res.data).toMatchObject({ from: 0, last_page: 0, path: '', per_page: 0, to: 0, total: 25 });
    expect(res.data.data.map((d) => [d.articleid, d.promotionKeyWordId])).toEqual([
      [1001, 0],
      [7, 3],
    ]);
    expect(Object.keys(res.data.data[0].toJson())).toHaveLength(28);
  });

  // Defaults do not reach these fields: the message, the first page's address and the total must
  // be there, and the page must arrive as an object.
  it.each([
    ['no "msg"', { code: '1', data: page([]) }],
    ['"data" as text', { code: '1', msg: '', data: JSON.stringify(page([])) }],
    ['no "first_page_url"', { code: '1', msg: '', data: { ...page([]), first_page_url: undefined } }],
    ['no "total"', { code: '1', msg: '', data: { ...page([]), total: undefined } }],
  ])('cannot be read with %s', (_, json) => {
    expect(() => DramaSearch.fromJson(json as JsonObject)).toThrow();
  });
});
