/*
 * Holds a red and a grey drawing for each tab that has an icon, as elements made once when the
 * module loads. The bottom bar places both of a pair on top of its item's label and shows one by
 * class, so the two share a view box and nearly the same outline.
 */
import type { ReactElement } from 'react';

// The bar's icons are drawn in the page itself: an SVG picture (an <img>) gets a document of its
// own, built on the main thread the first time each one is shown, i.e. at a tab's first tap.

const RED = '#F44336';
const GREY = '#A2A5B9';

function Icon({
  name,
  box,
  children,
}: {
  name: string;
  /**
   * The box's width equals the `width` given for the icon in `TAB_ITEMS`, 31 or 30; change both
   * together to keep the scale.
   */
  box: string;
  children: ReactElement | ReactElement[];
}) {
  return (
    <svg viewBox={box} data-icon={name} aria-hidden="true" focusable="false">
      {children}
    </svg>
  );
}

/**
 * The first bar has no length: with round line caps it shows as a dot as wide as the stroke, and
 * with other caps it would vanish.
 */
const BARS = 'M7 13.5v0M11 9.5v8M15.5 6v15M20 9.5v8M24 12v3';
const STAR = 'M15.5 4.2l3.1 6.3 6.9 1-5 4.9 1.2 6.9-6.2-3.3-6.2 3.3 1.2-6.9-5-4.9 6.9-1z';
const CROWN = 'M6 19l-1.5-10 6 4.5 5-7.5 5 7.5 6-4.5L25 19z';

export const copyrightRed = (
  <Icon name="copyright_red" box="0 0 31 27">
    <rect x="1.5" y="1" width="28" height="25" rx="8" fill={RED} />
    <path d={STAR} fill="#FFFFFF" />
  </Icon>
);
/**
 * Half of the stroke lies outside the rectangle, so it is inset by 1: 2.5 - 1 = 1.5 and 28.5 + 1 =
 * 29.5, the same edges as the red tile.
 */
export const copyright = (
  <Icon name="copyright" box="0 0 31 27">
    <rect x="2.5" y="2" width="26" height="23" rx="7.5" fill="none" stroke={GREY} strokeWidth="2" />
    <path d={STAR} fill="none" stroke={GREY} strokeWidth="1.8" strokeLinejoin="round" />
  </Icon>
);
export const audioRed = (
  <Icon name="audio_red" box="0 0 31 27">
    <rect x="1.5" y="1" width="28" height="25" rx="12.5" fill={RED} />
    <path d={BARS} stroke="#FFFFFF" strokeWidth="2.6" strokeLinecap="round" />
  </Icon>
);
export const audio = (
  <Icon name="audio" box="0 0 31 27">
    <rect x="2.5" y="2" width="26" height="23" rx="11.5" fill="none" stroke={GREY} strokeWidth="2" />
    <path d={BARS} stroke={GREY} strokeWidth="2.2" strokeLinecap="round" />
  </Icon>
);
/**
 * The filled crown is stroked as well, so that it reaches as far out as the grey outline.
 */
export const dingdanhong = (
  <Icon name="dingdanhong" box="0 0 30 26">
    <path d={CROWN} fill={RED} stroke={RED} strokeWidth="2" strokeLinejoin="round" />
    <rect x="6" y="21" width="19" height="2.6" rx="1.3" fill={RED} />
    <circle cx="15.5" cy="15" r="2" fill="#FFFFFF" />
  </Icon>
);
export const dingdanhui = (
  <Icon name="dingdanhui" box="0 0 30 26">
    <path d={CROWN} fill="none" stroke={GREY} strokeWidth="2" strokeLinejoin="round" />
    <rect x="6" y="21" width="19" height="2.6" rx="1.3" fill={GREY} />
    <circle cx="15.5" cy="15" r="1.8" fill={GREY} />
  </Icon>
);
export const wodehong = (
  <Icon name="wodehong" box="0 0 30 26">
    <circle cx="15" cy="8.5" r="5.5" fill={RED} />
    <path d="M4.5 24c0-6 4.7-9.5 10.5-9.5S25.5 18 25.5 24z" fill={RED} />
  </Icon>
);
/**
 * The shoulders start at 5.5 because the stroke adds 1 on each side, which gives the red figure's
 * 4.5 to 25.5.
 */
export const wodehui = (
  <Icon name="wodehui" box="0 0 30 26">
    <circle cx="15" cy="8.5" r="5" fill="none" stroke={GREY} strokeWidth="2" />
    <path
      d="M5.5 24c0-5.5 4.3-8.5 9.5-8.5s9.5 3 9.5 8.5z"
      fill="none"
      stroke={GREY}
      strokeWidth="2"
      strokeLinejoin="round"
    />
  </Icon>
);
