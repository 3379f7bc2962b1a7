/*
 * Pins down how the audio models treat imperfect replies: which values are converted, which fall
 * back to a default or null, and which make a record unreadable. Small builders make a valid
 * record, and each case patches just the part under test. Failures inside a list cost only that
 * element, while a broken envelope throws. Several cases also fix the key order and number format
 * of the written JSON. The logger is replaced by a mock shared by the whole file, so its error
 * calls are cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved above the imports, so the object its factory returns must be created just as
 * early; a plain `const` would not be initialized yet when the models load the logger.
 */
const log = vi.hoisted(() => ({ error: vi.fn(), warn: vi.fn(), debug: vi.fn(), info: vi.fn() }));
vi.mock('@/common/utils/logger', () => ({ logger: log }));

import { decodeJson, encodeJson, type JsonObject } from '@/common/utils/json';
import { AudioChapterRes, Chapter, ChapterDetail, NovelAudio } from './audio-chapter';
import { AudioHomeRes, AudioHomeSection, AuthorList } from './recommend-list';
import { PropsList, RewardUser } from './reward';
import { Barrage } from './barrage';
import { AudioLocalRecord } from './audio-local-record';

beforeEach(() => {
  // Without this, error lines from earlier tests would add to the exact count checked below.
  log.error.mockClear();
});

/**
 * The patch is spread last and so wins over the defaults. A key patched to undefined stays in the
 * object but reads as missing.
 */
const chapter = (patch: JsonObject = {}): JsonObject => ({
  duration: 26,
  name: '第一集',
  index: 1,
  id: 101,
  lrc: '',
  readCnt: 5,
  articleId: 7,
  userPurchase: { code: 0, price: 3, msg: '' },
  content: '/sample-media/audio/a.mp3',
  isPay: 0,
  ...patch,
});

describe('Chapter', () => {
  it.each([
    ['missing', undefined, ''],
    ['null', null, ''],
    ['a number', 42, '42'],
  ])('content %s reads %j', (_, content, expected) => {
    expect(Chapter.fromJson(chapter({ content })).content).toBe(expected);
  });

  it('converts isPay and price, writes price as a real', () => {
    const c = Chapter.fromJson(chapter({ isPay: '0' }));
    expect(c.isPay).toBe(0);
    expect(c.userPurchase.price).toBe(3);
    // Compared as text because 3 and 3.0 are the same number once parsed; only the raw output
    // shows that the price is written as a real.
    expect(encodeJson(c.userPurchase)).toBe('{"code":0,"price":3.0,"msg":""}');
  });

  it('a list keeps readable chapters in order and leaves out the others with log lines', () => {
    // The second element is a chapter sent as JSON text and is still read. The closing null is
    // left out without a log line: the two other failures give three lines each, which makes the
    // six.
    const res = AudioChapterRes.fromJson({
      code: '1',
      msg: '',
      data: [
        chapter({ id: 1 }),
        JSON.stringify(chapter({ id: 2 })),
        'plain text',
        chapter({ id: 4, userPurchase: 'x' }),
        null,
      ],
    });
    expect(res.data.map((c) => c.id)).toEqual([1, 2]);
    // the plain text: converter line + two guard lines; the bad purchase: converter line + two guard lines
    expect(log.error).toHaveBeenCalledTimes(6);
  });

  it.each([
    ['"data" not a list', { code: '1', msg: '', data: {} }],
    ['no code', { msg: '', data: [] }],
  ])('a reply with %s cannot be read', (_, json) => {
    // Nothing guards the envelope itself, so these errors reach the caller instead of shortening a
    // list.
    expect(() => AudioChapterRes.fromJson(json)).toThrow();
  });

  it('an empty list reads as empty', () => {
    expect(AudioChapterRes.fromJson({ code: '1', msg: '', data: [] }).data).toEqual([]);
  });
});

