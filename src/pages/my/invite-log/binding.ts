import type { Binding } from '@/kit/router';

/** Registers the controllers of "/invite_log" when the route opens. */
export class InviteLogBinding implements Binding {
  dependencies(): void {}
}
