/*
 * Checks that loading the store home waits for the page's code, survives a failure of that code
 * and cleans up after its font lookups. The preload function is passed in, so each test decides
 * when and how it ends.
 */
import { HomePageBinding } from './binding';
import { loadStoreHome } from './load';
import { STORE_FACES } from './warm-faces';

afterEach(() => vi.useRealTimers());

/**
 * A promise settled from outside, which lets the test hold the page's code back for as long as it
 * needs.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('the store home road', () => {
  it('gives the binding only once the page’s code is here, and still gives it when that code failed', async () => {
    const code = deferred();
    const preload = vi.fn(() => code.promise);
    let given: unknown = null;
    const load = loadStoreHome(preload).then((b) => (given = b));
    expect(preload).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(preload).toHaveBeenCalledTimes(1));
    // The binding's own code is long here by now.
    await import('./binding');
    // A binding given too early would show up within these 20 ms.
    await new Promise((r) => setTimeout(r, 20));
    expect(given).toBeNull();
    code.resolve();
    await load;
    expect(given).toBeInstanceOf(HomePageBinding);

    await expect(loadStoreHome(() => Promise.reject(new Error('offline')))).resolves.toBeInstanceOf(
      HomePageBinding,
    );
  });

  it('looks the page’s faces up on the way and leaves no text of them in the document', async () => {
    const added: Node[] = [];
    // The spy sits on document.body itself, so the real append is reached through the prototype;
    // calling it on the body would re-enter the spy.
    const append = vi.spyOn(document.body, 'append').mockImplementation(function (this: HTMLElement, ...nodes) {
      added.push(...nodes.filter((n): n is Node => typeof n !== 'string'));
      HTMLElement.prototype.append.apply(this, nodes);
    });
    try {
      await loadStoreHome(() => Promise.resolve());
    } finally {
      append.mockRestore();
    }
    expect(added).toHaveLength(STORE_FACES.length);
    // Each face adds one node, and all must be detached again by the time the binding is given.
    expect(added.every((n) => !n.isConnected)).toBe(true);
    expect(document.body.childElementCount).toBe(0);
  });
});
