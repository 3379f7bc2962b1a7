import { registry } from '@/kit/registry';
import type { Binding } from '@/kit/router';
import { JoinBussinessLogic } from './logic';

/** Registers the controllers of "/join_bussiness" when the route opens. */
export class JoinBussinessBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(JoinBussinessLogic, () => new JoinBussinessLogic());
  }
}
