import type { Binding } from '@/kit/router';

/** Registers the controllers of "/question_detail" when the route opens. */
export class QuestionDetailBinding implements Binding {
  dependencies(): void {}
}
