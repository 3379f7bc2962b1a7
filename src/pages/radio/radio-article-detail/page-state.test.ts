/*
 * Drives the detail page's sheet and scroll state directly, with no rendering. Cases start from a
 * fresh 360 × 752 screen, call the handlers that the page's gestures would, and read back heights,
 * durations and flags.
 */
import { COLLAPSED_SHEET_HEIGHT, RadioArticleDetailPageState } from './page-state';

/**
 * The sheet is still at 210 after `setMetrics`, because a new state is collapsed and only an open
 * sheet is resized.
 */
const phone = (bottomInset = 0) => {
  const s = new RadioArticleDetailPageState();
  s.setMetrics({ screenWidth: 360, screenHeight: 752, topInset: 24, bottomInset });
  return s;
};

describe('RadioArticleDetailPageState', () => {
  // Blur is a fifth of the offset, so 40 gives 8; it stops at 20, and a negative overscroll gives
  // 0.
  it.each([
    [40, false, 8],
    [60, true, 12],
    [100, true, 20],
    [150, true, 20],
    [-10, false, 0],
  ])('scrolled %i: title %s, blur %i', (offset, title, blur) => {
    const s = phone();
    s.onIntroScroll(offset, 1000);
    expect([s.showTitle, s.blurSigma]).toEqual([title, blur]);
    expect(s.sheetHeight).toBe(COLLAPSED_SHEET_HEIGHT);
  });

  it('the end of the intro opens the sheet; a tap collapses it in 200 ms', () => {
    const s = phone();
    s.onIntroScroll(999.5, 1000);
    // 752 − (60 + 24 + 20): 60 below the status bar, over the 20 of a phone without an inset.
    expect(s.sheetHeight).toBe(648);
    expect(s.expanded).toBe(true);
    // Scrolling sets the height alone, so the duration keeps its initial 0.
    expect(s.sheetAnimationMs).toBe(0);
    s.collapseByTap();
    expect([s.sheetHeight, s.sheetAnimationMs]).toEqual([210, 200]);
  });

  it('drags: down closes an open sheet, up opens a closed one, the others change nothing', () => {
    const s = phone();
    // Neither branch matches a downward drag on a closed sheet, so even the duration stays 0.
    s.onSheetDrag(30);
    expect([s.sheetHeight, s.sheetAnimationMs]).toEqual([210, 0]);
    s.onSheetDrag(-30);
    expect([s.sheetHeight, s.sheetAnimationMs]).toEqual([648, 150]);
    s.onSheetDrag(-30);
    expect(s.sheetHeight).toBe(648);
    s.onSheetDrag(30);
    expect(s.sheetHeight).toBe(210);
  });

  it('the allowance is the bottom inset, 20 without one; comments scroll past 70 % of the screen', () => {
    expect(phone(0).bottomAllowance).toBe(20);
    const inset = phone(34);
    expect(inset.bottomAllowance).toBe(34);
    // 118 is 60 + 24 + 34.
    expect(inset.fullyOpenHeight).toBe(752 - 118);
    expect(inset.commentsScrollable).toBe(false);
    inset.onSheetDrag(-10);
    // The open height of 634 is above 0.7 × 752 = 526.4.
    expect(inset.commentsScrollable).toBe(true);
  });

  it('toggles the intro between 2 and 100 lines', () => {
    const s = phone();
    s.toggleIntroLines();
    expect(s.introMaxLines).toBe(100);
    s.toggleIntroLines();
    expect(s.introMaxLines).toBe(2);
  });
});
