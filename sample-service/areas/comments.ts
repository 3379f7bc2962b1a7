/**
 * Likes and dislikes of drama comments. The comments themselves (list, create) belong to the
 * audio area; this area keeps who marked which comment and moves the counts there.
 *
 * Both marks are toggles, as on the real service: "code" "1" when the caller's mark is set now,
 * "0" when this request withdrew it.
 */
import { checkCommon, endpoint, fail, ok, required } from '../core';
import { defineArea } from '../world';
import { audioWorld } from './audio';
import { userFor } from './user';

type Kind = 'good' | 'dislike';

export const commentMarks = defineArea('comment-marks', () => ({
  /** "userId/commentId" of every like. */
  good: new Set<string>(),
  /** "userId/commentId" of every dislike. */
  dislike: new Set<string>(),
}));

/** Whether the user has liked and disliked the comment (for a list that sends the flags). */
export function marksOf(userId: number, commentId: number): { good: boolean; dislike: boolean } {
  const key = `${userId}/${commentId}`;
  const marks = commentMarks();
  return { good: marks.good.has(key), dislike: marks.dislike.has(key) };
}

function toggle(kind: Kind, q: URLSearchParams) {
  checkCommon(q);
  const user = userFor(q);
  const raw = required(q, 'articleCommentId');
  if (!/^\d+$/.test(raw)) return fail('参数 articleCommentId 格式错误');
  const comment = audioWorld().comments.find((c) => c.id === Number(raw));
  if (!comment) return fail('评论不存在');
  const marks = commentMarks()[kind];
  const key = `${user.userid}/${comment.id}`;
  const field = kind === 'good' ? 'goodNum' : 'dislikeNum';
  if (marks.has(key)) {
    marks.delete(key);
    comment[field] = Math.max(0, comment[field] - 1);
    return fail(kind === 'good' ? '已取消点赞' : '已取消踩');
  }
  marks.add(key);
  comment[field] += 1;
  return ok(null, kind === 'good' ? '点赞成功' : '踩成功');
}

export const handlers = [
  endpoint('novel/audio/comment/good', ({ q }) => toggle('good', q)),
  endpoint('novel/audio/comment/dislike', ({ q }) => toggle('dislike', q)),
];
