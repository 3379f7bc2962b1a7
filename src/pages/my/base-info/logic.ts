/*
 * Shows the signed-in user's phone number and carries out logout and account deletion for the
 * settings page. The number is copied into the observable state once, when the controller starts.
 * Deletion ends in the same logout path as the logout button, except when the request itself
 * throws, which returns early.
 */
import { Controller } from '@/kit/controller';
import { registry } from '@/kit/registry';
import { toast } from '@/kit/overlays';
import { UserAPI } from '@/common/api/user-api';
import { UserStore } from '@/common/store/user-store';
import { errorText } from '@/common/utils/http';
import { isJsonObject } from '@/common/utils/json';
import { logger } from '@/common/utils/logger';
import { AudioPlayerLogic } from '@/pages/radio/radio-play/audio-player-logic';
import { BaseInfoState } from './state';

export const DELETE_ACCOUNT_TEXT =
  '确定要注销帐户吗？注销帐户后，包括追剧、订单、消费记录，以及最关键的FM点、券余额等，所有的数据将被清除，且无法恢复。';

/** "设置": account id and phone, links to the system pages, logout and account deletion. */
export class BaseInfoLogic extends Controller {
  readonly state = new BaseInfoState();

  static get to(): BaseInfoLogic {
    return registry.find(BaseInfoLogic);
  }

  override onInit(): void {
    // The store may be unregistered or its record not yet loaded; either way the number stays ''.
    const user = registry.isRegistered(UserStore) ? UserStore.to.userInfo : null;
    if (user) this.state.setMobile(user.mobile);
  }

  logout(): void {
    UserStore.to.onLogout().catch((e) => logger.warn('logout failed: ' + errorText(e)));
    if (registry.isRegistered(AudioPlayerLogic)) AudioPlayerLogic.to.stop();
  }

  async deleteAccount(): Promise<void> {
    let reply: unknown;
    try {
      reply = await UserAPI.deleteAccount();
    } catch (e) {
      // Nothing is known about the account: the user stays signed in and may try again.
      logger.warn('account deletion failed: ' + errorText(e));
      toast.show('网络异常，请稍后再试');
      return;
    }
    const code = isJsonObject(reply) ? reply.code : undefined;
    // String() lets both 1 and '1' count as done; null and a missing code are ruled out first.
    if (code !== undefined && code !== null && String(code) === '1') {
      toast.show('该账户已注销');
    } else {
      // The service's own message is preferred; an empty or non-string one falls back to the fixed
      // text.
      const msg = isJsonObject(reply) && typeof reply.msg === 'string' && reply.msg !== '' ? reply.msg : '注销失败';
      toast.show(msg);
    }
    this.logout();
  }
}
