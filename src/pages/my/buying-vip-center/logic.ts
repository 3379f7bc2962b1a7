import { Controller } from '@/kit/controller';
import { registry } from '@/kit/registry';

/** The VIP centre's controller; the shell builds it as soon as it opens. */
export class BuyingVIPCenterLogic extends Controller {
  static get to(): BuyingVIPCenterLogic {
    return registry.find(BuyingVIPCenterLogic);
  }
}
