import { registry } from '@/kit/registry';
import type { Binding } from '@/kit/router';
import { MomentDetailLogic } from './logic';

/** Registers the controllers of "/moment_detail" when the route opens. */
export class MomentDetailBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MomentDetailLogic, () => new MomentDetailLogic());
  }
}
