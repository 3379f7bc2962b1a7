/**
 * Palette of a picture, for recolouring the home header after the banner in view: a median-cut
 * quantizer over 5-bit colour cells (most populous first), the dominant colour, the dark-muted
 * swatch and a legible body-text colour for each colour.
 */
import type { Argb } from './radio-drama-state';

export interface Swatch {
  argb: Argb;
  population: number;
}

export interface Palette {
  /** The palette's colours, the most populous first. */
  colors: Argb[];
  dominant: Argb | null;
  darkMuted: Argb | null;
  /** White or black, at the least opacity that is still legible on `argb`. */
  bodyTextColor(argb: Argb): Argb;
}

const MAX_COLORS = 16;

const channel = (argb: Argb, shift: number) => (argb >>> shift) & 0xff;
const rgb = (r: number, g: number, b: number): Argb => (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;

/** Relative luminance, 0 (black) to 1 (white). */
export function luminance(argb: Argb): number {
  const lin = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : Math.pow((v + 0.055) / 1.055, 2.4);
  };
  return 0.2126 * lin(channel(argb, 16)) + 0.7152 * lin(channel(argb, 8)) + 0.0722 * lin(channel(argb, 0));
}

function hsl(argb: Argb): [number, number, number] {
  const r = channel(argb, 16) / 255;
  const g = channel(argb, 8) / 255;
  const b = channel(argb, 0) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h =
    max === r
      ? ((g - b) / d + (g < b ? 6 : 0)) * 60
      : max === g
        ? ((b - r) / d + 2) * 60
        : ((r - g) / d + 4) * 60;
  return [h, s, l];
}

/** Near-black, near-white and the skin-tone line make poor header colours. */
function allowed(argb: Argb): boolean {
  const [h, s, l] = hsl(argb);
  if (l <= 0.05 || l >= 0.95) return false;
  return !(h >= 10 && h <= 37 && s <= 0.82);
}

interface Cell {
  r: number;
  g: number;
  b: number;
  count: number;
}

type Channel = 'r' | 'g' | 'b';
const CHANNELS: readonly Channel[] = ['r', 'g', 'b'];

/** A box of cells; its population and extent are taken once, as its cells never change. */
class Box {
  readonly population: number;
  private readonly ranges: Record<Channel, number>;
  readonly volume: number;

  constructor(readonly cells: Cell[]) {
    let population = 0;
    let [r0, g0, b0, r1, g1, b1] = [31, 31, 31, 0, 0, 0];
    for (const c of cells) {
      population += c.count;
      r0 = Math.min(r0, c.r);
      r1 = Math.max(r1, c.r);
      g0 = Math.min(g0, c.g);
      g1 = Math.max(g1, c.g);
      b0 = Math.min(b0, c.b);
      b1 = Math.max(b1, c.b);
    }
    this.population = population;
    this.ranges = { r: r1 - r0, g: g1 - g0, b: b1 - b0 };
    this.volume = (this.ranges.r + 1) * (this.ranges.g + 1) * (this.ranges.b + 1);
  }

  canSplit(): boolean {
    return this.cells.length > 1;
  }

  /** Cuts along the longest side at the population median. */
  split(): [Box, Box] {
    const key = CHANNELS.reduce((a, b) => (this.ranges[b] > this.ranges[a] ? b : a));
    // A stable counting sort on the 32 values of that channel.
    const starts = new Array<number>(33).fill(0);
    for (const c of this.cells) starts[c[key] + 1]++;
    for (let v = 1; v <= 32; v++) starts[v] += starts[v - 1];
    const sorted = new Array<Cell>(this.cells.length);
    for (const c of this.cells) sorted[starts[c[key]]++] = c;
    const half = this.population / 2;
    let acc = 0;
    let at = 0;
    for (; at < sorted.length - 1; at++) {
      acc += sorted[at].count;
      if (acc >= half) break;
    }
    return [new Box(sorted.slice(0, at + 1)), new Box(sorted.slice(at + 1))];
  }

  average(): Swatch {
    let r = 0;
    let g = 0;
    let b = 0;
    const population = this.population;
    for (const c of this.cells) {
      r += c.r * c.count;
      g += c.g * c.count;
      b += c.b * c.count;
    }
    const up = (v: number) => Math.round(((v / population) * 255) / 31);
    return { argb: rgb(up(r), up(g), up(b)), population };
  }
}

