import type { Binding } from '@/kit/router';

/** Registers the controllers of "/income_statistics" when the route opens. */
export class IncomeStatisticsBinding implements Binding {
  dependencies(): void {}
}
