import { registry } from '@/kit/registry';
import type { Binding } from '@/kit/router';
import { MomentListLogic } from './logic';

/** Registers the controllers of "/moment_ground" when the route opens. */
export class MomentListBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MomentListLogic, () => new MomentListLogic());
  }
}
