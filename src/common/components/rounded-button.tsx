import type { CSSProperties } from 'react';
import './rounded-button.css';

export interface RoundedButtonProps {
  /** Background and border colour. */
  color: string;
  textColor: string;
  text: string;
  /** Without it the button is shown disabled. */
  onPressed?: (() => void) | null;
  className?: string;
  style?: CSSProperties;
}

function Button({
  color,
  textColor,
  text,
  onPressed,
  className = '',
  style,
  pulsing,
}: RoundedButtonProps & { pulsing: boolean }) {
  const enabled = typeof onPressed === 'function';
  const colours: CSSProperties = enabled
    ? { backgroundColor: color, borderColor: color, color: textColor }
    : {};
  return (
    <button
      type="button"
      className={`rounded-button${pulsing ? ' rounded-button--pulse' : ''} ${className}`.trim()}
      style={{ ...colours, ...style }}
      disabled={!enabled}
      onClick={enabled ? () => onPressed() : undefined}
    >
      {text}
    </button>
  );
}

/** The raised pill of the pages' main actions ("登录", "退出登录"), as a rule red with white text. */
export function RoundedButton(props: RoundedButtonProps) {
  return <Button {...props} pulsing={false} />;
}

/** The same button, gently pulsing (1 → 1.05 → 1 every 1.6 s) for as long as it is shown. */
export function AnimatedRoundedButton(props: RoundedButtonProps) {
  return <Button {...props} pulsing />;
}

export interface RoundedTabButtonProps {
  selected: boolean;
  text: string;
  onTap: () => void;
  /** Background when not selected; grey 100 (light) or grey 800 (dark) without it. */
  color?: string;
  /** Text colour when not selected; the theme's on-background colour without it. */
  textColor?: string;
  className?: string;
}

/** The pill-shaped filter button ("全部", "已完结"). */
export function RoundedTabButton({
  selected,
  text,
  onTap,
  color,
  textColor,
  className = '',
}: RoundedTabButtonProps) {
  const style: CSSProperties = selected ? {} : { backgroundColor: color, color: textColor };
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={`rounded-tab-button${selected ? ' rounded-tab-button--selected' : ''} ${className}`.trim()}
      style={style}
      onClick={onTap}
    >
      {text}
    </button>
  );
}
