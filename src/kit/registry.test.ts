/*
 * Checks the controller registry through its public methods: the first registration wins, lazy
 * ones are built at a lookup or when their route mounts, and releasing a route closes what it
 * alone held. `A` and `B` write their start and close hooks to `Log.lines`, so comparing that
 * array shows both which instances ran and in what order. Every test starts with its own registry
 * and an empty log.
 */
import { Controller } from './controller';
import { Registry } from './registry';

class Log {
  static lines: string[] = [];
}

class A extends Controller {
  constructor(readonly tag = 'a') {
    super();
  }
  onInit() {
    Log.lines.push(`init ${this.tag}`);
  }
  onClose() {
    Log.lines.push(`close ${this.tag}`);
  }
}
/**
 * `put` keys by `instance.constructor`, so a `B` is registered apart from `A` although it inherits
 * the same hooks.
 */
class B extends A {}

describe('Registry', () => {
  let r: Registry;
  beforeEach(() => {
    r = new Registry();
    Log.lines = [];
  });

  it('keeps the first instance of a type and runs only its start hook', () => {
    const first = r.put(new A('first'));
    const again = r.put(new A('second'));
    expect(again).toBe(first);
    expect(r.find(A).tag).toBe('first');
    expect(Log.lines).toEqual(['init first']);
  });

  it('builds a lazy registration at its first lookup, once', () => {
    const factory = vi.fn(() => new A('lazy'));
    r.lazyPut(A, factory);
    expect(factory).not.toHaveBeenCalled();
    expect(r.isRegistered(A)).toBe(true);
    expect(r.find(A)).toBe(r.find(A));
    expect(factory).toHaveBeenCalledTimes(1);
    expect(Log.lines).toEqual(['init lazy']);
  });

  it('fails to find an unregistered type, and deleting runs the close hook', () => {
    expect(() => r.find(A)).toThrow(/not registered/);
    r.put(new A());
    expect(r.delete(A)).toBe(true);
    expect(r.isRegistered(A)).toBe(false);
    expect(Log.lines).toEqual(['init a', 'close a']);
  });

  it('drops a route’s non-permanent controllers with the route, and never permanent or global ones', () => {
    r.put(new A('global'));
    r.withOwner(1, () => {
      r.put(new B('page'));
      // `A` was registered outside a route, so claiming it adds no owner and this new instance is
      // dropped unstarted. Releasing route 1 then passes over `A`.
      r.put(new A('ignored'));
    });
    r.releaseRoute(1);
    expect(r.isRegistered(B)).toBe(false);
    expect(r.isRegistered(A)).toBe(true);

    r.withOwner(2, () => r.put(new B('kept'), { permanent: true }));
    r.releaseRoute(2);
    expect(r.isRegistered(B)).toBe(true);
  });

  it('keeps a controller while another route on the stack registered it too', () => {
    r.withOwner(1, () => r.lazyPut(A, () => new A('shell')));
    const shell = r.find(A);
    // A second route's binding registers the same type: the first instance stays and is shared.
    r.withOwner(2, () => r.put(new A('second shell')));
    // The entry's owners go from {1, 2} to {2}, so it stays. Releasing route 2 empties the set,
    // and that closes the controller.
    r.releaseRoute(1);
    expect(r.find(A)).toBe(shell);
    r.releaseRoute(2);
    expect(r.isRegistered(A)).toBe(false);
    expect(Log.lines).toEqual(['init shell', 'close shell']);
  });

  it('gives a route opened while another slides out its own controllers; the exiting one keeps its own until released', () => {
    r.withOwner(1, () => {
      r.lazyPut(A, () => new A('old'));
      r.put(new B('old shared'));
      r.put(new A('old kept'), { tag: 'k', permanent: true });
    });
    // Route 1 is not exiting yet, so this claims 'old shared' instead of replacing it: its owners
    // become 1 and 2, and 'below' is never started.
    r.withOwner(2, () => r.put(new B('below')));
    const old = r.find(A);
    r.routeExiting(1);
    r.withOwner(3, () => {
      r.lazyPut(A, () => new A('new'));
      r.put(new B('new shared'));
      r.put(new A('new kept'), { tag: 'k', permanent: true });
    });
    r.prepareRoute(3);
    expect(r.find(A).tag).toBe('new');
    expect(r.find(A, undefined, 1)).toBe(old);
    expect(r.peek(A, undefined, 3)?.tag).toBe('new');
    // Still held by a route on the stack, or permanent: shared as before.
    expect(r.find(B).tag).toBe('old shared');
    expect(r.find(A, 'k').tag).toBe('old kept');
    expect(r.holdsAny([1])).toBe(true);
    r.releaseRoute(1);
    // Instances given to `put` start at once, while 'old' waited for the `find` above and 'new'
    // for `prepareRoute(3)`. 'new shared' and 'new kept' are missing because existing entries won
    // over them.
    expect(Log.lines).toEqual(['init old shared', 'init old kept', 'init old', 'init new', 'close old']);
    // With its superseded entry gone, route 1 falls back to the current registration.
    expect(r.find(A, undefined, 1).tag).toBe('new');
    r.releaseRoute(3);
    expect(r.isRegistered(A)).toBe(false);
    expect(r.find(B).tag).toBe('old shared');
  });

  it('releases timers of a closed controller', () => {
    vi.useFakeTimers();
    const fired = vi.fn();
    const c = r.put(new A());
    c.setTimeout(fired, 100);
    c.setInterval(fired, 50);
    r.delete(A);
    // Left running, the timeout would fire once and the interval ten times within these 500 ms.
    vi.advanceTimersByTime(500);
    expect(fired).not.toHaveBeenCalled();
    vi.useRealTimers();
  });

  it('keeps tagged instances of one type apart, and peek never builds', () => {
    const factory = vi.fn(() => new A('lazy'));
    r.lazyPut(A, factory, { tag: '1' });
    r.put(new A('two'), { tag: '2' });
    expect(r.peek(A, '1')).toBeUndefined();
    expect(r.peek(A)).toBeUndefined();
    expect(factory).not.toHaveBeenCalled();
    expect(r.find(A, '1').tag).toBe('lazy');
    expect(r.peek(A, '2')?.tag).toBe('two');
    // The untagged registration is an entry of its own, so the tagged ones do not count here.
    expect(r.isRegistered(A)).toBe(false);
    r.delete(A, '1');
    expect(r.isRegistered(A, '1')).toBe(false);
    expect(r.find(A, '2').tag).toBe('two');
    expect(Log.lines).toEqual(['init two', 'init lazy', 'close lazy']);
  });

  it('builds the lazy registrations of a mounting route, except those kept for their first use', () => {
    r.withOwner(7, () => {
      r.lazyPut(A, () => new A('page'));
      r.lazyPut(B, () => new B('tab'), { onFirstUse: true });
    });
    r.withOwner(8, () => r.lazyPut(A, () => new A('spare'), { tag: 'x' }));
    r.prepareRoute(7);
    expect(Log.lines).toEqual(['init page']);
    expect(r.isPrepared(B)).toBe(false);
    // Route 8 registered this one, and only route 7 was prepared.
    expect(r.isPrepared(A, 'x')).toBe(false);
    r.releaseRoute(7);
    expect(Log.lines).toEqual(['init page', 'close page']);
    expect(r.isRegistered(B)).toBe(false);
  });
});
