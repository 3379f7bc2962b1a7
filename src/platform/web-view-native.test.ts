/*
 * Drives the native web view through a fake plugin and fake screen hooks. setup opens a view and
 * returns both fakes with two logs: calls holds the bridge calls, events the load, progress and
 * close callbacks in order. Tests emit plugin events as the Android side would, then read the logs
 * and what the plugin was asked to do. Plugin answers are promises, so assertions on their effects
 * wait for flush.
 */
import {
  createNativeInAppWebView,
  NATIVE_HANDLER_SCRIPT,
  type InAppBrowserApi,
  type InAppWebViewOptions,
  type NativeWebViewHooks,
} from './web-view';

const START = 'https://anchor.example/';
const METHODS = ['onRouteChange', 'appAlert', 'configSetting', 'navToNative'];

/** The in-app browser plugin as its Android side behaves, driven by the test. */
function fakePlugin() {
  // Handlers are kept by event name in sets, so a handle's remove drops exactly its own function.
  const listeners = new Map<string, Set<(e: any) => void>>();
  const plugin = {
    opened: [] as any[],
    scripts: [] as string[],
    posted: [] as any[],
    dims: [] as any[],
    closed: 0,
    history: 0,
    openWebView: vi.fn(async (o: any) => void plugin.opened.push(o)),
    clearCache: vi.fn(async () => {}),
    close: vi.fn(async () => void plugin.closed++),
    goBack: vi.fn(async () => {
      // With no history the answer is false, which the view turns into onClosed; otherwise one
      // entry is used up and the answer is true.
      if (plugin.history === 0) return { canGoBack: false };
      plugin.history--;
      return { canGoBack: true };
    }),
    executeScript: vi.fn(async ({ code }: { code: string }) => void plugin.scripts.push(code)),
    postMessage: vi.fn(async ({ detail }: { detail: any }) => void plugin.posted.push(detail)),
    updateDimensions: vi.fn(async (d: any) => void plugin.dims.push(d)),
    addListener: vi.fn(async (event: string, fn: (e: any) => void) => {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(fn);
      return { remove: async () => void listeners.get(event)!.delete(fn) };
    }),
    emit(event: string, e: unknown = {}) {
      // Iterates over a copy, so a listener may be added or removed while the event is being
      // delivered.
      for (const fn of [...(listeners.get(event) ?? [])]) fn(e);
    },
    listenerCount: () => [...listeners.values()].reduce((n, s) => n + s.size, 0),
  };
  return plugin;
}

function fakeScreen() {
  // Does nothing until the view registers its callback through watchScreen.
  let changed = () => {};
  const state = { covered: false, stopped: false };
  const hooks: NativeWebViewHooks = {
    isCovered: () => state.covered,
    watchScreen: (fn: () => void) => {
      changed = fn;
      return () => void (state.stopped = true);
    },
  };
  // Object.assign returns state itself, so setting covered on the result changes what isCovered
  // reports, and stopped becomes true once the view ends its watch.
  return Object.assign(state, { hooks, change: () => changed() });
}

function setup(overrides: Partial<InAppWebViewOptions> = {}) {
  const plugin = fakePlugin();
  const screen = fakeScreen();
  const container = document.createElement('div');
  // A fixed rectangle replaces real layout. The fractions matter: the view must send whole pixels,
  // so 88.4 becomes 88 and 663.6 becomes 664.
  container.getBoundingClientRect = () => ({ left: 0, top: 88.4, width: 360, height: 663.6 }) as DOMRect;
  document.body.appendChild(container);
  const calls: unknown[][] = [];
  const events: string[] = [];
  const options: InAppWebViewOptions = {
    container,
    url: START,
    trustedOrigin: 'https://anchor.example',
    userInfo: '{"channel":"M0001","userId":10001}',
    bridgeMethods: METHODS,
    onBridgeCall: (args) => void calls.push(args),
    onLoadStart: (u) => events.push('start ' + u),
    onLoadStop: (u) => events.push('stop ' + u),
    onUpdateVisitedHistory: (u) => events.push('history ' + u),
    onProgress: (p) => events.push('progress ' + p),
    onClosed: () => events.push('closed'),
    ...overrides,
  };
  // open registers its listeners before returning, so a test may emit events right after setup
  // without a flush.
  const view = createNativeInAppWebView(plugin as unknown as InAppBrowserApi, screen.hooks).open(options);
  return { plugin, screen, view, calls, events };
}

