import type { Binding } from '@/kit/router';

/** Registers the controllers of "/recycling" when the route opens. */
export class RecyclingBinding implements Binding {
  dependencies(): void {}
}
