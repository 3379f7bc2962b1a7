import { registry } from '@/kit/registry';
import type { Binding } from '@/kit/router';
import { HomePageLogic } from '@/pages/home-page/logic';
import { BuyingVIPCenterLogic } from '@/pages/my/buying-vip-center/logic';
import { MyLogic } from '@/pages/my/logic';
import { FollowDramaLogic } from '@/pages/radio/follow-drama/logic';
import { ApplicationLogic } from './logic';

/**
 * "/application" and "/test": the shell's controller and those of its tabs. A shell that
 * replaces every route (after a login) finds none of the old ones left and makes its own.
 */
export class ApplicationBinding implements Binding {
  dependencies(): void {
    // Built when the shell mounts.
    registry.lazyPut(ApplicationLogic, () => new ApplicationLogic());
    // Only the store home route builds it; the shell never shows it.
    registry.lazyPut(HomePageLogic, () => new HomePageLogic(), { onFirstUse: true });
    // These two start with the shell, before their tabs are shown. Registered lazily and looked
    // up at once, so a second shell over the first claims the running ones instead of spares.
    registry.lazyPut(BuyingVIPCenterLogic, () => new BuyingVIPCenterLogic());
    registry.find(BuyingVIPCenterLogic);
    registry.lazyPut(MyLogic, () => new MyLogic());
    registry.find(MyLogic);
    // Built when its tab is first shown.
    registry.lazyPut(FollowDramaLogic, () => new FollowDramaLogic(), { onFirstUse: true });
  }
}
