/*
 * Turns app and page events into lifecycle states for subscribers, and covers the back key and
 * quitting. The real version listens from its creation on but replays nothing, so a subscriber
 * hears only later changes. Each subscription returns the function that ends it. The fake shares
 * the emitter and lets tests send the events.
 */
import { App } from '@capacitor/app';

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface LifecycleFacility {
  onStateChange(cb: (s: LifecycleState) => void): () => void;
  /** The hardware back key (Android). */
  onBackButton(cb: () => void): () => void;
  /** Ends the process; in a browser the page goes blank and the next load starts afresh. */
  exit(code?: number): void;
}

function emitter<T>() {
  // In a Set, a function added twice is called once, and either returned function removes it.
  const set = new Set<(v: T) => void>();
  return {
    on(cb: (v: T) => void) {
      set.add(cb);
      return () => void set.delete(cb);
    },
    emit(v: T) {
      set.forEach((l) => l(v));
    },
  };
}

export function createCapacitorLifecycle(native: boolean): LifecycleFacility {
  const states = emitter<LifecycleState>();
  App.addListener('appStateChange', ({ isActive }) => {
    if (isActive) states.emit('resumed');
    else {
      // The plugin reports leaving the foreground as one event; listeners get two states, in this
      // order.
      states.emit('inactive');
      states.emit('paused');
    }
  });
  if (typeof window !== 'undefined') window.addEventListener('pagehide', () => states.emit('detached'));
  return {
    onStateChange: states.on,
    onBackButton(cb) {
      if (!native) return () => {};
      const h = App.addListener('backButton', () => cb());
      // The handle comes through a promise, so removal waits for the registration and may finish
      // after this call returns.
      return () => void h.then((x) => x.remove());
    },
    exit() {
      if (native) void App.exitApp();
      else {
        document.body.innerHTML = '';
        document.title = '';
      }
    },
  };
}

export class FakeLifecycle implements LifecycleFacility {
  private states = emitter<LifecycleState>();
  private back = emitter<void>();
  /**
   * Null until exit is called; exit() without a code records 0.
   */
  exitCode: number | null = null;
  onStateChange = this.states.on;
  onBackButton = (cb: () => void) => this.back.on(cb);
  exit(code = 0) {
    this.exitCode = code;
  }
  /** Test controls. */
  emit(state: LifecycleState) {
    this.states.emit(state);
  }
  pressBack() {
    this.back.emit();
  }
}
