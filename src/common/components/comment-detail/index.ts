import type { Comment } from '@/common/models/audio-book/comment';
import { navigator } from '@/kit/router';
import { CommentDetailBinding } from './binding';
import { CommentDetailPage } from './view';

export { CommentDetailBinding } from './binding';
export { CommentDetailLogic, commentDetailReplySheetKey, isLocalComment, type ReplyTarget } from './logic';
export { CommentDetailState } from './state';
export { CommentDetailPage } from './view';

/**
 * Pushes the thread of `comment` as a full page; completes when the page is closed. The page
 * appends the replies it sends to `comment.children`, so the opener should reload its list then.
 */
export function openCommentDetail(comment: Comment): Promise<unknown> {
  return navigator.to(CommentDetailPage, {
    name: '/comment_detail',
    arguments: comment,
    binding: new CommentDetailBinding(),
  });
}
