/** Every picture the sample service hands out from its own drawings, for the renderer to draw. */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Drawing } from './drawn';
import { bookDrawings } from './areas/book';
import { catalogueDrawings } from './areas/catalogue';
import { communityDrawings } from './areas/community';
import { detailDrawings } from './areas/detail';
import { homeDrawings } from './areas/home';
import { myDrawings } from './areas/my';
import { userDrawings } from './areas/user';

const media = path.join(path.dirname(fileURLToPath(import.meta.url)), 'media');
const readSvg = (file: string) => readFileSync(path.join(media, file), 'utf8');

/** The drawing files of a folder: the playable dramas' covers fill the player's width. */
const files = (folder: string, size: number): Drawing[] =>
  readdirSync(path.join(media, folder))
    .filter((f) => f.endsWith('.svg'))
    .sort()
    .map((f) => ({
      name: `${folder}/${f.slice(0, -4)}`,
      svg: readSvg(`${folder}/${f}`),
      width: size,
      height: size,
    }));

export function sampleDrawings(): Drawing[] {
  const all = [
    ...files('covers', 720),
    ...files('avatars', 192),
    ...bookDrawings(readSvg),
    ...catalogueDrawings(),
    ...communityDrawings(),
    ...detailDrawings(),
    ...homeDrawings(),
    ...myDrawings(),
    ...userDrawings(),
  ];
  const names = new Set(all.map((d) => d.name));
  if (names.size !== all.length) throw new Error('two drawings share a name');
  return all;
}
