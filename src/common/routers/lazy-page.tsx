import { lazy, Suspense, useState, type ComponentType, type ReactElement } from 'react';

export type LazyPage<P extends object> = ((props: P) => ReactElement) & {
  displayName?: string;
  /** Fetches the page's code ahead of its first opening; a failed fetch is tried again next time. */
  preload(): Promise<void>;
  /** Whether the page's code is here, so the page draws at once. */
  isLoaded(): boolean;
};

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
        throw e;
      },
    ));
  const Lazy = lazy(() => fetchPage().then((page) => ({ default: page })));
  function LazyPage(props: P) {
    // Decided once per page: switching later would mount the page a second time.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<div className="lazy-page-fallback" />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyPage.displayName = name;
  LazyPage.preload = () => fetchPage().then(() => undefined);
  LazyPage.isLoaded = () => loaded !== null;
  return LazyPage;
}
