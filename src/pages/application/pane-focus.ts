import type { FocusEvent } from 'react';

/** Panes of the shell that are out of sight. */
export const HIDDEN_PANE = '.app-shell__pane[aria-hidden="true"]';

const FOCUSABLE =
  'a[href], area[href], button, input, select, textarea, iframe, summary, [tabindex], [contenteditable=""], [contenteditable="true"]';

/** An element the Tab key stops at, outside the panes out of sight and outside inert parts. */
function isStop(el: HTMLElement): boolean {
  if (el.tabIndex < 0 || (el as HTMLButtonElement).disabled) return false;
  if (el.closest(`${HIDDEN_PANE}, [inert], [hidden]`)) return false;
  return el.getClientRects().length > 0;
}

/**
 * Keeps the keyboard's focus out of the panes out of sight. Making them inert would restyle a whole
 * pane at every tab change; instead, focus that lands in one moves on, in the direction it came,
 * to the next place outside them (or leaves when there is none). Runs only when focus enters such
 * a pane, never on a tab change.
 */
export function keepFocusOutOfHiddenPanes(e: FocusEvent<HTMLElement>): void {
  const target = e.target;
  if (!(target instanceof HTMLElement) || !target.closest(HIDDEN_PANE)) return;
  const from = e.relatedTarget instanceof Node ? e.relatedTarget : null;
  const backwards =
    from !== null && (target.compareDocumentPosition(from) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
  const stops = [...document.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(isStop);
  const next = backwards
    ? stops
        .reverse()
        .find((el) => (target.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_PRECEDING) !== 0)
    : stops.find((el) => (target.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0);
  if (next) next.focus();
  else target.blur();
}
