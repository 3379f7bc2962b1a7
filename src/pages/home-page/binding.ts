import type { Binding } from '@/kit/router';

/** Registers the controllers of "/home" when the route opens. */
export class HomePageBinding implements Binding {
  dependencies(): void {}
}
