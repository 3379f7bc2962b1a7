import { registry } from '@/kit/registry';
import type { Binding } from '@/kit/router';
import { FollowDramaLogic } from './logic';

/** "/follow_drama": the followed-dramas controller, made at its first lookup. */
export class FollowDramaBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(FollowDramaLogic, () => new FollowDramaLogic());
  }
}
