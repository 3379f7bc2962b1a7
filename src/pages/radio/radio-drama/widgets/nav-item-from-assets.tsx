import { useRef } from 'react';
import './widgets.css';

/** Taps this close together are one double tap, which runs the action once. */
const DOUBLE_TAP_MS = 300;

/** A shortcut: its picture over its label. */
export function NavItemFromAssets({
  asset,
  label,
  onTap,
}: {
  asset: string;
  label: string;
  onTap: () => void;
}) {
  const last = useRef(0);
  return (
    <div
      className="nav-item"
      role="button"
      onClick={() => {
        const now = Date.now();
        if (now - last.current < DOUBLE_TAP_MS) return;
        last.current = now;
        onTap();
      }}
    >
      <img className="nav-item__icon" src={asset} alt="" draggable={false} />
      <span className="nav-item__label">{label}</span>
    </div>
  );
}
