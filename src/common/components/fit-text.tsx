import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { watchSize } from './size-watch';
import './fit-text.css';

/** The scale that makes a text of `natural` width fit in `room`; 1 when it fits already. */
export function fitScale(natural: number, room: number): number {
  return natural > room && natural > 0 && room > 0 ? room / natural : 1;
}

/**
 * One line of text drawn smaller as a whole when it is wider than its box, never wrapped or cut.
 * A text that fits keeps the box's own alignment.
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
  const [scale, setScale] = useState(1);
  // Measured after layout, and again only when the box or the text changes size: the scale
  // itself changes neither, so fitting never repeats itself.
  useLayoutEffect(() => {
    const b = box.current;
    const i = inner.current;
    if (!b || !i) return;
    return watchSize([b, i], () => {
      // A transform leaves the span's laid-out width as it is, so the scale never feeds back.
      setScale(fitScale(i.offsetWidth, b.clientWidth));
    });
  }, []);
  // Scaled from its start, a text wider than its box is drawn exactly as wide as the box.
  const style = scale < 1 ? { transform: `scale(${scale})`, transformOrigin: '0 50%' } : undefined;
  return (
    <div ref={box} className={`fit-text ${className}`.trim()}>
      <span ref={inner} className="fit-text__inner" style={style}>
        {children ?? text}
      </span>
    </div>
  );
}
