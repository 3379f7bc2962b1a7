import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A page whose code is fetched when its route first opens, so the first screen stays small.
 * The binding still runs before the page is drawn; only the view's chunk arrives later.
 */
export function lazyPage<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Lazy = lazy(() => load().then((page) => ({ default: page })));
  function LazyPage(props: P) {
    return (
      <Suspense fallback={<div className="lazy-page-fallback" />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyPage.displayName = name;
  return LazyPage;
}
