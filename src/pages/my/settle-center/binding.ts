import { registry } from '@/kit/registry';
import type { Binding } from '@/kit/router';
import { SettleCenterLogic } from './logic';

/** Registers the controllers of "/settle_center" when the route opens. */
export class SettleCenterBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SettleCenterLogic, () => new SettleCenterLogic());
  }
}
