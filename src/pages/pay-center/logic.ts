import { Controller } from '@/kit/controller';
import { registry } from '@/kit/registry';

/** The recharge centre's controller; registered while "/pay_center" is open. */
export class PayCenterLogic extends Controller {
  static get to(): PayCenterLogic {
    return registry.find(PayCenterLogic);
  }
}
