import { registry } from '@/kit/registry';
import type { Binding } from '@/kit/router';
import { ReadingLogic } from './logic';

/** Registers the controllers of "/reading" when the route opens. */
export class ReadingBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ReadingLogic, () => new ReadingLogic());
  }
}
