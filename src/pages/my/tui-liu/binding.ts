import type { Binding } from '@/kit/router';

/** Registers the controllers of "/tui_liu" when the route opens. */
export class TuiLiuBinding implements Binding {
  dependencies(): void {}
}