/**
 * A timer runs after the queued promise callbacks, so chains of already settled promises have
 * finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// The injected scripts run in the test's own window. A leftover InAppWebViewHost would make the
// handler script return early and keep its old id counter, breaking the test that expects id 1.
afterEach(() => {
  document.body.innerHTML = '';
  delete (window as any).InAppWebViewHost;
  delete (window as any).NativeBridge;
  delete (window as any).userInfo;
  delete (window as any).mobileApp;
});

describe('native in-app web view', () => {
  it('opens the start address in the body place, without a toolbar, its cache cleared', async () => {
    const { plugin } = setup();
    await flush();
    expect(plugin.clearCache).toHaveBeenCalled();
    expect(plugin.opened).toEqual([
      expect.objectContaining({
        url: START,
        x: 0,
        y: 88,
        width: 360,
        height: 664,
        toolbarType: 'blank',
        activeNativeNavigationForWebview: true,
      }),
    ]);
  });

  // The first document has the trusted origin and the second does not. Both report start, history,
  // progress and stop, but only the first adds scripts, hence three in total.
  it('injects handler, bridge and user info at the end of each trusted document, and nothing into others', async () => {
    const { plugin, events } = setup();
    plugin.emit('urlChangeEvent', { url: START });
    plugin.emit('browserPageLoaded');
    plugin.emit('urlChangeEvent', { url: 'https://other.example/x' });
    plugin.emit('browserPageLoaded');
    await flush();

    expect(plugin.scripts).toHaveLength(3);
    // Order matters: the handler must exist before the page can call through the bridge built on
    // it.
    expect(plugin.scripts[0]).toBe(NATIVE_HANDLER_SCRIPT);
    expect(plugin.scripts[1].startsWith('window.NativeBridge = {')).toBe(true);
    expect(plugin.scripts[1].endsWith('}')).toBe(true);
    // Each member sits on its own line, so the multiline anchor finds every name and also proves
    // the order.
    expect([...plugin.scripts[1].matchAll(/^(\w+): \(\.\.\.args\) => /gm)].map((m) => m[1])).toEqual(METHODS);
    expect(plugin.scripts[2]).toBe('window.userInfo={"channel":"M0001","userId":10001}');
    expect(events).toEqual([
      'progress 0',
      `start ${START}`,
      `history ${START}`,
      'progress 10',
      `stop ${START}`,
      'progress 100',
      'start https://other.example/x',
      'history https://other.example/x',
      'progress 10',
      'stop https://other.example/x',
      'progress 100',
    ]);
  });

  // Runs the whole round trip in one window: bridge call, mobileApp, plugin event, app callback,
  // posted answer, resolved promise.
  it('the injected scripts give the page window.NativeBridge, whose calls reach the app and resolve on its answer', async () => {
    const { plugin, calls } = setup();
    // The page side: the plugin's window.mobileApp hands messages to the app's listener.
    (window as any).mobileApp = {
      postMessage: (detail: unknown) => plugin.emit('messageFromWebview', { detail }),
    };
    // Replaces the recording mock with one that also passes the answer on as the window event the
    // handler script listens for.
    plugin.postMessage.mockImplementation(async ({ detail }) => {
      plugin.posted.push(detail);
      window.dispatchEvent(new CustomEvent('messageFromNative', { detail }));
    });
    // No urlChangeEvent is needed first: the current address starts as the opened one, which is
    // trusted.
    plugin.emit('browserPageLoaded');
    await flush();
    // Each script text runs as a function body. They assign to window explicitly, so their results
    // outlive the call.
    for (const code of plugin.scripts) new Function(code)();

    expect((window as any).userInfo).toEqual({ channel: 'M0001', userId: 10001 });
    const bridge = (window as any).NativeBridge;
    expect(Object.keys(bridge)).toEqual(METHODS);
    let resolved = false;
    const done = bridge.onRouteChange('{"toTitle":"ABC"}').then(() => (resolved = true));
    await done;
    expect(resolved).toBe(true);
    // The handler name travels in its own field, so the app receives just the method name and its
    // arguments.
    expect(calls).toEqual([['onRouteChange', '{"toTitle":"ABC"}']]);
    // The answer carries the call's id and no value; 1 is the first id the handler script hands
    // out.
    expect(plugin.posted).toEqual([{ nb: 1, type: 'result', id: 1 }]);
  });

  // Each row breaks one condition of an otherwise acceptable call: origin, handler name, tag or
  // argument list.
  it.each([
    [
      'a document of another origin',
      'https://evil.example/',
      { nb: 1, type: 'call', handler: 'NativeBridge', id: 1, args: ['appAlert', '{}'] },
    ],
    ['another handler', START, { nb: 1, type: 'call', handler: 'Other', id: 1, args: ['appAlert', '{}'] }],
    [
      'a message without the tag',
      START,
      { type: 'call', handler: 'NativeBridge', id: 1, args: ['appAlert'] },
    ],
    [
      'arguments that are no list',
      START,
      { nb: 1, type: 'call', handler: 'NativeBridge', id: 1, args: 'appAlert' },
    ],
  ])('ignores a call from %s', async (_label, url, detail) => {
    const { plugin, calls } = setup();
    // The plugin message names no sender, so the address set by this event decides whether the
    // call is trusted.
    plugin.emit('urlChangeEvent', { url });
    plugin.emit('messageFromWebview', { detail });
    await flush();
    expect(calls).toEqual([]);
    // An ignored call gets no answer either, so a page waiting on it would stay pending.
    expect(plugin.posted).toEqual([]);
  });

  it('back walks the web history, then closes; the back key with no history closes too', async () => {
    const { plugin, view, events } = setup();
    plugin.history = 1;
    // canGoBack stays true while the view is open, whatever the history holds, because the plugin
    // is asked only in goBack.
    expect(view.canGoBack()).toBe(true);
    view.goBack();
    await flush();
    expect(events).not.toContain('closed');
    // The first step used the single entry, so this one is answered with false and reported as
    // closed.
    view.goBack();
    await flush();
    expect(events.filter((e) => e === 'closed')).toHaveLength(1);

    const second = setup();
    // The plugin closing by itself marks the view destroyed and stops the screen watch without a
    // destroy call.
    second.plugin.emit('closeEvent', { url: START });
    expect(second.events).toContain('closed');
    expect(second.view.canGoBack()).toBe(false);
    expect(second.screen.stopped).toBe(true);
  });

  it('steps off the screen while the app covers its place and comes back when uncovered', async () => {
    const { plugin, screen } = setup();
    // The opening position was remembered as already placed, so a change that leaves the same
    // rectangle sends nothing.
    screen.change();
    expect(plugin.dims).toEqual([]);
    screen.covered = true;
    screen.change();
    // Still covered, so the same off-screen rectangle is computed and skipped; four changes give
    // two updates.
    screen.change();
    screen.covered = false;
    screen.change();
    await flush();
    expect(plugin.dims).toEqual([
      { x: -10_000, y: -10_000, width: 1, height: 1 },
      { x: 0, y: 88, width: 360, height: 664 },
    ]);
  });

  it('closing the page closes the native view and drops its listeners; later events change nothing', async () => {
    const { plugin, view, screen, calls, events } = setup();
    await flush();
    // One listener each for address changes, loaded pages, page messages and closing.
    expect(plugin.listenerCount()).toBe(4);
    view.destroy();
    // The second call finds the view destroyed and its handles already taken, so it returns
    // without closing again.
    view.destroy();
    // Removal waits for each addListener promise, so the listeners are gone only after a flush.
    await flush();
    expect(plugin.closed).toBe(1);
    expect(plugin.listenerCount()).toBe(0);
    expect(screen.stopped).toBe(true);
    const before = events.length;
    plugin.emit('browserPageLoaded');
    plugin.emit('messageFromWebview', {
      detail: { nb: 1, type: 'call', handler: 'NativeBridge', id: 1, args: ['appAlert'] },
    });
    expect(events).toHaveLength(before);
    expect(calls).toEqual([]);
  });
});
