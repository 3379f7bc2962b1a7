/*
 * Draws the comments of one drama with a few replies under each, and passes taps on to a
 * CommentListViewState that holds the rows and sends the requests. The list makes that state once,
 * loads the first page after mounting and hands the state to its rows, which keep nothing
 * themselves. Likes and dislikes name a comment by its position in state.comments, while replies
 * and threads pass the comment's own data. Tap areas lie inside one another, so the inner ones
 * stop the click before it reaches the row.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type MouseEvent } from 'react';
import { LazyListview } from '@/common/components/lazy-listview';
import { MyCachedImage } from '@/common/components/my-cached-image';
import type { Comment } from '@/common/models/audio-book/comment';
import { duTimeLineFormat } from '@/common/utils/date';
import { ThumbDownIcon, ThumbUpIcon } from '@/pages/radio/radio-play/tabs/comment-tab-icons';
import { CommentListViewState } from './comment-list-state';
import './comment-list-view.css';

/** Replies shown under a comment before "查看全部". */
const REPLIES_SHOWN = 3;

/**
 * A tap answers this reply itself, not the comment above it. The "回复 name：" part appears only when
 * the reply has a target of its own; missing names and texts print as nothing.
 */
function ReplyLine({ reply, state }: { reply: Comment; state: CommentListViewState }) {
  return (
    <div
      className="detail-comment__reply"
      role="button"
      tabIndex={0}
      data-testid="detail-comment-reply"
      onClick={(e) => {
        // Without this the click would go on to the row, whose handler calls replyComment again
        // with the parent comment as the target.
        e.stopPropagation();
        state.replyComment(state.articleId, { articleCommentId: reply.articleCommentId, nickname: reply.nickname });
      }}
    >
      <span className="detail-comment__reply-name">{`${reply.nickname ?? ''}  `}</span>
      {reply.reply && (
        <>
          <span className="detail-comment__reply-word">回复</span>
          <span className="detail-comment__reply-name">{` ${reply.reply.userName ?? ''}：`}</span>
        </>
      )}
      <span className="detail-comment__reply-content">{reply.content ?? ''}</span>
    </div>
  );
}

/**
 * Set on the whole block of marks, so a tap in the gap between the two buttons does not open the
 * reply sheet either.
 */
const stop = (e: MouseEvent) => e.stopPropagation();

/**
 * The index must be the row's current position in state.comments, because the like and dislike
 * calls find the comment by it. The row is a plain component, not an observer: it shows changed
 * counts when the list around it renders again.
 */
function CommentRow({ comment, index, state }: { comment: Comment; index: number; state: CommentListViewState }) {
  // A comment without children is treated as one with no replies, and the reply block is left out.
  const children = comment.children ?? [];
  return (
    <div
      className="detail-comment"
      role="button"
      tabIndex={0}
      data-testid="detail-comment"
      onClick={() =>
        state.replyComment(state.articleId, { articleCommentId: comment.articleCommentId, nickname: comment.nickname })
      }
    >
      <MyCachedImage url={comment.avatar ?? ''} width={40} height={40} className="detail-comment__avatar" />
      <div className="detail-comment__main">
        <div className="detail-comment__head">
          <div className="detail-comment__who">
            <div className="detail-comment__name-line">
              <span className="detail-comment__nickname">{comment.nickname ?? ''}</span>
              {comment.isTop && <span className="detail-comment__top">置顶</span>}
            </div>
            <div className="detail-comment__time">
              {`${duTimeLineFormat(comment.createAt)} · ${comment.ip ?? ''}`}
            </div>
          </div>
          <div className="detail-comment__marks" onClick={stop}>
            <button
              type="button"
              className={`detail-comment__mark${comment.good ? ' detail-comment__mark--on' : ''}`}
              aria-label="点赞"
              aria-pressed={comment.good}
              data-testid="detail-comment-like"
              onClick={() => void state.likeComment(index)}
            >
              <ThumbUpIcon className="detail-comment__icon" />
              <span>{comment.goodNum}</span>
            </button>
            <button
              type="button"
              className={`detail-comment__mark${comment.dislike ? ' detail-comment__mark--on' : ''}`}
              aria-label="踩"
              aria-pressed={comment.dislike}
              data-testid="detail-comment-dislike"
              onClick={() => void state.dislikeComment(index)}
            >
              <ThumbDownIcon className="detail-comment__icon" />
              <span>{comment.dislikeNum ?? 0}</span>
            </button>
          </div>
        </div>
        <div className="detail-comment__content">{comment.content ?? ''}</div>
        {children.length > 0 && (
          <div className="detail-comment__replies">
            {children.slice(0, REPLIES_SHOWN).map((r, i) => (
              <ReplyLine key={`${r.articleCommentId}-${i}`} reply={r} state={state} />
            ))}
            {children.length > REPLIES_SHOWN && (
              <div
                className="detail-comment__more"
                role="link"
                tabIndex={0}
                onClick={(e) => {
                  // The link lies inside the row, so without this a tap would open the thread and
                  // start a reply as well.
                  e.stopPropagation();
                  void state.openThread(comment);
                }}
              >
                {`查看全部${children.length}条回复 -->`}
              </div>
            )}
          </div>
        )}
      </div>
    </div>
  );
}

export interface CommentListViewProps {
  /**
   * Read by the state only when the list mounts.
   */
  articleId: number;
  /** The list scrolls by itself (clamped at its ends); otherwise it does not scroll. */
  scrollable: boolean;
}

/** "讨论": every chapter's comments of the drama, with writing, replies, likes and dislikes. */
export const CommentListView = observer(function CommentListView({ articleId, scrollable }: CommentListViewProps) {
  // The initializer belongs to the first render, so the state keeps the articleId it was made
  // with. A list for another drama needs a new mount, for example through a different key.
  const [state] = useState(() => new CommentListViewState(articleId));
  // Loading starts after the mount, not during render, and the cleanup disposes of the same state
  // instance when the list goes away.
  useEffect(() => {
    void state.onRefreshComment();
    return () => state.dispose();
  }, [state]);
  // The value itself is not used. The read ties this observer's render to the counter, so the rows
  // are drawn again when it changes.
  void state.revision;
  const comments = state.comments;
  return (
    <div className="detail-comments" data-sheet-scroll={scrollable ? 'on' : 'off'}>
      <LazyListview
        className="detail-comments__list"
        itemCount={comments.length}
        itemBuilder={(i) => <CommentRow comment={comments[i]} index={i} state={state} />}
        onLoadMore={() => state.onLoadMoreComment()}
        statusController={state.commentStatusController}
        physics={scrollable ? 'clamping' : 'neverScrollable'}
      />
      <button
        type="button"
        className="detail-comments__write"
        title="写评论"
        aria-label="写评论"
        onClick={() => state.replyComment(articleId)}
      >
        <svg viewBox="0 0 24 24" aria-hidden focusable="false">
          <path d="M4 17.2V20h2.8l8.3-8.3-2.8-2.8L4 17.2zM17.7 8.1a1 1 0 0 0 0-1.4l-1.4-1.4a1 1 0 0 0-1.4 0l-1.2 1.2 2.8 2.8 1.2-1.2z" fill="currentColor" />
        </svg>
      </button>
    </div>
  );
});
