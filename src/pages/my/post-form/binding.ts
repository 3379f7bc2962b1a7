import { registry } from '@/kit/registry';
import type { Binding } from '@/kit/router';
import { PostFormLogic } from './logic';

/** Registers the controllers of "/tui_liu_post" when the route opens. */
export class PostFormBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(PostFormLogic, () => new PostFormLogic());
  }
}
