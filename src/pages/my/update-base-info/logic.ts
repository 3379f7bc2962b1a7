import { Controller } from '@/kit/controller';
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import { toast } from '@/kit/overlays';
import { UpdatePersonInfoType, UserAPI } from '@/common/api/user-api';
import { UserStore } from '@/common/store/user-store';
import { errorText } from '@/common/utils/http';
import { NETWORK_ERROR_TEXT, sendableText } from '@/common/utils/input-text';
import { logger } from '@/common/utils/logger';
import { isOk } from '../personal-info-setting/profile-update';
import { UpdateBaseInfoState } from './state';

/** The nickname page: sends the change itself and gives the new nickname back. */
export class UpdateBaseInfoLogic extends Controller {
  readonly state = new UpdateBaseInfoState();
  readonly title: string | undefined = navigator.parameters.title;
  private sending = false;

  static get to(): UpdateBaseInfoLogic {
    return registry.find(UpdateBaseInfoLogic);
  }

  override onInit(): void {
    const user = registry.isRegistered(UserStore) ? UserStore.to.userInfo : null;
    this.state.setNickname(user?.nickname ?? '');
    this.state.setTitle(this.title ?? '修改');
  }

  async submit(): Promise<void> {
    // A second tap while the first is on its way would send the same change twice.
    if (this.sending) return;
    // An empty nickname, or one of blanks, is no name.
    const nickname = sendableText(this.state.nickname);
    if (nickname === null) {
      toast.show('请输入您的新昵称', { position: 'center' });
      return;
    }
    this.sending = true;
    let reply: unknown;
    try {
      reply = await UserAPI.updatePersonInfo(UpdatePersonInfoType.nickname, { value: nickname });
    } catch (e) {
      logger.warn('nickname update failed: ' + errorText(e));
      this.sending = false;
      // Not sent: the page and its text stay for another try.
      if (!this.isClosed) toast.show(NETWORK_ERROR_TEXT, { position: 'center' });
      return;
    }
    if (!isOk(reply)) {
      this.sending = false;
      toast.show('昵称已存在，请换一个吧！', { position: 'center' });
      return;
    }
    toast.show('昵称修改成功', { position: 'center' });
    try {
      await UserStore.to.getUserInfo({ fresh: true });
    } catch (e) {
      logger.warn('user refresh failed: ' + errorText(e));
    }
    this.sending = false;
    if (!this.isClosed) navigator.back(nickname);
  }
}
