import type { Binding } from '@/kit/router';

/** Registers the controllers of "/base_info" when the route opens. */
export class BaseInfoBinding implements Binding {
  dependencies(): void {}
}
