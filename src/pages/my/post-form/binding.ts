import type { Binding } from '@/kit/router';

/** Registers the controllers of "/tui_liu_post" when the route opens. */
export class PostFormBinding implements Binding {
  dependencies(): void {}
}
