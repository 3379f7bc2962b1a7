import './load-failed.css';

export const LOAD_FAILED_TEXT = '网络异常，请稍后再试';

/** What a page with nothing to show says after its load failed, with a tap to try again. */
export function LoadFailed({ onRetry, className = '' }: { onRetry: () => void; className?: string }) {
  return (
    <div className={`load-failed ${className}`.trim()} data-testid="load-failed" role="alert">
      <span className="load-failed__text">{LOAD_FAILED_TEXT}</span>
      <button type="button" className="load-failed__retry" onClick={() => onRetry()}>
        重新加载
      </button>
    </div>
  );
}
