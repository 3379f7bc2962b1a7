/*
 * Tests the cut with a plain character count as `fits`, so no layout is needed.
 */
import { clampedLength } from './intro-text';

// A box of three lines of ten characters each.
const fits = (shown: string) => [...shown].length <= 30;

// The link "… 更多" takes four characters, which leaves 30 - 4 = 26.
describe('clampedLength', () => {
  it.each([
    ['a text that fits shows whole, with no link', '一二三四五六七八九十'.repeat(3), null],
    ['a longer one keeps what fits beside "… 更多"', '一二三四五六七八九十'.repeat(4), 26],
    ['one character too many still gets the link', '一二三四五六七八九十'.repeat(3) + '完', 26],
  ])('%s', (_name, text, length) => {
    expect(clampedLength(text, fits)).toBe(length);
  });

  it('never cuts inside a character outside the basic plane', () => {
    const text = '𠀋'.repeat(40);
    const n = clampedLength(text, fits)!;
    // Each character takes two UTF-16 units, so 26 of them give 52.
    expect(n).toBe(26 * 2);
    expect(text.slice(0, n)).toBe('𠀋'.repeat(26));
  });
});
