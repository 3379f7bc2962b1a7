import type { Binding } from '@/kit/router';

/** Registers the controllers of "/bqsy" when the route opens. */
export class BqsyBinding implements Binding {
  dependencies(): void {}
}
