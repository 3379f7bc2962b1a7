import { registry } from '@/kit/registry';
import type { Binding } from '@/kit/router';
import { ContactUsLogic } from './logic';

/** Registers the controllers of "/contact_us" when the route opens. */
export class ContactUsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ContactUsLogic, () => new ContactUsLogic());
  }
}
