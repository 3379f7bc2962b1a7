import { HomePageBinding } from './binding';
import { inTurns, loadStoreHome } from './load';

afterEach(() => vi.useRealTimers());

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('the store home road', () => {
  it('starts each step in a task of its own, none in the caller’s; one that fails leaves the others', async () => {
    vi.useFakeTimers();
    const started: string[] = [];
    const step = (name: string, fail = false) => () => {
      started.push(name);
      return fail ? Promise.reject(new Error(name)) : Promise.resolve();
    };
    let settled = false;
    void inTurns([step('a'), step('b', true), step('c')]).then(() => (settled = true));
    expect(started).toEqual([]);
    await vi.advanceTimersToNextTimerAsync();
    expect(started).toEqual(['a']);
    await vi.advanceTimersToNextTimerAsync();
    expect(started).toEqual(['a', 'b']);
    await vi.runAllTimersAsync();
    expect(started).toEqual(['a', 'b', 'c']);
    expect(settled).toBe(true);
  });

  it('gives the binding only once the page’s code is here, and still gives it when that code failed', async () => {
    const code = deferred();
    const preload = vi.fn(() => code.promise);
    let given: unknown = null;
    const load = loadStoreHome(preload).then((b) => (given = b));
    expect(preload).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(preload).toHaveBeenCalledTimes(1));
    // The binding's own code is long here by now.
    await import('./binding');
    await new Promise((r) => setTimeout(r, 20));
    expect(given).toBeNull();
    code.resolve();
    await load;
    expect(given).toBeInstanceOf(HomePageBinding);

    await expect(loadStoreHome(() => Promise.reject(new Error('offline')))).resolves.toBeInstanceOf(
      HomePageBinding,
    );
  });
});
