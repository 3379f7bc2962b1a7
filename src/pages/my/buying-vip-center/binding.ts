import type { Binding } from '@/kit/router';

/** Registers the controllers of "/buying_vip_center" when the route opens. */
export class BuyingVIPCenterBinding implements Binding {
  dependencies(): void {}
}
