import type { Binding } from '@/kit/router';

/** Registers the controllers of "/history" when the route opens. */
export class HistoryBinding implements Binding {
  dependencies(): void {}
}
