import { registry } from '@/kit/registry';
import type { Binding } from '@/kit/router';
import { IncomeStatisticsLogic } from './logic';

/** Registers the controllers of "/income_statistics" when the route opens. */
export class IncomeStatisticsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(IncomeStatisticsLogic, () => new IncomeStatisticsLogic());
  }
}
