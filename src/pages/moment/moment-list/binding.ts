import type { Binding } from '@/kit/router';

/** Registers the controllers of "/moment_ground" when the route opens. */
export class MomentListBinding implements Binding {
  dependencies(): void {}
}
