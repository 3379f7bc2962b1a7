import { Controller } from '@/kit/controller';
import { toast } from '@/kit/overlays';
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import { UserAPI } from '@/common/api/user-api';
import { SendCodeParamsEntity, UserLoginParamsEntity } from '@/common/models/user/login-entities';
import { UserStore } from '@/common/store/user-store';
import { isTransportError } from '@/common/utils/http';
import { logger } from '@/common/utils/logger';
import { CODE_BUTTON_TEXT, LoginState } from './state';

export const COUNTDOWN_SECONDS = 30;
const NETWORK_ERROR = '网络异常，请稍后再试';
const MOBILE_LENGTH = 11;

/**
 * What may be logged of a failed request: never the error itself, whose request address carries
 * the number and the code.
 */
function describe(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message.split('?')[0]}` : typeof e;
}

/** Phone and SMS-code sign-in. */
export class LoginLogic extends Controller {
  readonly state = new LoginState();
  /** Seconds left on the code button. */
  countdown = COUNTDOWN_SECONDS;
  /** Cancels the running countdown; none when it is not running. */
  timer: (() => void) | null = null;

  static get to(): LoginLogic {
    return registry.find(LoginLogic);
  }

  onAgree(): void {
    this.state.toggleAgreed();
  }

  async sendMsgCode(): Promise<void> {
    const { state } = this;
    if (!state.agreed) {
      toast.show('请同意协议', { position: 'center' });
      return;
    }
    state.codeController.clear();
    const mobile = state.mobileController.text;
    if (mobile === '') {
      toast.show('请输入手机号', { position: 'center' });
      return;
    }
    this.startTimer();
    let reply;
    try {
      reply = await UserAPI.sendCode(new SendCodeParamsEntity(mobile, 0));
    } catch (e) {
      // The countdown keeps running either way.
      if (isTransportError(e)) toast.show(NETWORK_ERROR);
      logger.warn('code request failed: ' + describe(e));
      return;
    }
    if (reply.code === '1') toast.show('验证码发送成功');
    else if (reply.code === '-2') toast.show('手机号不存在,请先注册');
    else toast.show(reply.msg);
  }

  startTimer(): void {
    this.timer?.();
    this.countdown = COUNTDOWN_SECONDS;
    this.timer = this.setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.countdown > 0) {
      this.countdown -= 1;
      this.state.setCodeButtonText(`${this.countdown}(s)`);
      return;
    }
    this.timer?.();
    this.timer = null;
    this.state.setCodeButtonText(CODE_BUTTON_TEXT);
  }

  async onLogin(): Promise<void> {
    const { state } = this;
    if (!state.agreed) {
      toast.show('请先阅读并同意协议', { position: 'center' });
      return;
    }
    const mobile = state.mobileController.text;
    const code = state.codeController.text;
    if (mobile === '') {
      toast.show('请输入手机号', { position: 'center' });
      return;
    }
    if (mobile.length !== MOBILE_LENGTH) {
      toast.show('请输入正确的手机号', { position: 'center' });
      return;
    }
    if (code === '') {
      toast.show('请输入短信验证码', { position: 'center' });
      return;
    }
    let reply;
    try {
      reply = await UserAPI.login(new UserLoginParamsEntity(mobile, code));
    } catch (e) {
      if (isTransportError(e)) toast.show(NETWORK_ERROR);
      logger.warn('sign-in request failed: ' + describe(e));
      return;
    }
    if (reply.code === '1') {
      const profile = reply.data;
      // A success without a user would sign nobody in: say so and stay.
      if (!profile || profile.userid === null) {
        toast.show('登录失败', { position: 'center' });
        return;
      }
      toast.show('登录成功', { position: 'center' });
      const users = UserStore.to;
      try {
        await users.saveProfile(profile);
      } catch (e) {
        logger.warn('saving the profile failed: ' + describe(e));
        return;
      }
      // The profile is saved, so the user is signed in; the shell refreshes the record again.
      await users.getUserInfo().catch((e) => logger.warn('user refresh failed: ' + describe(e)));
      void navigator.offAllNamed('/application');
      // The toast belongs to this page: left on, it would cover the buttons of the shell for seconds.
      toast.clear();
      return;
    }
    if (reply.code === '-2' || reply.code === '-3')
      toast.show('登录失败:' + reply.msg, { position: 'center' });
    else toast.show('错误代码：' + reply.code + ':' + reply.msg);
  }
}
