import type { Binding } from '@/kit/router';

/** Registers the controllers of "/update_base_info" when the route opens. */
export class UpdateBaseInfoBinding implements Binding {
  dependencies(): void {}
}
