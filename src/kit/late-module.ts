import { useEffect, useState } from 'react';

/** Code fetched at its first use. A failed fetch is tried again at the next use. */
export interface LateModule<T> {
  /** The value once it has arrived, else null. */
  readonly current: T | null;
  load(): Promise<T>;
}

export function lateModule<T>(fetch: () => Promise<T>): LateModule<T> {
  let current: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    get current() {
      return current;
    },
    load() {
      return (loading ??= fetch().then(
        (value) => (current = value),
        (e: unknown) => {
          loading = null;
          throw e;
        },
      ));
    },
  };
}

/**
 * The module's value for a view: null until it has arrived (fetched once `wanted`), then kept for
 * the view's life, so a component it holds is never swapped for another mid-life.
 */
export function useLateModule<T>(module: LateModule<T>, wanted = true): T | null {
  const [value, setValue] = useState(() => module.current);
  useEffect(() => {
    if (value !== null || !wanted) return;
    let live = true;
    module.load().then(
      (v) => live && setValue(() => v),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [module, value, wanted]);
  return value;
}
