import { registry } from '@/kit/registry';
import type { Binding } from '@/kit/router';
import { MyInvestLogic } from './logic';

/** Registers the controllers of "/my_invest" when the route opens. */
export class MyInvestBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MyInvestLogic, () => new MyInvestLogic());
  }
}
