import { Controller } from '@/kit/controller';
import { registry } from '@/kit/registry';
import { TabController } from '@/pages/application/tab-controller';
import { BuyingVIPCenterState } from './state';

/** The tabs of the VIP centre, in order. */
export const VIP_CENTRE_TABS = ['畅听VIP', '阅读VIP'] as const;

/** The VIP centre's controller; the shell builds it as soon as it opens. */
export class BuyingVIPCenterLogic extends Controller {
  readonly state = new BuyingVIPCenterState();
  private tabs: TabController | null = null;

  static get to(): BuyingVIPCenterLogic {
    return registry.find(BuyingVIPCenterLogic);
  }

  /** Made at its first use; starts on the first tab. */
  get tabController(): TabController {
    this.tabs ??= new TabController(VIP_CENTRE_TABS.length);
    return this.tabs;
  }
}
