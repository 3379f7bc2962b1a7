import type { Binding } from '@/kit/router';

/** Registers the controllers of "/invest_agreement" when the route opens. */
export class InvestAgreementBinding implements Binding {
  dependencies(): void {}
}
