import { registry } from '@/kit/registry';
import type { Binding } from '@/kit/router';
import { InviteLogLogic } from './logic';

/** Registers the controllers of "/invite_log" when the route opens. */
export class InviteLogBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(InviteLogLogic, () => new InviteLogLogic());
  }
}
