/*
 * Drives the navigator, the router view and the overlays as an app would, and checks the stack,
 * the DOM classes of the page hosts and the life of the controllers. `navigator` and `registry`
 * are shared by all tests, so each setup resets both, sets its routes, renders the view and only
 * then pushes a first page. Route bindings put controllers in the registry, and the tests look
 * them up there to see when they are built, shared or closed. Where slides and drawing matter,
 * fake timers step through frames and tasks one at a time, because many checks concern a state
 * that lasts a single frame.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { Controller } from './controller';
import { registry } from './registry';
import {
  navigator,
  RouterView,
  setBindingFailed,
  setPageWaiting,
  PAGE_WAIT_SHOWN_MS,
  type Binding,
  useBackInterceptor,
  useVisibility,
  type RouteDef,
  type RouteObserver,
} from './router';
import { OverlayHost, dialog, overlayLayer, sheets } from './overlays';

/**
 * Keeps a mark of its own closing, so a test that still holds the instance can check it after the
 * registry has dropped it.
 */
class PageLogic extends Controller {
  wasClosed = false;
  onClose() {
    this.wasClosed = true;
  }
}
class ShellLogic extends Controller {}

/**
 * The outer call returns a component, so each route gets a distinct page whose label is the text
 * the tests search for.
 */
const Page = (label: string) => () => <div>{label}</div>;
let loggedIn = false;
/**
 * Guards and bindings both write here, which lets one comparison prove their relative order.
 */
const log: string[] = [];

function Guarded() {
  return <div>guarded</div>;
}

/**
 * Answers every back press itself, so a test has to call `pop` to take this page away.
 */
function Intercepting() {
  useBackInterceptor(() => true);
  return <div>stays</div>;
}

/**
 * Later route lists take the binding of `routes[1]`, the `/detail` entry, by its index. Adding or
 * moving an entry before it would give those tests another binding.
 */
const routes: RouteDef[] = [
  { name: '/home', page: Page('home') },
  {
    name: '/detail',
    page: Page('detail'),
    binding: { dependencies: () => registry.lazyPut(PageLogic, () => new PageLogic()) },
  },
  {
    name: '/shell',
    page: Page('shell'),
    binding: { dependencies: () => registry.lazyPut(ShellLogic, () => new ShellLogic()) },
  },
  {
    name: '/secret',
    page: Guarded,
    binding: { dependencies: () => log.push('secret binding') },
    guards: [
      {
        priority: 1,
        // The comma expression records the call and then yields the redirect; a logged-in user
        // gets null instead. `loggedIn` is read at each run, not when the route is defined.
        redirect: (name) => (loggedIn ? null : (log.push(`guard ${name}`), { name: '/login' })),
      },
    ],
  },
  { name: '/login', page: Page('login'), binding: { dependencies: () => log.push('login binding') } },
  { name: '/intercept', page: Intercepting },
];

