import type { CSSProperties } from 'react';

export interface JibeiIconProps {
  /** The stylesheet class that sizes it. */
  className?: string;
  /** Draws every part in this colour (white in dark mode); its own colours otherwise. */
  tint?: string;
  style?: CSSProperties;
}

/** The gift currency: a gold coin with a shell mark. */
export function JibeiIcon({ className, tint, style }: JibeiIconProps) {
  const rim = tint ?? '#E39A12';
  const face = tint ?? '#FFC933';
  // Tinted, the coin is a silhouette in that colour, as a tinted picture would be.
  const mark = tint ?? '#B86E00';
  return (
    <svg className={className} style={style} viewBox="0 0 24 24" aria-hidden focusable="false">
      <circle cx="12" cy="12" r="11" fill={rim} />
      <circle cx="12" cy="12" r="8.6" fill={face} />
      <path
        d="M12 6.2c-3 0-5.3 2.4-5.3 5.1 0 .5.4.8.8.8h9c.4 0 .8-.3.8-.8 0-2.7-2.3-5.1-5.3-5.1zm-3.2 7.4 1.2 3.6c.1.4.5.6.9.6h2.2c.4 0 .8-.2.9-.6l1.2-3.6z"
        fill={mark}
      />
    </svg>
  );
}
