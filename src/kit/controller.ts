/**
 * Base of every controller. The registry calls the hooks; timers and subscriptions made through
 * the helpers are released when the controller closes, so a closed page leaves nothing running.
 */
export abstract class Controller {
  private disposers: Array<() => void> = [];
  private closed = false;

  /** Runs once, when the controller is registered (or first looked up, for lazy ones). */
  onInit(): void {}
  /** Runs once, after the first frame following `onInit`. */
  onReady(): void {}
  /** Runs once, when the registry drops the controller. */
  onClose(): void {}

  get isClosed(): boolean {
    return this.closed;
  }

  addDisposer(fn: () => void): void {
    if (this.closed) {
      fn();
      return;
    }
    this.disposers.push(fn);
  }

  setTimeout(fn: () => void, ms: number): () => void {
    const id = globalThis.setTimeout(fn, ms);
    const cancel = () => globalThis.clearTimeout(id);
    this.addDisposer(cancel);
    return cancel;
  }

  setInterval(fn: () => void, ms: number): () => void {
    const id = globalThis.setInterval(fn, ms);
    const cancel = () => globalThis.clearInterval(id);
    this.addDisposer(cancel);
    return cancel;
  }

  /** @internal called by the registry only. */
  _close(): void {
    if (this.closed) return;
    try {
      this.onClose();
    } finally {
      this.closed = true;
      const list = this.disposers;
      this.disposers = [];
      for (const d of list) {
        try {
          d();
        } catch (e) {
          console.error('controller disposer failed', e);
        }
      }
    }
  }
}
