import {
  Component,
  lazy,
  Suspense,
  useContext,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { LoadFailed } from '@/common/components/load-failed';
import { TabPageContext } from '@/common/components/placeholder-page';
import { SpinLoading } from '@/common/components/spinner';
import { navigator, setBindingFailed, setPageWaiting, useRouteId } from '@/kit/router';
import './lazy-page.css';

export type LazyPage<P extends object> = ((props: P) => ReactElement) & {
  displayName?: string;
  /** Fetches the page's code ahead of its first opening; a failed fetch is tried again next time. */
  preload(): Promise<void>;
  /** Whether the page's code is here, so the page draws at once. */
  isLoaded(): boolean;
};

/** The page's code did not arrive (offline, say): not a fault of the page's own. */
class PageCodeFailed extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'PageCodeFailed';
  }
}

/**
 * What stands in for a page keeps the page's way back: a pushed page would have its back arrow,
 * and a slow or failed load should not leave the system back key as the only way out. A tab of
 * the shell, or the first page, has none.
 */
function StandIn({ children, className = '' }: { children: ReactNode; className?: string }) {
  const inTab = useContext(TabPageContext);
  const id = useRouteId();
  const pushed = !inTab && id !== undefined && navigator.stack.findIndex((r) => r.id === id) > 0;
  return (
    <div className={`lazy-page-stand-in ${className}`.trim()}>
      {pushed && (
        <div className="lazy-page-stand-in__bar">
          <button
            type="button"
            className="lazy-page-stand-in__back"
            aria-label="返回"
            onClick={() => navigator.back()}
          >
            <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden>
              <path
                d="M15 4l-8 8 8 8"
                fill="none"
                stroke="currentColor"
                strokeWidth="2"
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </svg>
          </button>
        </div>
      )}
      {children}
    </div>
  );
}

/** A page whose code failed to arrive says so in its own place, and tries again on a tap. */
class CodeFailed extends Component<{ children: ReactNode; onRetry: () => void }, { error: unknown }> {
  state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    // Any other error is the page's own, and goes on up.
    if (!(error instanceof PageCodeFailed)) throw error;
    return (
      <StandIn>
        <LoadFailed onRetry={this.props.onRetry} />
      </StandIn>
    );
  }
}

/** A page on screen whose code is still on the way: seen to wait, not left blank. */
function PageWaiting({ className = '' }: { className?: string }) {
  return (
    <StandIn className={className}>
      <div className="lazy-page-waiting" role="status" aria-label="加载中">
        <SpinLoading color="primary" />
      </div>
    </StandIn>
  );
}

/**
 * A page whose code is fetched when its route first opens (or when `preload` asks for it), so the
 * first screen stays small. The binding still runs before the page is drawn; only the view's
 * chunk arrives later. Once the code is here a new page is drawn at once, with no fallback frame
 * for React to hold back.
 */
export function lazyPage<P extends object>(name: string, load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchPage = () =>
    (pending ??= load().then(
      (page) => (loaded = page),
      (e: unknown) => {
        pending = null;
        // React keeps a lazy component's failure for good: the next try needs a new one.
        Lazy = lazyOne();
        throw new PageCodeFailed(e);
      },
    ));
  const lazyOne = () => lazy(() => fetchPage().then((page) => ({ default: page })));
  let Lazy = lazyOne();
  function LazyPage(props: P) {
    // Decided once per page: switching later would mount the page a second time.
    const [Ready] = useState(() => loaded);
    // A new try draws afresh, with the lazy component made after the failure.
    const [attempt, setAttempt] = useState(0);
    if (Ready) return <Ready {...props} />;
    return (
      <CodeFailed key={attempt} onRetry={() => setAttempt((n) => n + 1)}>
        <Suspense fallback={<PageWaiting className="lazy-page-fallback" />}>
          <Lazy {...props} />
        </Suspense>
      </CodeFailed>
    );
  }
  LazyPage.displayName = name;
  LazyPage.preload = () => fetchPage().then(() => undefined);
  LazyPage.isLoaded = () => loaded !== null;
  return LazyPage;
}

// A route whose binding's code failed to arrive says so in the same words.
setBindingFailed((retry) => (
  <StandIn>
    <LoadFailed onRetry={retry} />
  </StandIn>
));

setPageWaiting(() => <PageWaiting />);
