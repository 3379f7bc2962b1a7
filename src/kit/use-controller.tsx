import { useLayoutEffect, useState, type ReactNode } from 'react';
import { registry, type TypeKey } from './registry';

/**
 * The controller a view draws from. It only reads the registry: the router builds a page's
 * controllers when the page mounts, and drops them when its route goes, so a render that React
 * repeats or throws away creates, starts and holds nothing.
 */
export function useController<T>(type: TypeKey<T>, tag?: string): T {
  const [instance] = useState(() => registry.peek(type, tag));
  if (instance === undefined) {
    throw new Error(
      `${type.name}${tag === undefined ? '' : ` (tag ${tag})`} is not built: open its route first`,
    );
  }
  return instance;
}

/**
 * Draws `children` once the controllers they use are built: `types` are looked up (built, for
 * lazy registrations kept for their first use) when this mounts, never during a render.
 */
export function WithControllers({
  types,
  children,
}: {
  types: Array<TypeKey<unknown>>;
  children: ReactNode;
}) {
  const [ready, setReady] = useState(() => types.every((t) => registry.isPrepared(t)));
  useLayoutEffect(() => {
    for (const t of types) registry.find(t);
    setReady(true);
    // The types of one place never change.
  }, []);
  return ready ? children : null;
}
