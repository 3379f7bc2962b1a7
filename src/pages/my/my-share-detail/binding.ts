import { registry } from '@/kit/registry';
import type { Binding } from '@/kit/router';
import { MyShareDetailLogic } from './logic';

/** Registers the controllers of "/my_share_detail" when the route opens. */
export class MyShareDetailBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MyShareDetailLogic, () => new MyShareDetailLogic());
  }
}
