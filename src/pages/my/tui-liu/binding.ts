import { registry } from '@/kit/registry';
import type { Binding } from '@/kit/router';
import { TuiLiuLogic } from './logic';

/** Registers the controllers of "/tui_liu" when the route opens. */
export class TuiLiuBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(TuiLiuLogic, () => new TuiLiuLogic());
  }
}
