import { makeAutoObservable } from 'mobx';

/** The chapter sheet's collapsed height above the bottom allowance. */
export const COLLAPSED_SHEET_HEIGHT = 210;
/** A tap on the intro closes the sheet this fast; a drag, faster. */
export const TAP_COLLAPSE_MS = 200;
export const DRAG_MS = 150;
/** Gap left between the fully open sheet and the status bar. */
export const OPEN_SHEET_TOP_GAP = 60;

/**
 * What one detail page keeps for itself: the chapter sheet's height and animation, the blur and
 * title that follow the intro's scroll, the intro's line count and the selected sheet tab.
 * Sizes are design units (360 across the screen).
 */
export class RadioArticleDetailPageState {
  sheetHeight = COLLAPSED_SHEET_HEIGHT;
  sheetAnimationMs = 0;
  blurSigma = 0;
  showTitle = false;
  introMaxLines = 2;
  /** 0 "剧集", 1 "讨论". */
  tabIndex = 0;
  screenWidth = 360;
  screenHeight = 752;
  topInset = 0;
  bottomInset = 0;
  /** Design units in one CSS pixel of the page. */
  unitsPerPx = 1;

  constructor() {
    makeAutoObservable(this);
  }

  /** The device's bottom inset, or 20 when it has none. */
  get bottomAllowance(): number {
    return this.bottomInset === 0 ? 20 : this.bottomInset;
  }

  get fullyOpenHeight(): number {
    return this.screenHeight - (OPEN_SHEET_TOP_GAP + this.topInset + this.bottomAllowance);
  }

  get expanded(): boolean {
    return this.sheetHeight === this.fullyOpenHeight;
  }

  /** The comment list scrolls only once the sheet covers most of the screen. */
  get commentsScrollable(): boolean {
    return this.sheetHeight > 0.7 * this.screenHeight;
  }

  setMetrics(m: {
    screenWidth: number;
    screenHeight: number;
    topInset: number;
    bottomInset: number;
    unitsPerPx?: number;
  }): void {
    const wasOpen = this.expanded;
    this.unitsPerPx = m.unitsPerPx ?? 1;
    this.screenWidth = m.screenWidth;
    this.screenHeight = m.screenHeight;
    this.topInset = m.topInset;
    this.bottomInset = m.bottomInset;
    // An open sheet stays open when the screen changes size.
    if (wasOpen) this.sheetHeight = this.fullyOpenHeight;
  }

  /** The scroll rules of the intro, at every change of its offset. */
  onIntroScroll(offset: number, maxScrollExtent: number): void {
    this.showTitle = offset > 50;
    this.blurSigma = offset > 100 ? 20 : Math.min(Math.max(offset, 0) / 5, 20);
    if (offset > maxScrollExtent - 1) this.sheetHeight = this.fullyOpenHeight;
  }

  /** A tap on the intro outside its buttons. */
  collapseByTap(): void {
    this.sheetHeight = COLLAPSED_SHEET_HEIGHT;
    this.sheetAnimationMs = TAP_COLLAPSE_MS;
  }

  /** A vertical drag on the sheet; `dy` > 0 moves down. */
  onSheetDrag(dy: number): void {
    if (dy > 0 && this.sheetHeight > COLLAPSED_SHEET_HEIGHT) {
      this.sheetHeight = COLLAPSED_SHEET_HEIGHT;
      this.sheetAnimationMs = DRAG_MS;
    } else if (dy < 0 && this.sheetHeight === COLLAPSED_SHEET_HEIGHT) {
      this.sheetHeight = this.fullyOpenHeight;
      this.sheetAnimationMs = DRAG_MS;
    }
  }

  toggleIntroLines(): void {
    this.introMaxLines = this.introMaxLines === 2 ? 100 : 2;
  }

  selectTab(index: number): void {
    this.tabIndex = index;
  }
}
