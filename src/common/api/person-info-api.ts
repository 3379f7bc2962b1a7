import { CommonModel } from '@/common/models/common-model';
import { PersonalInfoRes } from '@/common/models/user/personal-info';
import { HttpUtil, errorText } from '@/common/utils/http';
import { isJsonObject } from '@/common/utils/json';
import { logger } from '@/common/utils/logger';

/** The public profile endpoint of the voice-actor page. */
export class PersonInfoAPI {
  /** A user's public profile; null on any failure (request, decoding, reading). */
  static async getPersonInfo(uid: number): Promise<PersonalInfoRes | null> {
    try {
      const reply = await HttpUtil.get('app/audio/user/index/home', {
        queryParameters: { uid, ...new CommonModel().toJson() },
        showLog: true,
      });
      if (!isJsonObject(reply)) throw new TypeError('app/audio/user/index/home: the reply is not a JSON object');
      return PersonalInfoRes.fromJson(reply);
    } catch (e) {
      logger.debug('e: ' + errorText(e));
      return null;
    }
  }
}
