import type { Binding } from '@/kit/router';

/** Registers the controllers of "/moment_detail" when the route opens. */
export class MomentDetailBinding implements Binding {
  dependencies(): void {}
}
