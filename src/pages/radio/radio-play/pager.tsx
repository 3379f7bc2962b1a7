import { observer } from 'mobx-react-lite';
import { useRef, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { easeOut, type PageController } from './state';
import './pager.css';

/** Below this a move is still a tap; past it the gesture is a swipe or a scroll. */
const SLOP_PX = 8;
/** A flick this fast (px per ms) turns the page even if it moved less than half way. */
const FLING_PX_PER_MS = 0.3;
const SETTLE_MS = 250;

interface Drag {
  pointerId: number;
  x: number;
  y: number;
  page: number;
  width: number;
  /** null until the gesture is known to be horizontal (true) or not (false). */
  horizontal: boolean | null;
  lastX: number;
  lastT: number;
  velocity: number;
}

/** Elements whose own gestures win over the pager's: sliders and horizontal scrollers. */
function ownsHorizontalGesture(target: EventTarget | null, root: HTMLElement): boolean {
  let el = target instanceof Element ? target : null;
  while (el && el !== root) {
    if (el.matches('.adm-slider, [data-pager-ignore]')) return true;
    if (el instanceof HTMLElement && el.scrollWidth > el.clientWidth + 1) {
      const overflow = getComputedStyle(el).overflowX;
      if (overflow === 'auto' || overflow === 'scroll') return true;
    }
    el = el.parentElement;
  }
  return false;
}

/**
 * Full-page horizontal pager. Only the pages on screen are mounted (one when settled, two while
 * moving), so a page left behind is closed and built afresh on return.
 */
export const Pager = observer(function Pager({
  controller,
  pages,
  className,
}: {
  controller: PageController;
  pages: readonly ReactNode[];
  className?: string;
}) {
  const root = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const dragged = useRef(false);
  const page = controller.page;

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    const el = root.current;
    dragged.current = false;
    if (!el || (e.pointerType === 'mouse' && e.button !== 0)) return;
    if (ownsHorizontalGesture(e.target, el)) return;
    drag.current = {
      pointerId: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      page: controller.page,
      width: el.clientWidth || 1,
      horizontal: null,
      lastX: e.clientX,
      lastT: e.timeStamp,
      velocity: 0,
    };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.horizontal === null) {
      if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return;
      d.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!d.horizontal) {
        drag.current = null;
        return;
      }
      controller.stopAnimation();
      d.page = controller.page;
      d.x = e.clientX;
      dragged.current = true;
      root.current?.setPointerCapture?.(e.pointerId);
    }
    const dt = e.timeStamp - d.lastT;
    if (dt > 0) d.velocity = (e.clientX - d.lastX) / dt;
    d.lastX = e.clientX;
    d.lastT = e.timeStamp;
    controller.jumpTo(d.page - (e.clientX - d.x) / d.width);
  };

  const finish = (e: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.horizontal) return;
    const now = controller.page;
    let target = Math.round(now);
    if (!cancelled && Math.abs(d.velocity) > FLING_PX_PER_MS) {
      target = d.velocity < 0 ? Math.ceil(now) : Math.floor(now);
    }
    void controller.animateToPage(target, SETTLE_MS, easeOut);
  };

  return (
    <div
      ref={root}
      className={`pager ${className ?? ''}`.trim()}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => finish(e, false)}
      onPointerCancel={(e) => finish(e, true)}
      onClickCapture={(e) => {
        // A swipe that ends over a button is not a tap on it.
        if (dragged.current) {
          e.stopPropagation();
          e.preventDefault();
          dragged.current = false;
        }
      }}
    >
      {pages.map((content, i) =>
        Math.abs(i - page) < 1 ? (
          <div
            key={i}
            className="pager__page"
            data-page-index={i}
            style={{ transform: i === page ? undefined : `translateX(${(i - page) * 100}%)` }}
          >
            {content}
          </div>
        ) : null,
      )}
    </div>
  );
});
