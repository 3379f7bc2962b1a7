import { registry } from '@/kit/registry';
import type { Binding } from '@/kit/router';
import { AboutUsLogic } from './logic';

/** Registers the controllers of "/about_us" when the route opens. */
export class AboutUsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AboutUsLogic, () => new AboutUsLogic());
  }
}
