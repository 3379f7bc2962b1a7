import type { Binding } from '@/kit/router';

/** Registers the controllers of "/moment_create" when the route opens. */
export class MomentCreateBinding implements Binding {
  dependencies(): void {}
}
