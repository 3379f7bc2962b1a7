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
      // Drawn and laid out in this task: left to React's queue, the part would be drawn with
      // whatever else is drawn next, in one longer task.
      flushSync(() => setDrawn((n) => n + 1));
      document.documentElement.getBoundingClientRect();
    });
  }, [when, drawn, parts]);
  return drawn;
}
