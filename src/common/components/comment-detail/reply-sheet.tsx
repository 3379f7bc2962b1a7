import { observer } from 'mobx-react-lite';
import { CommentInputRow } from './comment-input';
import type { CommentDetailLogic } from './logic';

/** The thread's reply sheet: one line, "回复" and the answered author in the hint. */
export const CommentDetailReplySheet = observer(function CommentDetailReplySheet({
  logic,
}: {
  logic: CommentDetailLogic;
}) {
  const { state, target } = logic;
  return (
    <CommentInputRow
      value={state.input}
      onChange={(v) => state.setInput(v)}
      placeholder={`回复${target?.nickname ?? ''}`}
      sendHeight={45}
      onSend={(field) => logic.pressSend(field)}
    />
  );
});
