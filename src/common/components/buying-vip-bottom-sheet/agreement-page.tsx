/** A plain web page over everything else: an app bar with the title and the page in a sandboxed frame. */
export function AgreementPage({ title, url, onBack }: { title: string; url: string; onBack: () => void }) {
  // Only web addresses are loaded; anything else would run in our frame.
  const safe = /^https?:\/\//i.test(url);
  return (
    <div className="agreement-page" role="document" aria-label={title}>
      <div className="agreement-page__bar">
        <button type="button" className="agreement-page__back" aria-label="返回" onClick={onBack}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden>
            <path
              d="M15 5l-7 7 7 7"
              fill="none"
              stroke="currentColor"
              strokeWidth="2"
              strokeLinecap="round"
            />
          </svg>
        </button>
        <div className="agreement-page__title">{title}</div>
      </div>
      {safe && (
        <iframe
          className="agreement-page__frame"
          title={title}
          src={url}
          sandbox="allow-scripts"
          referrerPolicy="no-referrer"
        />
      )}
    </div>
  );
}
