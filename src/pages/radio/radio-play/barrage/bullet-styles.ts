import type { ShimmerGradient } from '@/common/components/shimmer';
import type { WallBulletStyle } from '../player-helpers';

/** How a bullet of one style is drawn. */
export interface BulletLook {
  fontSize: number;
  fontWeight: number;
  color: string;
  /** Padding around the text, horizontal and vertical. */
  padX: number;
  padY: number;
  background: string | null;
  border: { width: number; color: string } | null;
  radius: number;
  /** A gradient that sweeps across text and border, left to right; null for a still bullet. */
  shimmer: ShimmerGradient | null;
}

/** One sweep of the shimmer, as the shared shimmer component runs it. */
export const SHIMMER_PERIOD_MS = 1500;

const stops = [0.0, 0.35, 0.5, 0.65, 1.0];
const materialOrange = '#FF9800';
const materialAmber = '#FFC107';

export const goldGradient: ShimmerGradient = {
  colors: [materialOrange, materialAmber, '#FFEE58', materialOrange, materialAmber],
  stops,
};

export const rainbowGradient: ShimmerGradient = {
  colors: ['#9C27B0', '#2196F3', '#FFEB3B', '#F44336', '#9C27B0'],
  stops,
};

const shining = (gradient: ShimmerGradient): BulletLook => ({
  fontSize: 16,
  fontWeight: 700,
  color: '#FFFFFF',
  padX: 8,
  padY: 2,
  background: null,
  border: { width: 1, color: materialOrange },
  radius: 25,
  shimmer: gradient,
});

export const bulletLooks: Record<WallBulletStyle, BulletLook> = {
  // The chapter's bullets.
  wall: {
    fontSize: 16,
    fontWeight: 700,
    color: '#FFFFFF',
    padX: 0,
    padY: 0,
    background: null,
    border: null,
    radius: 0,
    shimmer: null,
  },
  // The user's own: plain, bought album (gold), drama VIP (rainbow).
  plain: {
    fontSize: 14,
    fontWeight: 700,
    color: '#FFFFFF',
    padX: 8,
    padY: 2,
    background: 'rgba(255, 255, 255, 0.5)',
    border: null,
    radius: 15,
    shimmer: null,
  },
  gold: shining(goldGradient),
  rainbow: shining(rainbowGradient),
};

export const BULLET_FONT_FAMILY =
  '"Misans", "Noto Sans CJK SC", "Noto Sans SC", "PingFang SC", "Source Han Sans SC", "Microsoft YaHei", sans-serif';

export function fontOf(look: BulletLook, family = BULLET_FONT_FAMILY): string {
  return `${look.fontWeight} ${look.fontSize}px ${family}`;
}
