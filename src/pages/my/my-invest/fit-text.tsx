/*
 * Measures a line of text against its box and shrinks it with a CSS scale, again whenever the text
 * or the box size changes.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

/** A one-line text drawn smaller when it is wider than its box, never cut. */
export function FitText({ text, className, style }: { text: string; className?: string; style?: CSSProperties }) {
  const box = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const b = box.current;
    const i = inner.current;
    if (!b || !i) return;
    const fit = () => {
      // The transform does not alter scrollWidth, so text that is already shrunk still reports its
      // full width.
      const w = i.scrollWidth;
      const room = b.clientWidth;
      // A 125 px text in a 100 px box gets 0.8; text that fits stays at 1 and is never enlarged.
      setScale(w > room && w > 0 ? room / w : 1);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(fit);
    ro.observe(b);
    return () => ro.disconnect();
  }, [text]);
  return (
    <div ref={box} className={className} style={{ ...style, overflow: 'hidden', whiteSpace: 'nowrap' }}>
      <span
        ref={inner}
        style={{ display: 'inline-block', transform: `scale(${scale})`, transformOrigin: 'center' }}
      >
        {text}
      </span>
    </div>
  );
}
