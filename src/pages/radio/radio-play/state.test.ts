/*
 * Checks the pager controller and its ease-in curve without any UI. Animations run on the real
 * frame clock and are awaited through the promise animateToPage returns, while a listener records
 * each position on the way.
 */
import { easeIn, PageController } from './state';

describe('PageController', () => {
  it('passes through fractional pages on the way and arrives exactly', async () => {
    const pager = new PageController(1, 3);
    const seen: number[] = [];
    pager.addListener((p) => seen.push(p));
    await pager.animateToPage(2, 60);
    expect(pager.page).toBe(2);
    expect(seen.at(-1)).toBe(2);
    expect(seen.slice(0, -1).every((p) => p > 1 && p < 2)).toBe(true);
  });

  it('keeps to its pages and stops an animation when jumped', async () => {
    const pager = new PageController(1, 3);
    // Pages run from 0 to pageCount - 1, so with three pages 7 is clamped to 2.
    pager.jumpTo(7);
    expect(pager.page).toBe(2);
    const moving = pager.animateToPage(0, 10_000);
    // The jump resolves the interrupted animation's promise, so the await below ends without the
    // ten seconds passing.
    pager.jumpTo(1.5);
    await moving;
    expect(pager.page).toBe(1.5);
    expect(pager.isAnimating).toBe(false);
  });

  it('eases in: slow at first, never past the end', () => {
    expect(easeIn(0)).toBe(0);
    expect(easeIn(1)).toBe(1);
    // A straight line would give 0.25 here; this curve gives about 0.09.
    expect(easeIn(0.25)).toBeLessThan(0.15);
    const samples = Array.from({ length: 21 }, (_, i) => easeIn(i / 20));
    expect(samples.every((v, i) => i === 0 || v >= samples[i - 1])).toBe(true);
  });
});
