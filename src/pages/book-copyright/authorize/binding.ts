import { registry } from '@/kit/registry';
import type { Binding } from '@/kit/router';
import { AuthorizeLogic } from './logic';

/** Registers the controllers of "/authorize" when the route opens. */
export class AuthorizeBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AuthorizeLogic, () => new AuthorizeLogic());
  }
}
