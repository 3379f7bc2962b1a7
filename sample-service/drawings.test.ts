/*
 * Holds the rendered picture files and the service's data against the list of drawings. The first
 * test reads each WebP header from disk and compares names and sizes; the second gathers the
 * strings from the worlds and some replies and checks that every drawn address among them has a
 * drawing. A changed size or name therefore fails here until the pictures are rendered again.
 */
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { sampleDrawings } from './drawings';
import { DRAWN_MEDIA } from './drawn';
import { audioWorld } from './areas/audio';
import { bookWorld, cover } from './areas/book';
import { catalogueWorld } from './areas/catalogue';
import { communityWorld } from './areas/community';
import { detailWorld } from './areas/detail';
import { homeWorld } from './areas/home';
import { investWorld } from './areas/invest';
import { myWorld } from './areas/my';
import { orderWorld } from './areas/orders';
import { storeWorld } from './areas/store';
import { userWorld } from './areas/user';

const DIR = path.join(__dirname, 'media/drawn');

/** Width and height from a WebP file's header: lossy, lossless or extended. */
function webpSize(b: Buffer): [number, number] | null {
  // A RIFF container has its tag at byte 0 and the format at byte 8; the first chunk's name
  // follows at 12 and its data starts at 20.
  if (b.toString('ascii', 0, 4) !== 'RIFF' || b.toString('ascii', 8, 12) !== 'WEBP') return null;
  const chunk = b.toString('ascii', 12, 16);
  // The extended header stores each side minus one in 24 bits, so 720 is held as 719.
  if (chunk === 'VP8X') return [b.readUIntLE(24, 3) + 1, b.readUIntLE(27, 3) + 1];
  // The low 14 bits are the size; the top two hold a scaling hint and are masked off.
  if (chunk === 'VP8 ') return [b.readUInt16LE(26) & 0x3fff, b.readUInt16LE(28) & 0x3fff];
  if (chunk === 'VP8L') {
    // Both sides are packed minus one, 14 bits each, width in the low bits.
    const bits = b.readUInt32LE(21);
    return [(bits & 0x3fff) + 1, ((bits >> 14) & 0x3fff) + 1];
  }
  return null;
}

/**
 * Paths are joined with "/" on every platform, so they compare equal to the drawing names.
 */
const filesUnder = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(path.join(dir, e.name)).map((f) => `${e.name}/${f}`) : [e.name],
  );

/** Every string held anywhere in a value, Maps and Sets included. */
function strings(value: unknown, out: string[] = [], seen = new Set<unknown>()): string[] {
  if (typeof value === 'string') out.push(value);
  else if (value && typeof value === 'object' && !seen.has(value)) {
    // Marked before descending, so a value that refers back to itself ends the walk.
    seen.add(value);
    const items =
      value instanceof Map ? [...value.values()] : value instanceof Set ? [...value] : Object.values(value);
    for (const v of items) strings(v, out, seen);
  }
  return out;
}

const common = 'channel=M0001&site=dorori_deriruv&timestamp=1&ver=v1&versionId=3.0&sign=k';
const call = async (p: string, query = '') =>
  (await fetch(`http://localhost:3000/fm/${p}?${common}&${query}`, { method: 'POST' })).json();

describe('the pictures the sample service draws', () => {
  const drawings = sampleDrawings();

  it('are rendered files of the drawings’ sizes, with no file left over from an old drawing', () => {
    const rendered = drawings.map((d) => {
      const size = webpSize(readFileSync(path.join(DIR, `${d.name}.webp`)));
      return [d.name, size];
    });
    expect(rendered).toEqual(drawings.map((d) => [d.name, [d.width, d.height]]));
    // Compares both ways: a missing file and a file without a drawing each fail.
    expect(filesUnder(DIR).sort()).toEqual(drawings.map((d) => `${d.name}.webp`).sort());
  });

  it('are what the seeded world and the picture endpoints hand out, and none is an SVG', async () => {
    const replies = await Promise.all([
      call('novel/audio/index/banner/list', 'positionId=2'),
      call('moment/bannerList'),
      call('recommend/appGetBannerList'),
      call('novel/getCodeWord', 'code=VORLA2001'),
    ]);
    const worlds = [
      audioWorld,
      bookWorld,
      catalogueWorld,
      communityWorld,
      detailWorld,
      homeWorld,
      investWorld,
      myWorld,
      orderWorld,
      storeWorld,
      userWorld,
    ].map((w) => w());
    const handed = strings([replies, worlds, [...bookWorld().books.keys()].map(cover)]);
    const names = new Set(drawings.map((d) => d.name));
    const drawn = handed.filter((s) => s.startsWith(`${DRAWN_MEDIA}/`));
    // Cuts the folder, its slash and ".webp" off the address, which leaves the drawing's name.
    expect(drawn.filter((s) => !names.has(s.slice(DRAWN_MEDIA.length + 1, -'.webp'.length)))).toEqual([]);
    expect(handed.filter((s) => /^data:image\/svg|\.svg$/.test(s))).toEqual([]);
    // Each kind of picture is among them: covers, banners, avatars, scenes, icons.
    for (const folder of [
      'covers',
      'catalogue',
      'books',
      'avatars',
      'scenes',
      'community',
      'channels',
      'users',
      'actors',
      'invited',
    ])
      expect(
        drawn.some((s) => s.startsWith(`${DRAWN_MEDIA}/${folder}/`)),
        folder,
      ).toBe(true);
  });
});