describe('ChapterDetail and NovelAudio', () => {
  // Valid but for two planned flaws: "lastchapter" is a text with no number in it, and the second
  // author has no name.
  const novel = {
    articleid: 7,
    thumburl: '',
    articleName: 'x',
    intro: '',
    chapters: 1,
    lastchapter: '第五集',
    postdate: '',
    lastupdate: '',
    allvisit: 0,
    commentCount: 0,
    authorList: [
      { role: 'r', id: 1, name: 'n' },
      { role: 'r', id: 2 },
    ],
    serialType: '',
    isSingleChapter: '0',
    isSingleChapterOriginal: 0,
    freeDuration: 0,
    sortId: 1,
    tags: [],
    freeChapterNum: 0,
  };

  it('lastchapter as a non-numeric text reads null with a log; an author without name is left out', () => {
    const n = NovelAudio.fromJson(novel);
    expect(n.lastchapter).toBeNull();
    expect(n.authorList).toHaveLength(1);
    expect(n.authorList[0].avatar).toBeNull();
  });

  it('content is required in a chapter detail', () => {
    // `chapter()` supplies a content, so overriding it with undefined leaves that as the only
    // difference between the reading that works and the one that throws. A plain `Chapter` reads
    // the same gap as an empty text.
    const detail = { ...chapter(), novelaudio: novel, useCase: 0, position: 0 };
    expect(ChapterDetail.fromJson(detail).novelaudio.articleid).toBe(7);
    expect(() => ChapterDetail.fromJson({ ...detail, content: undefined })).toThrow();
  });
});

describe('recommended sections', () => {
  const item = (patch: JsonObject = {}): JsonObject => ({
    articleid: 7,
    articleName: '雾港来信',
    intro: '',
    postdate: '',
    lastupdate: '',
    chapters: 5,
    thumburl: '',
    allvisit: 1,
    commentCount: 0,
    authorList: [],
    serialType: '',
    isSingleChapter: '0',
    freeDuration: 0,
    typeName: '',
    typeOriginal: 1,
    publishStatus: 2,
    albumTypeOriginal: 1,
    albumVarietyOriginal: 1,
    tags: [],
    publishStatusOriginal: '',
    albumVariety: '',
    ...patch,
  });

  it('keeps order, leaves out broken sections and items, defaults sign and name', () => {
    const res = AudioHomeRes.fromJson({
      code: '1',
      msg: '',
      data: [
        {
          title: 'A',
          list: [
            item({ articleid: 1 }),
            item({ articleid: 2, tags: null }),
            item({ articleid: 3, articleName: undefined }),
          ],
        },
        { list: [] },
        { title: 'C', list: 'x', sign: 'index/default' },
        { title: 'D', list: [], sign: 'index/default' },
      ],
    });
    // The second section has no title and the third has a text for its list, so both are dropped,
    // while D stays although its list is empty.
    expect(res.data.map((s) => s.title)).toEqual(['A', 'D']);
    expect(res.data[0].sign).toBe('');
    // Item 2 goes because its tags are null. Item 3 stays because a missing name has a default,
    // the empty text.
    expect(res.data[0].list.map((i) => i.articleid)).toEqual([1, 3]);
    expect(res.data[0].list[1].articleName).toBe('');
  });

  it('a reply whose "data" is not a list cannot be read; an empty one has no sections', () => {
    expect(() => AudioHomeRes.fromJson({ code: '1', msg: '', data: null })).toThrow();
    expect(AudioHomeRes.fromJson({ code: '1', msg: '', data: [] }).data).toEqual([]);
  });

  it('an item writes its first 15 keys only', () => {
    const s = AudioHomeSection.fromJson({ title: 'A', list: [item()], sign: 's' });
    const keys = Object.keys(s.list[0].toJson());
    // Length and last key are checked together, so a key written after `typeOriginal`, such as
    // "publishStatus", would fail both.
    expect(keys).toHaveLength(15);
    expect(keys.at(-1)).toBe('typeOriginal');
    // No avatar was sent, yet its key is still written.
    expect(Object.keys(AuthorList.fromJson({ role: 'r', id: 1, name: 'n' }).toJson())).toEqual([
      'role',
      'id',
      'name',
      'avatar',
    ]);
  });
});

