import { registry } from '@/kit/registry';
import type { Binding } from '@/kit/router';
import { QuestionCreateLogic } from './logic';

/** Registers the controllers of "/question_create" when the route opens. */
export class QuestionCreateBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(QuestionCreateLogic, () => new QuestionCreateLogic());
  }
}
