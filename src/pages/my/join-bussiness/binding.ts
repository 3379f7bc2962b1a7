import type { Binding } from '@/kit/router';

/** Registers the controllers of "/join_bussiness" when the route opens. */
export class JoinBussinessBinding implements Binding {
  dependencies(): void {}
}
