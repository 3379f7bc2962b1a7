import { registry } from '@/kit/registry';
import type { Binding } from '@/kit/router';
import { HomePageLogic } from '@/pages/home-page/logic';
import { BuyingVIPCenterLogic } from '@/pages/my/buying-vip-center/logic';
import { MyLogic } from '@/pages/my/logic';
import { FollowDramaLogic } from '@/pages/radio/follow-drama/logic';
import { ApplicationLogic } from './logic';

/** "/application" and "/test": the shell's controller and those of its tabs. */
export class ApplicationBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ApplicationLogic, () => new ApplicationLogic());
    registry.lazyPut(HomePageLogic, () => new HomePageLogic());
    // These two start with the shell, before their tabs are shown. Registered lazily and looked
    // up at once, so a second shell claims the running ones instead of building spares.
    registry.lazyPut(BuyingVIPCenterLogic, () => new BuyingVIPCenterLogic());
    registry.find(BuyingVIPCenterLogic);
    registry.lazyPut(MyLogic, () => new MyLogic());
    registry.find(MyLogic);
    registry.lazyPut(FollowDramaLogic, () => new FollowDramaLogic());
  }
}
