import { useLayoutEffect, useState, type ReactNode } from 'react';
import { registry, type TypeKey } from './registry';
import { useRouteId } from './router';

/**
 * The controller a view draws from. It only reads the registry: the router builds a page's
 * controllers when the page mounts, and drops them when its route goes, so a render that React
 * repeats or throws away creates, starts and holds nothing. A page sliding out keeps the
 * controllers of its own route, even when its route was opened again meanwhile.
 */
export function useController<T>(type: TypeKey<T>, tag?: string): T {
  const routeId = useRouteId();
  const [instance] = useState(() => registry.peek(type, tag, routeId));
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
  const routeId = useRouteId();
  const [ready, setReady] = useState(() => types.every((t) => registry.isPrepared(t, undefined, routeId)));
  useLayoutEffect(() => {
    for (const t of types) registry.find(t, undefined, routeId);
    setReady(true);
    // The types of one place never change.
  }, []);
  return ready ? children : null;
}
