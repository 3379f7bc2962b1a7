import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { toast } from '@/kit/overlays';
import type { FocusNode } from './focus-node';

/** The largest amount of one recharge, in yuan. */
export const MAX_RECHARGE_YUAN = 6000;
export const RECHARGE_CAP_TEXT = '单笔充值上限为6000元';
const MAX_LENGTH = 4;

/** The text as a whole number; none when empty or not one (a "." in it). */
export function wholeNumber(text: string): number | null {
  return /^\d+$/.test(text) ? Number(text) : null;
}

/**
 * What the field keeps of a typed text: digits and "." only, at most four characters, and a whole
 * number above 6000 replaced by "6000" (`capped` then says so).
 */
export function acceptAmountText(typed: string): { text: string; capped: boolean } {
  const text = typed.replace(/[^0-9.]/g, '').slice(0, MAX_LENGTH);
  const n = wholeNumber(text);
  if (n !== null && n > MAX_RECHARGE_YUAN) return { text: String(MAX_RECHARGE_YUAN), capped: true };
  return { text, capped: false };
}

export interface AmountInputProps {
  /** Shown after the number ("元"). */
  suffix: string;
  /** Only measured: the field is as wide as this text while it is empty. */
  hint: string;
  className?: string;
  style?: CSSProperties;
  focusNode: FocusNode;
  /** The typed amount as a whole number, or null when the text is not one. */
  onChanged: (amount: number | null) => void;
}

/** The custom amount: a borderless centred number field as wide as its text, with a suffix. */
export function AmountInput({ suffix, hint, className = '', style, focusNode, onChanged }: AmountInputProps) {
  const [currentText, setCurrentText] = useState('');
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => {
    const el = input.current;
    focusNode.attach(el);
    // The field takes the focus when it appears.
    el?.focus();
    return () => focusNode.attach(null);
  }, [focusNode]);

  const onChange = (typed: string) => {
    const { text, capped } = acceptAmountText(typed);
    if (capped) toast.show(RECHARGE_CAP_TEXT);
    setCurrentText(text);
    onChanged(wholeNumber(text));
  };

  return (
    <span className={`amount-input ${className}`.trim()} style={style}>
      <span className="amount-input__field">
        <span className="amount-input__sizer" aria-hidden>
          {currentText === '' ? hint : currentText}
        </span>
        <input
          ref={input}
          className="amount-input__input"
          type="text"
          inputMode="decimal"
          autoComplete="off"
          aria-label={hint}
          maxLength={MAX_LENGTH}
          size={1}
          value={currentText}
          onChange={(e) => onChange(e.target.value)}
          onClick={(e) => e.stopPropagation()}
        />
      </span>
      <span className="amount-input__suffix">{suffix}</span>
    </span>
  );
}
