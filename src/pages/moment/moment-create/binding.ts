import { registry } from '@/kit/registry';
import type { Binding } from '@/kit/router';
import { MomentCreateLogic } from './logic';

/** Registers the controllers of "/moment_create" when the route opens. */
export class MomentCreateBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MomentCreateLogic, () => new MomentCreateLogic());
  }
}
