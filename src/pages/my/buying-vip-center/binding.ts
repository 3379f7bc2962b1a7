import { registry } from '@/kit/registry';
import type { Binding } from '@/kit/router';
import { BuyingVIPCenterLogic } from './logic';

/** Registers the controllers of "/buying_vip_center"; the shell's one is kept when registered. */
export class BuyingVIPCenterBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(BuyingVIPCenterLogic, () => new BuyingVIPCenterLogic());
  }
}
