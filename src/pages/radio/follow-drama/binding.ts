import type { Binding } from '@/kit/router';

/** Registers the controllers of "/follow_drama" when the route opens. */
export class FollowDramaBinding implements Binding {
  dependencies(): void {}
}
