/*
 * Shows the replies of state.selectedAnswer and mounts the reply bar below them. A click that
 * reaches the sheet's root closes the emoji pad, and the list element is lent to the logic, which
 * scrolls it after a reply is sent.
 */
import { observer } from 'mobx-react-lite';
import { QuestionDetailLogic } from '../logic';
import { BottomInput } from './bottom-input';
import { CommentItem } from './comment-item';

/** The replies of the selected answer, with the reply bar. */
export const BottomSheetView = observer(function BottomSheetView({ onClose }: { onClose: () => void }) {
  const logic = QuestionDetailLogic.to;
  const { state } = logic;
  // Read only so that observer tracks it and renders again when it changes.
  void state.version;
  const children = state.selectedAnswer?.children ?? [];
  return (
    <div className="reply-sheet" data-testid="reply-sheet" onClick={() => logic.closeEmojiPad()}>
      <div className="reply-sheet__head">
        <span>{children.length} 评论</span>
        <button
          type="button"
          aria-label="关闭"
          onClick={(e) => {
            // Keeps the click from the root's handler, so this button only closes the sheet.
            e.stopPropagation();
            onClose();
          }}
        >
          ✕
        </button>
      </div>
      <div className="community-line" />
      <div
        className="reply-sheet__list"
        ref={(el) => {
          // Null again once the sheet is gone, which sendComment checks before it scrolls.
          logic.scrollBox = el;
        }}
      >
        {children.length === 0 ? (
          <div className="reply-sheet__empty">暂无评论</div>
        ) : (
          children.map((c) => <CommentItem key={c.topicCommentId} comment={c} />)
        )}
      </div>
      <div className="community-line" />
      <BottomInput />
    </div>
  );
});
