/*
 * Small parts shared by the moments feed and the detail page: the avatar with its coloured ring,
 * the level badge, the icons, and helpers for the user id and the time line. They keep no state,
 * and missing input leads to a plain result such as null, empty text or a fallback picture. The
 * ring colour is computed by ringColour and passed to CommunityAvatar as ready CSS.
 */
import type { CSSProperties } from 'react';
import levelGold from './assets/level-gold2.svg';
import levelRed from './assets/level-red.svg';
import { registry } from '@/kit/registry';
import { MyCachedImage } from '@/common/components/my-cached-image';
import { UserStore } from '@/common/store/user-store';
import { IntExt, duTimeLineFormat } from '@/common/utils/date';
import './widgets.css';

/** The badge by the exact level text: "高v会员" with a small v gets none. */
export function levelBadgeImage(level: string | null | undefined): string | null {
  if (level === '初始会员') return levelRed;
  if (level === '高V会员') return levelGold;
  return null;
}

/**
 * Renders nothing for a level without a picture, so callers need not check first.
 */
export function LevelBadge({ level }: { level: string | null | undefined }) {
  const src = levelBadgeImage(level);
  if (!src) return null;
  return <img className="community-badge" src={src} alt={level ?? ''} data-level={level ?? ''} />;
}

/**
 * The ring colour as CSS: upper-cased, "#" removed, six digits made opaque, read as 0xAARRGGBB.
 * Absent gives transparent; text that is not hexadecimal gives transparent too.
 */
export function ringColour(border: string | null | undefined): string {
  if (border === null || border === undefined) return 'transparent';
  let hex = border.toUpperCase().replace(/#/g, '');
  // Only six digits gain an alpha of FF, so 'ff8000' becomes 'FFFF8000'. Shorter text is read as
  // it stands: 'fff' is 0x00000FFF, which has alpha 0.
  if (hex.length === 6) hex = 'FF' + hex;
  // Checked after the padding. It also refuses empty text and more than eight digits, and it keeps
  // parseInt from accepting text that is only partly hexadecimal.
  if (!/^[0-9A-F]{1,8}$/.test(hex)) return 'transparent';
  const n = parseInt(hex, 16);
  // Zero is drawn as opaque black; the general path would give it alpha 0 and hide the ring.
  if (n === 0) return 'rgba(0, 0, 0, 1)';
  const a = (n >>> 24) & 0xff;
  const r = (n >>> 16) & 0xff;
  const g = (n >>> 8) & 0xff;
  const b = n & 0xff;
  // CSS wants alpha between 0 and 1. The unary plus turns the fixed text back into a number, so
  // 255 gives 1 and not 1.000.
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

function PersonIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <circle cx="12" cy="8" r="4" fill="currentColor" />
      <path d="M4 20c0-4 4-6 8-6s8 2 8 6z" fill="currentColor" />
    </svg>
  );
}

/** A round 40-unit avatar; a grey circle with a person when the picture cannot be loaded. */
export function CommunityAvatar({
  url,
  ring,
  glow,
}: {
  url: string | null | undefined;
  ring?: string;
  glow?: boolean;
}) {
  // The glow takes the ring's colour, so without a ring it has no effect.
  const style: CSSProperties = ring
    ? { borderColor: ring, boxShadow: glow ? `0 0 4px ${ring}` : undefined }
    : { borderColor: 'transparent' };
  // Used in two places: at once when there is no address, and as the error view when the picture
  // fails to load.
  const fallback = (
    <span className="community-avatar__fallback" data-testid="avatar-fallback">
      <PersonIcon />
    </span>
  );
  return (
    <span className="community-avatar" style={style} data-testid="community-avatar">
      {url ? (
        <MyCachedImage
          url={url}
          width={40}
          height={40}
          className="community-avatar__img"
          errorView={fallback}
        />
      ) : (
        fallback
      )}
    </span>
  );
}

export function HeartIcon({ filled }: { filled: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" data-filled={filled}>
      <path
        d="M12 21s-7.5-4.6-9.5-9.3C1.2 8.5 3.3 5 6.7 5c2 0 3.4 1.1 5.3 3 1.9-1.9 3.3-3 5.3-3 3.4 0 5.5 3.5 4.2 6.7C19.5 16.4 12 21 12 21z"
        fill={filled ? '#f44336' : 'none'}
        stroke={filled ? '#f44336' : 'currentColor'}
        strokeWidth="1.8"
      />
    </svg>
  );
}

export function CommentIcon() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <path
        d="M4 5h16v11H9l-4 3.5V16H4z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The logged-in user's id, or null while no record is loaded. */
export function currentUserId(): number | null {
  // Asking first lets these components render without a UserStore, as if nobody were logged in.
  if (!registry.isRegistered(UserStore)) return null;
  return UserStore.to.userInfo?.userid ?? null;
}

/**
 * A missing time gives empty text, so the line stays blank instead of showing a made-up date.
 */
export function momentTimeLine(createAt: number | null): string {
  return createAt === null ? '' : duTimeLineFormat(IntExt.toDate(createAt));
}
