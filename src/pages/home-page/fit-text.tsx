/*
 * Keeps a text on one line by measuring it against its box before the browser paints and shrinking
 * it with a CSS transform, again whenever the text changes or the box is resized.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** One line of text, scaled down as a whole when it is wider than its box, never wrapped. */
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
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const b = box.current;
    const t = inner.current;
    if (!b || !t) return;
    const fit = () => {
      const available = b.clientWidth;
      const needed = t.scrollWidth;
      // A transform leaves scrollWidth alone, so an already shrunk text still measures at full
      // size: 100 px in an 80 px box gives 0.8 each time.
      setScale(needed > available && needed > 0 ? available / needed : 1);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(fit);
    ro.observe(b);
    return () => ro.disconnect();
  }, [text]);
  return (
    <div ref={box} className={`fit-text ${className}`.trim()}>
      <span
        ref={inner}
        className="fit-text__inner"
        style={scale < 1 ? { transform: `scale(${scale})`, transformOrigin: 'left center' } : undefined}
      >
        {children ?? text}
      </span>
    </div>
  );
}
