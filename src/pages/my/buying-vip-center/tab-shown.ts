import { registry } from '@/kit/registry';
import { ApplicationLogic } from '@/pages/application/logic';
import { BuyingVIPCenterLogic } from './logic';

/** The shell's tab of the VIP centre. */
const SHELL_VIP_TAB = 3;

/** Whether the VIP centre's tab `index` is the one on show (in the shell, when it is one of its tabs). */
export function vipTabShown(index: number): boolean {
  const shell = registry.isRegistered(ApplicationLogic) ? ApplicationLogic.to.state.tabIndex : SHELL_VIP_TAB;
  const centre = registry.isRegistered(BuyingVIPCenterLogic)
    ? BuyingVIPCenterLogic.to.tabController.index
    : index;
  return shell === SHELL_VIP_TAB && centre === index;
}
