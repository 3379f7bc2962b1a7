import { registry } from '@/kit/registry';
import type { Binding } from '@/kit/router';
import { ShareAppLogic } from './logic';

/** Registers the controllers of "/share_app" when the route opens. */
export class ShareAppBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ShareAppLogic, () => new ShareAppLogic());
  }
}
