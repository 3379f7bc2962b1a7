/*
 * Registers the bind-phone controller under its class, with a factory for building it.
 */
import { registry } from '@/kit/registry';
import type { Binding } from '@/kit/router';
import { BindPhoneLogic } from './logic';

export class BindPhoneBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(BindPhoneLogic, () => new BindPhoneLogic());
  }
}
