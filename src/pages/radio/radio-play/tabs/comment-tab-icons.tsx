/** Outline thumbs for the comment counters, drawn in the current text colour. */
export function ThumbUpIcon({ className }: { className?: string }) {
  // No width or height is set, so the size comes from the caller's className. The icon is hidden
  // from assistive technology, so the button around it needs its own label.
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden focusable="false">
      <path
        d="M7 10v10H4a1 1 0 0 1-1-1v-8a1 1 0 0 1 1-1h3zm0 0 4.2-6.3a1.6 1.6 0 0 1 2.9 1.1L13.4 9H19a2 2 0 0 1 2 2.3l-1.2 7A2 2 0 0 1 17.8 20H7"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Uses the same path as the thumb up, flipped top to bottom by scaleY(-1); a change to one path
 * has to be made in both.
 */
export function ThumbDownIcon({ className }: { className?: string }) {
  return (
    <svg
      className={className}
      viewBox="0 0 24 24"
      aria-hidden
      focusable="false"
      style={{ transform: 'scaleY(-1)' }}
    >
      <path
        d="M7 10v10H4a1 1 0 0 1-1-1v-8a1 1 0 0 1 1-1h3zm0 0 4.2-6.3a1.6 1.6 0 0 1 2.9 1.1L13.4 9H19a2 2 0 0 1 2 2.3l-1.2 7A2 2 0 0 1 17.8 20H7"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
    </svg>
  );
}
