/*
 * Draws one comment's thread as a full page: a title bar with the reply count, the head comment,
 * its replies and a bar at the bottom. A tap on a row or on the bar builds a target with
 * `targetOf` and hands it to `replyComment`, which opens the sheet. A sent reply is pushed into
 * the same `Comment`, and the bumped `revision` makes the page draw it.
 */
import { observer } from 'mobx-react-lite';
import { MyCachedImage } from '@/common/components/my-cached-image';
import type { Comment } from '@/common/models/audio-book/comment';
import { duTimeLineFormat } from '@/common/utils/date';
import { navigator } from '@/kit/router';
import { useKeyboardInset } from './keyboard-inset';
import { CommentDetailLogic, isLocalComment } from './logic';
import './comment-detail.css';

/**
 * Not an observer itself: a row redraws because the page above it does.
 */
function ThreadRow({
  comment,
  head,
  logic,
}: {
  comment: Comment;
  head?: boolean;
  logic: CommentDetailLogic;
}) {
  const local = isLocalComment(comment);
  const onTap = () => {
    // A reply sent from here has no id of its own until the thread is reloaded.
    if (local) return;
    // `named` is true even for the head row, so the new reply starts with "回复" and this row's
    // author.
    logic.replyComment(logic.targetOf(comment, true));
  };
  return (
    <div
      className={`thread-row${head ? ' thread-row--head' : ''}`}
      data-testid={head ? 'thread-head' : 'thread-reply'}
      role="button"
      tabIndex={0}
      onClick={onTap}
    >
      <MyCachedImage url={comment.avatar ?? ''} width={40} height={40} className="thread-row__avatar" />
      <div className="thread-row__main">
        <div className="thread-row__top">
          <span className="thread-row__nickname">{comment.nickname ?? ''}</span>
          <span className="thread-row__time">{duTimeLineFormat(comment.createAt)}</span>
        </div>
        <div className="thread-row__text">
          {comment.reply && (
            <>
              <span className="thread-row__reply-word">回复</span>
              <span className="thread-row__reply-name">{comment.reply.userName}：</span>
            </>
          )}
          <span>{comment.content ?? ''}</span>
        </div>
      </div>
    </div>
  );
}

/** The thread of one comment: the comment, all its replies and a bar to reply to it. */
export const CommentDetailPage = observer(function CommentDetailPage() {
  // Looks up the logic that the route's binding registered, so the page has to be opened with that
  // binding.
  const logic = CommentDetailLogic.to;
  const { comment, state } = logic;
  // Lifts the bottom bar above the keyboard: a window 800 high with 500 still visible and no
  // offset gives a margin of 300.
  const inset = useKeyboardInset();
  // Read so that a reply appended in place redraws the page.
  void state.revision;
  // Null children give no rows and a title of 0. Replies are appended at the end, so the index in
  // a row's key stays the same for those already shown.
  const replies = comment.children ?? [];

  return (
    <div className="comment-detail">
      <div className="comment-detail__bar">
        <button
          type="button"
          className="comment-detail__back"
          aria-label="返回"
          onClick={() => navigator.back()}
        >
          <svg viewBox="0 0 24 24" aria-hidden>
            <path
              d="M15 5l-7 7 7 7"
              fill="none"
              stroke="currentColor"
              strokeWidth="2"
              strokeLinecap="round"
            />
          </svg>
        </button>
        <div className="comment-detail__title">{`${logic.replyCount}条评论`}</div>
      </div>
      <div className="comment-detail__body">
        <ThreadRow comment={comment} head logic={logic} />
        {replies.map((r, i) => (
          <ThreadRow key={`${r.articleCommentId}-${i}`} comment={r} logic={logic} />
        ))}
      </div>
      <div
        className="comment-detail__input-bar"
        style={{ marginBottom: inset }}
        role="button"
        tabIndex={0}
        onClick={() => logic.replyComment(logic.targetOf(comment, false))}
      >
        <div className="comment-detail__input-pill">说点什么...</div>
      </div>
    </div>
  );
});
