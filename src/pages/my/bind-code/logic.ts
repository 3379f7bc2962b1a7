/*
 * Submits an invitation code for the user, or only displays one that is already bound. onInit
 * decides between the two from the route parameters, and submit refuses to run in the display
 * case. After a successful binding the profile is reloaded before the page closes.
 */
import { Controller } from '@/kit/controller';
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import { toast } from '@/kit/overlays';
import { UserAPI } from '@/common/api/user-api';
import { UserStore } from '@/common/store/user-store';
import { errorText } from '@/common/utils/http';
import { isJsonObject } from '@/common/utils/json';
import { logger } from '@/common/utils/logger';
import { BindCodeState } from './state';

/** "绑定邀请码": an already bound code (route parameter "zarvchannel") is only shown. */
export class BindCodeLogic extends Controller {
  /**
   * The spread takes a copy of the parameters when the controller is built.
   */
  readonly state = new BindCodeState({ ...navigator.parameters });
  private sending = false;

  static get to(): BindCodeLogic {
    return registry.find(BindCodeLogic);
  }

  override onInit(): void {
    const bound = this.state.parameters.zarvchannel;
    if (bound !== undefined && bound !== '') {
      this.state.setCode(bound);
      this.state.setEditable(false);
    } else {
      this.state.setEditable(true);
    }
  }

  async submit(): Promise<void> {
    // The flag keeps a second tap from sending the code twice while a reply is pending.
    if (!this.state.editable || this.sending) return;
    const code = this.state.code;
    if (code === '') {
      toast.show('请输入邀请码');
      return;
    }
    this.sending = true;
    let reply: unknown;
    try {
      reply = await UserAPI.setUserChannel(code);
    } catch (e) {
      logger.warn('binding the code failed: ' + errorText(e));
      return;
    } finally {
      // Runs on the early return above too, so a failed request can be retried.
      this.sending = false;
    }
    // Only the string '1' is success; a number 1 would not match.
    if (isJsonObject(reply) && reply.code === '1') {
      toast.show('设置成功');
      if (registry.isRegistered(UserStore)) {
        await UserStore.to.getProfile().catch((e) => logger.warn('profile reload failed: ' + errorText(e)));
      }
      // The user may have left during the awaits; going back then would close a different page.
      if (!this.isClosed) navigator.back();
    } else {
      toast.show('设置失败');
    }
  }
}
