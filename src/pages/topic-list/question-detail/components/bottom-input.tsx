/*
 * Renders the reply field with its send button and emoji pad, all working on the shared
 * QuestionDetailLogic. The text lives in state.comment, and the textarea element is handed to the
 * logic so that emoji and backspace can act at the cursor. Focusing or tapping the field closes
 * the pad, so the two input methods take turns.
 */
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect } from 'react';
import { QuestionDetailLogic } from '../logic';

// The keyboard and its data are large: fetched when a reply sheet opens, never with the first screen.
const loadKeyboard = () => import('@/common/components/emoji-keyboard/emoji-keyboard');
/**
 * A failed import resolves to KeyboardMissing instead of rejecting, so the pad shows a message and
 * no error is thrown into the render. lazy keeps its first result, so that choice stays until the
 * app is loaded again.
 */
const EmojiKeyboard = lazy(() =>
  loadKeyboard().then(
    (m) => ({ default: m.EmojiKeyboard }),
    () => ({ default: KeyboardMissing }),
  ),
);

function KeyboardMissing() {
  return <div className="emoji-pad__missing">表情加载失败</div>;
}

/** The reply bar at the foot of the reply sheet. */
export const BottomInput = observer(function BottomInput() {
  const logic = QuestionDetailLogic.to;
  const { state } = logic;
  useEffect(() => {
    // Starts the download as the bar appears, so the first tap on the emoji button waits less. The
    // error is dropped because the lazy component above deals with a failed load itself.
    loadKeyboard().catch(() => {});
  }, []);
  const send = () => {
    // Both are read at the time of the tap, so the reply goes to the answer selected now; without
    // a question or an answer nothing is sent. Length checks are left to sendComment.
    const detail = state.detail;
    const answer = state.selectedAnswer;
    if (detail && answer) void logic.sendComment(detail.topicId, answer.topicCommentId);
  };
  // The sheet around this bar closes the pad on any click that reaches it. Without
  // stopPropagation, the emoji button would open the pad and the same click would close it again.
  return (
    <div className="bottom-input" onClick={(e) => e.stopPropagation()}>
      <div className="bottom-input__row">
        <label className="bottom-input__field">
          <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
            <path d="M4 20h4L19 9l-4-4L4 16z" fill="none" stroke="#9c9c9c" strokeWidth="1.8" />
          </svg>
          <textarea
            ref={(el) => {
              // React passes null when the textarea goes away, so the logic does not keep a
              // removed element.
              logic.field = el;
            }}
            rows={1}
            placeholder="我想说..."
            aria-label="我想说..."
            value={state.comment}
            onChange={(e) => state.setComment(e.target.value)}
            onFocus={() => logic.closeEmojiPad()}
            onClick={() => logic.closeEmojiPad()}
          />
        </label>
        <button type="button" aria-label="表情" onClick={() => logic.toggleEmojiPad()}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="1.8" />
            <circle cx="9" cy="10" r="1.2" fill="currentColor" />
            <circle cx="15" cy="10" r="1.2" fill="currentColor" />
            <path d="M8 14.5c2 2.5 6 2.5 8 0" fill="none" stroke="currentColor" strokeWidth="1.8" />
          </svg>
        </button>
        <button type="button" aria-label="发送" onClick={send}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path
              d="M3 11l18-8-8 18-2-8z"
              fill="none"
              stroke="currentColor"
              strokeWidth="1.8"
              strokeLinejoin="round"
            />
          </svg>
        </button>
      </div>
      <div className="emoji-pad" data-open={state.emojiPadOpen} data-testid="emoji-pad">
        {state.emojiPadOpen && (
          <Suspense fallback={null}>
            <EmojiKeyboard onPick={(e) => logic.insertEmoji(e)} onBackspace={() => logic.backspace()} />
          </Suspense>
        )}
      </div>
    </div>
  );
});
