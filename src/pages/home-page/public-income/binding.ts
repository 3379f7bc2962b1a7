import type { Binding } from '@/kit/router';

/** Registers the controllers of "/public_income" when the route opens. */
export class PublicIncomeBinding implements Binding {
  dependencies(): void {}
}
