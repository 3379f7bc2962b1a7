import type { Binding } from '@/kit/router';

/** Registers the controllers of "/bind_code" when the route opens. */
export class BindCodeBinding implements Binding {
  dependencies(): void {}
}
