/*
 * Tests the palette code on synthetic pixels, from counting and cutting colours to choosing header
 * colours and loading a picture. The quantizer tests feed RGBA bytes in directly, and the header
 * tests use hand-built palettes, so each step is checked apart from the one before it. The loading
 * tests replace fetch, bitmap decoding, the canvas context and image loading, so the pixels come
 * from the `banner` variable rather than from a decoded file. The loader's cache belongs to the
 * module and outlives a test, which is why the loading tests use different URLs.
 */
import { bodyTextColor, headerColors, paletteOf, quantize, type Palette } from './palette';

/** RGBA pixels: `n` of each colour given as 0xRRGGBB. */
function pixels(...runs: Array<[number, number]>): number[] {
  const out: number[] = [];
  for (const [color, n] of runs)
    for (let i = 0; i < n; i++) out.push((color >> 16) & 255, (color >> 8) & 255, color & 255, 255);
  return out;
}

/**
 * Drops the opacity byte, for comparing colours whose alpha differs or does not matter.
 */
const rgbOf = (argb: number) => argb & 0xffffff;

describe('quantize', () => {
  it('lists colours by population and leaves out near-white, near-black and transparent pixels', () => {
    // White and black have by far the largest counts, so they would head the list if they were not
    // filtered out.
    const data = pixels([0x2040a0, 30], [0x208040, 60], [0xffffff, 500], [0x000000, 500]);
    // One red pixel with alpha 0. Red passes the colour filter, so only the alpha check keeps it
    // from becoming a third swatch.
    data.push(200, 0, 0, 0);
    const swatches = quantize(data);
    // The green channel 0x80 (128) falls in cell 16, which scales back to 132, so it is off by 4.
    expect(swatches.map((s) => s.population)).toEqual([60, 30]);
    // 5-bit cells: each channel comes back within a cell's width.
    expect(Math.abs(((swatches[0].argb >> 8) & 255) - 0x80)).toBeLessThan(9);
  });

  it('cuts many colours down to at most sixteen', () => {
    const runs: Array<[number, number]> = [];
    // Greens and blues, none of them filtered out.
    for (let i = 0; i < 64; i++) runs.push([((i * 2) << 16) | ((100 + i) << 8) | (200 - i * 2), 1 + i]);
    // Neighbouring runs can share a cell: runs 1 to 3 all land in cell (0, 12, 24) and count as 2
    // + 3 + 4 = 9 pixels. More than sixteen cells remain, so the limit is what stops the cutting.
    const swatches = quantize(pixels(...runs));
    expect(swatches.length).toBe(16);
    // Splitting a box only moves cells between boxes, so all 1 + 2 + … + 64 = 2080 pixels must
    // still be there.
    expect(swatches.reduce((s, w) => s + w.population, 0)).toBe(runs.reduce((s, [, n]) => s + n, 0));
    const populations = swatches.map((w) => w.population);
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself.
    expect(populations).toEqual([...populations].sort((x, y) => y - x));
  });

  it('a one-colour picture gives one colour that is also the dominant one', () => {
    const p = paletteOf(pixels([0x1e3a5f, 10]));
    expect(p.colors).toHaveLength(1);
    expect(p.dominant).toBe(p.colors[0]);
  });
});

/**
 * `extra` is spread last, so a test can set `dominant` to something other than the first colour,
 * even to null.
 */
const palette = (colors: number[], extra: Partial<Palette> = {}): Palette => ({
  colors,
  dominant: colors[0] ?? null,
  darkMuted: null,
  bodyTextColor,
  ...extra,
});

/**
 * The relative luminances are about 0.02 and 0.62, so the order of the two is never in doubt.
 */
const DARK = 0xff202830;
const LIGHT = 0xffc0d0e0;

