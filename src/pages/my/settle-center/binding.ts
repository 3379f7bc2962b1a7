import type { Binding } from '@/kit/router';

/** Registers the controllers of "/settle_center" when the route opens. */
export class SettleCenterBinding implements Binding {
  dependencies(): void {}
}
