import { registry } from '@/kit/registry';
import type { Binding } from '@/kit/router';
import { BqsyLogic } from './logic';

/** Registers the promotion page's controller when the route opens. */
export class BqsyBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(BqsyLogic, () => new BqsyLogic());
  }
}