describe('navigator', () => {
  const events: string[] = [];
  // Turns every callback into one line of text, so the order across different kinds of event can
  // be compared as a single array.
  const observer: RouteObserver = {
    didPush: (r) => events.push(`push ${r.name}`),
    didPop: (r) => events.push(`pop ${r.name}`),
    didRemove: (r) => events.push(`remove ${r.name}`),
    didReplace: (n, o) => events.push(`replace ${o?.name}->${n?.name}`),
  };

  beforeEach(() => {
    // Installed before anything is rendered or pushed, so timers started by the view run on the
    // fake clock.
    vi.useFakeTimers();
    navigator.reset();
    registry.reset();
    navigator.setRoutes(routes);
    navigator.addObserver(observer);
    // The observer and the route table hold these same arrays, so they are emptied in place. The
    // `/home` push below comes later and is therefore recorded: a test that compares all events
    // has to clear them again.
    events.length = 0;
    log.length = 0;
    loggedIn = false;
    render(
      <>
        <RouterView />
        <OverlayHost />
      </>,
    );
    // `void` matters here: `toNamed` returns a promise that settles when the page is left, and
    // `act` would turn asynchronous if its callback returned it.
    act(() => void navigator.toNamed('/home'));
  });
  afterEach(() => vi.useRealTimers());

  it('resolves a push with the result given to back', async () => {
    // Assigned inside the `act` callback, where the compiler cannot see it happen, hence the `!`.
    // The braces-and-`void` form below keeps the promise for later without handing it to `act`.
    let pushed!: Promise<unknown>;
    act(() => void (pushed = navigator.toNamed('/detail', { arguments: { id: 7 } })));
    expect(navigator.arguments).toEqual({ id: 7 });
    act(() => navigator.back('picked'));
    await expect(pushed).resolves.toBe('picked');
    expect(navigator.currentRoute).toBe('/home');
  });

  it('runs the binding on open and drops its controllers when the route goes', () => {
    act(() => void navigator.toNamed('/detail'));
    // The reference is taken while the page is open, because `find` throws once the registration
    // is gone.
    const logic = registry.find(PageLogic);
    act(() => navigator.back());
    // Dropped once the page has slid out.
    expect(registry.isRegistered(PageLogic)).toBe(true);
    // Long enough for the slide out to end, which is when the route's controllers are released.
    act(() => vi.advanceTimersByTime(300));
    expect(registry.isRegistered(PageLogic)).toBe(false);
    expect(logic.wasClosed).toBe(true);
  });

  it('slides a pushed page in, and leaves the page a pop uncovers where it is while the top one slides out', () => {
    // Looks the element up again at each call, since a page host may be removed and a new one made
    // under the same route name.
    const host = (name: string) => document.querySelector(`[data-route="${name}"]`)!.classList;
    act(() => void navigator.toNamed('/detail'));
    act(() => void navigator.toNamed('/shell'));
    expect(host('/shell').contains('kit-page--still')).toBe(false);
    act(() => navigator.back());
    expect(host('/shell').contains('kit-page--exiting')).toBe(true);
    // Coming in again would put it off to the right, the screen left of it blank.
    expect([...host('/detail')]).toEqual(expect.arrayContaining(['kit-page--top', 'kit-page--still']));
    act(() => vi.advanceTimersByTime(300));
    // A second push after the pop shows that the still mark belongs to being uncovered and does
    // not stick to later pushes.
    act(() => void navigator.toNamed('/shell'));
    expect(host('/shell').contains('kit-page--still')).toBe(false);
  });

  it('lets a guard replace the route before the binding runs, dropping the arguments', () => {
    act(() => void navigator.toNamed('/secret', { arguments: 'x' }));
    expect(navigator.currentRoute).toBe('/login');
    expect(navigator.arguments).toBeUndefined();
    // No 'secret binding' entry: the guard's redirect is settled first, so only the binding of the
    // route actually opened has run.
    expect(log).toEqual(['guard /secret', 'login binding']);
    expect(screen.getByText('login')).toBeInTheDocument();
  });

  it('replaces the whole stack removing routes one by one; the new route makes its own controllers', () => {
    // Registered outside a route, so it has no owner. When `/detail` later registers the same
    // type, this entry wins and gains no owner either, so releasing that route leaves it alone.
    const app = registry.put(new PageLogic(), { permanent: true });
    act(() => void navigator.toNamed('/shell'));
    const shell = registry.find(ShellLogic);
    act(() => void navigator.toNamed('/detail'));
    // Drops the pushes that built the stack, leaving just the events of the replacement.
    events.length = 0;
    act(() => void navigator.offAllNamed('/shell'));
    act(() => vi.advanceTimersByTime(300));
    // The new route is pushed first, then the old ones are removed from the top of the stack down.
    expect(events).toEqual(['push /shell', 'remove /detail', 'remove /shell', 'remove /home']);
    expect(navigator.stack.map((r) => r.name)).toEqual(['/shell']);
    expect(shell.isClosed).toBe(true);
    const fresh = registry.find(ShellLogic);
    // Had the new `/shell` claimed the entry of the old one, this lookup would return the same
    // instance, and it would not be closed with the old route.
    expect(fresh).not.toBe(shell);
    expect(fresh.isClosed).toBe(false);
    // A permanent controller outlives every route.
    expect(registry.find(PageLogic)).toBe(app);
    expect(app.wasClosed).toBe(false);
  });

  it('closes a keyed sheet without popping the page under it, and back closes a sheet first', async () => {
    act(() => void navigator.toNamed('/detail'));
    let result!: Promise<unknown>;
    // The sheet's promise works like that of a push: it settles with the value given when the
    // sheet is closed.
    act(() => void (result = sheets.show(() => <div>sheet body</div>, { key: 'buy' })));
    expect(sheets.isKeyMounted('buy')).toBe(true);
    expect(sheets.isOpen).toBe(true);
    act(() => void sheets.closeByKey('buy', 'done'));
    await expect(result).resolves.toBe('done');
    expect(sheets.isKeyMounted('buy')).toBe(false);
    expect(navigator.currentRoute).toBe('/detail');

    // Shown without a key, so only the back press below can tell that it is the topmost thing to
    // close.
    act(() => void sheets.show(() => <div>second</div>));
    act(() => navigator.handleBack());
    expect(sheets.isOpen).toBe(false);
    expect(navigator.currentRoute).toBe('/detail');
  });

  it('asks the page before the back key pops it, and exits on the last page', () => {
    act(() => void navigator.toNamed('/intercept'));
    act(() => navigator.handleBack());
    expect(navigator.currentRoute).toBe('/intercept');
    // `pop` goes past the interceptor that stopped `handleBack`. That leaves `/home` alone on the
    // stack, so the next back press has nothing to pop and asks to exit.
    act(() => navigator.pop());
    const exit = vi.fn();
    navigator.onExitRequest = exit;
    act(() => navigator.handleBack());
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('names a page pushed as an object and reports replacement', () => {
    function OrderPage() {
      return <div>orders</div>;
    }
    act(() => void navigator.to(OrderPage, { arguments: { isOrder: true } }));
    // The name is made from the component function's own name, so an arrow function without a name
    // would not serve here.
    expect(navigator.currentRoute).toBe('/OrderPage');
    act(() => void navigator.offNamed('/detail'));
    // Only the last event is compared, because the pushes of `/home` and the order page are
    // recorded before it. A replacement is reported as one event, not as a removal and a push.
    expect(events.slice(-1)).toEqual(['replace /OrderPage->/detail']);
  });
});

describe('sheets belong to their page', () => {
  // This group runs on real timers; the one test that has to wait for a slide switches to fake
  // ones itself.
  beforeEach(() => {
    navigator.reset();
    registry.reset();
    navigator.setRoutes(routes);
    render(
      <>
        <RouterView />
        <OverlayHost />
      </>,
    );
    act(() => void navigator.toNamed('/home'));
  });

  it('draws a page pushed from a sheet above the sheet, and back pops that page first', async () => {
    act(() => void sheets.show(() => <div>pay sheet</div>, { key: 'pay' }));
    act(() => void navigator.toNamed('/login'));
    const sheet = screen.getByText('pay sheet');
    // The sheet stays inside the host of the page that opened it, which is what lets a page pushed
    // later cover it.
    expect(sheet.closest('[data-route]')).toHaveAttribute('data-route', '/home');
    expect(screen.getByText('login').closest('[data-route]')).toHaveAttribute('aria-hidden', 'false');

    // Two presses for two layers: the first pops `/login` and leaves the sheet mounted, the second
    // closes the sheet and leaves `/home`.
    act(() => navigator.handleBack());
    expect(navigator.currentRoute).toBe('/home');
    expect(sheets.isKeyMounted('pay')).toBe(true);
    act(() => navigator.handleBack());
    expect(sheets.isKeyMounted('pay')).toBe(false);
  });

  it('draws a free layer (a gift animation) on its page under the dialogs and sheets, and keeps it when the page goes', () => {
    act(() => void navigator.toNamed('/detail'));
    // `insert` hands back the function that removes the layer, and nothing but that call takes it
    // off the screen in this test.
    let remove!: () => void;
    act(() => void (remove = overlayLayer.insert(<div>gift</div>)));
    act(() => void dialog.show(() => <div>question</div>));
    act(() => void sheets.show(() => <div>sheet</div>));
    const gift = screen.getByText('gift').closest('.kit-free-layer')!;
    const page = gift.closest('[data-route]')!;
    expect(page).toHaveAttribute('data-route', '/detail');
    // later in the page's layers, so drawn over the gift; the CSS keeps the order by z-index too
    const question = screen.getByText('question');
    const sheet = screen.getByText('sheet');
    for (const above of [question, sheet]) {
      expect(page.contains(above)).toBe(true);
      // The result is a bit mask. The FOLLOWING bit is set when `above` comes later in the
      // document than the gift, so it is tested with `&` rather than compared for equality.
      expect(gift.compareDocumentPosition(above) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
    // its owner removes it; until then it stays on screen, over the page now on top
    vi.useFakeTimers();
    // The fake clock has to be in place before the pop: a slide timer started on the real clock
    // would not move with the 300 ms below.
    act(() => navigator.pop());
    act(() => void vi.advanceTimersByTime(300));
    vi.useRealTimers();
    // `closest` gives null because the layer no longer sits inside any page host, although it is
    // still in the document.
    expect(screen.getByText('gift').closest('[data-route]')).toBeNull();
    act(() => remove());
    expect(screen.queryByText('gift')).toBeNull();
  });

  it('closes a page’s sheets when the page goes', async () => {
    act(() => void navigator.toNamed('/detail'));
    let result!: Promise<unknown>;
    act(() => void (result = sheets.show(() => <div>detail sheet</div>, { key: 'd' })));
    act(() => navigator.pop());
    // Nobody chose a result, so the promise settles with undefined. It must settle all the same,
    // or code awaiting the sheet would hang after its page has gone.
    await expect(result).resolves.toBeUndefined();
    expect(sheets.isKeyMounted('d')).toBe(false);
  });
});

describe('dragging a sheet down', () => {
  beforeEach(() => {
    navigator.reset();
    registry.reset();
    navigator.setRoutes(routes);
    render(
      <>
        <RouterView />
        <OverlayHost />
      </>,
    );
    act(() => void navigator.toNamed('/home'));
  });

  // Starts at (100, 300), moves halfway, then all the way, and lifts. With `dy` 150 the finger
  // passes y 375 and ends at 450. The middle step lets the direction be judged before the drag
  // ends, and the closing event has no touches left.
  const drag = (el: Element, dx: number, dy: number) => {
    const at = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] });
    act(() => {
      fireEvent.touchStart(el, at(100, 300));
      fireEvent.touchMove(el, at(100 + dx / 2, 300 + dy / 2));
      fireEvent.touchMove(el, at(100 + dx, 300 + dy));
      fireEvent.touchEnd(el, { touches: [] });
    });
  };

  // The columns are the title, the sheet options, the distances across and down, and whether the
  // sheet stays. The sideways case also moves 40 down, so it checks that the larger distance
  // across decides. The last case repeats the drag that closes the first sheet, with only the
  // option changed.
  it.each([
    ['a long drag down closes it', {}, 0, 150, false],
    ['a short drag springs back', {}, 0, 20, true],
    ['a sideways drag leaves it', {}, 150, 40, true],
    ['a sheet that may not be dismissed stays', { dismissible: false }, 0, 150, true],
  ])('%s', (_name, options, dx, dy, stays) => {
    act(() => void sheets.show(() => <div>drag me</div>, { key: 'drag', ...options }));
    drag(screen.getByText('drag me'), dx, dy);
    expect(sheets.isKeyMounted('drag')).toBe(stays);
  });

  it('leaves a drag that starts in a list scrolled away from its top to the list', () => {
    act(
      () =>
        void sheets.show(
          () => (
            <div data-testid="list" style={{ overflow: 'auto' }}>
              <div>row</div>
            </div>
          ),
          { key: 'list' },
        ),
    );
    const list = screen.getByTestId('list');
    // The test DOM has no layout, so the scroll position is set by hand. The touch lands on the
    // row, while the scrolled element is its parent.
    list.scrollTop = 40;
    drag(screen.getByText('row'), 0, 150);
    expect(sheets.isKeyMounted('list')).toBe(true);
  });
});

describe('replacing the whole stack from a page that holds no controllers', () => {
  class NewShellLogic extends Controller {}
  // One entry per draw of `Shell`, taken during the render itself, so it catches states that are
  // gone by the time `act` returns.
  const seen: Array<{ oldOnScreen: boolean; hostHidden: boolean }> = [];
  // Lets a test prove that the old page was left alone, not drawn again with the same output.
  let splashRenders = 0;
  // Holds the resolver of the latest pending binding. It is replaced when the route's binding is
  // called, so a test must push the route before calling it.
  let arrive: (binding: Binding) => void = () => {};
  const intercepted: string[] = [];
  const visible: string[] = [];

  function Splash() {
    splashRenders++;
    return <div>splash</div>;
  }
  // StrictMode renders components twice in development, so the tests ask whether every recorded
  // draw fits and do not count them.
  function Shell() {
    // Reads what is on screen while this page is drawn; it writes nothing.
    const host = document.querySelector('[data-route="/new-shell"], [data-route="/late-shell"]');
    seen.push({
      oldOnScreen: screen.queryByText('splash') !== null,
      hostHidden: !!host?.classList.contains('kit-page--drawing'),
    });
    // Records the press and returns true, which claims it; an exit request would mean the press
    // went past this page.
    useBackInterceptor(() => (intercepted.push('shell'), true));
    useVisibility({
      onVisible: () => visible.push('shell'),
      onForeground: () => visible.push('shell foreground'),
    });
    return <div>new shell</div>;
  }
  const stackRoutes: RouteDef[] = [
    { name: '/splash', page: Splash },
    {
      name: '/new-shell',
      page: Shell,
      binding: { dependencies: () => registry.lazyPut(NewShellLogic, () => new NewShellLogic()) },
    },
    {
      name: '/late-shell',
      page: Shell,
      // A binding may also be a function that returns a promise of the real one. This one stays
      // pending until the test calls `arrive`, which stands for code still loading.
      binding: () => new Promise<Binding>((r) => (arrive = r)),
    },
    { name: '/detail', page: Page('detail'), binding: routes[1].binding },
  ];
  // May give null, unlike the helper of the first group.
  const host = (name: string) => document.querySelector(`[data-route="${name}"]`);

  beforeEach(() => {
    vi.useFakeTimers();
    navigator.reset();
    registry.reset();
    navigator.setRoutes(stackRoutes);
    // One chained assignment empties all three arrays in place, since the components above keep
    // references to them.
    seen.length = intercepted.length = visible.length = 0;
    splashRenders = 0;
    render(
      <StrictMode>
        <RouterView />
      </StrictMode>,
    );
    act(() => void navigator.toNamed('/splash'));
  });
  afterEach(() => vi.useRealTimers());

  it('keeps the old page on screen, untouched, while the new one draws hidden, until it has slid in', async () => {
    // Taken after the splash page has settled, so the comparison further down counts only draws
    // caused by the replacement.
    const rendersBefore = splashRenders;
    act(() => void navigator.offAllNamed('/new-shell'));
    // Its controllers are built, and it is drawn, a task after the push; the old page stays.
    expect(seen).toEqual([]);
    expect(registry.isRegistered(NewShellLogic)).toBe(false);
    expect(screen.getByText('splash')).toBeInTheDocument();
    expect(host('/new-shell')).toHaveClass('kit-page--drawing');
    // Advancing by 0 runs the tasks already due without letting time pass, and the async `act`
    // also lets promise callbacks finish.
    await act(async () => void vi.advanceTimersByTime(0));
    expect(registry.isRegistered(NewShellLogic)).toBe(true);
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every((s) => s.oldOnScreen && s.hostHidden)).toBe(true);
    // Drawn, it is laid out hidden for a frame, then shown.
    expect(host('/new-shell')).toHaveClass('kit-page--drawing');
    expect(screen.getByText('splash')).toBeInTheDocument();
    act(() => void vi.advanceTimersToNextFrame());
    expect(host('/new-shell')).toHaveClass('kit-page--drawing');
    // Steps one millisecond at a time and stops as soon as the page shows, which pins the start of
    // the slide closely enough for the 258 and 2 ms steps below. The limit of 100 makes a page
    // that stays hidden fail the next check instead of looping forever.
    for (let ms = 0; ms < 100 && host('/new-shell')!.classList.contains('kit-page--drawing'); ms++)
      act(() => void vi.advanceTimersByTime(1));
    // Drawn: shown and coming in, over the old page, which no longer takes taps or is read out.
    expect(host('/new-shell')).not.toHaveClass('kit-page--drawing');
    expect(host('/new-shell')).toHaveAttribute('aria-hidden', 'false');
    expect(host('/splash')).toHaveClass('kit-page--leaving');
    expect(host('/splash')).toHaveAttribute('aria-hidden', 'true');
    // The old page changed its host's classes and `aria-hidden` but was not rendered again.
    expect(splashRenders).toBe(rendersBefore);
    expect(navigator.stack.map((r) => r.name)).toEqual(['/new-shell']);
    // Shown within the last millisecond: it slides in for 260 ms.
    act(() => void vi.advanceTimersByTime(258));
    expect(screen.getByText('splash')).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(2));
    expect(screen.queryByText('splash')).toBeNull();
    expect(screen.getByText('new shell')).toBeInTheDocument();
  });

  it('holds a back press, a return to the app and the visible event made while the new page draws until it is drawn', async () => {
    // Its code is still on the way.
    act(() => void navigator.offAllNamed('/late-shell'));
    expect(screen.queryByText('new shell')).toBeNull();
    const exit = vi.fn();
    // Set so that a press passed on too early, with a single route on the stack, would be noticed.
    navigator.onExitRequest = exit;
    act(() => navigator.handleBack());
    // The pair makes up one return to the app; it reaches the page later as a single foreground
    // event.
    navigator.notifyAppState('paused');
    navigator.notifyAppState('resumed');
    // However much time passes, the binding is still pending, so none of the held events may be
    // delivered.
    act(() => void vi.advanceTimersByTime(1000));
    expect(exit).not.toHaveBeenCalled();
    expect(visible).toEqual([]);
    expect(screen.getByText('splash')).toBeInTheDocument();
    await act(async () => {
      // Resolving the binding only queues its callbacks; the awaited empty promise gives them a
      // turn before `act` finishes.
      arrive({ dependencies: () => registry.lazyPut(NewShellLogic, () => new NewShellLogic()) });
      await Promise.resolve();
    });
    await act(async () => void vi.advanceTimersByTime(100));
    expect(screen.getByText('new shell')).toBeInTheDocument();
    // The page's own interceptor had the press.
    expect(intercepted).toEqual(['shell']);
    expect(exit).not.toHaveBeenCalled();
    // The held return to the app is delivered before the page's first visible event, and each of
    // them once.
    expect(visible).toEqual(['shell foreground', 'shell']);
  });

  it('keeps a page drawn in the background hidden while it holds its draw, and shows it once every hold is released', async () => {
    act(() => void navigator.offAllNamed('/new-shell'));
    await act(async () => void vi.advanceTimersByTime(0));
    const route = navigator.top!;
    // Two separate holds on one route, each with a release function of its own.
    const first = navigator.holdDraw(route);
    const second = navigator.holdDraw(route);
    // Drawn and laid out, it stays hidden, and the old page on screen, for as long as a hold is on.
    for (let i = 0; i < 5; i++) act(() => void vi.advanceTimersToNextFrame());
    act(() => void vi.advanceTimersByTime(1000));
    expect(host('/new-shell')).toHaveClass('kit-page--drawing');
    expect(screen.getByText('splash')).toBeInTheDocument();
    expect(visible).toEqual([]);
    act(() => first());
    // Releasing the same hold twice counts once. Were it a plain counter, this second call would
    // use up the other hold and show the page too soon.
    act(() => first());
    expect(host('/new-shell')).toHaveClass('kit-page--drawing');
    act(() => second());
    expect(host('/new-shell')).not.toHaveClass('kit-page--drawing');
    act(() => void vi.advanceTimersToNextFrame());
    act(() => void vi.advanceTimersByTime(300));
    expect(screen.queryByText('splash')).toBeNull();
    expect(visible).toEqual(['shell']);
    // Once shown, a page has nothing to hold: a late hold and its release change nothing.
    const late = navigator.holdDraw(route);
    act(() => late());
    expect(host('/new-shell')).not.toHaveClass('kit-page--drawing');
  });

  it('shows a held page as soon as its hold is released before its draw is done', async () => {
    act(() => void navigator.offAllNamed('/new-shell'));
    await act(async () => void vi.advanceTimersByTime(0));
    // Taken and released before the frame that lays the page out, so the release must not show the
    // page by itself, nor leave anything that blocks the usual draw.
    const release = navigator.holdDraw(navigator.top!);
    act(() => release());
    for (let ms = 0; ms < 100 && host('/new-shell')!.classList.contains('kit-page--drawing'); ms++)
      act(() => void vi.advanceTimersByTime(1));
    expect(host('/new-shell')).not.toHaveClass('kit-page--drawing');
  });

  it('drops the pages at once, as before, when they hold controllers the new page must not claim', () => {
    // Unlike the splash page, `/detail` registers a controller that is not permanent, and that is
    // what sends the replacement down the other path.
    act(() => void navigator.toNamed('/detail'));
    act(() => void vi.advanceTimersByTime(300));
    // Marks where the list of draws stands, so the check below looks only at those made by the
    // replacement.
    const detailRenders = seen.length;
    act(() => void navigator.offAllNamed('/new-shell'));
    expect(seen.slice(detailRenders).every((s) => !s.oldOnScreen && !s.hostHidden)).toBe(true);
    expect(screen.queryByText('detail')).toBeNull();
    // Checked without advancing the clock: the controller goes together with its page and does not
    // wait for a slide.
    expect(registry.isRegistered(PageLogic)).toBe(false);
  });
});

