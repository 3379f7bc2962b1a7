import { registry } from '@/kit/registry';
import type { Binding } from '@/kit/router';
import { RecyclingLogic } from './logic';

/** Registers the controllers of "/recycling" when the route opens. */
export class RecyclingBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(RecyclingLogic, () => new RecyclingLogic());
  }
}
