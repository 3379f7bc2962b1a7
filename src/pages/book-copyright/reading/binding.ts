import type { Binding } from '@/kit/router';

/** Registers the controllers of "/reading" when the route opens. */
export class ReadingBinding implements Binding {
  dependencies(): void {}
}
