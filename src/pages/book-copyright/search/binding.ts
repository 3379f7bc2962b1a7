import type { Binding } from '@/kit/router';

/** Registers the controllers of "/search" when the route opens. */
export class SearchBinding implements Binding {
  dependencies(): void {}
}
