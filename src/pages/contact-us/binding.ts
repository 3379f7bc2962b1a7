import type { Binding } from '@/kit/router';

/** Registers the controllers of "/contact_us" when the route opens. */
export class ContactUsBinding implements Binding {
  dependencies(): void {}
}
