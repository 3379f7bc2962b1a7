import { useLayoutEffect, useRef, useState } from 'react';

export const MORE_LINK = '… ';
const MORE = '更多';
const ROWS = 3;

/**
 * The longest start of `text` that still fits with the link after it, or null when the whole
 * text fits without one. `fits` tells whether a text, the link included, stays within the rows.
 */
export function clampedLength(text: string, fits: (shown: string) => boolean): number | null {
  if (fits(text)) return null;
  const chars = [...text];
  let lo = 0;
  let hi = chars.length - 1;
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    if (fits(chars.slice(0, mid).join('') + MORE_LINK + MORE)) lo = mid;
    else hi = mid - 1;
  }
  return chars.slice(0, lo).join('').length;
}

/** The book's intro in three lines; a longer one ends with "… 更多", which shows it whole. */
export function IntroText({ text, className }: { text: string; className: string }) {
  const box = useRef<HTMLDivElement>(null);
  const [expanded, setExpanded] = useState(false);
  const [cut, setCut] = useState<number | null>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || expanded) return;
    const lineHeight = parseFloat(getComputedStyle(el).lineHeight);
    // Without a layout (or a line height) there is nothing to measure against.
    if (!el.clientWidth || !(lineHeight > 0)) {
      setCut(null);
      return;
    }
    const probe = el.cloneNode(false) as HTMLDivElement;
    probe.style.cssText = `position:absolute;visibility:hidden;left:0;top:0;width:${el.clientWidth}px`;
    el.parentElement!.appendChild(probe);
    const fits = (shown: string) => {
      probe.textContent = shown;
      return probe.scrollHeight <= lineHeight * ROWS + 1;
    };
    setCut(clampedLength(text, fits));
    probe.remove();
  }, [text, expanded]);
  const clamped = !expanded && cut !== null;
  return (
    <div ref={box} className={className}>
      {clamped ? text.slice(0, cut) : text}
      {clamped && (
        <span className="book-detail__more" role="button" onClick={() => setExpanded(true)}>
          {MORE_LINK}
          {MORE}
        </span>
      )}
    </div>
  );
}
