import { registry } from '@/kit/registry';
import type { Binding } from '@/kit/router';
import { RechargeRecordLogic } from './logic';

/** Registers the controllers of "/recharge_record" when the route opens. */
export class RechargeRecordBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(RechargeRecordLogic, () => new RechargeRecordLogic());
  }
}
