import { Controller } from '@/kit/controller';
import { registry } from '@/kit/registry';
import { UserStore } from '@/common/store/user-store';
import { logger } from '@/common/utils/logger';

/** The "我的" tab's controller; the shell builds it as soon as it opens. */
export class MyLogic extends Controller {
  static get to(): MyLogic {
    return registry.find(MyLogic);
  }

  /** Refreshes what the tab shows; nothing waits for it. */
  reload(): void {
    UserStore.to.getUserInfo().catch((e) => logger.warn('user refresh failed', e));
  }
}
