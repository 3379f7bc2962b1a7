import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { Controller } from './controller';
import { registry } from './registry';
import { navigator, RouterView, usePageOnTop, type Binding, type RouteDef } from './router';
import { useController, WithControllers } from './use-controller';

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
class TabLogic extends Controller {
  override onInit() {
    log.push('tab init');
  }
}

function LogicPage() {
  const logic = useController(PageLogic);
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
let resolveLoad: (b: Binding) => void = () => {};

const routes: RouteDef[] = [
  { name: '/home', page: Covered },
  { name: '/page', page: LogicPage, binding },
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
    page: () => <div>untouched</div>,
    binding: { dependencies: () => registry.lazyPut(TabLogic, () => new TabLogic(), { onFirstUse: true }) },
  },
];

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

  it('a loaded binding runs when its code arrives; the page waits for it', async () => {
    act(() => void navigator.toNamed('/loaded'));
    expect(screen.queryByText('page open')).toBeNull();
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
    expect(log).toEqual(['tab init']);
  });

  it('tells a page whether another page covers it', async () => {
    expect(screen.getByTestId('covered').textContent).toBe('on top');
    act(() => void navigator.toNamed('/page'));
    expect(screen.getByTestId('covered').textContent).toBe('covered');
    act(() => navigator.back());
    expect(screen.getByTestId('covered').textContent).toBe('on top');
  });
});
