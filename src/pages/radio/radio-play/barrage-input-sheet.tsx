import { observer } from 'mobx-react-lite';
import { useRef, type PointerEvent } from 'react';
import { sheets, toast } from '@/kit/overlays';
import { useKeyboardInset } from '@/common/components/comment-detail/keyboard-inset';
import { sendableText, TEXT_LIMITS } from '@/common/utils/input-text';
import { AudioPlayerLogic } from './audio-player-logic';
import './barrage-input-sheet.css';

export const barrageBottomSheetKey = 'barrageBottomSheet';

export interface BarrageBottomSheetProps {
  /** Closes the sheet; by default the sheet closes itself by its key. */
  onClose?: () => void;
}

/**
 * The one-line sheet for a new bullet. Its text lives in the player, so an unsent text is still
 * there the next time the sheet opens.
 */
export const BarrageBottomSheet = observer(function BarrageBottomSheet({ onClose }: BarrageBottomSheetProps) {
  const logic = AudioPlayerLogic.to;
  const input = logic.barrageInputController;
  const field = useRef<HTMLInputElement>(null);
  const inset = useKeyboardInset();

  const send = () => {
    // A bullet of blanks would be refused and its text lost.
    const text = sendableText(input.text);
    if (text === null) {
      toast.show('请输入弹幕内容');
      return;
    }
    // The player shows it, or the service's refusal, when the reply comes.
    void logic.sendBarrage(text);
    input.clear();
    if (onClose) onClose();
    else sheets.closeByKey(barrageBottomSheetKey);
  };

  const onPanelPointerDown = (e: PointerEvent) => {
    if (e.target !== field.current) field.current?.blur();
  };

  return (
    <div
      className="barrage-sheet"
      data-key={barrageBottomSheetKey}
      style={{ paddingBottom: inset || undefined }}
      onPointerDown={onPanelPointerDown}
    >
      <div className="barrage-sheet__row">
        <input
          ref={field}
          className="barrage-sheet__field"
          type="text"
          value={input.text}
          placeholder="发一条友善的弹幕吧~"
          aria-label="弹幕内容"
          maxLength={TEXT_LIMITS.bullet}
          onChange={(e) => input.setText(e.target.value)}
        />
        <button
          type="button"
          className="barrage-sheet__send"
          // Keeps the keyboard up until the text is taken.
          onPointerDown={(e) => e.preventDefault()}
          onClick={send}
        >
          发送
        </button>
      </div>
    </div>
  );
});

/** Opens the bullet input sheet over the player. */
export function showBarrageBottomSheet(): Promise<unknown> {
  return sheets.show((close) => <BarrageBottomSheet onClose={() => close()} />, {
    key: barrageBottomSheetKey,
    className: 'barrage-sheet-popup',
  });
}
