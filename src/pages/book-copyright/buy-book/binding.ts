import { registry } from '@/kit/registry';
import type { Binding } from '@/kit/router';
import { BuyBookLogic } from './logic';

/** Registers the controllers of "/buy_book" when the route opens. */
export class BuyBookBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(BuyBookLogic, () => new BuyBookLogic());
  }
}
