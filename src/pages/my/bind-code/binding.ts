import { registry } from '@/kit/registry';
import type { Binding } from '@/kit/router';
import { BindCodeLogic } from './logic';

/** Registers the controllers of "/bind_code" when the route opens. */
export class BindCodeBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(BindCodeLogic, () => new BindCodeLogic());
  }
}
