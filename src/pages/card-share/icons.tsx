/** White marks of the share buttons, drawn on a 24-unit grid. */
export function DownloadIcon() {
  // Two open strokes: an arrow from y = 3 down to y = 14, with its head reaching 4.5 units up and
  // to each side, and the tray beneath it. The button's own label names the action, so the mark is
  // hidden from screen readers.
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 3v11m0 0-4.5-4.5M12 14l4.5-4.5" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
      <path d="M4 15v3.5A1.5 1.5 0 0 0 5.5 20h13a1.5 1.5 0 0 0 1.5-1.5V15" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

export function WeChatIcon() {
  // The eyes are not holes but circles in #4caf50, the colour the page gives this button's circle.
  // If one colour changes, the other must follow.
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M9.2 4C5.2 4 2 6.6 2 9.9c0 1.9 1.1 3.6 2.8 4.7l-.7 2.1 2.5-1.3c.8.2 1.7.4 2.6.4h.4a5.4 5.4 0 0 1-.2-1.5c0-3.3 3.1-5.9 6.9-5.9h.5C16 5.9 12.9 4 9.2 4Z"
        fill="#fff"
      />
      <path
        d="M22 14.2c0-2.8-2.7-5-6-5s-6 2.2-6 5 2.7 5 6 5c.7 0 1.4-.1 2-.3l2 1.1-.5-1.8c1.5-1 2.5-2.4 2.5-4Z"
        fill="#fff"
      />
      <circle cx="6.8" cy="8.6" r="1" fill="#4caf50" />
      <circle cx="11.6" cy="8.6" r="1" fill="#4caf50" />
      <circle cx="14" cy="13.4" r=".85" fill="#4caf50" />
      <circle cx="18" cy="13.4" r=".85" fill="#4caf50" />
    </svg>
  );
}

export function CameraIcon() {
  // The lens ring is drawn in #ffa726 to match the circle of the "朋友圈" button, so the two colours
  // belong together.
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M4.5 7h3l1.6-2.2c.2-.3.5-.4.8-.4h4.2c.3 0 .6.1.8.4L16.5 7h3A1.5 1.5 0 0 1 21 8.5v10a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18.5v-10A1.5 1.5 0 0 1 4.5 7Z"
        fill="#fff"
      />
      <circle cx="12" cy="13.3" r="3.6" fill="none" stroke="#ffa726" strokeWidth="1.8" />
    </svg>
  );
}

export function CloseIcon() {
  // Takes its colour from the surrounding text, unlike the white marks above.
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 6l12 12M18 6 6 18" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}
