import type { Binding } from '@/kit/router';

/** Registers the controllers of "/my_share_detail" when the route opens. */
export class MyShareDetailBinding implements Binding {
  dependencies(): void {}
}
