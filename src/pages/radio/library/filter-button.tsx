/*
 * Renders a toggle button whose look and aria-pressed both follow the caller's flag; it keeps no
 * state itself.
 */
import './library.css';

/** A filter chip. */
export function FilterButton({
  text,
  selected,
  onTap,
}: {
  text: string;
  selected: boolean;
  onTap?: () => void;
}) {
  return (
    <button
      type="button"
      className={selected ? 'filter-button filter-button--selected' : 'filter-button'}
      aria-pressed={selected}
      onClick={onTap}
    >
      {text}
    </button>
  );
}
