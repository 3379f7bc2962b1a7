import { showSupportContact } from '@/common/components/support-contact';
import { Controller } from '@/kit/controller';
import { registry } from '@/kit/registry';
import { BqsyState } from './state';

/** The copyright-income promotion page's controller: its customer service is the advisor ("wx2"). */
export class BqsyLogic extends Controller {
  readonly state = new BqsyState();

  static get to(): BqsyLogic {
    return registry.find(BqsyLogic);
  }

  support(): Promise<void> {
    return showSupportContact({ idKey: 'wx2' });
  }
}
