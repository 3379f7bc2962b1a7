import type { Binding } from '@/kit/router';

/** Registers the controllers of "/my_invest" when the route opens. */
export class MyInvestBinding implements Binding {
  dependencies(): void {}
}
