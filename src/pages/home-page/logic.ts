import { Controller } from '@/kit/controller';
import { registry } from '@/kit/registry';

/** The copyright store home's controller. */
export class HomePageLogic extends Controller {
  static get to(): HomePageLogic {
    return registry.find(HomePageLogic);
  }
}
