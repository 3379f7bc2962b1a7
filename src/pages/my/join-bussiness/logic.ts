import { Controller } from '@/kit/controller';
import { dialog } from '@/kit/overlays';
import { registry } from '@/kit/registry';

/** The distributor sign-up page's controller; registered while "/join_bussiness" is open. */
export class JoinBussinessLogic extends Controller {
  static get to(): JoinBussinessLogic {
    return registry.find(JoinBussinessLogic);
  }

  /** After a paid sign-up: the user still has to ask customer service for the code. */
  showDialog(): void {
    void dialog.confirm({ title: '支付成功，请联系客服申请专属码。', content: null, confirmText: '确定', cancelText: '' });
  }
}
