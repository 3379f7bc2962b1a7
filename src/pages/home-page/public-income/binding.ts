import { registry } from '@/kit/registry';
import type { Binding } from '@/kit/router';
import { PublicIncomeLogic } from './logic';

/** Registers the controllers of "/public_income" when the route opens. */
export class PublicIncomeBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(PublicIncomeLogic, () => new PublicIncomeLogic());
  }
}
