import { registry } from '@/kit/registry';
import type { Binding } from '@/kit/router';
import { SettleRecordLogic } from './logic';

/** Registers the controllers of "/settle_record" when the route opens. */
export class SettleRecordBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SettleRecordLogic, () => new SettleRecordLogic());
  }
}