describe('reward ranking', () => {
  const entry = (patch: JsonObject = {}): JsonObject => ({
    totalPrice: '52.00',
    propsList: [{ propsId: '3', totalPrice: '52.00', totalNum: '2' }],
    propsId: 3,
    user: { nickname: '听雨', avatar: null, sex: 1, level: 2 },
    ...patch,
  });

  it('reads text ids, integer gift ids and a user sent as JSON text', () => {
    const r = RewardUser.fromJson(entry({ user: '{"nickname":"听雨","level":3}' }));
    // The two ids convert in opposite directions: the entry's 3 becomes the text "3", and the
    // gift's "3" becomes the number 3.
    expect(r.propsId).toBe('3');
    expect(r.propsList[0].propsId).toBe(3);
    expect(r.user.nickname).toBe('听雨');
    expect(r.user.avatar).toBeNull();
    expect(RewardUser.fromJson(entry({ propsList: [] })).propsList).toEqual([]);
  });

  // Sex and level are not converted from text, unlike the gift id above. A missing gift list fails
  // too, although an empty one is accepted.
  it.each([
    ['sex as text', { user: { sex: '1' } }],
    ['level as text', { user: { level: '2' } }],
    ['no user', { user: undefined }],
    ['no propsList', { propsList: undefined }],
  ])('%s makes the entry unreadable', (_, patch) => {
    expect(() => RewardUser.fromJson(entry(patch))).toThrow();
  });

  it('writes the giver with nulls included', () => {
    const json = JSON.parse(encodeJson(RewardUser.fromJson(entry())));
    expect(Object.keys(json)).toEqual(['totalPrice', 'propsList', 'propsId', 'user']);
    // The entry sends only four user keys, so the other seven are written although they were never
    // received.
    expect(Object.keys(json.user)).toHaveLength(11);
    expect(PropsList.fromJson({ propsId: 1, totalPrice: 1, totalNum: 1 }).totalPrice).toBe('1');
  });
});

describe('Barrage', () => {
  const bullet = (patch: JsonObject = {}): JsonObject => ({
    position: 75,
    content: '好听',
    id: 1,
    chapterId: 101,
    user: { type: 1, typeName: '', avatar: '', nickname: '听众', userId: 9 },
    type: 1,
    foreignKeyId: 0,
    typeName: '弹幕',
    ...patch,
  });
  // The outer object is the gift event and its inner "props" the gift's definition. Both have an
  // "egold": the number 10 on the event, the text "5" on the definition.
  const gift = {
    id: 5,
    number: 2,
    egold: 10,
    props: { name: '花', sign: 'flower', egold: '5', id: 1, price: '5', type: 1, typeName: '礼物' },
  };

  // Each row wraps its value in an array because `it.each` spreads rows into arguments; the last
  // row therefore passes an empty list, not nothing.
  it.each([[undefined], [null], [''], [{}], [[]]])('props %j reads as no gift', (props) => {
    expect(Barrage.fromJson(bullet({ props })).props).toBeNull();
  });

  it('reads a gift event and writes keys in order', () => {
    const b = Barrage.fromJson(bullet({ type: 2, props: gift }));
    expect(b.props?.props.sign).toBe('flower');
    expect(b.props?.egold).toBe(10);
    expect(b.props?.props.desc).toBeNull();
    // The user id is sent as the number 9 and held as text.
    expect(b.user.userId).toBe('9');
    expect(Object.keys(b.toJson())).toEqual([
      'position',
      'content',
      'id',
      'chapterId',
      'user',
      'type',
      'foreignKeyId',
      'typeName',
      'props',
    ]);
  });

  // The gift in the last row is not empty, so it does not count as "no gift" and has to be
  // complete.
  it.each([
    ['no user', { user: undefined }],
    ['no position', { position: undefined }],
    ['a gift without its definition', { props: { id: 1, number: 1, egold: 1 } }],
  ])('%s fails', (_, patch) => {
    expect(() => Barrage.fromJson(bullet(patch))).toThrow();
  });
});

describe('AudioLocalRecord', () => {
  it('writes its four keys in order, chapterIndex null', () => {
    const r = new AudioLocalRecord({ articleId: 7, chapterIndex: null, chapterId: 101, position: 12 });
    // The null chapter index must be written out, not skipped, since all four keys are expected in
    // the text. Decoding that text then has to give back an equal record.
    expect(encodeJson(r)).toBe('{"articleId":7,"chapterIndex":null,"chapterId":101,"position":12}');
    expect(AudioLocalRecord.fromJson(decodeJson(encodeJson(r)) as JsonObject)).toEqual(r);
  });

  // These numbers are read strictly: the text "7" is not converted, as "0" is for a chapter's
  // `isPay`, and 1.5 is not rounded to an integer.
  it.each([
    ['a text id', { articleId: '7', chapterIndex: null, chapterId: 1, position: 0 }],
    ['no position', { articleId: 7, chapterIndex: null, chapterId: 1 }],
    ['a real position', { articleId: 7, chapterIndex: null, chapterId: 1, position: 1.5 }],
    ['a text chapter id', { articleId: 7, chapterIndex: null, chapterId: 'x', position: 0 }],
  ])('a record with %s is refused', (_, json) => {
    expect(() => AudioLocalRecord.fromJson(json)).toThrow();
  });
});
