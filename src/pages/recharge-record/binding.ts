import type { Binding } from '@/kit/router';

/** Registers the controllers of "/recharge_record" when the route opens. */
export class RechargeRecordBinding implements Binding {
  dependencies(): void {}
}
