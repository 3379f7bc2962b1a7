import type { Binding } from '@/kit/router';

/** Registers the controllers of "/settle_record" when the route opens. */
export class SettleRecordBinding implements Binding {
  dependencies(): void {}
}
