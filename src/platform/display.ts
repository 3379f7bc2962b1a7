/*
 * Locks the orientation and reports the system's light or dark preference, with fakes that tests
 * drive by hand. Brightness is read on demand through current, while onChange reports later
 * changes only and returns the function that unsubscribes.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { Brightness } from './system-bars';

export interface OrientationFacility {
  lockPortrait(): Promise<void>;
}

export interface BrightnessFacility {
  current(): Brightness;
  onChange(cb: (b: Brightness) => void): () => void;
}

export function createOrientation(native: boolean): OrientationFacility {
  return {
    async lockPortrait() {
      // Browsers lock only in full screen; there the page is a phone-width column anyway.
      if (!native) return;
      await ScreenOrientation.lock({ orientation: 'portrait-primary' }).catch(() => {});
    },
  };
}

export function createBrightness(): BrightnessFacility {
  // Without matchMedia the brightness stays 'light' and onChange registers nothing.
  const mq = typeof matchMedia === 'function' ? matchMedia('(prefers-color-scheme: dark)') : null;
  return {
    current: () => (mq?.matches ? 'dark' : 'light'),
    onChange(cb) {
      if (!mq) return () => {};
      // The same function object must reach removeEventListener, or the listener would stay
      // attached.
      const h = (e: MediaQueryListEvent) => cb(e.matches ? 'dark' : 'light');
      mq.addEventListener('change', h);
      return () => mq.removeEventListener('change', h);
    },
  };
}

export class FakeBrightness implements BrightnessFacility {
  value: Brightness = 'light';
  private set = new Set<(b: Brightness) => void>();
  current() {
    return this.value;
  }
  onChange(cb: (b: Brightness) => void) {
    this.set.add(cb);
    return () => void this.set.delete(cb);
  }
  /** Test control. */
  change(b: Brightness) {
    // Stored before the listeners run, so one that calls current() sees the new value.
    this.value = b;
    this.set.forEach((l) => l(b));
  }
}

export class FakeOrientation implements OrientationFacility {
  locked = false;
  async lockPortrait() {
    this.locked = true;
  }
}
