import { HttpUtil, isTransportError } from '@/common/utils/http';
import { decodeJsonObject, isJsonObject } from '@/common/utils/json';
import {
  LoginResponseEntity,
  ResponseEntity,
  type SendCodeParamsEntity,
  type UserLoginParamsEntity,
} from '@/common/models/user/login-entities';
import { UserInfoResponse } from '@/common/models/user/user-info-response';
import type { UserInfoRequestEntity } from '@/common/models/user/user-info-request-entity';

/** The user endpoints. */
export class UserAPI {
  /**
   * The account record. Gives null when the request itself fails (network, time-out, HTTP status);
   * a reply that cannot be read as a user record rejects with the reading error.
   */
  static async getUserInfo(request: UserInfoRequestEntity): Promise<UserInfoResponse | null> {
    let reply: unknown;
    try {
      reply = await HttpUtil.get('user/getVoiceUserInfo', { queryParameters: request.toJson() });
    } catch (e) {
      if (isTransportError(e)) return null;
      throw e;
    }
    if (!isJsonObject(reply)) throw new TypeError('user/getVoiceUserInfo: the reply is not a JSON object');
    return UserInfoResponse.fromJson(reply);
  }

  /** Sends the SMS code. A failed request rejects with the client's error, an unreadable reply with the reading one. */
  static async sendCode(params: SendCodeParamsEntity): Promise<ResponseEntity> {
    const reply = await HttpUtil.get('login/postVerifyCode', { queryParameters: params.toJson() });
    return ResponseEntity.fromJson(reply);
  }

  /** Signs in with the number and the SMS code; rejects as `sendCode` does. */
  static async login(params: UserLoginParamsEntity): Promise<LoginResponseEntity> {
    const text = await HttpUtil.post('login/postMobileLogin', { queryParameters: params.toJson() });
    return LoginResponseEntity.fromJson(decodeJsonObject(text));
  }

  /** Binds an invitation code to the signed-in user; gives the decoded reply. */
  static setUserChannel(code: string): Promise<unknown> {
    return HttpUtil.get('user/setUserChannel', { queryParameters: { zarvchannel: code } });
  }
}
