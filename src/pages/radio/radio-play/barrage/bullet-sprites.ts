import type { WallBullet } from '../player-helpers';
import { BULLET_FONT_FAMILY, SHIMMER_PERIOD_MS, bulletLooks, fontOf, type BulletLook } from './bullet-styles';

/** Widest bullet drawn; a longer text is cut at the sprite's edge rather than eating memory. */
const MAX_SPRITE_WIDTH = 2048;
/** Room around the box for the text's soft shadow. */
export const BLEED = 3;

/** A bullet drawn once into its own small canvas. */
export interface Sprite {
  /** The box (what the lanes reserve), without the bleed. */
  width: number;
  height: number;
  look: BulletLook;
  canvas: HTMLCanvasElement;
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

/** A bare text (the chapter's bullets) is laid out by the page as text: no canvas of its own. */
export function isBareText(look: BulletLook): boolean {
  return !look.background && !look.border && !look.shimmer && look.padX === 0 && look.padY === 0;
}

/** One styled, empty text element per look and font, copied for each bullet of that look. */
const textTemplates = new Map<string, HTMLElement>();

/**
 * A bare-text bullet as a text element the size of its drawing (bleed included), so that it is
 * placed as a canvas would be. Its text is set as text, never as markup.
 */
export function textElement(
  bullet: WallBullet,
  { width, height }: { width: number; height: number },
  family = BULLET_FONT_FAMILY,
): HTMLElement {
  const key = `${bullet.style}|${family}`;
  let template = textTemplates.get(key);
  if (!template) {
    const look = bulletLooks[bullet.style];
    template = document.createElement('span');
    template.className = 'barrage-wall__text';
    const style = template.style;
    style.height = `${height + 2 * BLEED}px`;
    style.lineHeight = `${height + 2 * BLEED}px`;
    style.padding = `0 ${BLEED}px`;
    style.font = fontOf(look, family);
    style.color = look.color;
    textTemplates.set(key, template);
  }
  // A copy takes the template's style as it is, with nothing to parse again.
  const element = template.cloneNode(false) as HTMLElement;
  element.textContent = displayText(bullet.text);
  element.style.width = `${width + 2 * BLEED}px`;
  return element;
}

/** Draws a bullet into a canvas of its own, at the screen's pixel density. */
export function makeSprite(
  bullet: WallBullet,
  dpr: number,
  { width, height }: { width: number; height: number },
  family = BULLET_FONT_FAMILY,
): Sprite | null {
  const look = bulletLooks[bullet.style];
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
  return { width, height, look, canvas, dpr };
}

/**
 * What a sprite is shown by: its canvas, or for a shimmering bullet a box masked by the drawing in
 * which a gradient three boxes wide slides left to right, as the shimmer component sweeps: the
 * gradient's right third over the bullet at the start of each period, its left third at the end.
 * The band is moved by the compositor, so the shimmer costs the page's thread nothing per frame.
 */
export function spriteElement(sprite: Sprite): HTMLElement {
  const { canvas, dpr } = sprite;
  const width = canvas.width / dpr;
  const height = canvas.height / dpr;
  const shimmer = sprite.look.shimmer;
  if (!shimmer) {
    canvas.style.width = `${width}px`;
    canvas.style.height = `${height}px`;
    return canvas;
  }
  const box = document.createElement('div');
  box.className = 'barrage-wall__shimmer';
  box.style.width = `${width}px`;
  box.style.height = `${height}px`;
  const mask = `url(${canvas.toDataURL()})`;
  for (const name of ['mask-image', '-webkit-mask-image']) box.style.setProperty(name, mask);
  for (const name of ['mask-size', '-webkit-mask-size']) box.style.setProperty(name, '100% 100%');
  const band = document.createElement('div');
  band.className = 'barrage-wall__band';
  band.style.width = `${3 * width}px`;
  const last = shimmer.colors.length - 1;
  const stops = shimmer.colors.map((c, i) => `${c} ${((shimmer.stops?.[i] ?? i / last) * 100).toFixed(2)}%`);
  band.style.background = `linear-gradient(to right, ${stops.join(', ')})`;
  band.style.transform = `translateX(${-2 * width}px)`;
  box.appendChild(band);
  if (typeof band.animate === 'function') {
    band.animate([{ transform: `translateX(${-2 * width}px)` }, { transform: 'translateX(0px)' }], {
      duration: SHIMMER_PERIOD_MS,
      iterations: Infinity,
      easing: 'linear',
    });
  }
  return box;
}
