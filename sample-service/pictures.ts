/** Pictures the sample service draws itself, and the uploads it keeps. */
import { drawnAddress, svgDataUrl, type Drawing } from './drawn';

/**
 * Works in one pass, so the & of a reference it has just written is not escaped again: "a&b"
 * becomes "a&#38;b".
 */
const escapeXml = (text: string) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

interface Palette {
  /**
   * Top colour first, then bottom, for scenes. Posters use only the second, blended into the
   * ground colour.
   */
  sky: [string, string];
  ground: string;
  accent: string;
}

const PALETTES: Palette[] = [
  { sky: ['#ffb37a', '#ff6f61'], ground: '#6b3e5e', accent: '#fff2c7' },
  { sky: ['#1d2b53', '#3d5a98'], ground: '#14213d', accent: '#f6e7a1' },
  { sky: ['#9be3f5', '#e0f7ff'], ground: '#3f8f6b', accent: '#ffffff' },
  { sky: ['#f4d9ff', '#b18cf2'], ground: '#5b3c8c', accent: '#ffe3f1' },
  { sky: ['#ffe8b5', '#ffc46b'], ground: '#9a5b2e', accent: '#ffffff' },
  { sky: ['#c8f1e1', '#7fd1b9'], ground: '#2e6e5e', accent: '#fdfdf0' },
];

/**
 * Returns bare shapes without an svg root. sceneSvg paints the sky first and wraps them, so a
 * scene must leave uncovered whatever sky should show.
 */
type Scene = (w: number, h: number, p: Palette) => string;

