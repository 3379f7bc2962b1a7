import { describe, expect, it } from 'vitest';
import { emWidth, fitsLines, tagsFit } from './fits';

describe('emWidth', () => {
  it.each([
    ['雾港来信', 4],
    ['Radio 7', 7],
    ['晚安，小镇', 5],
    ['ＡＢ', 2],
    ['한국', 2],
    // Wider than 1 em, or not known to be narrower: counted as 2 each.
    ['星星🌟', 4],
    ['♥♥', 4],
    ['—', 2],
    ['', 0],
  ])('%j is %i ems at most', (text, width) => {
    expect(emWidth(text)).toBe(width);
  });
});

describe('fitsLines', () => {
  it.each([
    // One line holds exactly its room.
    ['一二三四五六七八九十', 10, 1, true],
    ['一二三四五六七八九十一', 10, 1, false],
    // Two lines give up one character to the break.
    ['一二三四五六七八九十一二三四五六七八九', 10, 2, true],
    ['一二三四五六七八九十一二三四五六七八九十', 10, 2, false],
    ['😀😀😀😀😀', 10, 1, true],
    ['😀😀😀😀😀😀', 10, 1, false],
  ])('%j in %i ems × %i lines: %s', (text, perLine, lines, fits) => {
    expect(fitsLines(text, perLine, lines)).toBe(fits);
  });
});

describe('tagsFit', () => {
  it.each([
    [['悬疑', '治愈', '海港'], 210.3, true],
    [[], 0, true],
    // A two-character chip is 33.2 units wide, and 4 apart from the next.
    [['悬疑', '治愈'], 70.5, true],
    [['悬疑', '治愈'], 70.3, false],
    [['很长很长很长很长很长很长很长很长很长很长'], 210.3, false],
  ])('%j in %d units: %s', (tags, room, fits) => {
    expect(tagsFit(tags, room)).toBe(fits);
  });
});