/** Counts the colour cells of RGBA pixel data, a slice at a time, in the order they first appear. */
class CellCount {
  private readonly counts = new Uint32Array(1 << 15);
  private readonly order: number[] = [];

  /** Pixels from byte `from` (a multiple of 4) up to byte `to`. */
  add(pixels: Uint8ClampedArray | number[], from = 0, to = pixels.length): void {
    const { counts, order } = this;
    for (let i = from; i + 3 < to; i += 4) {
      if (pixels[i + 3] < 128) continue;
      const key = ((pixels[i] >> 3) << 10) | ((pixels[i + 1] >> 3) << 5) | (pixels[i + 2] >> 3);
      if (counts[key]++ === 0) order.push(key);
    }
  }

  /** The cells counted that may colour a header. */
  cells(): Cell[] {
    const cells: Cell[] = [];
    const up = (v: number) => Math.round((v * 255) / 31);
    for (const key of this.order) {
      const cell = { r: (key >> 10) & 31, g: (key >> 5) & 31, b: key & 31, count: this.counts[key] };
      if (allowed(rgb(up(cell.r), up(cell.g), up(cell.b)))) cells.push(cell);
    }
    return cells;
  }
}

function cellsOf(pixels: Uint8ClampedArray | number[]): Cell[] {
  const count = new CellCount();
  count.add(pixels);
  return count.cells();
}

/** Median cut of the cells into at most `maxColors` swatches, the most populous first. */
function cut(cells: Cell[], maxColors: number): Swatch[] {
  if (cells.length === 0) return [];
  let boxes = [new Box(cells)];
  while (boxes.length < maxColors) {
    const splittable = boxes.filter((b) => b.canSplit());
    if (splittable.length === 0) break;
    const widest = splittable.reduce((a, b) => (b.volume > a.volume ? b : a));
    boxes = boxes.filter((b) => b !== widest).concat(widest.split());
  }
  return boxes.map((b) => b.average()).sort((a, b) => b.population - a.population);
}

/** Swatches of RGBA pixel data, the most populous first. */
export function quantize(pixels: Uint8ClampedArray | number[], maxColors = MAX_COLORS): Swatch[] {
  return cut(cellsOf(pixels), maxColors);
}

/** The dark-muted target: lightness about 0.26 (at most 0.45), saturation about 0.3 (at most 0.4). */
function darkMuted(swatches: Swatch[]): Argb | null {
  const maxPopulation = Math.max(0, ...swatches.map((s) => s.population));
  let best: Swatch | null = null;
  let bestScore = -Infinity;
  for (const s of swatches) {
    const [, sat, light] = hsl(s.argb);
    if (sat > 0.4 || light > 0.45) continue;
    const score =
      (1 - Math.abs(sat - 0.3)) * 0.24 +
      (1 - Math.abs(light - 0.26)) * 0.52 +
      (s.population / maxPopulation) * 0.24;
    if (score > bestScore) {
      best = s;
      bestScore = score;
    }
  }
  return best?.argb ?? null;
}

function contrast(a: number, b: number): number {
  const [hi, lo] = a > b ? [a, b] : [b, a];
  return (hi + 0.05) / (lo + 0.05);
}

function over(fg: number, alpha: number, bg: Argb): Argb {
  const mix = (shift: number) => Math.round(fg * alpha + channel(bg, shift) * (1 - alpha));
  return rgb(mix(16), mix(8), mix(0));
}

const BODY_CONTRAST = 4.5;

/** White when white can be legible on it, else black; each at the least legible opacity. */
export function bodyTextColor(background: Argb): Argb {
  const bg = luminance(background);
  const fg = contrast(1, bg) >= BODY_CONTRAST ? 255 : 0;
  let lo = 0;
  let hi = 255;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (contrast(luminance(over(fg, mid / 255, background)), bg) >= BODY_CONTRAST) hi = mid;
    else lo = mid + 1;
  }
  return ((lo << 24) | (fg << 16) | (fg << 8) | fg) >>> 0;
}

