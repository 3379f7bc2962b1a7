import type { Binding } from '@/kit/router';

/** Registers the controllers of "/invest_free_reading" when the route opens. */
export class FreeReadingBinding implements Binding {
  dependencies(): void {}
}
