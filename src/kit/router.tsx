import { action, makeObservable, observableShallow, reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  createContext,
  memo,
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { registry } from './registry';
import { afterNextFrame } from './frames';

export type Transition = 'slide' | 'bottomUp' | 'fade' | 'none';
export type AppState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface Binding {
  /** Registers the route's controllers; runs when the route is opened, before its page is drawn. */
  dependencies(): void;
  /** Runs once, when the route's page first mounts, after its lazy controllers are built. */
  mounted?(): void;
}

/**
 * A binding, or a loader of one: a loaded binding (with the controllers and models it brings)
 * arrives with its route's code instead of in the first screen's, and runs when it has arrived.
 */
export type BindingSource = Binding | (() => Promise<Binding>);

export interface RouteRedirect {
  name: string;
}

export interface RouteGuard {
  priority?: number;
  redirect(routeName: string): RouteRedirect | null | undefined;
}

export interface RouteDef {
  name: string;
  page: ComponentType<any>;
  binding?: BindingSource;
  guards?: RouteGuard[];
  transition?: Transition;
}

export interface OpenOptions {
  arguments?: unknown;
  parameters?: Record<string, string>;
}

export interface PushPageOptions extends OpenOptions {
  name?: string;
  binding?: BindingSource;
  transition?: Transition;
  props?: Record<string, unknown>;
}

export interface RouteObserver {
  didPush?(route: Route, previousRoute: Route | null): void;
  didPop?(route: Route, previousRoute: Route | null): void;
  didRemove?(route: Route, previousRoute: Route | null): void;
  didReplace?(newRoute: Route | null, oldRoute: Route | null): void;
}

/** Asked before the top page is popped by the back key; return true when handled. */
export type BackInterceptor = () => boolean;

const EXIT_MS = 260;
/** How long each way of coming in takes (kit.css). */
const ENTER_MS: Record<Transition, number> = { slide: 260, bottomUp: 300, fade: 200, none: 0 };
let nextRouteId = 1;

export class Route {
  readonly id = nextRouteId++;
  readonly interceptors: BackInterceptor[] = [];
  /** The first page of the app appears without sliding in. */
  animateIn = true;
  /**
   * Set once a page has been pushed over it. It has come in already: uncovered by a pop it stays
   * where it is while the page above slides away, instead of coming in again behind it.
   */
  covered = false;
  binding: Binding | undefined;
  /** A binding still loading; the page waits for it. */
  bindingLoad: Promise<void> | null = null;
  /** Set when its binding's code failed to arrive: asks for it again. */
  bindingRetry: (() => void) | null = null;
  /** Set once its page has mounted and its controllers are built. */
  mounted = false;
  /** Set when it has left the stack. */
  retired = false;
  /** False while its first draw runs hidden; a page never shown leaves unseen. */
  shown = true;
  result: unknown;
  resolve!: (value: unknown) => void;
  readonly done: Promise<unknown>;

  constructor(
    readonly name: string,
    readonly page: ComponentType<any>,
    readonly props: Record<string, unknown> | undefined,
    readonly arguments_: unknown,
    readonly parameters: Record<string, string>,
    readonly transition: Transition,
  ) {
    this.done = new Promise((r) => (this.resolve = r));
  }

  get arguments(): unknown {
    return this.arguments_;
  }
}

type VisibilityListener = (event: 'visible' | 'hidden' | 'foreground') => void;

/** Draws the dialogs and sheets opened on a page, above that page and below the pages pushed later. */
let routeLayers: ((route: Route) => ReactNode) | null = null;
export function setRouteLayers(render: (route: Route) => ReactNode): void {
  routeLayers = render;
}

/** What a page whose binding's code failed to arrive shows instead, with a way to try again. */
let bindingFailed: (retry: () => void) => ReactNode = () => null;
export function setBindingFailed(render: (retry: () => void) => ReactNode): void {
  bindingFailed = render;
}

/**
 * What a pushed page shows while its code is still on the way after `PAGE_WAIT_SHOWN_MS`: it
 * comes in as that, so that a tap on a slow network is seen to be taken.
 */
let pageWaiting: () => ReactNode = () => null;
export function setPageWaiting(render: () => ReactNode): void {
  pageWaiting = render;
}
export const PAGE_WAIT_SHOWN_MS = 500;

export class Navigator {
  stack: Route[] = [];
  /** Pages sliding out, still drawn until their exit animation ends. */
  exiting: Route[] = [];
  /**
   * Pages gone with the whole stack that stay on screen beneath the page replacing them, until
   * it has drawn and come in: the screen never shows neither.
   */
  leaving: Route[] = [];
  /** Pages whose first draw runs in the background; their page stays hidden until it is done. */
  drawing: Route[] = [];
  private keptUnder = new Map<Route, Route[]>();
  private afterDraw = new Map<Route, Array<() => void>>();
  /** Pages whose first draw had its effects run while the page was still hidden. */
  private settledHidden = new Set<Route>();
  /** Holds on showing a page drawn in the background, and the pages drawn while held. */
  private drawHolds = new Map<Route, number>();
  private drawnWhileHeld = new Set<Route>();
  private table = new Map<string, RouteDef>();
  private observers: RouteObserver[] = [];
  private pending: Route | null = null;
  private backHandlers: Array<() => boolean> = [];
  private retireListeners: Array<(route: Route) => void> = [];
  private visibility = new Map<number, Set<VisibilityListener>>();
  private appState: AppState = 'resumed';
  onExitRequest: () => void = () => {};

  constructor() {
    makeObservable<Navigator, 'finishExit'>(this, {
      stack: observableShallow,
      exiting: observableShallow,
      leaving: observableShallow,
      drawing: observableShallow,
      finishExit: action,
    });
  }

  setRoutes(routes: RouteDef[]): void {
    this.table = new Map(routes.map((r) => [r.name, r]));
  }

  hasRoute(name: string): boolean {
    return this.table.has(name);
  }

  addObserver(observer: RouteObserver): void {
    this.observers.push(observer);
  }

  /** Overlays close themselves on back before any page is popped. */
  addBackHandler(handler: () => boolean): void {
    this.backHandlers.push(handler);
  }

  /** Told when a route leaves the stack (popped, replaced or removed). */
  addRetireListener(listener: (route: Route) => void): void {
    this.retireListeners.push(listener);
  }

  get top(): Route | null {
    return this.stack[this.stack.length - 1] ?? null;
  }

  get currentRoute(): string {
    return this.top?.name ?? '';
  }

  /** The route being opened while its binding runs, else the top one. */
  get arguments(): unknown {
    return (this.pending ?? this.top)?.arguments;
  }

  get parameters(): Record<string, string> {
    return (this.pending ?? this.top)?.parameters ?? {};
  }

  toNamed<T = unknown>(name: string, options: OpenOptions = {}): Promise<T | undefined> {
    const route = this.build(name, options);
    if (!route) return Promise.resolve(undefined);
    this.pushRoute(route, null, true);
    return route.done as Promise<T | undefined>;
  }

  to<T = unknown>(page: ComponentType<any>, options: PushPageOptions = {}): Promise<T | undefined> {
    const route = this.buildPage(page, options);
    this.pushRoute(route, null, true);
    return route.done as Promise<T | undefined>;
  }

  /** Replaces the top route. */
  offNamed<T = unknown>(name: string, options: OpenOptions = {}): Promise<T | undefined> {
    const route = this.build(name, options);
    if (!route) return Promise.resolve(undefined);
    this.replaceTop(route);
    return route.done as Promise<T | undefined>;
  }

  off<T = unknown>(page: ComponentType<any>, options: PushPageOptions = {}): Promise<T | undefined> {
    const route = this.buildPage(page, options);
    this.replaceTop(route);
    return route.done as Promise<T | undefined>;
  }

  /**
   * Opens `name` and removes every route below it, one by one. The routes that go release their
   * controllers before the new route's binding runs, so it registers new ones instead of
   * claiming theirs.
   */
  offAllNamed<T = unknown>(name: string, options: OpenOptions = {}): Promise<T | undefined> {
    const kept = this.keepable();
    const route = this.build(name, options, { releaseStack: true, bindLater: kept !== null });
    if (!route) return Promise.resolve(undefined);
    this.pushRoute(route, kept);
    this.removeBelow(route);
    return route.done as Promise<T | undefined>;
  }

  offAll<T = unknown>(page: ComponentType<any>, options: PushPageOptions = {}): Promise<T | undefined> {
    const kept = this.keepable();
    this.releaseStack();
    const route = this.buildPage(page, options);
    this.pushRoute(route, kept);
    this.removeBelow(route);
    return route.done as Promise<T | undefined>;
  }

  /**
   * Called when a route's page mounts; builds the controllers its binding registered lazily and
   * runs the binding's mount step. Once per route, however often React mounts the page.
   */
  mountRoute(route: Route): void {
    if (route.mounted || route.retired || route.bindingLoad) return;
    route.mounted = true;
    this.asPending(route, () => {
      registry.prepareRoute(route.id);
      route.binding?.mounted?.();
    });
  }

  /** Whether the route's first draw runs in the background, its page hidden until it is done. */
  drawsLater(route: Route): boolean {
    return this.drawing.includes(route);
  }

  /**
   * Keeps a page drawn in the background hidden until the returned release is called, so that it
   * can lay out its first screen over more than one frame. Released holds do nothing more.
   */
  holdDraw(route: Route): () => void {
    if (!this.drawing.includes(route)) return () => {};
    this.drawHolds.set(route, (this.drawHolds.get(route) ?? 0) + 1);
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      const left = (this.drawHolds.get(route) ?? 1) - 1;
      if (left > 0) return void this.drawHolds.set(route, left);
      this.drawHolds.delete(route);
      if (this.drawnWhileHeld.delete(route)) this.pageDrawn(route);
    };
  }

  /** Whether the route replaces the whole stack while the page it replaces stays on screen. */
  replacesKept(route: Route): boolean {
    return this.keptUnder.has(route);
  }

  /** Called when the first draw of a route that draws later is on screen. */
  pageDrawn(route: Route): void {
    const i = this.drawing.indexOf(route);
    if (i < 0) return;
    if (this.drawHolds.has(route)) return void this.drawnWhileHeld.add(route);
    route.shown = true;
    this.mutate(() => this.drawing.splice(i, 1));
    // The pages kept beneath go once this one has come in over them.
    const enter = route.animateIn ? ENTER_MS[route.transition] : 0;
    if (this.keptUnder.has(route)) setTimeout(() => this.dropKept(route), enter);
    if (this.settledHidden.delete(route)) this.pageSettled(route);
  }

  /** Called once the effects of that first draw have run: its back interceptors are in place. */
  pageSettled(route: Route): void {
    // What waits for the page waits until it is shown as well.
    if (this.drawing.includes(route)) {
      this.settledHidden.add(route);
      return;
    }
    const queued = this.afterDraw.get(route) ?? [];
    this.afterDraw.delete(route);
    queued.forEach((fn) => fn());
  }

  private whenDrawn(route: Route, fn: () => void): void {
    if (!this.drawing.includes(route) && !this.afterDraw.has(route)) return fn();
    const list = this.afterDraw.get(route);
    if (list) list.push(fn);
    else this.afterDraw.set(route, [fn]);
  }

  private dropKept(route: Route): void {
    const kept = this.keptUnder.get(route);
    if (!kept) return;
    this.keptUnder.delete(route);
    this.mutate(() => {
      for (const r of kept) {
        const i = this.leaving.indexOf(r);
        if (i >= 0) this.leaving.splice(i, 1);
      }
    });
  }

  /**
   * The top page, when it may stay on screen while the page replacing the whole stack draws:
   * only when releasing the stack drops no controller it could draw from.
   */
  private keepable(): Route | null {
    const top = this.top;
    if (!top || !top.mounted || this.drawing.includes(top)) return null;
    const going = [...this.stack, ...this.exiting].map((r) => r.id);
    return registry.holdsAny(going) ? null : top;
  }

  private asPending(route: Route, fn: () => void): void {
    const before = this.pending;
    this.pending = route;
    try {
      fn();
    } finally {
      this.pending = before;
    }
  }

  /**
   * Closes the topmost dialog or sheet if one is open (as the back key would), otherwise pops
   * the top page and completes its push with `result`.
   */
  back(result?: unknown): void {
    for (const handler of [...this.backHandlers].reverse()) if (handler()) return;
    this.pop(result);
  }

  /** Pops the top page only, leaving overlays alone. */
  pop(result?: unknown): void {
    if (this.stack.length <= 1) return;
    const route = this.stack[this.stack.length - 1];
    this.mutate(() => this.stack.pop());
    route.result = result;
    this.observers.forEach((o) => o.didPop?.(route, this.top));
    this.retire(route, result);
    this.notifyCovered();
  }

  /** Pops until `predicate` holds for the top route. */
  until(predicate: (route: Route) => boolean): void {
    while (this.stack.length > 1 && !predicate(this.top!)) this.pop();
  }

  /** The back key and the browser's back: overlays, then the page's interceptors, then pop. */
  handleBack(): void {
    // A back press made while the new top page draws, before its interceptors are in place, is
    // handled once it is on screen.
    const drawing = this.top;
    if (drawing && this.drawing.includes(drawing) && !this.settledHidden.has(drawing))
      return this.whenDrawn(drawing, () => this.handleBack());
    for (const handler of [...this.backHandlers].reverse()) if (handler()) return;
    const top = this.top;
    if (top) for (const fn of [...top.interceptors].reverse()) if (fn()) return;
    if (this.stack.length > 1) this.pop();
    else this.onExitRequest();
  }

  interceptBack(route: Route, fn: BackInterceptor): () => void {
    route.interceptors.push(fn);
    return () => {
      const i = route.interceptors.indexOf(fn);
      if (i >= 0) route.interceptors.splice(i, 1);
    };
  }

  watchVisibility(route: Route, listener: VisibilityListener): () => void {
    let set = this.visibility.get(route.id);
    if (!set) this.visibility.set(route.id, (set = new Set()));
    set.add(listener);
    return () => set!.delete(listener);
  }

  notifyAppState(state: AppState): void {
    const was = this.appState;
    this.appState = state;
    const top = this.top;
    // A return while the top page still draws reaches it once its listeners are in place.
    if (state === 'resumed' && was !== 'resumed' && top)
      this.whenDrawn(top, () => this.top === top && this.emit(top, 'foreground'));
  }

  /** Installs the browser-history trap so the browser's back acts as the back key. */
  installBrowserHistory(): () => void {
    if (typeof window === 'undefined' || !window.history) return () => {};
    const push = () => window.history.pushState({ appTrap: true }, '');
    push();
    const onPop = () => {
      push();
      this.handleBack();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }

  /** For tests: forget everything. */
  reset(): void {
    for (const r of [...this.stack, ...this.exiting]) registry.releaseRoute(r.id);
    this.mutate(() => {
      this.stack.splice(0);
      this.exiting.splice(0);
      this.leaving.splice(0);
      this.drawing.splice(0);
    });
    this.keptUnder.clear();
    this.afterDraw.clear();
    this.settledHidden.clear();
    this.drawHolds.clear();
    this.drawnWhileHeld.clear();
    this.observers = [];
    this.visibility.clear();
  }

  private releaseStack(): void {
    for (const r of [...this.stack, ...this.exiting]) registry.releaseRoute(r.id);
  }

  /**
   * `bindLater`: a binding at hand runs a task after the push, as one whose code is on the way
   * would. For a page drawn in the background: its controllers' start is then not part of the
   * push's task.
   */
  private build(
    name: string,
    options: OpenOptions,
    how: { releaseStack?: boolean; bindLater?: boolean } = {},
  ): Route | null {
    let def = this.table.get(name);
    if (!def) {
      console.warn(`no route named ${name}`);
      return null;
    }
    let opts = options;
    for (let hops = 0; hops < 8; hops++) {
      const guards = [...(def.guards ?? [])].sort((a, b) => (a.priority ?? 0) - (b.priority ?? 0));
      let redirect: RouteRedirect | null | undefined = null;
      for (const guard of guards) {
        redirect = guard.redirect(def.name);
        if (redirect) break;
      }
      if (!redirect) break;
      const target = this.table.get(redirect.name);
      if (!target) {
        console.warn(`guard redirected to unknown route ${redirect.name}`);
        return null;
      }
      // The redirect carries the name only; what the caller asked for is dropped.
      def = target;
      opts = {};
    }
    const route = new Route(
      def.name,
      def.page,
      undefined,
      opts.arguments,
      opts.parameters ?? {},
      def.transition ?? 'slide',
    );
    if (how.releaseStack) this.releaseStack();
    const binding = def.binding;
    if (how.bindLater && binding && typeof binding !== 'function')
      this.bind(route, () => new Promise((resolve) => setTimeout(() => resolve(binding))));
    else this.bind(route, binding);
    return route;
  }

  private buildPage(page: ComponentType<any>, options: PushPageOptions): Route {
    const name = options.name ?? `/${page.displayName || page.name || 'page'}`;
    const route = new Route(
      name,
      page,
      options.props,
      options.arguments,
      options.parameters ?? {},
      options.transition ?? 'slide',
    );
    this.bind(route, options.binding);
    return route;
  }

  private bind(route: Route, source?: BindingSource): void {
    if (!source) return;
    const run = (binding: Binding) => {
      route.binding = binding;
      this.asPending(route, () => registry.withOwner(route.id, () => binding.dependencies()));
    };
    if (typeof source !== 'function') {
      run(source);
      return;
    }
    route.bindingLoad = source().then(
      (binding) => {
        route.bindingLoad = null;
        // A route closed while its code was on the way registers nothing.
        if (!route.retired) run(binding);
      },
      (e: unknown) => {
        route.bindingLoad = null;
        route.bindingRetry = () => {
          route.bindingRetry = null;
          this.bind(route, source);
        };
        console.error(`the binding of ${route.name} failed to load`, e);
      },
    );
  }

  /**
   * `kept`: the page going with the stack that stays on screen while this one draws in the
   * background (one long render would otherwise hold the main thread). `over`: pushed over the
   * pages below, it draws in the background too, hidden, and comes in once drawn; the page
   * beneath stays on screen meanwhile.
   */
  private pushRoute(route: Route, kept: Route | null = null, over = false): void {
    const previous = this.top;
    if (!previous) route.animateIn = false;
    else previous.covered = true;
    this.mutate(() => {
      this.stack.push(route);
      if (kept) {
        this.drawing.push(route);
        this.leaving.push(kept);
        this.keptUnder.set(route, [kept]);
      } else if (over && previous) this.drawing.push(route);
    });
    if (this.drawing.includes(route)) route.shown = false;
    this.observers.forEach((o) => o.didPush?.(route, previous));
    if (previous) this.emit(previous, 'hidden');
    this.whenDrawn(route, () => this.afterFrame(() => this.top === route && this.emit(route, 'visible')));
  }

  private replaceTop(route: Route): void {
    const old = this.top;
    this.mutate(() => {
      if (old) this.stack.pop();
      this.stack.push(route);
    });
    this.observers.forEach((o) => o.didReplace?.(route, old));
    if (old) this.retire(old, undefined);
    this.afterFrame(() => this.top === route && this.emit(route, 'visible'));
  }

  private removeBelow(route: Route): void {
    // From the nearest to the farthest, as a navigator removes them.
    while (this.stack.length > 1 && this.stack[this.stack.length - 1] === route) {
      const i = this.stack.length - 2;
      const removed = this.stack[i];
      this.mutate(() => this.stack.splice(i, 1));
      this.observers.forEach((o) => o.didRemove?.(removed, this.stack[i - 1] ?? null));
      this.retire(removed, undefined, false);
    }
  }

  private retire(route: Route, result: unknown, animate = true): void {
    route.retired = true;
    const drawing = this.drawing.indexOf(route);
    if (drawing >= 0) this.mutate(() => this.drawing.splice(drawing, 1));
    this.afterDraw.delete(route);
    this.settledHidden.delete(route);
    this.drawHolds.delete(route);
    this.drawnWhileHeld.delete(route);
    this.dropKept(route);
    route.resolve(result);
    this.retireListeners.forEach((l) => l(route));
    this.visibility.delete(route.id);
    if (animate && route.transition !== 'none') {
      registry.routeExiting(route.id);
      this.mutate(() => this.exiting.push(route));
      setTimeout(() => this.finishExit(route), EXIT_MS);
    } else {
      registry.releaseRoute(route.id);
    }
  }

  private finishExit(route: Route): void {
    const i = this.exiting.indexOf(route);
    if (i >= 0) this.exiting.splice(i, 1);
    registry.releaseRoute(route.id);
  }

  private notifyCovered(): void {
    const top = this.top;
    if (top) this.afterFrame(() => this.top === top && this.emit(top, 'visible'));
  }

  private emit(route: Route, event: 'visible' | 'hidden' | 'foreground'): void {
    if (event === 'hidden' && this.appState !== 'resumed') return;
    this.visibility.get(route.id)?.forEach((l) => l(event));
  }

  private afterFrame(fn: () => void): void {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
    else setTimeout(fn, 0);
  }

  private mutate(fn: () => void): void {
    action(fn)();
  }
}

export const navigator = new Navigator();

const RouteContext = createContext<Route | null>(null);

/** The route of the page being drawn. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a page');
  return route;
}

/** The id of the route of the page being drawn, if any. */
export function useRouteId(): number | undefined {
  return useContext(RouteContext)?.id;
}

/** Intercepts the back key while this page is on top; return true to keep the page. */
export function useBackInterceptor(fn: BackInterceptor): void {
  const route = useContext(RouteContext);
  const ref = useRef(fn);
  ref.current = fn;
  useEffect(() => {
    if (!route) return;
    return navigator.interceptBack(route, () => ref.current());
  }, [route]);
}

/** Fully visible, covered by another page, and back in the foreground after a pause. */
export function useVisibility(handlers: {
  onVisible?: () => void;
  onHidden?: () => void;
  onForeground?: () => void;
}): void {
  const route = useContext(RouteContext);
  const ref = useRef(handlers);
  ref.current = handlers;
  useEffect(() => {
    if (!route) return;
    return navigator.watchVisibility(route, (e) => {
      if (e === 'visible') ref.current.onVisible?.();
      else if (e === 'hidden') ref.current.onHidden?.();
      else ref.current.onForeground?.();
    });
  }, [route]);
}

/**
 * Whether this page is the top one; false while another page covers it. A page's timers and
 * animations follow it, so a covered page leaves the screen still.
 */
export function usePageOnTop(): boolean {
  const route = useContext(RouteContext);
  const [onTop, setOnTop] = useState(() => !route || navigator.top === route);
  useEffect(() => {
    if (!route) return;
    setOnTop(navigator.top === route);
    return reaction(
      () => navigator.top === route,
      (top) => setOnTop(top),
    );
  }, [route]);
  return onTop;
}

/** Tells the navigator when a page drawn in the background is on screen. */
function Drawn({ route }: { route: Route }) {
  useLayoutEffect(() => {
    if (!navigator.drawsLater(route)) return navigator.pageDrawn(route);
    // Laid out in one frame while still hidden, shown in the next: the first frame of a page
    // replacing the whole stack would otherwise style, lay out and paint all of it at once.
    return afterNextFrame(() => navigator.pageDrawn(route));
  }, [route]);
  useEffect(() => navigator.pageSettled(route), [route]);
  return null;
}

/** A page whose code arrives at its first use, and can be asked for ahead of it. */
interface LatePage {
  preload?: () => Promise<void>;
  isLoaded?: () => boolean;
}

/** The page's code, asked for if it is not here yet: settles once it has arrived or failed. */
function pageCode(page: ComponentType<any>): Promise<void> | null {
  const late = page as LatePage;
  if (typeof late.preload !== 'function' || late.isLoaded?.() !== false) return null;
  return late.preload().catch(() => {});
}

/** Builds the route's controllers when its page mounts, then draws the page. */
const MountedPage = memo(function MountedPage({ route }: { route: Route }) {
  // A route without a binding has no controllers to build: its page draws in the first pass.
  const [ready, setReady] = useState(
    () => route.mounted || (!route.binding && !route.bindingLoad && !navigator.drawsLater(route)),
  );
  // Its controllers cannot be built without the binding: the page is not drawn without them.
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [waiting, setWaiting] = useState(false);
  useEffect(() => {
    // Only a page pushed over others: one replacing the whole stack keeps the page it replaces.
    if (ready || failed || !navigator.drawsLater(route) || navigator.replacesKept(route)) return;
    const timer = setTimeout(() => setWaiting(true), PAGE_WAIT_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [route, ready, failed]);
  useLayoutEffect(() => {
    let live = true;
    const mount = () => {
      if (!live) return;
      if (route.bindingRetry) return setFailed(true);
      navigator.mountRoute(route);
      if (!route.mounted) return;
      if (!navigator.drawsLater(route)) return setReady(true);
      // A render that React can split into short tasks, while the page beneath stays drawn.
      const draw = () => live && startTransition(() => setReady(true));
      // It comes in drawn, not as the blank stand-in it shows while its code is on the way. That
      // code is asked for once the binding is here: a binding may bring it, in steps of its own.
      const code = pageCode(route.page);
      if (code) void code.then(draw);
      else draw();
    };
    // A page replacing the whole stack builds its controllers a task after the push, so that the
    // push, its render and the controllers' start do not make one long task; the page beneath
    // stays drawn.
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (route.bindingLoad) void route.bindingLoad.then(mount);
    else if (!route.mounted && navigator.replacesKept(route)) timer = setTimeout(mount);
    else mount();
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [route, attempt]);
  if (failed) {
    const retry = () => {
      route.bindingRetry?.();
      setFailed(false);
      setAttempt((n) => n + 1);
    };
    return (
      <>
        {bindingFailed(retry)}
        <Drawn route={route} />
      </>
    );
  }
  // A page retried after its binding failed is on screen already: it waits in sight.
  if (!ready)
    return waiting || attempt > 0 ? (
      <>
        {pageWaiting()}
        <Drawn route={route} />
      </>
    ) : null;
  const Page = route.page;
  return (
    <>
      <Page {...(route.props ?? {})} />
      <Drawn route={route} />
    </>
  );
});

const PageHost = observer(function PageHost({
  route,
  state,
  held = false,
}: {
  route: Route;
  state: 'top' | 'below' | 'exiting' | 'leaving';
  /** Covered only by pages still drawing: it stays on screen, untouchable, until one comes in. */
  held?: boolean;
}) {
  // A page going before it was ever shown stays out of sight on its way out.
  const drawing = navigator.drawsLater(route) || (state === 'exiting' && !route.shown);
  const cls = [
    'kit-page',
    `kit-page--${route.transition}`,
    `kit-page--${state}`,
    route.animateIn && !route.covered ? '' : 'kit-page--still',
    drawing ? 'kit-page--drawing' : '',
    held ? 'kit-page--held' : '',
  ]
    .filter(Boolean)
    .join(' ');
  // A page drawing hidden is out of the accessibility tree by its visibility already.
  return (
    <div className={cls} data-route={route.name} aria-hidden={state !== 'top'}>
      <RouteContext.Provider value={route}>
        <MountedPage route={route} />
        {routeLayers?.(route)}
      </RouteContext.Provider>
    </div>
  );
});

export const RouterView = observer(function RouterView(): ReactNode {
  const stack = navigator.stack;
  const top = stack[stack.length - 1];
  const leaving = navigator.leaving;
  const exiting = navigator.exiting;
  const stateOf = (r: Route) =>
    r === top ? 'top' : exiting.includes(r) ? 'exiting' : leaving.includes(r) ? 'leaving' : 'below';
  // The page on screen: the topmost one not drawing in the background.
  let shown: Route | undefined;
  for (let i = stack.length - 1; i >= 0 && !shown; i--) if (!navigator.drawsLater(stack[i])) shown = stack[i];
  return (
    <div className="kit-router">
      {/* One list, so that a page moving from the stack to the pages leaving or sliding out stays
          mounted: it goes as it was, scrolled where it was, and runs no mount step again. */}
      {[...leaving, ...stack, ...exiting].map((r) => (
        <PageHost key={r.id} route={r} state={stateOf(r)} held={r === shown && r !== top} />
      ))}
    </div>
  );
});