export function paletteOf(pixels: Uint8ClampedArray | number[]): Palette {
  return paletteOfSwatches(quantize(pixels));
}

function paletteOfSwatches(swatches: Swatch[]): Palette {
  return {
    colors: swatches.map((s) => s.argb),
    dominant: swatches[0]?.argb ?? null,
    darkMuted: darkMuted(swatches),
    bodyTextColor,
  };
}

/**
 * The header's two colours from a banner's palette: the darker fills the top, the brighter the
 * bottom; equal ones keep the candidates' order reversed. Null when the palette has no colour.
 */
export function headerColors(palette: Palette): { top: Argb; bottom: Argb } | null {
  let first: Argb;
  let second: Argb;
  if (palette.colors.length === 0) return null;
  if (palette.colors.length === 1) {
    const only = palette.colors[0];
    first = palette.darkMuted ?? only;
    second = palette.dominant ?? palette.bodyTextColor(only);
  } else {
    [first, second] = palette.colors;
  }
  const a = luminance(first);
  const b = luminance(second);
  if (a === b) return { top: second, bottom: first };
  return a < b ? { top: first, bottom: second } : { top: second, bottom: first };
}

/** The picture as an element, loaded for reading its pixels; null when it cannot be loaded. */
function imageElement(url: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new Image();
    img.crossOrigin = 'anonymous';
    img.decoding = 'async';
    img.onload = () => resolve(img);
    img.onerror = () => resolve(null);
    img.src = url;
  });
}

/**
 * The picture scaled to `w` × `h`. Where the browser can, its bytes (from the HTTP cache, which is
 * the picture cache) are decoded and scaled off the main thread; otherwise, and for pictures it
 * cannot decode that way, through an image element.
 */
async function picture(url: string, w: number, h: number): Promise<CanvasImageSource | null> {
  if (typeof createImageBitmap === 'function' && typeof fetch === 'function') {
    try {
      const res = await fetch(url, { mode: 'cors', credentials: 'omit' });
      if (res.ok) {
        const blob = await res.blob();
        return await createImageBitmap(blob, { resizeWidth: w, resizeHeight: h, resizeQuality: 'medium' });
      }
    } catch {
      // Falls back to an image element below.
    }
  }
  return imageElement(url);
}

/** Palettes already taken, by picture and size: the carousel comes back to the same banners. */
const taken = new Map<string, Promise<Palette | null>>();
const KEEP = 32;

/** Loads a picture scaled to `width` × `height` and takes its palette; null when it cannot be read. */
export function loadPalette(url: string, width: number, height: number): Promise<Palette | null> {
  if (typeof document === 'undefined' || typeof Image === 'undefined') return Promise.resolve(null);
  const w = Math.max(1, Math.round(width));
  const h = Math.max(1, Math.round(height));
  const key = `${w}x${h} ${url}`;
  let palette = taken.get(key);
  if (!palette) {
    palette = take(url, w, h);
    taken.set(key, palette);
    if (taken.size > KEEP) taken.delete(taken.keys().next().value!);
    // A picture that could not be read is tried again the next time.
    void palette.then((p) => p || taken.delete(key));
  }
  return palette;
}

/** Pixels counted per task, in bytes. */
const SLICE_BYTES = 4 * 8192;
const nextTask = () => new Promise((next) => setTimeout(next));

async function take(url: string, w: number, h: number): Promise<Palette | null> {
  const source = await picture(url, w, h);
  if (!source) return null;
  try {
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) return null;
    ctx.drawImage(source, 0, 0, w, h);
    if ('close' in source) source.close();
    const pixels = ctx.getImageData(0, 0, w, h).data;
    // Counted a slice a task, then the cells sorted out and cut each in a task of its own: the
    // first run of each is before its code is optimized, and a whole banner at once made one
    // long task.
    const count = new CellCount();
    for (let from = 0; from < pixels.length; from += SLICE_BYTES) {
      await nextTask();
      count.add(pixels, from, Math.min(pixels.length, from + SLICE_BYTES));
    }
    await nextTask();
    const cells = count.cells();
    await nextTask();
    return paletteOfSwatches(cut(cells, MAX_COLORS));
  } catch {
    // A picture of another origin without CORS taints the canvas.
    return null;
  }
}
