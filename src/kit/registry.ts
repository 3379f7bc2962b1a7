import { Controller } from './controller';
import { afterNextFrame } from './frames';

export type TypeKey<T> = abstract new (...args: any[]) => T;

export interface PutOptions {
  permanent?: boolean;
  /** Several instances of one type, told apart by tag (one detail page per drama). */
  tag?: string;
}

export interface LazyPutOptions extends PutOptions {
  /**
   * Built at its first lookup only, not when the page of the route that registered it mounts:
   * for a tab's controller, built when that tab is first shown.
   */
  onFirstUse?: boolean;
}

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  permanent: boolean;
  onFirstUse: boolean;
  /** Routes whose bindings registered this type; empty for registrations made outside a route. */
  owners: Set<number>;
  byRoute: boolean;
}

const NO_TAG = '';

function describe(type: TypeKey<unknown>, tag: string): string {
  return tag === NO_TAG ? type.name : `${type.name} (tag ${tag})`;
}

/**
 * The app's controller registry. First registration of a type (and tag) wins; controllers that a
 * route's binding registered (without the permanent mark) are dropped once no route on the stack
 * holds them. Nothing here is meant to run during a render: views read built controllers with
 * `peek`, and the router builds a page's lazy controllers when the page mounts.
 */
export class Registry {
  /** Untagged registrations by type; browser tests read this map to find controllers. */
  private entries = new Map<unknown, Entry>();
  private tagged = new Map<unknown, Map<string, Entry>>();
  private ownerStack: number[] = [];
  /** Routes off the stack whose pages still slide out; released when the slide ends. */
  private exitingRoutes = new Set<number>();
  /**
   * Registrations of exiting pages that a reopened page of the same route replaced: the exiting
   * page keeps drawing from them until its route is released.
   */
  private superseded: Array<{ key: unknown; tag: string; entry: Entry }> = [];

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

  private entry(type: unknown, tag: string): Entry | undefined {
    return tag === NO_TAG ? this.entries.get(type) : this.tagged.get(type)?.get(tag);
  }

  private setEntry(type: unknown, tag: string, entry: Entry): void {
    if (tag === NO_TAG) {
      this.entries.set(type, entry);
      return;
    }
    let byTag = this.tagged.get(type);
    if (!byTag) this.tagged.set(type, (byTag = new Map()));
    byTag.set(tag, entry);
  }

  private removeEntry(type: unknown, tag: string): void {
    if (tag === NO_TAG) {
      this.entries.delete(type);
      return;
    }
    const byTag = this.tagged.get(type);
    byTag?.delete(tag);
    if (byTag?.size === 0) this.tagged.delete(type);
  }

  /** Every registration, with its type and tag. */
  private all(): Array<[unknown, string, Entry]> {
    const list: Array<[unknown, string, Entry]> = [...this.entries].map(([k, e]) => [k, NO_TAG, e]);
    for (const [k, byTag] of this.tagged) for (const [tag, e] of byTag) list.push([k, tag, e]);
    return list;
  }

  /** Held only by pages sliding out: a route opened now must not take it over. */
  private isExiting(entry: Entry): boolean {
    if (entry.permanent || !entry.byRoute || entry.owners.size === 0) return false;
    for (const id of entry.owners) if (!this.exitingRoutes.has(id)) return false;
    return true;
  }

  /** A route's binding registering a type that only exiting pages hold gets its own. */
  private existingFor(key: unknown, tag: string): Entry | undefined {
    const existing = this.entry(key, tag);
    if (!existing || this.currentOwner() === undefined || !this.isExiting(existing)) return existing;
    this.removeEntry(key, tag);
    this.superseded.push({ key, tag, entry: existing });
    return undefined;
  }

  private claim(entry: Entry): void {
    const owner = this.currentOwner();
    if (owner !== undefined && entry.byRoute) entry.owners.add(owner);
  }

  private newEntry(options: LazyPutOptions): Entry {
    const owner = this.currentOwner();
    return {
      permanent: !!options.permanent,
      onFirstUse: !!options.onFirstUse,
      owners: new Set(owner !== undefined ? [owner] : []),
      byRoute: owner !== undefined,
    };
  }

  put<T extends object>(instance: T, options: PutOptions = {}): T {
    const key = instance.constructor;
    const tag = options.tag ?? NO_TAG;
    const existing = this.existingFor(key, tag);
    if (existing) {
      this.claim(existing);
      return this.resolve(key, tag, existing) as T;
    }
    this.setEntry(key, tag, { ...this.newEntry(options), instance });
    this.start(instance);
    return instance;
  }

