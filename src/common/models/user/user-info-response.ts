import { envelopeToJson, required, type JsonObject } from '@/common/utils/json';
import { UserInfo } from './user-info';

/** The typed reply of "user/getVoiceUserInfo". */
export class UserInfoResponse {
  constructor(
    public code: string,
    public msg: string,
    public data: UserInfo,
  ) {}

  /** A numeric code is taken as its text; a "data" sent as the JSON text of an object is accepted. */
  static fromJson(json: JsonObject): UserInfoResponse {
    return new UserInfoResponse(
      required(json, 'code', 'string'),
      required(json, 'msg', 'string'),
      UserInfo.fromJson(required(json, 'data', 'object')),
    );
  }

  toJson(): JsonObject {
    return envelopeToJson(this);
  }
}
