/*
 * Reports the kind of connection on request and on change, both through the same mapping, so the
 * two agree. The fake holds the state in a field that tests set.
 */
import { Network } from '@capacitor/network';

export type Connectivity = 'wifi' | 'mobile' | 'other' | 'none';

export interface NetworkFacility {
  current(): Promise<Connectivity>;
  onChange(cb: (c: Connectivity) => void): () => void;
}

function map(connected: boolean, type: string): Connectivity {
  // Comes first so that a lost connection wins over its type: (false, 'wifi') gives 'none'.
  if (!connected || type === 'none') return 'none';
  if (type === 'wifi') return 'wifi';
  if (type === 'cellular') return 'mobile';
  // A connection of a type such as 'unknown' ends up here.
  return 'other';
}

export function createCapacitorNetwork(): NetworkFacility {
  return {
    current: async () => {
      const s = await Network.getStatus();
      return map(s.connected, s.connectionType);
    },
    onChange(cb) {
      const handle = Network.addListener('networkStatusChange', (s) =>
        cb(map(s.connected, s.connectionType)),
      );
      // Unsubscribing before the registration has finished works too: removal runs once the handle
      // arrives.
      return () => void handle.then((h) => h.remove());
    },
  };
}

export class FakeNetwork implements NetworkFacility {
  state: Connectivity = 'wifi';
  private listeners = new Set<(c: Connectivity) => void>();
  async current() {
    return this.state;
  }
  onChange(cb: (c: Connectivity) => void) {
    this.listeners.add(cb);
    return () => this.listeners.delete(cb);
  }
  /** Test control: the network changes. */
  set(state: Connectivity) {
    // Set before the listeners run, so one that calls current() gets the new state. Setting the
    // same state again still notifies them.
    this.state = state;
    this.listeners.forEach((l) => l(state));
  }
}
