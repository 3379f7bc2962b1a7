import type { Binding } from '@/kit/router';

/** Registers the controllers of "/listen" when the route opens. */
export class ListenBinding implements Binding {
  dependencies(): void {}
}
