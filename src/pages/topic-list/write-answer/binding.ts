import { registry } from '@/kit/registry';
import type { Binding } from '@/kit/router';
import { WriteAnswerLogic } from './logic';

/** Registers the controllers of "/write_answer" when the route opens. */
export class WriteAnswerBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(WriteAnswerLogic, () => new WriteAnswerLogic());
  }
}
