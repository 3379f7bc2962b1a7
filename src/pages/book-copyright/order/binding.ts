import { registry } from '@/kit/registry';
import type { Binding } from '@/kit/router';
import { OrderLogic } from './logic';

/** My orders and my bookshelf; a page of them lower in the stack lends the one it has. */
export class OrderBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(OrderLogic, () => new OrderLogic());
  }
}
