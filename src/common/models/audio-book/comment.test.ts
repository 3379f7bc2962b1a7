/*
 * Pins down how comments and the comments they answer are read, mostly at the loosely typed fields
 * where a flag or reply can arrive in several shapes. Each test patches one small valid record,
 * and the logger is replaced so that its calls can be checked.
 */
import { describe, expect, it, vi } from 'vitest';

const log = vi.hoisted(() => ({ error: vi.fn(), warn: vi.fn(), debug: vi.fn(), info: vi.fn() }));
vi.mock('@/common/utils/logger', () => ({ logger: log }));

import { encodeJson, type JsonObject } from '@/common/utils/json';
import { Comment, Reply } from './comment';

/**
 * Holds the required fields plus a few texts; whatever is absent here shows its default in the
 * tests.
 */
const comment = (patch: JsonObject = {}): JsonObject => ({
  article_id: 7,
  article_comment_id: 11,
  user_id: 3,
  nickname: '听雨',
  content: '好听',
  create_at: '2024-05-01 12:00:00',
  good_num: 2,
  ...patch,
});
const reply = { article_comment_id: 10, user_id: 4, user_name: '阿禾' };

describe('Comment', () => {
  // Only the number 1 pins a comment: the text '1' and the number 2 both read as false.
  it.each([
    [1, true],
    ['1', false],
    [2, false],
    [undefined, false],
  ])('is_top %j reads %s', (v, expected) => {
    expect(Comment.fromJson(comment({ is_top: v })).isTop).toBe(expected);
  });

  // The same value goes to both flags, proving they share one rule: non-empty is yes, empty is no,
  // and numbers and booleans count by their own truth.
  it.each([
    [['x'], true],
    [{ a: 1 }, true],
    ['y', true],
    [[], false],
    [{}, false],
    ['', false],
    [undefined, false],
    [true, true],
    [0, false],
  ])('good %j reads %s', (v, expected) => {
    expect(Comment.fromJson(comment({ good: v, dislike: v }))).toMatchObject({
      good: expected,
      dislike: expected,
    });
  });

  // An array never gives a reply, not even one that holds a readable record.
  it.each([
    ['an empty array', []],
    ['a non-empty array', [reply]],
    ['an empty object', {}],
    ['an empty text', ''],
    ['null', null],
  ])('replay as %s gives no reply', (_, replay) => {
    expect(Comment.fromJson(comment({ replay })).reply).toBeNull();
  });

  it('reads the replied comment, and a non-empty text there fails', () => {
    expect(Comment.fromJson(comment({ replay: reply })).reply?.userName).toBe('阿禾');
    // The logged text has its keys unquoted, so it is not plain JSON.
    expect(log.debug).toHaveBeenCalledWith(
      expect.stringMatching(/^Reply\.fromJson: \{article_comment_id: 10/),
    );
    expect(() => Comment.fromJson(comment({ replay: 'text' }))).toThrow();
  });

  it('defaults: dislike_num 0, comment_num null, no children list', () => {
    const c = Comment.fromJson(comment({ children: 'x' }));
    expect(c.dislikeNum).toBe(0);
    expect(c.commentNum).toBeNull();
    expect(c.children).toBeNull();
    expect(Comment.fromJson(comment()).children).toBeNull();
  });

  // The bad child is an object but lacks its comment id, so the failure comes from the nested
  // read. Only null is passed over.
  it('children are read strictly: one bad child fails the comment, nulls are skipped', () => {
    const ok = Comment.fromJson(comment({ children: [comment({ article_comment_id: 12 }), null] }));
    expect(ok.children?.map((c) => c.articleCommentId)).toEqual([12]);
    expect(() => Comment.fromJson(comment({ children: [{ article_id: 7 }] }))).toThrow();
  });

  // The dislike count is set in the input to show that writing drops it.
  it('writes "reply" and a truth-valued is_top, without dislikes', () => {
    const c = Comment.fromJson(comment({ replay: reply, is_top: 1, dislike_num: 5, good: ['x'] }));
    const json = JSON.parse(encodeJson(c));
    expect(Object.keys(json)).toEqual([
      'article_id',
      'article_comment_id',
      'user_id',
      'ip',
      'nickname',
      'level',
      'avatar',
      'content',
      'title',
      'create_at',
      'photo',
      'good_num',
      'comment_num',
      'children',
      'reply',
      'is_top',
    ]);
    expect(json.is_top).toBe(true);
    expect(json.reply.user_name).toBe('阿禾');
  });

  // Built directly, a comment has a null dislike count; read from JSON, a missing one becomes 0.
  it('an in-memory comment needs only its ids and likes', () => {
    const c = new Comment({
      articleId: 7,
      articleCommentId: 1,
      userId: 3,
      goodNum: 0,
      reply: new Reply({ articleCommentId: 2, userId: 4, userName: 'x' }),
    });
    expect(c.dislikeNum).toBeNull();
    expect(c.reply?.articleId).toBeNull();
  });
});

describe('Reply', () => {
  it('create_at as a non-numeric text reads null with the converter log', () => {
    // Calls from earlier tests are cleared so the log assertion refers to this read alone.
    log.error.mockClear();
    expect(Reply.fromJson({ ...reply, create_at: 'yesterday' }).createAt).toBeNull();
    expect(log.error).toHaveBeenCalledWith('asT<int>', expect.anything());
    // Absent fields are written too: three known values still give all 18 keys.
    expect(Object.keys(Reply.fromJson(reply).toJson())).toHaveLength(18);
  });
});