  lazyPut<T>(type: TypeKey<T>, factory: () => T, options: LazyPutOptions = {}): void {
    const tag = options.tag ?? NO_TAG;
    const existing = this.existingFor(type, tag);
    if (existing) {
      this.claim(existing);
      return;
    }
    this.setEntry(type, tag, { ...this.newEntry(options), factory });
  }

  /**
   * The registration a page of route `routeId` draws from: the one its binding made, even when a
   * reopened page of the same route has since registered its own.
   */
  private entryFor(type: unknown, tag: string, routeId: number | undefined): Entry | undefined {
    if (routeId !== undefined) {
      const own = this.superseded.find((s) => s.key === type && s.tag === tag && s.entry.owners.has(routeId));
      if (own) return own.entry;
    }
    return this.entry(type, tag);
  }

  /**
   * The registered instance, built (and started) now if it was registered lazily. `routeId`: the
   * route whose page asks.
   */
  find<T>(type: TypeKey<T>, tag: string = NO_TAG, routeId?: number): T {
    const entry = this.entryFor(type, tag, routeId);
    if (!entry) throw new Error(`${describe(type, tag)} is not registered`);
    return this.resolve(type, tag, entry) as T;
  }

  /** The instance if it is registered and built; never builds one, so a render may call it. */
  peek<T>(type: TypeKey<T>, tag: string = NO_TAG, routeId?: number): T | undefined {
    return this.entryFor(type, tag, routeId)?.instance as T | undefined;
  }

  isRegistered(type: TypeKey<unknown>, tag: string = NO_TAG): boolean {
    return this.entry(type, tag) !== undefined;
  }

  /** Whether the type is registered and already built (a lazy one that was looked up). */
  isPrepared(type: TypeKey<unknown>, tag: string = NO_TAG, routeId?: number): boolean {
    return this.entryFor(type, tag, routeId)?.instance !== undefined;
  }

  delete(type: TypeKey<unknown>, tag: string = NO_TAG): boolean {
    const entry = this.entry(type, tag);
    if (!entry) return false;
    this.removeEntry(type, tag);
    if (entry.instance instanceof Controller) entry.instance._close();
    return true;
  }

  /**
   * Called by the router when a route's page mounts: builds the lazy registrations that route's
   * binding made, except those kept for their first lookup.
   */
  prepareRoute(routeId: number): void {
    for (const [key, tag, entry] of this.all()) {
      if (entry.instance !== undefined || entry.onFirstUse || !entry.owners.has(routeId)) continue;
      this.resolve(key, tag, entry);
    }
  }

  /**
   * Called by the router when a route has left the stack but its page still slides out: it keeps
   * its controllers until `releaseRoute`, but a route opened meanwhile makes its own.
   */
  routeExiting(routeId: number): void {
    this.exitingRoutes.add(routeId);
  }

  /** Called by the router when a route leaves the stack (or its page has slid out). */
  releaseRoute(routeId: number): void {
    this.exitingRoutes.delete(routeId);
    for (const [key, tag, entry] of this.all()) {
      if (!entry.owners.delete(routeId)) continue;
      if (entry.permanent || entry.owners.size > 0) continue;
      this.delete(key as TypeKey<unknown>, tag);
    }
    for (const s of [...this.superseded]) {
      if (!s.entry.owners.delete(routeId) || s.entry.owners.size > 0) continue;
      this.superseded.splice(this.superseded.indexOf(s), 1);
      if (s.entry.instance instanceof Controller) s.entry.instance._close();
    }
  }

  /** Whether releasing these routes would drop a controller. */
  holdsAny(routeIds: number[]): boolean {
    const entries = [...this.all().map(([, , e]) => e), ...this.superseded.map((s) => s.entry)];
    return entries.some((e) => !e.permanent && routeIds.some((id) => e.owners.has(id)));
  }

  /** Drops everything; for tests. */
  reset(): void {
    for (const [key, tag] of this.all()) this.delete(key as TypeKey<unknown>, tag);
    const superseded = this.superseded;
    this.superseded = [];
    for (const s of superseded) if (s.entry.instance instanceof Controller) s.entry.instance._close();
    this.exitingRoutes.clear();
  }

  private resolve(key: unknown, tag: string, entry: Entry): unknown {
    if (entry.instance === undefined && entry.factory) {
      const instance = entry.factory();
      entry.instance = instance;
      entry.factory = undefined;
      const live = this.entry(key, tag) === entry || this.superseded.some((s) => s.entry === entry);
      if (live) this.start(instance);
    }
    return entry.instance;
  }

  private start(instance: unknown): void {
    if (instance instanceof Controller) {
      instance.onInit();
      afterNextFrame(() => {
        if (!instance.isClosed) instance.onReady();
      });
    }
  }
}

export const registry = new Registry();
