import type { Binding } from '@/kit/router';

/** Registers the controllers of "/question_create" when the route opens. */
export class QuestionCreateBinding implements Binding {
  dependencies(): void {}
}
