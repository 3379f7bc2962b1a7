import { useEffect, useLayoutEffect, useRef, type PointerEvent } from 'react';
import { du } from '@/common/style/size';
import { useKeyboardInset } from './keyboard-inset';
import { TEXT_LIMITS } from '@/common/utils/input-text';
import './comment-input.css';

export interface CommentInputRowProps {
  value: string;
  onChange: (value: string) => void;
  placeholder: string;
  /** A field without a line limit that grows with its text; otherwise one line. */
  multiline?: boolean;
  /** Height of the "发送" button in design units: 35 in the comment tab, 45 in the thread page. */
  sendHeight: number;
  /** Called for every press; the caller checks the text (an empty one gets its toast). */
  onSend: (field: HTMLTextAreaElement | HTMLInputElement | null) => void;
}

/**
 * The row of a comment or reply sheet: a pill-shaped field focused at once and "发送". The row
 * stands above the on-screen keyboard; a tap beside the field only takes its focus away.
 */
export function CommentInputRow({
  value,
  onChange,
  placeholder,
  multiline,
  sendHeight,
  onSend,
}: CommentInputRowProps) {
  const inset = useKeyboardInset();
  const area = useRef<HTMLTextAreaElement>(null);
  const line = useRef<HTMLInputElement>(null);
  const field = () => (multiline ? area.current : line.current);

  useEffect(() => {
    // Focused at once, but without scrolling the page under the sheet while it slides in.
    (multiline ? area.current : line.current)?.focus({ preventScroll: true });
  }, [multiline]);

  useLayoutEffect(() => {
    const el = area.current;
    if (!el) return;
    // Grows with its text: the height follows the content.
    el.style.height = 'auto';
    el.style.height = `${el.scrollHeight}px`;
  }, [value]);

  const onRowPointerDown = (e: PointerEvent) => {
    const el = field();
    if (el && e.target !== el) el.blur();
  };

  return (
    <div className="comment-input" style={{ paddingBottom: inset }} onPointerDown={onRowPointerDown}>
      <div className="comment-input__row">
        <div className="comment-input__pill">
          {multiline ? (
            <textarea
              ref={area}
              className="comment-input__field comment-input__field--multi"
              rows={1}
              value={value}
              placeholder={placeholder}
              maxLength={TEXT_LIMITS.comment}
              enterKeyHint="enter"
              onChange={(e) => onChange(e.target.value)}
            />
          ) : (
            <input
              ref={line}
              className="comment-input__field"
              type="text"
              value={value}
              placeholder={placeholder}
              maxLength={TEXT_LIMITS.comment}
              onChange={(e) => onChange(e.target.value)}
            />
          )}
        </div>
        <button
          type="button"
          className="comment-input__send"
          style={{ height: du(sendHeight) }}
          aria-disabled={value === ''}
          onPointerDown={(e) => e.stopPropagation()}
          onClick={() => onSend(field())}
        >
          发送
        </button>
      </div>
    </div>
  );
}
