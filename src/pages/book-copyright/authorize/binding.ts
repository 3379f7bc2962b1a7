import type { Binding } from '@/kit/router';

/** Registers the controllers of "/authorize" when the route opens. */
export class AuthorizeBinding implements Binding {
  dependencies(): void {}
}
