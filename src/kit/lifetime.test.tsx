/*
 * Checks how long a page's controller lives when routes open, close and overlap, with the real
 * router and registry under StrictMode. Opening a route runs its binding, which registers a
 * controller lazily; mounting the page builds it, and the route's end closes it. The controllers,
 * the bindings and `LogicPage` write to the shared `log`, so a test can compare the order of
 * events as well as the screen. The routes cover a plain binding, one that arrives later, and
 * registrations that wait for their first use.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { Controller } from './controller';
import { registry } from './registry';
import { navigator, RouterView, usePageOnTop, type Binding, type RouteDef } from './router';
import { useController, WithControllers } from './use-controller';

/**
 * Shared by all tests and emptied in place before each one, so the classes and bindings below keep
 * writing to the same array.
 */
const log: string[] = [];

class PageLogic extends Controller {
  constructor() {
    super();
    log.push('construct');
  }
  override onInit() {
    log.push('init');
  }
  override onClose() {
    log.push('close');
  }
}
/** Holds what its page was opened with, and what the user did there. */
class ActorLogic extends Controller {
  /**
   * Read while the controller is being constructed, so it shows which opening of the page this
   * instance belongs to.
   */
  readonly label = String(navigator.arguments);
  taps = 0;
}
function ActorPage() {
  const logic = useController(ActorLogic);
  // `taps` is a plain field that nothing observes, so the click handler bumps this counter to have
  // the new value drawn.
  const [, redraw] = useState(0);
  return (
    <button onClick={() => (logic.taps++, redraw((n) => n + 1))}>
      {`${logic.label} ${logic.taps}${logic.isClosed ? ' closed' : ''}`}
    </button>
  );
}

class TabLogic extends Controller {
  override onInit() {
    log.push('tab init');
  }
}

function LogicPage() {
  const logic = useController(PageLogic);
  // Records at render time whether the controller already exists, which is how a test notices one
  // that is built during rendering.
  log.push(`render ${registry.isPrepared(PageLogic) ? 'built' : 'unbuilt'}`);
  return <div>page {logic.isClosed ? 'closed' : 'open'}</div>;
}

function Covered() {
  const onTop = usePageOnTop();
  return <div data-testid="covered">{onTop ? 'on top' : 'covered'}</div>;
}

function TabHost() {
  return (
    <WithControllers types={[TabLogic]}>
      <TabBody />
    </WithControllers>
  );
}
function TabBody() {
  useController(TabLogic);
  return <div>tab</div>;
}

const binding: Binding = {
  dependencies: () => {
    log.push('dependencies');
    registry.lazyPut(PageLogic, () => new PageLogic());
  },
  mounted: () => log.push('mounted'),
};
/**
 * Replaced when the `/loaded` binding is called; a test then passes it the binding to play the
 * arrival of the code.
 */
let resolveLoad: (b: Binding) => void = () => {};

const routes: RouteDef[] = [
  { name: '/home', page: Covered },
  { name: '/page', page: LogicPage, binding },
  {
    name: '/actor',
    page: ActorPage,
    binding: { dependencies: () => registry.lazyPut(ActorLogic, () => new ActorLogic()) },
  },
  {
    name: '/loaded',
    page: LogicPage,
    binding: () => new Promise<Binding>((r) => (resolveLoad = r)),
  },
  {
    name: '/tab',
    page: TabHost,
    binding: { dependencies: () => registry.lazyPut(TabLogic, () => new TabLogic(), { onFirstUse: true }) },
  },
  {
    name: '/untouched',
    // Never asks for `TabLogic`, so its registration should stay unbuilt for as long as this page
    // is open.
    page: () => <div>untouched</div>,
    binding: { dependencies: () => registry.lazyPut(TabLogic, () => new TabLogic(), { onFirstUse: true }) },
  },
];

