import type { Binding } from '@/kit/router';

/** Registers the controllers of "/faq" when the route opens. */
export class FAQBinding implements Binding {
  dependencies(): void {}
}
