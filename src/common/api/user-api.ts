import { HttpUtil, isTransportError } from '@/common/utils/http';
import { isJsonObject } from '@/common/utils/json';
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
}
