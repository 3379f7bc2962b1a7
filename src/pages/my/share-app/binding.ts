import type { Binding } from '@/kit/router';

/** Registers the controllers of "/share_app" when the route opens. */
export class ShareAppBinding implements Binding {
  dependencies(): void {}
}
