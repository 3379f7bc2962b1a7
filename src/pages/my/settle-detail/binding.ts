import type { Binding } from '@/kit/router';

/** Registers the controllers of "/settle_detail" when the route opens. */
export class SettleDetailBinding implements Binding {
  dependencies(): void {}
}
