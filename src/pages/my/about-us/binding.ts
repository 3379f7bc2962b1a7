import type { Binding } from '@/kit/router';

/** Registers the controllers of "/about_us" when the route opens. */
export class AboutUsBinding implements Binding {
  dependencies(): void {}
}
