import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useVisibility } from '@/kit/router';
import './carousel.css';

export interface CarouselProps {
  count: number;
  /** `clone`: the copy of an item at an end of a loop, in view only while a turn wraps around. */
  renderItem: (index: number, clone: boolean) => ReactNode;
  direction?: 'horizontal' | 'vertical';
  /** Endless: after the last item comes the first again. Needs two items or more. */
  loop?: boolean;
  /** Milliseconds between turns; none turns only by hand. */
  autoplayDelay?: number;
  /** Length of one turn in ms, and its CSS timing function. */
  duration?: number;
  easing?: string;
  /** Whether a horizontal swipe turns it. */
  draggable?: boolean;
  /** Width of one item in per cent of the carousel (the next one peeks in below 100). */
  slideSize?: number;
  /** Called with the item it came to rest on, after a turn to another item. */
  onSettled?: (index: number) => void;
  className?: string;
}

const SWIPE_SHARE = 0.15;

/**
 * A row (or column) of items that turns one item at a time with a CSS transform, so a turn costs
 * the main thread nothing. Autoplay waits while the carousel is off screen, its page is covered or
 * the app is in the background.
 */
export function Carousel({
  count,
  renderItem,
  direction = 'horizontal',
  loop = false,
  autoplayDelay,
  duration = 500,
  easing = 'ease',
  draggable = false,
  slideSize = 100,
  onSettled,
  className,
}: CarouselProps) {
  const looping = loop && count >= 2;
  const first = looping ? 1 : 0;
  const [pos, setPos] = useState(first);
  const [instant, setInstant] = useState(true);
  const [drag, setDrag] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  const onScreen = useOnScreen(box);
  const [covered, setCovered] = useState(false);
  useVisibility({ onHidden: () => setCovered(true), onVisible: () => setCovered(false) });
  const foreground = useForeground();
  const moving = useRef(false);
  const reported = useRef(0);
  const settledCb = useRef(onSettled);
  useEffect(() => {
    settledCb.current = onSettled;
  });

  const realOf = (p: number) => (looping ? (((p - 1) % count) + count) % count : p);

  const go = (to: number) => {
    if (moving.current || count < 2) return;
    const target = looping ? to : Math.max(0, Math.min(count - 1, to));
    if (target === pos) return;
    moving.current = true;
    setInstant(false);
    setPos(target);
  };

  // A turn ends after its duration; then the clones at the ends are swapped for the real items.
  useEffect(() => {
    if (instant) return;
    const t = setTimeout(() => {
      moving.current = false;
      let settled = pos;
      if (looping && pos === 0) settled = count;
      else if (looping && pos === count + 1) settled = 1;
      setInstant(true);
      if (settled !== pos) setPos(settled);
      const real = realOf(settled);
      if (real !== reported.current) {
        reported.current = real;
        settledCb.current?.(real);
      }
    }, duration);
    return () => clearTimeout(t);
  }, [pos, instant]);

  const active =
    autoplayDelay !== undefined && count >= 2 && onScreen && !covered && foreground && drag === 0;
  useEffect(() => {
    if (!active || !instant) return;
    const t = setTimeout(() => go(looping ? pos + 1 : (pos + 1) % count), autoplayDelay);
    return () => clearTimeout(t);
  }, [active, instant, pos, autoplayDelay]);

  // Swipes: pointer events; a horizontal move past a share of the width turns one item.
  const start = useRef<{ x: number; y: number; id: number; dragged: boolean } | null>(null);
  const swipeEndedAt = useRef(-Infinity);
  const swipe = draggable && direction === 'horizontal' && count >= 2;
  const handlers = swipe
    ? {
        onPointerDown: (e: React.PointerEvent) => {
          if (moving.current) return;
          start.current = { x: e.clientX, y: e.clientY, id: e.pointerId, dragged: false };
        },
        onPointerMove: (e: React.PointerEvent) => {
          const s = start.current;
          if (!s || s.id !== e.pointerId) return;
          const dx = e.clientX - s.x;
          if (!s.dragged && Math.abs(dx) > 6 && Math.abs(dx) > Math.abs(e.clientY - s.y)) s.dragged = true;
          if (s.dragged) setDrag(dx);
        },
        onPointerUp: (e: React.PointerEvent) => {
          const s = start.current;
          start.current = null;
          if (!s || !s.dragged) return;
          swipeEndedAt.current = e.timeStamp;
          const width = box.current?.clientWidth ?? 1;
          const dx = e.clientX - s.x;
          setDrag(0);
          if (Math.abs(dx) > width * SWIPE_SHARE) go(dx < 0 ? pos + 1 : pos - 1);
          else setInstant(false); // springs back
        },
        onPointerCancel: () => {
          start.current = null;
          setDrag(0);
        },
        onClickCapture: (e: React.MouseEvent) => {
          // The click that ends a swipe is not a tap on the item.
          if (e.timeStamp - swipeEndedAt.current < 400) {
            e.stopPropagation();
            e.preventDefault();
          }
        },
      }
    : {};

  const items = looping
    ? [count - 1, ...Array.from({ length: count }, (_, i) => i), 0]
    : Array.from({ length: count }, (_, i) => i);
  const axis = direction === 'horizontal' ? 'X' : 'Y';
  const size = direction === 'horizontal' ? slideSize : 100;
  const trackStyle: CSSProperties = {
    flexDirection: direction === 'horizontal' ? 'row' : 'column',
    transform: `translate${axis}(calc(${-pos * size}% + ${drag}px))`,
    transition: instant || drag !== 0 ? 'none' : `transform ${duration}ms ${easing}`,
  };
  const current = realOf(pos);
  return (
    <div
      ref={box}
      className={['carousel', `carousel--${direction}`, className].filter(Boolean).join(' ')}
      data-autoplay={active ? 'on' : 'off'}
      {...handlers}
    >
      <div className="carousel__track" style={trackStyle}>
        {items.map((index, slot) => (
          <div
            key={slot}
            className={'carousel__slide' + (slot === pos ? ' carousel__slide--active' : '')}
            style={direction === 'horizontal' ? { width: `${slideSize}%` } : undefined}
            aria-hidden={index !== current || slot !== pos}
          >
            {renderItem(index, looping && (slot === 0 || slot === count + 1))}
          </div>
        ))}
      </div>
    </div>
  );
}

function useOnScreen(ref: React.RefObject<HTMLElement | null>): boolean {
  const [on, setOn] = useState(true);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver((entries) => setOn(entries[entries.length - 1].isIntersecting));
    io.observe(el);
    return () => io.disconnect();
  }, [ref]);
  return on;
}

function useForeground(): boolean {
  const [fg, setFg] = useState(true);
  useEffect(() => {
    if (typeof document === 'undefined') return;
    const on = () => setFg(document.visibilityState !== 'hidden');
    on();
    document.addEventListener('visibilitychange', on);
    return () => document.removeEventListener('visibilitychange', on);
  }, []);
  return fg;
}
