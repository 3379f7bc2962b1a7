import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { watchSize } from './size-watch';
import './whole-chips.css';

/**
 * Chips in wrapping rows inside the height left to them: a chip that would be cut by the box's
 * bottom is hidden, so only whole chips show and nothing spills out of the card.
 */
export function WholeChips({ children, className = '' }: { children: ReactNode; className?: string }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    return watchSize([el], () => {
      const room = el.clientHeight;
      for (const chip of el.children) {
        const c = chip as HTMLElement;
        // Hiding keeps the chip's place, so the rows and the box's size stay as they were.
        c.style.visibility = c.offsetTop + c.offsetHeight > room + 0.5 ? 'hidden' : '';
      }
    });
  });
  return (
    <div ref={box} className={`whole-chips ${className}`.trim()}>
      {children}
    </div>
  );
}