const SCENES: Scene[] = [
  // Mountains at dusk.
  (w, h, p) =>
    `<circle cx="${w * 0.72}" cy="${h * 0.4}" r="${h * 0.14}" fill="${p.accent}"/>` +
    `<polygon points="0,${h} ${w * 0.3},${h * 0.45} ${w * 0.6},${h} " fill="${p.ground}" opacity="0.75"/>` +
    `<polygon points="${w * 0.35},${h} ${w * 0.7},${h * 0.55} ${w},${h * 0.8} ${w},${h}" fill="${p.ground}"/>`,
  // Night sea with a boat.
  (w, h, p) =>
    [0.1, 0.25, 0.45, 0.6, 0.85]
      .map((x, i) => `<circle cx="${w * x}" cy="${h * (0.12 + (i % 3) * 0.09)}" r="1.6" fill="${p.accent}"/>`)
      .join('') +
    `<circle cx="${w / 2 + h * 0.3}" cy="${h * 0.25}" r="${h * 0.09}" fill="${p.accent}"/>` +
    `<rect y="${h * 0.62}" width="${w}" height="${h * 0.38}" fill="${p.ground}"/>` +
    `<path d="M0 ${h * 0.7} q ${w / 8} -8 ${w / 4} 0 t ${w / 4} 0 t ${w / 4} 0 t ${w / 4} 0" stroke="${p.accent}" stroke-opacity="0.4" fill="none" stroke-width="2"/>` +
    `<path d="M${w * 0.3} ${h * 0.6} h ${w * 0.18} l -${w * 0.03} ${h * 0.07} h -${w * 0.12} z" fill="#0b1020"/>` +
    `<path d="M${w * 0.39} ${h * 0.6} v -${h * 0.2} l ${w * 0.07} ${h * 0.17} z" fill="${p.accent}"/>`,
  // A city skyline with lit windows.
  (w, h, p) =>
    [0, 0.14, 0.3, 0.46, 0.62, 0.78]
      .map((x, i) => {
        // Uneven roofs without randomness, so a seed keeps its picture: the remainders 0, 7, 14,
        // 21, 28, 5 put the tops at 70, 84, 98, 112, 126 and 80 when h is 200.
        const top = h * (0.35 + ((i * 37) % 30) / 100);
        // Narrower than the smallest step between buildings, 0.14 of the width, so neighbours
        // never touch.
        const bw = w * 0.13;
        const windows = [0.25, 0.55]
          .map(
            (wx) =>
              `<rect x="${w * x + bw * wx}" y="${top + 12}" width="${bw * 0.18}" height="8" fill="${p.accent}" opacity="0.8"/>`,
          )
          .join('');
        // The windows come after the wall because later SVG shapes paint over earlier ones.
        return (
          `<rect x="${w * x}" y="${top}" width="${bw}" height="${h - top}" fill="${p.ground}"/>` + windows
        );
      })
      .join(''),
  // A studio microphone.
  (w, h, p) =>
    `<rect x="${w / 2 - h * 0.09}" y="${h * 0.18}" width="${h * 0.18}" height="${h * 0.36}" rx="${h * 0.09}" fill="${p.ground}"/>` +
    `<path d="M${w / 2 - h * 0.16} ${h * 0.42} a ${h * 0.16} ${h * 0.16} 0 0 0 ${h * 0.32} 0" stroke="${p.ground}" stroke-width="6" fill="none"/>` +
    `<rect x="${w / 2 - 3}" y="${h * 0.58}" width="6" height="${h * 0.2}" fill="${p.ground}"/>` +
    `<rect x="${w / 2 - h * 0.14}" y="${h * 0.78}" width="${h * 0.28}" height="6" rx="3" fill="${p.ground}"/>` +
    `<path d="M${w / 2 - h * 0.3} ${h * 0.3} q -14 16 0 32 M${w / 2 + h * 0.3} ${h * 0.3} q 14 16 0 32" stroke="${p.accent}" stroke-width="4" fill="none"/>`,
  // Tea beside an open book.
  (w, h, p) =>
    `<rect y="${h * 0.72}" width="${w}" height="${h * 0.28}" fill="${p.ground}"/>` +
    `<path d="M${w * 0.16} ${h * 0.72} l ${w * 0.14} -${h * 0.06} l ${w * 0.14} ${h * 0.06} z" fill="${p.accent}"/>` +
    `<rect x="${w * 0.6}" y="${h * 0.5}" width="${w * 0.16}" height="${h * 0.22}" rx="8" fill="${p.accent}"/>` +
    `<path d="M${w * 0.76} ${h * 0.55} a 10 10 0 0 1 0 20" stroke="${p.accent}" stroke-width="5" fill="none"/>` +
    `<path d="M${w * 0.64} ${h * 0.45} q -6 -10 0 -20 M${w * 0.7} ${h * 0.45} q 6 -10 0 -20" stroke="${p.ground}" stroke-opacity="0.5" stroke-width="3" fill="none"/>`,
  // Hills with flowers.
  (w, h, p) =>
    `<ellipse cx="${w * 0.25}" cy="${h * 1.05}" rx="${w * 0.5}" ry="${h * 0.4}" fill="${p.ground}" opacity="0.8"/>` +
    `<ellipse cx="${w * 0.8}" cy="${h * 1.1}" rx="${w * 0.5}" ry="${h * 0.42}" fill="${p.ground}"/>` +
    [0.15, 0.3, 0.52, 0.68, 0.86]
      .map((x, i) => `<circle cx="${w * x}" cy="${h * (0.8 + (i % 2) * 0.08)}" r="5" fill="${p.accent}"/>`)
      .join(''),
];

/** Scenes repeat every this many seeds: six palettes times six scenes. */
const SCENE_KINDS = PALETTES.length * SCENES.length;

/** A small drawn scene; the same seed always gives the same picture. What matters stays in
 * the middle square, since feeds crop pictures square. */
export function sceneSvg(seed: number, w = 320, h = 200): string {
  // Seeds must be whole and not negative: -1 % 36 stays -1, which indexes no palette.
  const kind = seed % SCENE_KINDS;
  const p = PALETTES[kind % PALETTES.length];
  // The added quotient shifts the scene by one after each round of palettes. Kind 0 is palette 0
  // with scene 0, kind 6 is palette 0 with scene 1; without the shift only six pairs would ever
  // appear. All 36 pairs come up once because 7 (palettes plus one) and 6 (scenes) share no
  // factor. A seventh palette would make it 8 and 6, and pairs would repeat.
  const scene = SCENES[(kind + Math.floor(kind / PALETTES.length)) % SCENES.length];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" preserveAspectRatio="xMidYMid slice">` +
    `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.sky[0]}"/><stop offset="1" stop-color="${p.sky[1]}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#s)"/>` +
    scene(w, h, p) +
    `</svg>`
  );
}

