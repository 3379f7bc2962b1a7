/*
 * Registers a lazy factory for the sign-in controller, which `LoginLogic.to` looks up.
 */
import { registry } from '@/kit/registry';
import type { Binding } from '@/kit/router';
import { LoginLogic } from './logic';

export class LoginBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(LoginLogic, () => new LoginLogic());
  }
}
