import { Controller } from '@/kit/controller';
import { registry } from '@/kit/registry';

/** The drama home tab's controller; app-wide so the tab keeps its place. */
export class RadioDramaLogic extends Controller {
  static get to(): RadioDramaLogic {
    return registry.find(RadioDramaLogic);
  }
}
