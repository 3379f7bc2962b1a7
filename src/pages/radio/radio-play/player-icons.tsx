/* The player's own glyphs, drawn on a 24-unit grid in the current text colour. */
import type { CSSProperties, ReactNode } from 'react';
import { du } from '@/common/style/size';

/**
 * All fields are optional, and each icon hands them on to `Svg` unchanged, so an icon without
 * props is 24 design units wide.
 */
interface IconProps {
  /** Side in design units. */
  size?: number;
  className?: string;
  /**
   * Spread after the computed width and height, so a width or height given here wins over `size`.
   */
  style?: CSSProperties;
}

/**
 * The common frame of the glyphs. Paths keep their 24-unit coordinates and the view box scales
 * them, line widths included: at size 48 a stroke of 2 is drawn 4 design units thick. The glyph is
 * hidden from screen readers, so a button that holds nothing else needs its own label.
 */
function Svg({ size = 24, className, style, children }: IconProps & { children: ReactNode }) {
  return (
    <svg
      className={`player-icon ${className ?? ''}`.trim()}
      viewBox="0 0 24 24"
      style={{ width: du(size), height: du(size), ...style }}
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

/**
 * Line style for outlined shapes. Spread it before a shape's own `strokeWidth`, since the later
 * prop wins. `as const` keeps "round" a literal type, which the SVG props require.
 */
const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

export function ArrowDownIcon(p: IconProps) {
  return (
    <Svg {...p}>
      <path d="M6.5 9.5 12 15l5.5-5.5" {...stroke} />
    </Svg>
  );
}

/**
 * The line ends lie about 2.56 units from the dots' centres, just inside the radius of 2.6, so
 * they join without a gap. Moving a dot means moving its line ends too.
 */
export function ShareIcon(p: IconProps) {
  return (
    <Svg {...p}>
      <circle cx="17.5" cy="5.5" r="2.6" fill="currentColor" />
      <circle cx="6.5" cy="12" r="2.6" fill="currentColor" />
      <circle cx="17.5" cy="18.5" r="2.6" fill="currentColor" />
      <path d="M15.3 6.8 8.7 10.7M8.7 13.3l6.6 3.9" {...stroke} strokeWidth={1.6} />
    </Svg>
  );
}

/**
 * The bubbles take the text colour but the eyes are a fixed green, so they look like holes only on
 * a background of that same green.
 */
export function WeChatIcon(p: IconProps) {
  return (
    <Svg {...p}>
      <path
        d="M9.3 4.2c-4 0-7.1 2.6-7.1 5.8 0 1.8 1 3.4 2.6 4.5l-.6 2 2.3-1.2c.9.3 1.8.4 2.8.4h.5a5 5 0 0 1-.2-1.4c0-3.2 3-5.8 6.8-5.8h.6c-.6-2.5-3.7-4.3-7.7-4.3Z"
        fill="currentColor"
      />
      <path
        d="M22 14.3c0-2.7-2.6-4.8-5.9-4.8s-5.9 2.1-5.9 4.8 2.6 4.8 5.9 4.8c.7 0 1.4-.1 2-.3l1.9 1-.5-1.6c1.5-1 2.5-2.3 2.5-3.9Z"
        fill="currentColor"
      />
      <circle cx="6.8" cy="8.4" r="0.95" fill="#3aa845" />
      <circle cx="11.6" cy="8.4" r="0.95" fill="#3aa845" />
      <circle cx="14.1" cy="13.2" r="0.8" fill="#3aa845" />
      <circle cx="18.1" cy="13.2" r="0.8" fill="#3aa845" />
    </Svg>
  );
}

export function CameraIcon(p: IconProps) {
  return (
    <Svg {...p}>
      <path
        d="M4.5 7.5h3l1.6-2.3h5.8l1.6 2.3h3a1.5 1.5 0 0 1 1.5 1.5v9a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18V9a1.5 1.5 0 0 1 1.5-1.5Z"
        {...stroke}
      />
      <circle cx="12" cy="13.2" r="3.4" {...stroke} />
    </Svg>
  );
}

export function CommentIcon(p: IconProps) {
  return (
    <Svg {...p}>
      <path
        d="M5 4.5h14a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2h-7.5L7 21v-3.5H5a2 2 0 0 1-2-2v-9a2 2 0 0 1 2-2Z"
        {...stroke}
        strokeWidth={1.8}
      />
      <path d="M7.5 9.5h9M7.5 13h6" {...stroke} strokeWidth={1.6} />
    </Svg>
  );
}

/**
 * Both loops of the bow start at (12, 8), the middle of the lid's top edge, where the ribbon
 * begins as well.
 */
export function GiftIcon(p: IconProps) {
  return (
    <Svg {...p}>
      <rect x="3.5" y="8" width="17" height="4" rx="1" {...stroke} strokeWidth={1.8} />
      <path d="M5 12v7.5a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1V12M12 8v12.5" {...stroke} strokeWidth={1.8} />
      <path
        d="M12 8C10.8 5 8 3.8 6.8 5.2 5.6 6.6 7.6 8 12 8Zm0 0c1.2-3 4-4.2 5.2-2.8C18.4 6.6 16.4 8 12 8Z"
        {...stroke}
        strokeWidth={1.6}
      />
    </Svg>
  );
}

/** Three lines and a plus: add the drama to the followed list. */
export function PlaylistAddIcon(p: IconProps) {
  // The third line stops at x = 10.5 to leave room for the plus, which starts at 13.5.
  return (
    <Svg {...p}>
      <path d="M3.5 6.5h11M3.5 11h11M3.5 15.5h7M17.5 12.5v8M13.5 16.5h8" {...stroke} strokeWidth={2} />
    </Svg>
  );
}

/** Three lines and a tick: the drama is followed. */
export function PlaylistAddCheckIcon(p: IconProps) {
  // The three lines match those of the add icon exactly, so swapping the two changes only the
  // mark.
  return (
    <Svg {...p}>
      <path d="M3.5 6.5h11M3.5 11h11M3.5 15.5h7M13.5 17l2.6 2.6 5-5" {...stroke} strokeWidth={2} />
    </Svg>
  );
}

/**
 * An exact mirror of the next icon about x = 12: the bar at 5 to 7.4 here is at 16.6 to 19 there.
 * Change both together to keep the pair even.
 */
export function SkipPreviousIcon(p: IconProps) {
  return (
    <Svg {...p}>
      <rect x="5" y="5.5" width="2.4" height="13" rx="0.8" fill="currentColor" />
      <path d="M19 6.4v11.2a.9.9 0 0 1-1.4.7L9.7 12.7a.9.9 0 0 1 0-1.4l7.9-5.6a.9.9 0 0 1 1.4.7Z" fill="currentColor" />
    </Svg>
  );
}

export function SkipNextIcon(p: IconProps) {
  return (
    <Svg {...p}>
      <rect x="16.6" y="5.5" width="2.4" height="13" rx="0.8" fill="currentColor" />
      <path d="M5 6.4v11.2a.9.9 0 0 0 1.4.7l7.9-5.6a.9.9 0 0 0 0-1.4L6.4 5.7A.9.9 0 0 0 5 6.4Z" fill="currentColor" />
    </Svg>
  );
}

/**
 * A triangle's weight lies nearer its flat side, so the shape runs from x = 8 to about 20 to look
 * centred on 12.
 */
export function PlayIcon(p: IconProps) {
  return (
    <Svg {...p}>
      <path d="M8 5.3v13.4a1 1 0 0 0 1.5.9l10.3-6.7a1 1 0 0 0 0-1.7L9.5 4.4A1 1 0 0 0 8 5.3Z" fill="currentColor" />
    </Svg>
  );
}

/**
 * The bars span 6.5 to 10.1 and 13.9 to 17.5, evenly placed about x = 12.
 */
export function PauseIcon(p: IconProps) {
  return (
    <Svg {...p}>
      <rect x="6.5" y="5" width="3.6" height="14" rx="1" fill="currentColor" />
      <rect x="13.9" y="5" width="3.6" height="14" rx="1" fill="currentColor" />
    </Svg>
  );
}

/** Lines with a note: the chapter list. */
export function QueueMusicIcon(p: IconProps) {
  // The third line ends at x = 9.5, clear of the note's head, which starts at 13.7.
  return (
    <Svg {...p}>
      <path d="M3.5 6.5h11M3.5 11h11M3.5 15.5h6" {...stroke} strokeWidth={2} />
      <path d="M18.5 5v10.2" {...stroke} strokeWidth={1.8} />
      <path d="M18.5 5h3" {...stroke} strokeWidth={1.8} />
      <ellipse cx="16.3" cy="16.4" rx="2.6" ry="2.1" fill="currentColor" />
    </Svg>
  );
}

export function CheckIcon(p: IconProps) {
  return (
    <Svg {...p}>
      <path d="M5 12.5 9.8 17 19 7.5" {...stroke} strokeWidth={2.2} />
    </Svg>
  );
}

/** The mark of a chapter that has to be bought. */
export function DiamondIcon(p: IconProps) {
  // The facets are painted after the body so that they lie on top of it. They are translucent
  // white, so they disappear when the text colour is white.
  return (
    <Svg {...p}>
      <path d="M7 4h10l4 5-9 11L3 9Z" fill="currentColor" />
      <path d="M3 9h18M9.5 4 8 9l4 11 4-11-1.5-5" fill="none" stroke="rgba(255,255,255,0.55)" strokeWidth={1} />
    </Svg>
  );
}
