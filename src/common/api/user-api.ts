import { HttpUtil, isTransportError } from '@/common/utils/http';
import { decodeJson, decodeJsonObject, isJsonObject } from '@/common/utils/json';
import { CommonModel } from '@/common/models/common-model';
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

  // Profile, settings and invitations.

  /** The user's own and parent invitation channels; the caller reads "data". */
  static getUserChannelCode(): Promise<unknown> {
    return HttpUtil.get('/user/appGetUserChannel');
  }

  /** Deletes the signed-in account (the "userId" of the common parameters). */
  static async deleteAccount(): Promise<unknown> {
    const text = await HttpUtil.post('user/cancel', { data: new CommonModel().toJson() });
    return decodeJson(text);
  }

  /** Changes one profile field, by value or (for the pictures) by upload. */
  static async updatePersonInfo(
    type: UpdatePersonInfoType,
    change: { value: string } | { file: File },
  ): Promise<unknown> {
    if ('value' in change) {
      return HttpUtil.get('app/audio/user/info/update', {
        queryParameters: { type, value: change.value },
        showLog: true,
      });
    }
    const text = await HttpUtil.postForm('app/audio/user/info/update', {
      type,
      ...new CommonModel().toJson(),
      imgFile: change.file,
    });
    return decodeJson(text);
  }

  /** Uploads the account's avatar picture. */
  static async setUploadAvatar(file: File): Promise<unknown> {
    const text = await HttpUtil.postForm('user/setUploadAvatar', {
      imgFile: file,
      ...new CommonModel().toJson(),
    });
    return decodeJson(text);
  }

  /** One page of the users brought in by the invitation ("DX") or distribution ("FX") code. */
  static getUserAgentPersonList(type: 'DX' | 'FX', page: number): Promise<unknown> {
    return HttpUtil.get('user/appGetUserAgentPersonList', { queryParameters: { page, type } });
  }

  /** Exchanges coupons for points at ten to one; the server decides. */
  static setUserExchange(esilver: number): Promise<unknown> {
    return HttpUtil.get('/user/setUserExchange', { queryParameters: { type: 1, esilver } });
  }
}

/** The profile fields "app/audio/user/info/update" changes; the member's name travels as "type". */
export const UpdatePersonInfoType = {
  avatar: 'avatar',
  birthday: 'birthday',
  homebg: 'homebg',
  nickname: 'nickname',
  sex: 'sex',
  sign: 'sign',
  soundRay: 'soundRay',
} as const;
export type UpdatePersonInfoType = (typeof UpdatePersonInfoType)[keyof typeof UpdatePersonInfoType];
