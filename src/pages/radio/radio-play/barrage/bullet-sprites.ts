import type { WallBullet } from '../player-helpers';
import { BULLET_FONT_FAMILY, SHIMMER_PERIOD_MS, bulletLooks, fontOf, type BulletLook } from './bullet-styles';

/** Widest bullet drawn; a longer text is cut at the sprite's edge rather than eating memory. */
const MAX_SPRITE_WIDTH = 2048;
/** Room around the box for the text's soft shadow. */
export const BLEED = 3;

/** A bullet drawn once into its own small canvas; a shimmering one is coloured again each frame. */
export interface Sprite {
  /** The box (what the lanes reserve), without the bleed. */
  width: number;
  height: number;
  look: BulletLook;
  canvas: HTMLCanvasElement;
  /** The shimmer's coloured copy, which is what is shown of a shimmering bullet. */
  work: HTMLCanvasElement | null;
  dpr: number;
}

/** Line breaks and tabs fly as spaces; the text is otherwise drawn exactly as sent. */
export function displayText(text: string): string {
  return text.replace(/[\r\n\t\u2028\u2029]+/g, ' ');
}

/** Height of a bullet's box, known from its style before its text is measured. */
export function bulletBoxHeight(look: BulletLook): number {
  const bw = look.border?.width ?? 0;
  // A bare text takes its font size; a boxed one a line of text.
  const line =
    look.padY > 0 || look.background || look.border ? Math.round(look.fontSize * 1.25) : look.fontSize;
  return line + 2 * (look.padY + bw);
}

function boxOf(look: BulletLook, textWidth: number) {
  const bw = look.border?.width ?? 0;
  return {
    width: Math.min(MAX_SPRITE_WIDTH, Math.ceil(textWidth) + 2 * (look.padX + bw)),
    height: bulletBoxHeight(look),
  };
}

let measureCtx: CanvasRenderingContext2D | null = null;

/** The box a bullet takes on the wall. */
export function measureBullet(
  bullet: WallBullet,
  family = BULLET_FONT_FAMILY,
): { width: number; height: number } {
  const look = bulletLooks[bullet.style];
  measureCtx ??= document.createElement('canvas').getContext('2d');
  if (!measureCtx) return boxOf(look, displayText(bullet.text).length * look.fontSize);
  measureCtx.font = fontOf(look, family);
  return boxOf(look, measureCtx.measureText(displayText(bullet.text)).width);
}

function roundRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number) {
  const radius = Math.min(r, h / 2, w / 2);
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, radius);
}

/** Draws a bullet into a canvas of its own, at the screen's pixel density. */
export function makeSprite(bullet: WallBullet, dpr: number, family = BULLET_FONT_FAMILY): Sprite | null {
  const look = bulletLooks[bullet.style];
  const { width, height } = measureBullet(bullet, family);
  const canvas = document.createElement('canvas');
  canvas.width = Math.ceil((width + 2 * BLEED) * dpr);
  canvas.height = Math.ceil((height + 2 * BLEED) * dpr);
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.scale(dpr, dpr);
  ctx.translate(BLEED, BLEED);
  const bw = look.border?.width ?? 0;
  if (look.background) {
    ctx.fillStyle = look.background;
    roundRect(ctx, 0, 0, width, height, look.radius);
    ctx.fill();
  }
  if (look.border) {
    ctx.strokeStyle = look.border.color;
    ctx.lineWidth = bw;
    roundRect(ctx, bw / 2, bw / 2, width - bw, height - bw, look.radius);
    ctx.stroke();
  }
  ctx.font = fontOf(look, family);
  ctx.textBaseline = 'middle';
  ctx.fillStyle = look.color;
  if (!look.shimmer && !look.background) {
    // Keeps white text readable over a light cover.
    ctx.shadowColor = 'rgba(0, 0, 0, 0.45)';
    ctx.shadowBlur = 2;
  }
  // The canvas itself cuts a text longer than the widest sprite.
  ctx.fillText(displayText(bullet.text), look.padX + bw, height / 2 + 0.5);
  let work: HTMLCanvasElement | null = null;
  if (look.shimmer) {
    work = document.createElement('canvas');
    work.width = canvas.width;
    work.height = canvas.height;
  }
  return { width, height, look, canvas, work, dpr };
}

/** Colours a shimmering sprite's shown canvas for the moment `now`; a plain sprite is left as drawn. */
export function recolourSprite(sprite: Sprite, now: number): void {
  const shimmer = sprite.look.shimmer;
  if (!shimmer || !sprite.work) return;
  const ctx = sprite.work.getContext('2d');
  if (!ctx) return;
  const w = sprite.work.width;
  const h = sprite.work.height;
  ctx.globalCompositeOperation = 'copy';
  ctx.drawImage(sprite.canvas, 0, 0);
  ctx.globalCompositeOperation = 'source-in';
  // As the shimmer component: a band three boxes wide slides from -2w to 0 in each period.
  const p = (now % SHIMMER_PERIOD_MS) / SHIMMER_PERIOD_MS;
  const left = -2 * w * (1 - p);
  const g = ctx.createLinearGradient(left, 0, left + 3 * w, 0);
  shimmer.colors.forEach((c, i) => g.addColorStop(shimmer.stops?.[i] ?? i / (shimmer.colors.length - 1), c));
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  ctx.globalCompositeOperation = 'source-over';
}

/** The canvas a sprite is shown by: the coloured copy of a shimmering one, else the drawing itself. */
export function shownCanvas(sprite: Sprite): HTMLCanvasElement {
  return sprite.work ?? sprite.canvas;
}
