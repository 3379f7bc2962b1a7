import type { Binding } from '@/kit/router';

/** Registers the controllers of "/write_answer" when the route opens. */
export class WriteAnswerBinding implements Binding {
  dependencies(): void {}
}
