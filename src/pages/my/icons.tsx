/*
 * Draws small line icons as inline SVG. The exported components supply just their shapes and pass
 * size and colour on to one shared frame, which fixes the grid, the stroke width and the round
 * ends. Shapes have to stay at least 1 unit, half the stroke, inside the 0 to 24 grid or their
 * edges are clipped. A change to the frame alters the whole set at once.
 */
import type { ReactNode } from 'react';

/** The tab's line icons, drawn on a 24-unit grid in the current text colour. */
function Icon({ size = 24, color, children }: { size?: number; color?: string; children: ReactNode }) {
  // Stroke width is in grid units, so it scales with the icon: 2 px at size 24, 1 px at size 12.
  // The svg is hidden from assistive technology, so a control showing just an icon needs its own
  // label.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color ?? 'currentColor'}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      {children}
    </svg>
  );
}

/**
 * Leaves out children, so callers can set size and colour but not the shapes.
 */
export type IconProps = { size?: number; color?: string };

export const ScanIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M4 8V4h4M16 4h4v4M20 16v4h-4M8 20H4v-4M4 12h16" />
  </Icon>
);
export const HeadsetIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M4 14v-2a8 8 0 0 1 16 0v2" />
    <rect x="3" y="14" width="4" height="6" rx="1.5" />
    <rect x="17" y="14" width="4" height="6" rx="1.5" />
    <path d="M19 20c0 1.5-2 2-5 2" />
  </Icon>
);
export const GearIcon = (p: IconProps) => (
  <Icon {...p}>
    <circle cx="12" cy="12" r="3" />
    <path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1" />
  </Icon>
);
export const PersonIcon = (p: IconProps) => (
  <Icon {...p}>
    <circle cx="12" cy="8" r="4" />
    <path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7" />
  </Icon>
);
export const ArrowRightIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M9 5l7 7-7 7" />
  </Icon>
);
export const BookIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M3 5c3-1.5 6-1.5 9 1 3-2.5 6-2.5 9-1v14c-3-1.5-6-1.5-9 1-3-2.5-6-2.5-9-1z" />
    <path d="M12 6v14" />
  </Icon>
);
export const CardIcon = (p: IconProps) => (
  <Icon {...p}>
    <rect x="2.5" y="5" width="19" height="14" rx="2" />
    <path d="M2.5 10h19M6 15h4" />
  </Icon>
);
export const WalletIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M20 7V5.5A1.5 1.5 0 0 0 18.5 4H5a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h15v-5" />
    <path d="M20 9h-5a2.5 2.5 0 0 0 0 5h5z" />
  </Icon>
);
export const LibraryIcon = (p: IconProps) => (
  <Icon {...p}>
    <rect x="7" y="3" width="14" height="14" rx="1.5" />
    <path d="M3 7v13a1 1 0 0 0 1 1h13M11 7h6M11 11h6" />
  </Icon>
);
/**
 * The last stroke, h.01, is almost zero long; the round caps turn it into a dot about 2 units
 * wide, the foot of the question mark.
 */
export const HelpIcon = (p: IconProps) => (
  <Icon {...p}>
    <circle cx="12" cy="12" r="9.5" />
    <path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7M12 17h.01" />
  </Icon>
);
export const MicIcon = (p: IconProps) => (
  <Icon {...p}>
    <rect x="9" y="2.5" width="6" height="12" rx="3" />
    <path d="M5 11a7 7 0 0 0 14 0M12 18v3.5" />
  </Icon>
);
/**
 * Repeats the four corner strokes of ScanIcon, with a circle in place of the middle bar; move the
 * corners in both to keep them matching.
 */
export const FocusIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M4 8V4h4M16 4h4v4M20 16v4h-4M8 20H4v-4" />
    <circle cx="12" cy="12" r="3" />
  </Icon>
);
export const ChartIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M3 20h18M4 16l5-5 4 3 7-8" />
    <path d="M4 12l5-4 4 2 7-6" opacity="0.5" />
  </Icon>
);
export const MoneyIcon = (p: IconProps) => (
  <Icon {...p}>
    <circle cx="12" cy="12" r="9.5" />
    <path d="M15 9c-.5-1-1.6-1.5-3-1.5-1.7 0-3 .8-3 2.2 0 3 6 1.6 6 4.6 0 1.4-1.3 2.2-3 2.2-1.4 0-2.6-.6-3.1-1.7M12 6v1.5M12 16.5V18" />
  </Icon>
);
export const AgentIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M5 13v-2a7 7 0 0 1 14 0v2" />
    <rect x="3.5" y="12" width="3.5" height="5" rx="1.5" />
    <rect x="17" y="12" width="3.5" height="5" rx="1.5" />
    <circle cx="12" cy="11" r="2.5" />
    <path d="M8.5 19c1-1.5 2.2-2 3.5-2s2.5.5 3.5 2" />
  </Icon>
);
export const ImageIcon = (p: IconProps) => (
  <Icon {...p}>
    <rect x="3" y="4" width="18" height="16" rx="2" />
    <circle cx="9" cy="10" r="1.8" />
    <path d="M3 17l5-4 4 3 3-2 6 4" />
  </Icon>
);
