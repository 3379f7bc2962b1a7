import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import './pull-to-refresh.css';

export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

export interface PullToRefreshProps {
  onRefresh: () => Promise<unknown>;
  renderText: (status: PullStatus) => ReactNode;
  /** Height of the header while refreshing, in px. */
  headHeight: number;
  /** How far to pull before a release refreshes, in px. */
  threshold: number;
  /** How long the result line stays before the header closes, in ms (antd-mobile's 500 by default). */
  completeDelay?: number;
  children?: ReactNode;
}

/** How long the header takes to open or close. */
const SETTLE_MS = 250;

/** The pull stretches less the further it goes, as antd-mobile's rubber band does. */
function rubberband(distance: number, dimension: number): number {
  const c = 0.5;
  return (distance * dimension * c) / (dimension + c * distance);
}

function scrolledAbove(from: Element | null): boolean {
  for (let el = from; el; el = el.parentElement) if (el.scrollTop > 0) return true;
  return window.scrollY > 0;
}

/**
 * Pull-to-refresh with antd-mobile's behaviour and markup (header, statuses, rubber band,
 * threshold, result line), moved by CSS transitions instead of an animation library so lists on
 * the first screen need none. A pull starts only where nothing above the touch is scrolled.
 */
export function PullToRefresh({
  onRefresh,
  renderText,
  headHeight,
  threshold,
  completeDelay = 500,
  children,
}: PullToRefreshProps) {
  const [status, setShown] = useState<PullStatus>('pulling');
  const rootRef = useRef<HTMLDivElement>(null);
  const headRef = useRef<HTMLDivElement>(null);
  // The latest props for the native listeners, which are added once.
  const live = useRef({ onRefresh, headHeight, threshold, completeDelay });
  useLayoutEffect(() => {
    live.current = { onRefresh, headHeight, threshold, completeDelay };
  });

  useEffect(() => {
    const root = rootRef.current!;
    const head = headRef.current!;
    let alive = true;
    let settleTimer: ReturnType<typeof setTimeout> | undefined;
    let gesture: { x: number; y: number; pulling: boolean | null } | null = null;
    // Known at once, before React draws it: a quick flick lifts the finger before the next frame.
    let now: PullStatus = 'pulling';
    const setStatus = (s: PullStatus) => {
      now = s;
      setShown(s);
    };

    const setHeight = (h: number, animate: boolean) => {
      head.style.transition = animate ? `height ${SETTLE_MS}ms ease-out` : 'none';
      head.style.height = `${h}px`;
    };
    const reset = () =>
      new Promise<void>((resolve) => {
        setHeight(0, true);
        clearTimeout(settleTimer);
        settleTimer = setTimeout(() => {
          if (alive) setStatus('pulling');
          resolve();
        }, SETTLE_MS);
      });
    const refresh = async () => {
      const p = live.current;
      setHeight(p.headHeight, true);
      setStatus('refreshing');
      try {
        await p.onRefresh();
        if (!alive) return;
        setStatus('complete');
      } catch {
        // The list shows the failure in its header line; here the header only closes.
        if (alive) void reset();
        return;
      }
      if (p.completeDelay > 0) await new Promise((r) => setTimeout(r, p.completeDelay));
      if (alive) await reset();
    };

    const start = (x: number, y: number) => {
      gesture = now === 'refreshing' || now === 'complete' ? null : { x, y, pulling: null };
    };
    // Returns whether the move belongs to the pull (and so must not scroll the page).
    const move = (x: number, y: number, target: EventTarget | null): boolean => {
      if (!gesture) return false;
      const dx = x - gesture.x;
      const dy = y - gesture.y;
      if (gesture.pulling === null) {
        if (dx === 0 && dy === 0) return false;
        // Decided on the first move: a pull goes down, mostly vertically, from a list at its top.
        gesture.pulling =
          dy > 0 && Math.abs(dy) >= Math.abs(dx) && !scrolledAbove(target instanceof Element ? target : null);
      }
      if (!gesture.pulling) return false;
      const p = live.current;
      const height = Math.max(rubberband(Math.max(Math.ceil(dy), 0), p.headHeight * 5), 0);
      setHeight(height, false);
      setStatus(height > p.threshold ? 'canRelease' : 'pulling');
      return true;
    };
    const end = () => {
      const g = gesture;
      gesture = null;
      if (!g?.pulling) return;
      if (now === 'canRelease') void refresh();
      else setHeight(0, true);
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) start(e.touches[0].clientX, e.touches[0].clientY);
      else gesture = null;
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (!t || !move(t.clientX, t.clientY, e.target)) return;
      if (e.cancelable) e.preventDefault();
      e.stopPropagation();
    };
    // A mouse pulls too, as in a desktop browser during development.
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button === 0) start(e.clientX, e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && move(e.clientX, e.clientY, e.target)) e.preventDefault();
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') end();
    };
    root.addEventListener('touchstart', onTouchStart, { passive: true });
    root.addEventListener('touchmove', onTouchMove, { passive: false });
    root.addEventListener('touchend', end);
    root.addEventListener('touchcancel', end);
    root.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    return () => {
      alive = false;
      clearTimeout(settleTimer);
      root.removeEventListener('touchstart', onTouchStart);
      root.removeEventListener('touchmove', onTouchMove);
      root.removeEventListener('touchend', end);
      root.removeEventListener('touchcancel', end);
      root.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
    };
  }, []);

  return (
    <div ref={rootRef} className="adm-pull-to-refresh">
      <div ref={headRef} className="adm-pull-to-refresh-head" style={{ height: 0 }}>
        <div className="adm-pull-to-refresh-head-content" style={{ height: headHeight }}>
          {renderText(status)}
        </div>
      </div>
      <div className="adm-pull-to-refresh-content">{children}</div>
    </div>
  );
}
