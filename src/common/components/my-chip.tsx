import type { CSSProperties } from 'react';
import { du } from '@/common/style/size';
import './my-chip.css';

export interface MyChipProps {
  text: string;
  /** Background; the theme background when outlined, else a light pink, without it. */
  color?: string;
  /** Text (and outline) colour; 0xFFE21818, or the theme's primary colour in dark mode, without it. */
  textColor?: string;
  outlined?: boolean;
  /** Design units; 10 without it. */
  fontSize?: number;
  className?: string;
}

function hairline(): string {
  const ratio = typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
  // Inline px are not converted to rem: this is one physical pixel on every screen.
  return `${1 / ratio}px`;
}

/** The small tag of the book cards. */
export function MyChip({ text, color, textColor, outlined = false, fontSize, className = '' }: MyChipProps) {
  const style: CSSProperties = {};
  if (color !== undefined) style.backgroundColor = color;
  if (textColor !== undefined) style.color = textColor;
  if (fontSize !== undefined) style.fontSize = du(fontSize);
  if (outlined) style.borderWidth = hairline();
  return (
    <span className={`my-chip${outlined ? ' my-chip--outlined' : ''} ${className}`.trim()} style={style}>
      {text}
    </span>
  );
}