describe('pushing a page over another', () => {
  class LateLogic extends Controller {}
  const seen: string[] = [];
  let arrive: (binding: Binding) => void = () => {};

  // Reports under its own name, so the order of events between two pages can be read from one
  // list.
  function Watched({ name }: { name: string }) {
    useVisibility({
      onVisible: () => seen.push(`${name} visible`),
      onHidden: () => seen.push(`${name} hidden`),
    });
    return <div>{name}</div>;
  }
  const pushRoutes: RouteDef[] = [
    { name: '/list', page: () => <Watched name="list" /> },
    { name: '/item', page: () => <Watched name="item" />, binding: routes[1].binding },
    { name: '/plain', page: () => <Watched name="plain" /> },
    {
      name: '/late',
      page: () => <Watched name="late" />,
      binding: () => new Promise<Binding>((r) => (arrive = r)),
    },
  ];
  const host = (name: string) => document.querySelector(`[data-route="${name}"]`)!;
  /** Runs the frame that lays the hidden page out, then the task that shows it. */
  const frameThenTask = () => {
    // The order counts: the frame comes first and the task that shows the page follows it, so
    // advancing only the clock by 1 ms would not stand for both.
    act(() => void vi.advanceTimersToNextFrame());
    act(() => void vi.advanceTimersByTime(1));
  };

  beforeEach(() => {
    vi.useFakeTimers();
    navigator.reset();
    registry.reset();
    navigator.setRoutes(pushRoutes);
    seen.length = 0;
    render(
      <StrictMode>
        <RouterView />
      </StrictMode>,
    );
    act(() => void navigator.toNamed('/list'));
    act(() => void vi.advanceTimersToNextFrame());
    // The frame above delivers the first visible event of `/list`; clearing the list here means a
    // test sees only what its own push causes.
    seen.length = 0;
  });
  afterEach(() => vi.useRealTimers());

  // `/item` registers a controller and `/plain` has no binding, so both ways of opening a page
  // have to behave alike.
  it.each(['/item', '/plain'])(
    'draws %s hidden over the page beneath, which stays on screen until it slides in',
    (name) => {
      act(() => void navigator.toNamed(name));
      // Drawn, still hidden and not yet sliding; the page beneath is on screen.
      expect(screen.getByText(name.slice(1))).toBeInTheDocument();
      expect(host(name)).toHaveClass('kit-page--top', 'kit-page--drawing');
      expect(host('/list')).toHaveClass('kit-page--below', 'kit-page--held');
      // The page beneath is told it is hidden at the push, although it is still on screen; the new
      // page hears nothing until it is shown.
      expect(seen).toEqual(['list hidden']);
      frameThenTask();
      // Shown: it slides in (its animation was held back until now), and the page beneath goes
      // out of the screen's rendering once the slide is over, as after any push.
      expect(host(name)).not.toHaveClass('kit-page--drawing');
      expect(host(name)).not.toHaveClass('kit-page--still');
      expect(host(name)).toHaveClass('kit-page--slide');
      expect(host('/list')).toHaveClass('kit-page--below');
      expect(host('/list')).not.toHaveClass('kit-page--held');
      expect(seen).toEqual(['list hidden']);
      // The visible event comes a frame after the page is shown, which is why the list was
      // unchanged just before.
      act(() => void vi.advanceTimersToNextFrame());
      expect(seen).toEqual(['list hidden', `${name.slice(1)} visible`]);
    },
  );

  it('keeps the page beneath on screen while the page’s code is on the way, then shows it drawn', async () => {
    act(() => void navigator.toNamed('/late'));
    // Stops 50 ms short of the limit after which a late page comes in as waiting, so the page must
    // still be hidden here.
    act(() => void vi.advanceTimersByTime(PAGE_WAIT_SHOWN_MS - 50));
    expect(screen.queryByText('late')).toBeNull();
    expect(host('/late')).toHaveClass('kit-page--drawing');
    expect(host('/list')).toHaveClass('kit-page--held');
    await act(async () => {
      arrive({ dependencies: () => registry.lazyPut(LateLogic, () => new LateLogic()) });
      await Promise.resolve();
    });
    expect(screen.getByText('late')).toBeInTheDocument();
    // `isPrepared` needs a built instance, so this proves more than that the binding ran: the lazy
    // controller was made for the page's draw.
    expect(registry.isPrepared(LateLogic)).toBe(true);
    expect(host('/late')).toHaveClass('kit-page--drawing');
    frameThenTask();
    expect(host('/late')).not.toHaveClass('kit-page--drawing');
    expect(host('/list')).not.toHaveClass('kit-page--held');
  });

  it('shows a page whose binding’s code failed to arrive as failed, not drawn without its controllers, and a retry asks again', async () => {
    const tries: string[] = [];
    let fail = true;
    // These two settings hold for the whole module, so the end of the test puts back versions that
    // draw nothing.
    setPageWaiting(() => <div>waiting</div>);
    setBindingFailed((retry) => (
      <button type="button" onClick={retry}>
        again
      </button>
    ));
    navigator.setRoutes([
      ...pushRoutes,
      {
        name: '/flaky',
        // Prints whether its controller was built at the moment of drawing. Drawn too early it
        // would read 'flaky false', so the text checks the order by itself.
        page: () => <div>flaky {String(registry.isPrepared(LateLogic))}</div>,
        // Notes the request, then fails at once or stays pending, depending on `fail` at the time
        // of the call. A retry therefore has to call this function again to get a different
        // outcome.
        binding: () => (
          tries.push('asked'),
          fail
            ? Promise.reject(new Error('offline'))
            : new Promise<Binding>((r) => (arrive = r))
        ),
      },
    ]);
    // Keeps errors of this deliberate failure out of the test output; the spy is removed at the
    // end.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    act(() => void navigator.toNamed('/flaky'));
    // An empty async `act` is enough to let the rejection reach its handlers and the resulting
    // draw finish.
    await act(async () => {});
    // It comes in saying so, over the page beneath; the back key still takes it away.
    expect(screen.getByRole('button', { name: 'again' })).toBeInTheDocument();
    expect(screen.queryByText(/flaky/)).toBeNull();
    frameThenTask();
    expect(host('/flaky')).not.toHaveClass('kit-page--drawing');
    // Flipped before the click, so the second request stays pending and the waiting state can be
    // seen before `arrive` ends it.
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'again' }));
    await act(async () => {});
    expect(tries).toEqual(['asked', 'asked']);
    // Already on screen, it is not left blank while the code is asked for again.
    expect(screen.getByText('waiting')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'again' })).toBeNull();
    await act(async () => {
      arrive({ dependencies: () => registry.lazyPut(LateLogic, () => new LateLogic()) });
      await Promise.resolve();
    });
    expect(screen.queryByText('waiting')).toBeNull();
    expect(screen.getByText('flaky true')).toBeInTheDocument();
    act(() => navigator.back());
    act(() => void vi.advanceTimersByTime(300));
    expect(navigator.currentRoute).toBe('/list');
    quiet.mockRestore();
    setBindingFailed(() => null);
    setPageWaiting(() => null);
  });

  it('asks for a late page’s code once its binding is here, and shows the page only once drawn from that code', async () => {
    let code: () => void = () => {};
    let loaded = false;
    let asked = 0;
    // The loading functions sit on the component itself, and its text tells whether it was drawn
    // before or after its code came.
    const Late = Object.assign(() => <div>{loaded ? 'late page' : 'stand-in'}</div>, {
      isLoaded: () => loaded,
      // `code` sets `loaded` before it resolves the promise, so whoever waited for `preload`
      // already finds `isLoaded` true.
      preload: () => (asked++, new Promise<void>((r) => (code = () => ((loaded = true), r())))),
    });
    navigator.setRoutes([
      ...pushRoutes,
      { name: '/lazy', page: Late, binding: () => new Promise<Binding>((r) => (arrive = r)) },
    ]);
    act(() => void navigator.toNamed('/lazy'));
    act(() => void vi.advanceTimersByTime(PAGE_WAIT_SHOWN_MS / 2));
    // A binding may bring the page's code in steps of its own: nothing is asked for before it.
    expect(asked).toBe(0);
    await act(async () => {
      arrive({ dependencies: () => registry.lazyPut(LateLogic, () => new LateLogic()) });
      await Promise.resolve();
    });
    // Asks for at least one request and leaves the number open, since repeated renders may ask
    // again.
    expect(asked).toBeGreaterThan(0);
    // The two advances add up to the limit less 50 ms: half, then the other half minus 50. The
    // page is still within the time in which it waits unseen.
    act(() => void vi.advanceTimersByTime(PAGE_WAIT_SHOWN_MS / 2 - 50));
    expect(screen.queryByText('stand-in')).toBeNull();
    expect(host('/lazy')).toHaveClass('kit-page--drawing');
    expect(host('/list')).toHaveClass('kit-page--held');
    await act(async () => code());
    expect(screen.getByText('late page')).toBeInTheDocument();
    frameThenTask();
    expect(host('/lazy')).not.toHaveClass('kit-page--drawing');
  });

  // The flag says whether the binding arrives right after the push. If so, only the page's code is
  // late; if not, the binding itself is still missing at the limit.
  it.each([
    ['its binding', false],
    ['its page’s code', true],
  ])('brings a page in as waiting once %s is late, then draws the page in its place', async (_, bindingFirst) => {
    setPageWaiting(() => <div>waiting</div>);
    let code: () => void = () => {};
    let loaded = false;
    const Late = Object.assign(() => <Watched name="late page" />, {
      isLoaded: () => loaded,
      preload: () => new Promise<void>((r) => (code = () => ((loaded = true), r()))),
    });
    navigator.setRoutes([
      ...pushRoutes,
      { name: '/lazy', page: Late, binding: () => new Promise<Binding>((r) => (arrive = r)) },
    ]);
    act(() => void navigator.toNamed('/lazy'));
    if (bindingFirst)
      await act(async () => {
        arrive({ dependencies: () => registry.lazyPut(LateLogic, () => new LateLogic()) });
        await Promise.resolve();
      });
    act(() => void vi.advanceTimersByTime(PAGE_WAIT_SHOWN_MS - 50));
    expect(screen.queryByText('waiting')).toBeNull();
    // Brings the total to exactly the limit, so together with the check above this fixes the
    // moment to a 50 ms span.
    act(() => void vi.advanceTimersByTime(50));
    // The tap is seen to be taken: the page slides in over the page beneath, saying it waits.
    expect(screen.getByText('waiting')).toBeInTheDocument();
    frameThenTask();
    expect(host('/lazy')).not.toHaveClass('kit-page--drawing');
    expect(host('/list')).not.toHaveClass('kit-page--held');
    if (!bindingFirst)
      await act(async () => {
        arrive({ dependencies: () => registry.lazyPut(LateLogic, () => new LateLogic()) });
        await Promise.resolve();
      });
    // Has to follow the binding in both cases: the page's code is asked for only after the binding
    // is here, and until then `code` is the empty function, whose call would do nothing.
    await act(async () => code());
    expect(screen.queryByText('waiting')).toBeNull();
    expect(screen.getByText('late page')).toBeInTheDocument();
    expect(registry.isPrepared(LateLogic)).toBe(true);
    act(() => navigator.back());
    act(() => void vi.advanceTimersByTime(300));
    expect(navigator.currentRoute).toBe('/list');
    setPageWaiting(() => null);
  });

  it('lets a page popped before it was shown leave unseen; its controllers go once its slide would have ended', () => {
    act(() => void navigator.toNamed('/item'));
    const logic = registry.find(PageLogic);
    // No frame has run since the push, so the page is still hidden when it is popped.
    act(() => navigator.back());
    expect(host('/item')).toHaveClass('kit-page--exiting', 'kit-page--drawing');
    expect(host('/list')).toHaveClass('kit-page--top');
    // With the new page leaving, `/list` is the top page again and needs no hold to stay on
    // screen.
    expect(host('/list')).not.toHaveClass('kit-page--held');
    act(() => void vi.advanceTimersByTime(300));
    expect(document.querySelector('[data-route="/item"]')).toBeNull();
    expect(logic.wasClosed).toBe(true);
    // A page shown before it goes slides out as always.
    act(() => void navigator.toNamed('/item'));
    // This time the page is shown before it goes, so it must slide out in view instead of keeping
    // its hidden mark.
    frameThenTask();
    act(() => navigator.back());
    expect(host('/item')).toHaveClass('kit-page--exiting');
    expect(host('/item')).not.toHaveClass('kit-page--drawing');
  });

  it('keeps the page that was on screen held while a second page is pushed over one still drawing', () => {
    // Its binding stays pending throughout this test, so this page is not shown before the next
    // one covers it.
    act(() => void navigator.toNamed('/late'));
    act(() => void navigator.toNamed('/plain'));
    expect(host('/list')).toHaveClass('kit-page--held');
    // The hold belongs to the page the user was looking at, not to whichever lies directly under
    // the new one; holding the undrawn page would leave nothing to see.
    expect(host('/late')).not.toHaveClass('kit-page--held');
    frameThenTask();
    expect(host('/plain')).not.toHaveClass('kit-page--drawing');
    expect(host('/list')).not.toHaveClass('kit-page--held');
  });
});
