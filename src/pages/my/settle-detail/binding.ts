import { registry } from '@/kit/registry';
import type { Binding } from '@/kit/router';
import { SettleDetailLogic } from './logic';

/** Registers the controllers of "/settle_detail" when the route opens. */
export class SettleDetailBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SettleDetailLogic, () => new SettleDetailLogic());
  }
}
