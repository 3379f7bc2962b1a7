import { registry } from '@/kit/registry';
import type { Binding } from '@/kit/router';
import { UpdateBaseInfoLogic } from './logic';

/** Registers the controllers of "/update_base_info" when the route opens. */
export class UpdateBaseInfoBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(UpdateBaseInfoLogic, () => new UpdateBaseInfoLogic());
  }
}
