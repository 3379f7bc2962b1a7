import { Controller } from './controller';

export type TypeKey<T> = abstract new (...args: any[]) => T;

export interface PutOptions {
  permanent?: boolean;
}

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  permanent: boolean;
  /** Routes whose bindings registered this type; empty for registrations made outside a route. */
  owners: Set<number>;
  byRoute: boolean;
}

const afterFrame: (fn: () => void) => void =
  typeof requestAnimationFrame === 'function'
    ? (fn) => requestAnimationFrame(() => setTimeout(fn, 0))
    : (fn) => setTimeout(fn, 0);

/**
 * The app's controller registry. First registration of a type wins; controllers that a route's
 * binding registered (without the permanent mark) are dropped once no route on the stack holds them.
 */
export class Registry {
  private entries = new Map<unknown, Entry>();
  private ownerStack: number[] = [];

  /** Registrations made inside `fn` belong to the route `routeId`. */
  withOwner<R>(routeId: number, fn: () => R): R {
    this.ownerStack.push(routeId);
    try {
      return fn();
    } finally {
      this.ownerStack.pop();
    }
  }

  private currentOwner(): number | undefined {
    return this.ownerStack[this.ownerStack.length - 1];
  }

  private claim(entry: Entry): void {
    const owner = this.currentOwner();
    if (owner !== undefined && entry.byRoute) entry.owners.add(owner);
  }

  put<T extends object>(instance: T, options: PutOptions = {}): T {
    const key = instance.constructor;
    const existing = this.entries.get(key);
    if (existing) {
      this.claim(existing);
      return this.resolve(key, existing) as T;
    }
    const owner = this.currentOwner();
    const entry: Entry = {
      instance,
      permanent: !!options.permanent,
      owners: new Set(owner !== undefined ? [owner] : []),
      byRoute: owner !== undefined,
    };
    this.entries.set(key, entry);
    this.start(instance);
    return instance;
  }

  lazyPut<T>(type: TypeKey<T>, factory: () => T, options: PutOptions = {}): void {
    const existing = this.entries.get(type);
    if (existing) {
      this.claim(existing);
      return;
    }
    const owner = this.currentOwner();
    this.entries.set(type, {
      factory,
      permanent: !!options.permanent,
      owners: new Set(owner !== undefined ? [owner] : []),
      byRoute: owner !== undefined,
    });
  }

  find<T>(type: TypeKey<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    return this.resolve(type, entry) as T;
  }

  isRegistered(type: TypeKey<unknown>): boolean {
    return this.entries.has(type);
  }

  /** Whether the type is registered and already built (a lazy one that was looked up). */
  isPrepared(type: TypeKey<unknown>): boolean {
    return this.entries.get(type)?.instance !== undefined;
  }

  delete(type: TypeKey<unknown>): boolean {
    const entry = this.entries.get(type);
    if (!entry) return false;
    this.entries.delete(type);
    if (entry.instance instanceof Controller) entry.instance._close();
    return true;
  }

  /** Called by the router when a route leaves the stack. */
  releaseRoute(routeId: number): void {
    for (const [key, entry] of [...this.entries]) {
      if (!entry.owners.delete(routeId)) continue;
      if (entry.permanent || entry.owners.size > 0) continue;
      this.delete(key as TypeKey<unknown>);
    }
  }

  /** Drops everything; for tests. */
  reset(): void {
    for (const key of [...this.entries.keys()]) this.delete(key as TypeKey<unknown>);
  }

  private resolve(key: unknown, entry: Entry): unknown {
    if (entry.instance === undefined && entry.factory) {
      const instance = entry.factory();
      entry.instance = instance;
      entry.factory = undefined;
      if (this.entries.get(key) === entry) this.start(instance);
    }
    return entry.instance;
  }

  private start(instance: unknown): void {
    if (instance instanceof Controller) {
      instance.onInit();
      afterFrame(() => {
        if (!instance.isClosed) instance.onReady();
      });
    }
  }
}

export const registry = new Registry();
