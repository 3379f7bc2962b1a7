import { registry } from '@/kit/registry';
import type { Binding } from '@/kit/router';
import { MyLogic } from '@/pages/my/logic';
import { PayCenterLogic } from './logic';

/**
 * Registers the controllers of "/pay_center". `MyLogic` comes with it (the shell's one is kept
 * when registered): after every payment check `AppLogic` reloads it while this page is open.
 */
export class PayCenterBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MyLogic, () => new MyLogic());
    registry.lazyPut(PayCenterLogic, () => new PayCenterLogic());
  }
}
