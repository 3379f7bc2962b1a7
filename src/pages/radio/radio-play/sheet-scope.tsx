/*
 * Provides the drag handle for bottom sheets. Pressing records the pointer and its height, moving
 * shifts the enclosing popup body, and releasing puts it back and may call onClose.
 */
import { useRef, type PointerEvent as ReactPointerEvent } from 'react';
import './sheets.css';

/** Pulling the handle down this far closes the sheet. */
const CLOSE_DRAG_PX = 60;

/** The grey bar at the top of a sheet; dragging it down closes the sheet. */
export function SheetHandle({ onClose }: { onClose: () => void }) {
  // Kept in a ref, as a drag needs no re-render; null means no drag.
  const start = useRef<{ id: number; y: number } | null>(null);
  const body = (e: ReactPointerEvent<HTMLElement>) =>
    e.currentTarget.closest('.adm-popup-body') as HTMLElement | null;
  const release = (e: ReactPointerEvent<HTMLElement>, close: boolean) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    start.current = null;
    const panel = body(e);
    if (panel) panel.style.translate = '';
    // Strictly more than 60: pressed at y 100, a release at 160 stays open and 161 closes. A
    // cancelled pointer never closes.
    if (close && e.clientY - s.y > CLOSE_DRAG_PX) onClose();
  };
  return (
    <div
      className="sheet-handle"
      data-pager-ignore
      onPointerDown={(e) => {
        start.current = { id: e.pointerId, y: e.clientY };
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }}
      onPointerMove={(e) => {
        const s = start.current;
        if (!s || s.id !== e.pointerId) return;
        const panel = body(e);
        // Upward pulls are clamped to 0.
        if (panel) panel.style.translate = `0 ${Math.max(0, e.clientY - s.y)}px`;
      }}
      onPointerUp={(e) => release(e, true)}
      onPointerCancel={(e) => release(e, false)}
    >
      <span className="sheet-handle__bar" />
    </div>
  );
}
