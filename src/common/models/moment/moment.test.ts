/*
 * Pins down how moments, their nested comments and tags are read from JSON objects and written
 * back. Most cases go through read, which adds the keys under test to the smallest valid moment,
 * so each case shows just what it changes. The expectations cover fallbacks, strict flags, skipped
 * list elements, required keys and the exact order of the written keys.
 */
import { describe, expect, it } from 'vitest';
import { decodeJsonObject } from '@/common/utils/json';
import { MomentItemModel } from './moment';
import { MomentTag } from './tag';

/**
 * Nickname and avatar are the two keys a moment cannot be read without.
 */
const base = { nickname: '小满', avatar: 'a.png' };
/**
 * The extra keys are spread last, so a case can also override the base.
 */
const read = (extra: Record<string, unknown>) => MomentItemModel.fromJson({ ...base, ...extra });

describe('MomentItemModel.fromJson', () => {
  // comment_count wins when it can be read as an integer. The text 'x' cannot, so the last case
  // falls through to comment_num and gives 3.
  it.each([
    [{ comment_num: 5 }, 5],
    [{}, 0],
    [{ comment_count: '7', comment_num: 5 }, 7],
    [{ comment_count: 'x', comment_num: '3' }, 3],
  ])('comment count of %o is %i', (extra, count) => {
    expect(read(extra).commentCount).toBe(count);
  });

  // The flags are not converted: the text '1' and the boolean true both read as no, unlike the
  // ids, where '12' becomes 12.
  it.each([
    [1, true],
    ['1', false],
    [true, false],
    [2, false],
  ])('is_good / is_follow %o reads as %s', (v, yes) => {
    const m = read({ is_good: v, is_follow: v });
    expect(m.isGood).toBe(yes);
    expect(m.isFollow).toBe(yes);
  });

  it('keeps photos only from a list, skipping nulls; comment_list that is no list gives none', () => {
    // A moment without a usable photo list has an empty array, while its comment list is null in
    // that case; an empty list from the service stays an empty list.
    for (const photo of [null, undefined, { url: 'x' }]) expect(read({ photo }).photo).toEqual([]);
    expect(read({ photo: [null, { url: 'p.png' }] }).photo.map((p) => p.url)).toEqual(['p.png']);
    expect(read({ comment_list: { a: 1 } }).commentList).toBeNull();
    expect(read({ comment_list: [] }).commentList).toEqual([]);
  });

  it('converts ids and content, and requires nickname, avatar and an integer create_at', () => {
    expect(read({}).content).toBe('');
    expect(read({ moment_id: '12' }).momentId).toBe(12);
    expect(read({ moment_id: 'abc' }).momentId).toBe(0);
    expect(() => MomentItemModel.fromJson({ nickname: 'x' })).toThrow();
    // create_at is stricter than the ids: the text '123' is refused, not converted.
    expect(() => read({ create_at: '123' })).toThrow();
    expect(read({ create_at: 123 }).createAt).toBe(123);
  });

  it('reads nested comments and their replies from the wire', () => {
    const m = MomentItemModel.fromJson(
      decodeJsonObject(
        JSON.stringify({
          ...base,
          comment_list: [
            null,
            {
              nickname: 'a',
              avatar: 'b',
              content: 'c',
              level: 'd',
              create_at: 1000,
              is_good: 1,
              children: [{ nickname: 'e', avatar: 'f', content: 'g', level: 'h', create_at: 2000 }],
            },
          ],
        }),
      ),
    );
    expect(m.commentList).toHaveLength(1);
    const c = m.commentList![0];
    expect(c.createAt.getTime()).toBe(1000);
    expect(c.isGood).toBe(true);
    expect(c.children![0].content).toBe('g');
    // This comment lacks create_at alone, and its failure passes up through the list and fails the
    // moment.
    expect(() => read({ comment_list: [{ nickname: 'a', avatar: 'b', content: 'c', level: 'd' }] })).toThrow();
  });

  it('writes thirteen keys without is_good, ip or border_background', () => {
    const json = read({ is_follow: 1, is_good: 1, ip: '北京', border_background: 'ff0000' }).toJson();
    // Comparing arrays also checks the order of the keys.
    expect(Object.keys(json)).toEqual([
      'nickname',
      'level',
      'avatar',
      'content',
      'moment_id',
      'user_id',
      'photo',
      'create_at',
      'good_num',
      'follow_num',
      'is_follow',
      'comment_list',
      'comment_count',
    ]);
    // The flag came in as the number 1 and goes out as a boolean.
    expect(json.is_follow).toBe(true);
  });
});

describe('MomentTag', () => {
  it('requires every key and writes them back in order', () => {
    const json = { tag_id: '1', name: 'n', status: 1, sort_order: 2, type: 3, color: '#fff', background: '#000' };
    const t = MomentTag.fromJson(json);
    expect(t.tagId).toBe(1);
    expect(Object.keys(t.toJson())).toEqual(Object.keys(json));
    // Drops one key by destructuring, leaving the original object untouched.
    const { color: _drop, ...partial } = json;
    expect(() => MomentTag.fromJson(partial)).toThrow();
  });
});
