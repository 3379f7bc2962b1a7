/*
 * Renders a reply inside the sheet, with the replies to it beneath. Both components draw only from
 * their props and do not touch the controller, so they show new data when the parent renders them
 * again.
 */
import type { TopicCommentItem } from '@/common/models/topic/detail';
import { CommunityAvatar, LevelBadge } from '../../../moment/widgets';
import { timeOf } from './item';

/**
 * Shows name and text only. It does not look at the child's own children, which is what ends the
 * nesting at this level.
 */
export function CommentChildItem({ child }: { child: TopicCommentItem }) {
  return (
    <div className="reply-child">
      <span className="reply-name">{child.nickname}</span>
      <span className="reply-text">: {child.content}</span>
    </div>
  );
}

/** One reply to an answer, with its own replies one level deep. */
export function CommentItem({ comment }: { comment: TopicCommentItem }) {
  // Missing and empty children are treated alike: the block beneath is left out entirely, so no
  // empty box appears.
  return (
    <div className="reply-item" data-testid="reply-item">
      <div className="reply-item__row">
        <CommunityAvatar url={comment.avatar} ring="#ffffff" />
        <div className="reply-item__main">
          <div className="reply-name">
            {comment.nickname}
            <LevelBadge level={comment.level} />
          </div>
          <div className="reply-item__content reply-text">{comment.content}</div>
          <div className="reply-name reply-item__time">{timeOf(comment.createAt)}</div>
        </div>
      </div>
      {comment.children && comment.children.length > 0 && (
        <div className="reply-item__children">
          {comment.children.map((c) => (
            <CommentChildItem key={c.topicCommentId} child={c} />
          ))}
        </div>
      )}
    </div>
  );
}
