/*
 * Sets the tolerant readers beside the strict one. TopicDetail and TopicCommentItem convert a text
 * such as "12" to a number, while ArticleDetailModel throws for it. The cases also separate bad
 * values that give a fallback from those that fail the whole record.
 */
import { describe, expect, it } from 'vitest';
import { ArticleDetailModel } from './article-detail-model';
import { TopicCommentItem, TopicDetail } from './detail';

const topic = {
  nickname: 'n',
  level: 'l',
  topic_id: 1,
  user_id: 2,
  avatar: 'a',
  title: 't',
  content: 'c',
  ip: 'ip',
  create_at: 10,
  photo: [],
  is_good: 0,
  is_follow: 0,
};
/**
 * The smallest readable answer: the two ids and the photo list have no default, the other keys do.
 */
const answer = { topic_id: 1, topic_comment_id: 5, photo: [] };

describe('TopicDetail.fromJson', () => {
  it('needs a photo list and reads the answers when there are some', () => {
    expect(TopicDetail.fromJson(topic).commentList).toBeNull();
    expect(() => TopicDetail.fromJson({ ...topic, photo: undefined })).toThrow();
    expect(() => TopicDetail.fromJson({ ...topic, photo: null })).toThrow();
    // Null is dropped, but 3 stays a number, since a question's photos are not converted.
    expect(TopicDetail.fromJson({ ...topic, photo: [null, 'x', 3] }).photo).toEqual(['x', 3]);
  });

  it.each([
    ['35', 35],
    ['abc', 0],
  ])('read_num %s reads %i', (v, n) => {
    expect(TopicDetail.fromJson({ ...topic, read_num: v }).readNum).toBe(n);
  });

  it('fails the whole question for an unreadable answer', () => {
    const q = TopicDetail.fromJson({ ...topic, comment_list: [null, answer] });
    // One entry is left after the null is dropped, and its missing user_id reads as the default 0.
    expect(q.commentList?.map((c) => c.userId)).toEqual([0]);
    // The default does not cover a value that is present but unreadable.
    expect(() => TopicDetail.fromJson({ ...topic, comment_list: [{ ...answer, user_id: 'abc' }] })).toThrow();
    // The error of a bad child passes up through its answer to the question.
    expect(() => TopicDetail.fromJson({ ...topic, comment_list: [{ ...answer, children: ['x'] }] })).toThrow();
  });
});

describe('TopicCommentItem.fromJson', () => {
  it('gives none for an unreadable comment_num and skips null children', () => {
    expect(TopicCommentItem.fromJson({ ...answer, comment_num: 'abc' }).commentNum).toBeNull();
    expect(TopicCommentItem.fromJson({ ...answer, user_id: '12' }).userId).toBe(12);
    const c = TopicCommentItem.fromJson({ ...answer, children: [null, { ...answer, topic_comment_id: 6 }] });
    expect(c.children?.map((k) => k.topicCommentId)).toEqual([6]);
    // Keys without a value are written too, so the count does not depend on the input.
    expect(Object.keys(c.toJson())).toHaveLength(15);
  });
});

describe('ArticleDetailModel.fromJson', () => {
  it('checks types strictly', () => {
    expect(() => ArticleDetailModel.fromJson({ is_follow: '1' })).toThrow();
    // The count is checked although the article does not store it.
    expect(() => ArticleDetailModel.fromJson({ read_num: 'x' })).toThrow();
    expect(ArticleDetailModel.fromJson({}).photo).toEqual([]);
  });

  it('writes the ids in camel case', () => {
    const json = ArticleDetailModel.fromJson({ article_id: 7, user_id: 9, title: 't', read_num: 3 }).toJson();
    expect(json).toMatchObject({ articleId: 7, userId: 9 });
    expect(Object.keys(json)).toHaveLength(12);
    expect(json).not.toHaveProperty('read_num');
  });
});
