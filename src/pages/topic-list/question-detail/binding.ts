import { registry } from '@/kit/registry';
import type { Binding } from '@/kit/router';
import { QuestionDetailLogic } from './logic';

/** Registers the controllers of "/question_detail" when the route opens. */
export class QuestionDetailBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(QuestionDetailLogic, () => new QuestionDetailLogic());
  }
}
