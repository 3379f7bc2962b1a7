/* Small white glyphs of the detail page, drawn on a 24-unit grid in the current colour. */
import type { ReactNode } from 'react';

/**
 * The frame shared by the glyphs below. It is hidden from assistive technology, so a button that
 * holds only a glyph needs a label of its own; the size comes from the class.
 */
function Svg({ className, children }: { className?: string; children: ReactNode }) {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      {children}
    </svg>
  );
}

/**
 * The const assertion keeps 'round' as a literal type. Widened to string, it would not fit the SVG
 * line cap and join props when spread.
 */
const line = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/**
 * The head runs from (11,5) to the tip at (4,12) and back to (11,19), symmetrical about the shaft
 * at y = 12.
 */
export function BackIcon({ className }: { className?: string }) {
  return (
    <Svg className={className}>
      <path d="M20 12H5M11 5l-7 7 7 7" {...line} />
    </Svg>
  );
}

/**
 * The lines start about 2.5 units from the left centre, as (8.2,10.8) lies 2.2 and 1.2 from
 * (6,12), so they meet the ring without crossing it.
 */
export function ShareOutIcon({ className }: { className?: string }) {
  return (
    <Svg className={className}>
      <circle cx="18" cy="5" r="2.5" {...line} />
      <circle cx="6" cy="12" r="2.5" {...line} />
      <circle cx="18" cy="19" r="2.5" {...line} />
      <path d="M8.2 10.8l7.6-4.4M8.2 13.2l7.6 4.4" {...line} />
    </Svg>
  );
}

export function TimerIcon({ className }: { className?: string }) {
  return (
    <Svg className={className}>
      <circle cx="12" cy="13" r="8" {...line} />
      <path d="M12 9v4l2.5 2.5M9.5 2.5h5" {...line} />
    </Svg>
  );
}

export function EyeIcon({ className }: { className?: string }) {
  return (
    <Svg className={className}>
      <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" {...line} />
      <circle cx="12" cy="12" r="3" {...line} />
    </Svg>
  );
}

export function StarIcon({ className }: { className?: string }) {
  return (
    <Svg className={className}>
      <path d="M12 3l2.8 5.7 6.2.9-4.5 4.4 1.1 6.2L12 17.3 6.4 20.2l1.1-6.2L3 9.6l6.2-.9z" {...line} />
    </Svg>
  );
}

export function CycleIcon({ className }: { className?: string }) {
  return (
    <Svg className={className}>
      <path d="M20 11a8 8 0 0 0-14.3-4.9M4 13a8 8 0 0 0 14.3 4.9" {...line} />
      <path d="M5 3v3.5h3.5M19 21v-3.5h-3.5" {...line} />
    </Svg>
  );
}

/**
 * Runs from (6,9) to the tip (12,15) and up to (18,9).
 */
export function ArrowDownSmallIcon({ className }: { className?: string }) {
  return (
    <Svg className={className}>
      <path d="M6 9l6 6 6-6" {...line} />
    </Svg>
  );
}

export function ArrowUpSmallIcon({ className }: { className?: string }) {
  return (
    <Svg className={className}>
      <path d="M6 15l6-6 6 6" {...line} />
    </Svg>
  );
}

export function ChevronIcon({ className }: { className?: string }) {
  return (
    <Svg className={className}>
      <path d="M9 5l7 7-7 7" {...line} />
    </Svg>
  );
}

/**
 * An arc of radius 7.5 about (12,12) goes the long way round from (19.5,12) and stops at
 * (17.3,6.7), leaving a gap for the arrow corner at (19.5,8.5).
 */
export function RefreshSmallIcon({ className }: { className?: string }) {
  return (
    <Svg className={className}>
      <path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3M19.5 4v4.5H15" {...line} />
    </Svg>
  );
}
