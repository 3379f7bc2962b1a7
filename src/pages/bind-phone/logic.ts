/*
 * Ties the bind-phone state to a controller that is looked up through the registry.
 */
import { Controller } from '@/kit/controller';
import { registry } from '@/kit/registry';
import { BindPhoneState } from './state';

export class BindPhoneLogic extends Controller {
  readonly state = new BindPhoneState();

  static get to(): BindPhoneLogic {
    return registry.find(BindPhoneLogic);
  }
}