/**
 * Lets promise callbacks and then a zero-delay timer run inside `act`, so the redraws they cause
 * are done before the next check.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('page lifetimes under StrictMode', () => {
  beforeEach(() => {
    navigator.reset();
    registry.reset();
    navigator.setRoutes(routes);
    log.length = 0;
    render(
      <StrictMode>
        <RouterView />
      </StrictMode>,
    );
    // Gives every test a page underneath, so `back` has somewhere to return to. `Covered` writes
    // nothing, and `log` is still empty when the test begins.
    act(() => void navigator.toNamed('/home'));
  });

  it('builds a page controller when the page mounts, once, and never while rendering', () => {
    act(() => void navigator.toNamed('/page'));
    expect(screen.getByText('page open')).toBeTruthy();
    // StrictMode renders twice and mounts twice; the controller is made and started once.
    expect(log.filter((l) => !l.startsWith('render'))).toEqual([
      'dependencies',
      'construct',
      'init',
      'mounted',
    ]);
    expect(log.filter((l) => l.startsWith('render')).every((l) => l === 'render built')).toBe(true);
  });

  it('drops the controller with its route, and a reopening makes a new one', async () => {
    act(() => void navigator.toNamed('/page'));
    const first = registry.find(PageLogic);
    act(() => navigator.back());
    // The controller outlives `back` while its page slides out, so the test waits for that to end
    // before it expects a closed one.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(first.isClosed).toBe(true);
    act(() => void navigator.toNamed('/page'));
    const second = registry.find(PageLogic);
    expect(second).not.toBe(first);
    expect(log.filter((l) => l === 'init' || l === 'mounted' || l === 'close')).toEqual([
      'init',
      'mounted',
      'close',
      'init',
      'mounted',
    ]);
  });

  it('a page reopened while the previous one slides out gets its own controller; the old one keeps its own until it has gone', async () => {
    act(() => void navigator.toNamed('/actor', { arguments: 'first' }));
    fireEvent.click(screen.getByText('first 0'));
    const first = registry.find(ActorLogic);
    // Keeps the DOM node itself, so the later `toBe` can tell this button from a new one with the
    // same text.
    const drawn = screen.getByText('first 1');
    act(() => navigator.back());
    act(() => void navigator.toNamed('/actor', { arguments: 'second' }));
    const second = registry.find(ActorLogic);
    expect(second).not.toBe(first);
    // Both are on screen: the old page sliding out as it was (not drawn again), the new one fresh.
    expect(screen.getByText('first 1')).toBe(drawn);
    expect(screen.getByText('second 0')).toBeTruthy();
    expect(first.isClosed).toBe(false);
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(first.isClosed).toBe(true);
    expect(second.isClosed).toBe(false);
    // Closing the first controller must not take away the registration that now belongs to the
    // second, though both use the same type.
    expect(registry.find(ActorLogic)).toBe(second);
    expect(screen.queryByText(/^first/)).toBeNull();
    // The new one is released with its own route, as any.
    act(() => navigator.back());
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(second.isClosed).toBe(true);
    expect(registry.isRegistered(ActorLogic)).toBe(false);
  });

  it('a loaded binding runs when its code arrives; the page waits for it', async () => {
    act(() => void navigator.toNamed('/loaded'));
    expect(screen.queryByText('page open')).toBeNull();
    // Until the code arrives nothing may be registered or rendered, so even `dependencies` is
    // absent from the log.
    expect(log).toEqual([]);
    resolveLoad(binding);
    await flush();
    expect(screen.getByText('page open')).toBeTruthy();
    expect(log.filter((l) => !l.startsWith('render'))).toEqual([
      'dependencies',
      'construct',
      'init',
      'mounted',
    ]);
  });

  it('a route closed before its binding arrived registers nothing', async () => {
    act(() => void navigator.toNamed('/loaded'));
    act(() => navigator.back());
    // The code arrives after its route has gone. Were the binding still run, `dependencies` would
    // be logged and `PageLogic` would stay registered with no route to release it.
    resolveLoad(binding);
    await flush();
    expect(registry.isRegistered(PageLogic)).toBe(false);
    expect(log).toEqual([]);
  });

  it('a registration kept for its first use waits for it, not for the mount', () => {
    act(() => void navigator.toNamed('/untouched'));
    expect(registry.isPrepared(TabLogic)).toBe(false);
    act(() => navigator.back());
    act(() => void navigator.toNamed('/tab'));
    expect(screen.getByText('tab')).toBeTruthy();
    // `TabLogic` logs only in `onInit`, so this single entry shows that `/untouched` never started
    // one and that `/tab` started it once, despite StrictMode's double mount.
    expect(log).toEqual(['tab init']);
  });

  it('tells a page whether another page covers it', async () => {
    expect(screen.getByTestId('covered').textContent).toBe('on top');
    act(() => void navigator.toNamed('/page'));
    expect(screen.getByTestId('covered').textContent).toBe('covered');
    act(() => navigator.back());
    // Checked with no wait after `back`: the page counts as on top at once, not after the other
    // has finished sliding out.
    expect(screen.getByTestId('covered').textContent).toBe('on top');
  });
});
