/*
 * Shapes what a phone sign-in sends and receives in its two steps: asking for an SMS code, then
 * exchanging the mobile number and that code for a login profile. Requests are built with a
 * constructor and flattened by toJson. Replies go through a static fromJson that returns a
 * complete entity or throws, so a caller never holds a half-read reply. The sign-in reply passes
 * its nested profile on to UserLoginDataEntity.
 */
import { isJsonObject, JsonFieldError, textOf, type JsonObject } from '@/common/utils/json';
import { UserLoginDataEntity } from './user-login-data-entity';

/**
 * Converts nothing: "1" passes, while the number 1, null and a missing key throw. An empty string
 * is still a string and passes.
 */
function text(json: JsonObject, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') throw new JsonFieldError(key, `"${key}" must be a text`);
  return v;
}

/** The SMS code request of "login/postVerifyCode". */
export class SendCodeParamsEntity {
  constructor(
    readonly mobile: string,
    readonly type = 0,
  ) {}

  toJson(): JsonObject {
    return { mobile: this.mobile, type: this.type };
  }
}

/** The reply of "login/postVerifyCode": all three fields must be texts. */
export class ResponseEntity {
  constructor(
    readonly msg: string,
    readonly code: string,
  ) {}

  static fromJson(json: unknown): ResponseEntity {
    if (!isJsonObject(json)) throw new TypeError('the code reply is not a JSON object');
    const msg = text(json, 'msg');
    const code = text(json, 'code');
    // Checked, not kept.
    text(json, 'data');
    return new ResponseEntity(msg, code);
  }
}

/** The sign-in request of "login/postMobileLogin". */
export class UserLoginParamsEntity {
  readonly loginType = 'android';

  constructor(
    readonly mobile: string,
    readonly code: string,
  ) {}

  toJson(): JsonObject {
    // The field is loginType, but the key sent is login_type.
    return { mobile: this.mobile, code: this.code, login_type: this.loginType };
  }
}

/** The reply of "login/postMobileLogin"; "data" is none when missing, null or empty. */
export class LoginResponseEntity {
  constructor(
    readonly msg: string,
    readonly code: string,
    readonly data: UserLoginDataEntity | null,
  ) {}

  static fromJson(json: unknown): LoginResponseEntity {
    if (!isJsonObject(json)) throw new TypeError('the sign-in reply is not a JSON object');
    // Presence is enough for msg, which then goes through textOf; code below must already be a
    // string.
    if (json.msg === undefined || json.msg === null) throw new JsonFieldError('msg', '"msg" is required');
    const data = json.data;
    return new LoginResponseEntity(
      textOf(json.msg),
      text(json, 'code'),
      data === undefined || data === null || data === '' ? null : UserLoginDataEntity.fromJson(data),
    );
  }
}
