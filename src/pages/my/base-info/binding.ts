import { registry } from '@/kit/registry';
import type { Binding } from '@/kit/router';
import { BaseInfoLogic } from './logic';

/** Registers the controllers of "/base_info" when the route opens. */
export class BaseInfoBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(BaseInfoLogic, () => new BaseInfoLogic());
  }
}
