import { autorun } from 'mobx';
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type RefObject } from 'react';
import { overlayStore } from '@/kit/overlays';
import { navigator, type Route } from '@/kit/router';
import './sheets.css';

/*
 * Sheets are drawn above every page. The player's sheets belong to the page they were opened on:
 * while a page is pushed over it (the recharge centre, the share card) they step aside, and the
 * back key pops that page instead of closing a sheet nobody sees.
 */

/** Sheet key → the route it was opened on. */
const owners = new Map<string, Route>();
let backHandlerInstalled = false;

function installBackHandler(): void {
  if (backHandlerInstalled) return;
  backHandlerInstalled = true;
  // Added after the overlays' own handler, so it is asked first.
  navigator.addBackHandler(() => {
    const top = overlayStore.top();
    const owner = top?.key ? owners.get(top.key) : undefined;
    if (!owner || navigator.top === owner || !navigator.stack.includes(owner)) return false;
    navigator.pop();
    return true;
  });
}

/** Whether a page stands over the route the sheet was opened on. */
export function isCovered(owner: Route | null): boolean {
  return owner !== null && navigator.top !== owner && navigator.stack.includes(owner);
}

/**
 * Ties the sheet whose content holds `ref` to the page on top when it opened: hidden while a page
 * covers that one, and shown again when it is back on top.
 */
export function useSheetOwner(key: string, ref: RefObject<HTMLElement | null>): void {
  const [owner] = useState(() => navigator.top);
  useEffect(() => {
    installBackHandler();
    if (owner) owners.set(key, owner);
    const stop = autorun(() => {
      const covered = isCovered(owner);
      const popup = ref.current?.closest('.adm-popup') as HTMLElement | null;
      if (popup) popup.style.display = covered ? 'none' : '';
    });
    return () => {
      stop();
      if (owners.get(key) === owner) owners.delete(key);
    };
  }, [key, owner, ref]);
}

/** Pulling the handle down this far closes the sheet. */
const CLOSE_DRAG_PX = 60;

/** The grey bar at the top of a sheet; dragging it down closes the sheet. */
export function SheetHandle({ onClose }: { onClose: () => void }) {
  const start = useRef<{ id: number; y: number } | null>(null);
  const body = (e: ReactPointerEvent<HTMLElement>) =>
    e.currentTarget.closest('.adm-popup-body') as HTMLElement | null;
  const release = (e: ReactPointerEvent<HTMLElement>, close: boolean) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    start.current = null;
    const panel = body(e);
    if (panel) panel.style.translate = '';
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
        if (panel) panel.style.translate = `0 ${Math.max(0, e.clientY - s.y)}px`;
      }}
      onPointerUp={(e) => release(e, true)}
      onPointerCancel={(e) => release(e, false)}
    >
      <span className="sheet-handle__bar" />
    </div>
  );
}
