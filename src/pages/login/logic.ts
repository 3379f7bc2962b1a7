import { Controller } from '@/kit/controller';
import { registry } from '@/kit/registry';

export class LoginLogic extends Controller {
  static get to(): LoginLogic {
    return registry.find(LoginLogic);
  }
}
