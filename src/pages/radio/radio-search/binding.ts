import type { Binding } from '@/kit/router';

/** Registers the controllers of "/drama_search" when the route opens. */
export class RadioSearchBinding implements Binding {
  dependencies(): void {}
}
