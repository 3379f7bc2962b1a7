import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import './fit-text.css';

type Fit = (box: HTMLElement, inner: HTMLElement) => void;

// One observer for every fitted text: its callbacks run after layout, so reading the widths there
// forces no extra layout, and a text is measured again only when its box or its own size changes.
const fits = new WeakMap<Element, () => void>();
let observer: ResizeObserver | null = null;
function shared(): ResizeObserver | null {
  if (typeof ResizeObserver === 'undefined') return null;
  observer ??= new ResizeObserver((entries) => {
    const seen = new Set<() => void>();
    for (const e of entries) {
      const f = fits.get(e.target);
      if (f && !seen.has(f)) {
        seen.add(f);
        f();
      }
    }
  });
  return observer;
}

/** The scale that makes a text of `natural` width fit in `room`; 1 when it fits already. */
export function fitScale(natural: number, room: number): number {
  return natural > room && natural > 0 && room > 0 ? room / natural : 1;
}

/**
 * One line of text drawn smaller as a whole when it is wider than its box, never wrapped or cut.
 * The box takes the full width it is given; the text keeps the box's own alignment.
 */
export function FitText({
  text,
  className = '',
  children,
}: {
  text: string;
  className?: string;
  children?: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [fit, setFit] = useState({ scale: 1, natural: 0 });
  useLayoutEffect(() => {
    const b = box.current;
    const i = inner.current;
    const ro = shared();
    if (!b || !i || !ro) return;
    const measure: Fit = (bx, el) => {
      // The transform and the margin leave the span's own width as laid out unscaled.
      const natural = el.offsetWidth;
      const scale = fitScale(natural, bx.clientWidth);
      setFit((f) => (f.scale === scale && f.natural === natural ? f : { scale, natural }));
    };
    const run = () => measure(b, i);
    fits.set(b, run);
    fits.set(i, run);
    ro.observe(b);
    ro.observe(i);
    return () => {
      ro.unobserve(b);
      ro.unobserve(i);
      fits.delete(b);
      fits.delete(i);
    };
  }, []);
  const { scale, natural } = fit;
  // The negative margin gives the scaled text its drawn width, so centring and end alignment hold.
  const style =
    scale < 1
      ? { transform: `scale(${scale})`, transformOrigin: '0 50%', marginRight: -natural * (1 - scale) }
      : undefined;
  return (
    <div ref={box} className={`fit-text ${className}`.trim()}>
      <span ref={inner} className="fit-text__inner" style={style}>
        {children ?? text}
      </span>
    </div>
  );
}