/** The feed's scene for a seed, as a drawn file (every seed falls on one of the drawn kinds). */
export const scenePicture = (seed: number) => drawnAddress(`scenes/${seed % SCENE_KINDS}`);

/**
 * Names must match what scenePicture asks for: seed 40 asks for scenes/4, the entry for kind 4.
 * The size is double sceneSvg's default 320 by 200, so the proportions agree.
 */
export const sceneDrawings = (): Drawing[] =>
  Array.from({ length: SCENE_KINDS }, (_, kind) => ({
    name: `scenes/${kind}`,
    svg: sceneSvg(kind),
    width: 640,
    height: 400,
  }));

/** A poster with a title and, below it, a few lines: banners and activity pages. */
export function posterSvg(seed: number, title: string, lines: string[], w: number, h: number): string {
  const p = PALETTES[seed % PALETTES.length];
  // Allows about one font size of width per character plus two for margins, which also keeps the
  // divisor above zero for an empty title. At 640 by 400, eight characters give min(64, 125) = 64,
  // and the lines below get 29.
  const big = Math.round(Math.min(w / (title.length + 2), h / 3.2));
  const small = Math.round(big * 0.45);
  // With lines the block starts higher to make room; a title alone sits near the middle.
  const top = lines.length ? h * 0.3 : h / 2;
  // Continuing that example, the first two baselines fall at 120 + 57.6 + 52.2 = 229.8 and at 282.
  // Lines are neither wrapped nor shrunk to the width.
  const body = lines
    .map(
      (line, i) =>
        `<text x="${w / 2}" y="${top + big * 0.9 + (i + 1) * small * 1.8}" font-size="${small}" text-anchor="middle" fill="#ffffff" fill-opacity="0.9" font-family="sans-serif">${escapeXml(line)}</text>`,
    )
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" preserveAspectRatio="xMidYMid slice">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${p.sky[1]}"/><stop offset="1" stop-color="${p.ground}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<circle cx="${w * 0.88}" cy="${h * 0.15}" r="${Math.min(w, h) * 0.3}" fill="${p.accent}" opacity="0.18"/>` +
    `<circle cx="${w * 0.1}" cy="${h * 0.9}" r="${Math.min(w, h) * 0.22}" fill="${p.accent}" opacity="0.14"/>` +
    `<text x="${w / 2}" y="${top + big * 0.35}" font-size="${big}" font-weight="bold" text-anchor="middle" fill="#ffffff" font-family="sans-serif">${escapeXml(title)}</text>` +
    body +
    `</svg>`
  );
}

/** A round face with the first character of a name. */
export function faceSvg(name: string, colour: string): string {
  // Baseline 41 lies below the centre at 32 so that a 26-unit letter looks centred. An empty name
  // leaves plain colour.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">` +
    `<rect width="64" height="64" fill="${colour}"/>` +
    `<text x="32" y="41" font-size="26" text-anchor="middle" fill="#fff" font-family="sans-serif">${escapeXml(name.slice(0, 1))}</text>` +
    `</svg>`
  );
}

/**
 * Anchored at both ends, so a type with parameters, an empty type or image/svg+xml gets a drawn
 * scene instead.
 */
const KEPT_TYPES = /^image\/(jpeg|png|gif|webp)$/;
/**
 * Exactly 2 MiB is still kept. Base64 adds a third, so the longest address runs to about 2.8
 * million characters.
 */
const MAX_KEPT = 2 * 1024 * 1024;

/** An uploaded picture as the address the service gives back; what cannot be kept is drawn instead. */
export async function keptPicture(file: Blob, seed: number): Promise<string> {
  // Checked before the bytes are read, so an oversized file is never loaded into memory here.
  if (!KEPT_TYPES.test(file.type) || file.size > MAX_KEPT) return svgDataUrl(sceneSvg(seed, 120, 120));
  const bytes = new Uint8Array(await file.arrayBuffer());
  let binary = '';
  // The spread passes every byte as an argument, and engines limit how many a call may take, hence
  // slices of 32768. 70,000 bytes take three rounds, the last of 4,464.
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  // Encoded once, after joining: 32768 is not a multiple of 3, so encoding each slice would put
  // padding in the middle.
  return `data:${file.type};base64,${btoa(binary)}`;
}
