import type { Binding } from '@/kit/router';

/** Registers the controllers of "/buy_book" when the route opens. */
export class BuyBookBinding implements Binding {
  dependencies(): void {}
}
