/** White play and pause marks of the centre button, 30 units. */
export function PlayIcon() {
  return (
    <svg className="center-button__icon" viewBox="0 0 30 30" aria-hidden="true">
      <path
        d="M10.5 7.2v15.6c0 .8.9 1.3 1.6.9l12-7.8a1.1 1.1 0 0 0 0-1.8l-12-7.8c-.7-.4-1.6.1-1.6.9z"
        fill="#fff"
      />
    </svg>
  );
}

/**
 * The bars span 8.5 to 13.1 and 16.9 to 21.5, which leaves 8.5 units on either side; moving or
 * widening one alone puts the mark off the centre of its box.
 */
export function PauseIcon() {
  return (
    <svg className="center-button__icon" viewBox="0 0 30 30" aria-hidden="true">
      <rect x="8.5" y="7" width="4.6" height="16" rx="1.4" fill="#fff" />
      <rect x="16.9" y="7" width="4.6" height="16" rx="1.4" fill="#fff" />
    </svg>
  );
}
