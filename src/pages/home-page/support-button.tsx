import './support-button.css';

/**
 * The headset, drawn in the page: an SVG file shown as a picture is parsed into a document of its
 * own and painted on the main thread, which costs the store home's opening a long task.
 */
function SupportIcon() {
  return (
    <svg
      className="support-fab__icon"
      viewBox="0 0 24 24"
      fill="none"
      stroke="#fff"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden
    >
      <path d="M4 13v-1a8 8 0 0 1 16 0v1" />
      <rect x="3" y="13" width="4" height="6" rx="1.5" />
      <rect x="17" y="13" width="4" height="6" rx="1.5" />
      <path d="M19 19c0 1.5-2 2.5-5 2.5" />
    </svg>
  );
}

/** The round deep-purple "客服" button of the store pages. */
export function SupportButton({ onPress }: { onPress: () => void }) {
  return (
    <button type="button" className="support-fab" title="联系客服" aria-label="联系客服" onClick={onPress}>
      <SupportIcon />
      <span className="support-fab__label">客服</span>
    </button>
  );
}
