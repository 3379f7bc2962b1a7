import { registry } from '@/kit/registry';
import type { Binding } from '@/kit/router';
import { InvestAgreementLogic } from './logic';

/** Registers the controllers of "/invest_agreement" when the route opens. */
export class InvestAgreementBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(InvestAgreementLogic, () => new InvestAgreementLogic());
  }
}
