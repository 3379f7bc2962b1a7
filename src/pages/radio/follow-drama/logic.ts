import { Controller } from '@/kit/controller';
import { registry } from '@/kit/registry';

/** The followed-dramas tab's controller. */
export class FollowDramaLogic extends Controller {
  static get to(): FollowDramaLogic {
    return registry.find(FollowDramaLogic);
  }
}
