import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { afterNextFrame } from '@/kit/frames';

/**
 * How many of `parts` may be drawn: none until `when` holds, then one more in a task after each
 * frame, and all for good once there. A page too big for one frame comes in parts, a part a
 * frame, so that no frame lays out much.
 */
export function usePartsByFrame(when: boolean, parts: number): number {
  const [drawn, setDrawn] = useState(0);
  useEffect(() => {
    if (!when || drawn >= parts) return;
    return afterNextFrame(() => {
      // Drawn in this task: left to React's queue, the part would be drawn with whatever else is
      // drawn next, in one longer task. It is laid out in a task of its own, so that no task
      // holds the page for both.
      flushSync(() => setDrawn((n) => n + 1));
      setTimeout(() => document.documentElement.getBoundingClientRect());
    });
  }, [when, drawn, parts]);
  return drawn;
}