describe('headerColors', () => {
  // The second row adds black, darker than both others, to show that only the first two colours
  // are considered.
  it.each([
    ['the first is darker', [DARK, LIGHT], DARK, LIGHT],
    ['the second is darker', [LIGHT, DARK, 0xff000000], DARK, LIGHT],
  ])('two colours, %s: the darker goes on top', (_, colors, top, bottom) => {
    expect(headerColors(palette(colors))).toEqual({ top, bottom });
  });

  it('one colour: the dark-muted swatch against the dominant colour', () => {
    expect(headerColors(palette([LIGHT], { darkMuted: DARK, dominant: LIGHT }))).toEqual({
      top: DARK,
      bottom: LIGHT,
    });
  });

  it('one colour without swatches: the colour against its body-text colour', () => {
    // With neither swatch, the second candidate is the body-text colour, here a partly transparent
    // white. Luminance ignores alpha, so it counts as full white and goes to the bottom.
    const res = headerColors(palette([DARK], { dominant: null }))!;
    expect(res.top).toBe(DARK);
    expect(rgbOf(res.bottom)).toBe(0xffffff);
  });

  it('no colour: nothing changes', () => {
    expect(headerColors(palette([]))).toBeNull();
  });
});

describe('bodyTextColor', () => {
  it.each([
    ['dark', DARK, 0xffffff],
    ['light', LIGHT, 0x000000],
  ])('on a %s colour it is %s at less than full opacity', (_, bg, rgb) => {
    const c = bodyTextColor(bg);
    expect(rgbOf(c)).toBe(rgb);
    // The unsigned shift matters: with `>>`, an alpha of 128 or more would come out negative.
    expect(c >>> 24).toBeGreaterThan(0);
    expect(c >>> 24).toBeLessThan(255);
  });
});

describe('loadPalette', () => {
  const blue = pixels([0x2040a0, 40]);
  // The canvas stub reads this at call time, so a test can assign other pixels before it loads.
  let banner: number[] = blue;
  let reads = 0;
  let broken = new Set<string>();

  beforeEach(() => {
    reads = 0;
    broken = new Set();
    banner = blue;
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => {
        reads++;
        // A 404 does not throw; `picture` then goes on to the image element, whose stub fails too,
        // and the result is null.
        return broken.has(url) ? new Response('', { status: 404 }) : new Response('x');
      }),
    );
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => ({ close() {} })),
    );
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      drawImage() {},
      // Returns the whole of `banner` whatever size is asked for, so the pixel count is
      // independent of the width and height passed in.
      getImageData: () => ({ data: Uint8ClampedArray.from(banner) }),
    } as unknown as CanvasRenderingContext2D);
    // What the fallback finds where the bytes could not be read: a picture that fails to load.
    vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (this: HTMLImageElement) {
      queueMicrotask(() => this.onerror?.(new Event('error')));
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('reads a banner once per size, and reads again one that could not be read', async () => {
    const { loadPalette } = await import('./palette');
    const first = await loadPalette('/b/1.webp', 328, 136.7);
    expect(first!.colors).toHaveLength(1);
    // The height rounds to 137 and the key is the same, so the very same palette object comes back
    // without a second fetch.
    expect(await loadPalette('/b/1.webp', 328, 136.7)).toBe(first);
    expect(reads).toBe(1);
    await loadPalette('/b/1.webp', 300, 125);
    expect(reads).toBe(2);

    broken.add('/b/2.webp');
    expect(await loadPalette('/b/2.webp', 328, 136.7)).toBeNull();
    broken.clear();
    // The failed entry was removed before the null reached the caller, so this call fetches again:
    // reads 3 and 4 are the failure and the retry.
    expect((await loadPalette('/b/2.webp', 328, 136.7))!.colors).toHaveLength(1);
    expect(reads).toBe(4);
  });

  it('takes from a banner counted over several tasks the palette of all its pixels', async () => {
    // Colours that first come in later slices, and a slice boundary inside a run.
    banner = pixels([0x2040a0, 9000], [0xa02040, 12001], [0x40a020, 15000], [0x2040a0, 3000]);
    const { loadPalette } = await import('./palette');
    // 39001 pixels at 8192 a slice make five slices. Blue starts in the first and returns in the
    // last, so its two runs must add up to 12000, just below red's 12001.
    let tasks = 0;
    const count = setInterval(() => tasks++, 0);
    try {
      const p = await loadPalette('/b/3.webp', 300, 130);
      expect(p!.colors).toEqual(paletteOf(banner).colors);
      expect(p!.colors.map(rgbOf)).toHaveLength(3);
      // The interval can only fire when the loader gives up the thread, so these ticks show that
      // the count was really spread out.
      expect(tasks).toBeGreaterThan(3);
    } finally {
      clearInterval(count);
    }
  });
});
