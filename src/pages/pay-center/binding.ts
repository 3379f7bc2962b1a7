import type { Binding } from '@/kit/router';

/** Registers the controllers of "/pay_center" when the route opens. */
export class PayCenterBinding implements Binding {
  dependencies(): void {}
}
