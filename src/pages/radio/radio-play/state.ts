import { action, makeObservable, observable } from 'mobx';
import { registry } from '@/kit/registry';
import { AudioPlayerLogic } from './audio-player-logic';

/** Ease-in of the tab jumps (cubic-bezier(0.42, 0, 1, 1)). */
export function easeIn(t: number): number {
  return cubicBezier(0.42, 0, 1, 1, t);
}

/** How a swipe settles: fast at first, slowing into place. */
export function easeOut(t: number): number {
  return cubicBezier(0, 0, 0.58, 1, t);
}

/** The y of a CSS cubic-bezier timing curve at progress x (Newton steps, then bisection). */
function cubicBezier(x1: number, y1: number, x2: number, y2: number, x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const sampleX = (t: number) => ((ax * t + bx) * t + cx) * t;
  const slopeX = (t: number) => (3 * ax * t + 2 * bx) * t + cx;
  let t = x;
  for (let i = 0; i < 8; i++) {
    const err = sampleX(t) - x;
    if (Math.abs(err) < 1e-6) break;
    const d = slopeX(t);
    if (Math.abs(d) < 1e-6) break;
    t -= err / d;
  }
  if (t < 0 || t > 1 || Math.abs(sampleX(t) - x) > 1e-4) {
    let lo = 0;
    let hi = 1;
    t = x;
    for (let i = 0; i < 30; i++) {
      if (sampleX(t) < x) lo = t;
      else hi = t;
      t = (lo + hi) / 2;
    }
  }
  return ((ay * t + by) * t + cy) * t;
}

type Frame = (cb: (now: number) => void) => number;

const frame: Frame =
  typeof requestAnimationFrame === 'function'
    ? (cb) => requestAnimationFrame(cb)
    : (cb) => setTimeout(() => cb(Date.now()), 16) as unknown as number;
const cancelFrame = (id: number) =>
  typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(id) : clearTimeout(id);

/**
 * The pager's position: `page` is fractional while a swipe or a jump is in progress. Listeners
 * hear every position the pager passes through.
 */
export class PageController {
  page: number;
  readonly pageCount: number;
  private listeners = new Set<(page: number) => void>();
  private animation: { id: number; resolve: () => void } | null = null;
  private disposed = false;

  constructor(initialPage = 1, pageCount = 3) {
    this.page = initialPage;
    this.pageCount = pageCount;
    makeObservable<PageController, 'apply'>(this, { page: observable, apply: action });
  }

  addListener(listener: (page: number) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** Moves at once, stopping any animation. */
  jumpTo(page: number): void {
    this.stopAnimation();
    this.apply(page);
  }

  /** Animates to `target` over `durationMs`; resolves when it arrives or is interrupted. */
  animateToPage(target: number, durationMs = 300, curve: (t: number) => number = easeIn): Promise<void> {
    this.stopAnimation();
    const to = this.clamp(target);
    const from = this.page;
    if (this.disposed || from === to || durationMs <= 0) {
      this.apply(to);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      let start: number | null = null;
      const step = (now: number) => {
        if (start === null) start = now;
        const t = Math.min(1, (now - start) / durationMs);
        this.apply(t >= 1 ? to : from + (to - from) * curve(t));
        if (t >= 1) {
          this.animation = null;
          resolve();
        } else if (this.animation) this.animation.id = frame(step);
      };
      this.animation = { id: frame(step), resolve };
    });
  }

  stopAnimation(): void {
    const a = this.animation;
    if (!a) return;
    this.animation = null;
    cancelFrame(a.id);
    a.resolve();
  }

  get isAnimating(): boolean {
    return this.animation !== null;
  }

  clamp(page: number): number {
    return Math.min(this.pageCount - 1, Math.max(0, page));
  }

  dispose(): void {
    this.stopAnimation();
    this.disposed = true;
    this.listeners.clear();
  }

  private apply(page: number): void {
    const p = this.clamp(page);
    if (p === this.page) return;
    this.page = p;
    for (const l of [...this.listeners]) l(p);
  }
}

/** Tab pages of the player page, in pager order. */
export const PLAYER_PAGES = ['详情', '音频', '评论'] as const;
export const INTRO_PAGE = 0;
export const PLAYER_PAGE = 1;
export const COMMENT_PAGE = 2;

/** The player page's own state: the pager and the page it shows. */
export class RadioPlayPageState {
  readonly pageController = new PageController(PLAYER_PAGE, PLAYER_PAGES.length);
  /** Mirrors the pager; fractional while it moves, so no label is marked then. */
  currentPage = 1.0;
  readonly logic: AudioPlayerLogic;
  private offPage: () => void;

  constructor() {
    this.logic = registry.find(AudioPlayerLogic);
    makeObservable<RadioPlayPageState, 'setCurrentPage'>(this, {
      currentPage: observable,
      setCurrentPage: action,
    });
    this.offPage = this.pageController.addListener((page) => this.setCurrentPage(page));
  }

  /** A label was tapped: 300 ms, easing in. */
  animateTo(page: number): Promise<void> {
    return this.pageController.animateToPage(page, 300, easeIn);
  }

  dispose(): void {
    this.offPage();
    this.pageController.dispose();
  }

  private setCurrentPage(page: number): void {
    this.currentPage = page;
  }
}
