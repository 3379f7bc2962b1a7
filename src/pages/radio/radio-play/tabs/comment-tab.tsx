/*
 * Draws the comment tab: a lazy list of comment rows above a bar for writing a new one. The source
 * supplies the list, its status and paging, while one CommentViewState per mounted tab holds the
 * input text and carries out the taps. Rows are clickable areas with further clickable areas
 * inside them, so the inner handlers stop the event before it reaches the row. Answers to likes
 * change a comment in place and reach the screen through the state's revision, which the tab reads
 * while rendering.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type MouseEvent } from 'react';
import { isLocalComment } from '@/common/components/comment-detail/logic';
import { LazyListview } from '@/common/components/lazy-listview';
import { MyCachedImage } from '@/common/components/my-cached-image';
import type { Comment } from '@/common/models/audio-book/comment';
import { duTimeLineFormat } from '@/common/utils/date';
import { ThumbDownIcon, ThumbUpIcon } from './comment-tab-icons';
import { CommentViewState, type CommentTabSource } from './comment-tab-state';
import './comment-tab.css';

export { CommentViewState, commentInputSheetKey, type CommentTabSource } from './comment-tab-state';

/** Replies shown under a comment before "查看全部". */
const REPLIES_SHOWN = 3;

/**
 * Put on the box around both counters, so a tap that lands between the buttons does not open the
 * reply sheet either.
 */
const stop = (e: MouseEvent) => e.stopPropagation();

/**
 * One reply under a comment; tapping it opens the sheet with this reply as the target.
 */
function ReplyLine({ reply, state }: { reply: Comment; state: CommentViewState }) {
  const onTap = (e: MouseEvent) => {
    // Without this the row's handler would run next and point the sheet at the parent comment
    // instead.
    e.stopPropagation();
    // A local reply opens no sheet. The event is already stopped, so the tap does not fall through
    // to the row.
    if (isLocalComment(reply)) return;
    state.replyComment(reply.articleCommentId, reply.nickname);
  };
  return (
    <div
      className="comment-row__reply"
      role="button"
      tabIndex={0}
      onClick={onTap}
      data-testid="comment-reply"
    >
      <span className="comment-row__reply-name">{`${reply.nickname ?? ''} `}</span>
      {reply.reply && (
        <>
          <span className="comment-row__reply-word">回复</span>
          <span className="comment-row__reply-name">{` ${reply.reply.userName}：`}</span>
        </>
      )}
      <span>{reply.content ?? ''}</span>
    </div>
  );
}

/**
 * The index has to be the comment's position in source.comments, because likes and dislikes look
 * the comment up there by index when tapped.
 */
function CommentRow({ comment, index, state }: { comment: Comment; index: number; state: CommentViewState }) {
  const replies = comment.children ?? [];
  const time = duTimeLineFormat(comment.createAt);
  // A missing ip and an empty one are treated alike: the time then stands alone, without the dot.
  const ip = comment.ip ?? '';
  return (
    <div
      className="comment-row"
      role="button"
      tabIndex={0}
      data-testid="comment-row"
      onClick={() => state.replyComment(comment.articleCommentId, comment.nickname)}
    >
      <MyCachedImage url={comment.avatar ?? ''} width={40} height={40} className="comment-row__avatar" />
      <div className="comment-row__main">
        <div className="comment-row__head">
          <div className="comment-row__who">
            <div className="comment-row__name-line">
              <span className="comment-row__nickname">{comment.nickname ?? ''}</span>
              {comment.isTop && <span className="comment-row__top">置顶</span>}
            </div>
            <div className="comment-row__time">{ip !== '' ? `${time} · ${ip}` : time}</div>
          </div>
          <div className="comment-row__counters" onClick={stop}>
            <button
              type="button"
              className={`comment-row__counter${comment.good ? ' comment-row__counter--on' : ''}`}
              aria-label="点赞"
              aria-pressed={comment.good}
              data-testid="comment-like"
              onClick={() => void state.likeComment(index)}
            >
              <ThumbUpIcon className="comment-row__icon" />
              <span>{comment.goodNum}</span>
            </button>
            <button
              type="button"
              className={`comment-row__counter${comment.dislike ? ' comment-row__counter--on' : ''}`}
              aria-label="踩"
              aria-pressed={comment.dislike}
              data-testid="comment-dislike"
              onClick={() => void state.dislikeComment(index)}
            >
              <ThumbDownIcon className="comment-row__icon" />
              <span>{comment.dislikeNum ?? 0}</span>
            </button>
          </div>
        </div>
        <div className="comment-row__content">{comment.content ?? ''}</div>
        {replies.length > 0 && (
          <div className="comment-row__replies">
            {replies.slice(0, REPLIES_SHOWN).map((r, i) => (
              <ReplyLine key={`${r.articleCommentId}-${i}`} reply={r} state={state} />
            ))}
            {replies.length > REPLIES_SHOWN && (
              <div
                className="comment-row__more"
                role="link"
                tabIndex={0}
                onClick={(e) => {
                  // The link also lies inside the row, whose handler would otherwise open the
                  // reply sheet over the thread.
                  e.stopPropagation();
                  void state.openThread(comment);
                }}
              >
                {`查看全部${replies.length}条回复 -->`}
              </div>
            )}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * The "评论" tab: the current chapter's comments from `source` (the player controller owns the
 * list, its paging and its status), with likes, dislikes, comments and replies.
 */
export const CommentView = observer(function CommentView({ source }: { source: CommentTabSource }) {
  // Created once per mount by the initializer, so the typed text survives every redraw.
  const [state] = useState(() => new CommentViewState(source));
  // The state outlives a change of the source prop, so it is handed the current one on each
  // render. The field is not observable, so writing it here triggers no further render.
  state.source = source;
  // The cleanup attach returns closes an open input sheet and marks the state disposed. Attaching
  // again lifts that mark, so the same state can be reused when React reruns the effect.
  useEffect(() => state.attach(), [state]);

  // Read so that a like or dislike answer, changed in place, redraws the rows.
  void state.revision;
  // Read during render, so the observer redraws the tab when an observable source changes its
  // list.
  const comments = source.comments;
  const count = comments.length;
  // Checks only for no text at all: blanks leave the button looking enabled, and pressSend turns
  // them down.
  const empty = state.input === '';

  // The bar's field is not an input but a button that opens the sheet with no target. The send
  // button uses aria-disabled instead of disabled, so a tap without text still brings up the hint.
  return (
    <div className="comment-tab">
      <div className="comment-tab__title">评论</div>
      <LazyListview
        className="comment-tab__list"
        itemCount={count}
        itemBuilder={(i) => <CommentRow comment={comments[i]} index={i} state={state} />}
        onLoadMore={() => source.onLoadMoreComment()}
        statusController={source.commentStatusController}
      />
      <div className="comment-tab__bar">
        <div
          className="comment-tab__field"
          role="button"
          tabIndex={0}
          onClick={() => state.replyComment(null, null)}
        >
          写评论...
        </div>
        <button
          type="button"
          className="comment-tab__send"
          aria-disabled={empty}
          onClick={() => state.pressSend(null)}
        >
          发送
        </button>
      </div>
    </div>
  );
});
