/**
 * Whether a text surely fits its box, judged from its characters alone, so that a box that clips
 * (an ellipsis, a clamp) can leave its clip off when there is nothing to clip: each clip costs
 * every frame that paints the list. A Chinese character is 1 em wide and no Latin letter, digit
 * or space is wider; anything else counts as 2 em, so a doubt always keeps the clip.
 */
function isNarrow(code: number): boolean {
  return (
    code < 0x2000 || // Latin, Greek, Cyrillic and the like
    (code >= 0x2e80 && code <= 0x9fff) || // CJK radicals, punctuation, kana, ideographs
    (code >= 0xac00 && code <= 0xd7af) || // Hangul
    (code >= 0xf900 && code <= 0xfaff) || // CJK compatibility ideographs
    (code >= 0xff00 && code <= 0xffef) // full-width forms
  );
}

/** The text's width in ems, rounded up for every character that might be wider than 1 em. */
export function emWidth(text: string): number {
  let width = 0;
  for (const ch of text) width += isNarrow(ch.codePointAt(0)!) ? 1 : 2;
  return width;
}

/**
 * Whether the text fits in `lines` lines of `perLine` ems, wherever they break: every line break
 * after the first line may push one character down (a line never starts with "，" and the like).
 */
export function fitsLines(text: string, perLine: number, lines = 1): boolean {
  return emWidth(text) <= perLine * lines - (lines - 1);
}

/**
 * The room of each clipping box in ems of its font, from its layout in widgets.css, on a screen
 * 300 logical pixels wide or more (16PX is 19.2 units there; it is fewer on wider screens).
 */
export const ROOM = {
  /** The like row's body: 360 - 2 × 19.2 - 101.3 (cover) - 10 = 210.3 units. */
  tileBody: 210.3,
  /** Its name, 15 units: 14 ems, one kept back. */
  tileName: 13,
  /** Its play-count line, 11 units, after the eye and its gap (16 units): 17 ems. */
  tileStats: 17,
  /** A section card's name, 13 units: (360 - 2 × 19.2 - 2 × 14.4) / 3 = 97.6 units. */
  cardName: 7,
  /** A rank row's name (14 units) and intro (12 units): 252 - 28 - 77 = 147 units. */
  rankName: 10,
  rankIntro: 12,
} as const;

/** Whether the chips of the tags (11 units, 10 of padding, a hairline border, 4 apart) fit. */
export function tagsFit(tags: string[], room: number): boolean {
  let width = -4;
  for (const tag of tags) width += 4 + 10 + 1.2 + 11 * emWidth(tag);
  return width <= room;
}

/** The box's class, marked `--fits` when its text surely fits and needs no clip. */
export const clipClass = (name: string, fits: boolean) => (fits ? `${name} ${name}--fits` : name);
