import { registry } from '@/kit/registry';
import type { Binding } from '@/kit/router';
import { FAQLogic } from './logic';

/** Registers the controllers of "/faq" when the route opens. */
export class FAQBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(FAQLogic, () => new FAQLogic());
  }
}
