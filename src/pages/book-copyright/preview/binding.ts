import { registry } from '@/kit/registry';
import type { Binding } from '@/kit/router';
import { PreviewLogic } from './logic';

/** Registers the controllers of "/preview" when the route opens. */
export class PreviewBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(PreviewLogic, () => new PreviewLogic());
  }
}
