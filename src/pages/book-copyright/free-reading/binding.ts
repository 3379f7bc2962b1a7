import { registry } from '@/kit/registry';
import type { Binding } from '@/kit/router';
import { FreeReadingLogic } from './logic';

/** Registers the controllers of "/invest_free_reading" when the route opens. */
export class FreeReadingBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(FreeReadingLogic, () => new FreeReadingLogic());
  }
}
