import { isJsonObject, plain, type JsonObject } from '@/common/utils/json';

export interface UserLoginData {
  channel?: string | null;
  site?: number | null;
  timestamp?: number | null;
  versionId?: string | null;
  userid?: number | null;
  sign?: string | null;
  ver?: string | null;
  openid?: string | null;
}

/** The saved login profile: a profile with a user id means a signed-in user. */
export class UserLoginDataEntity {
  channel: string | null;
  site: number | null;
  timestamp: number | null;
  versionId: string | null;
  userid: number | null;
  sign: string | null;
  ver: string | null;
  openid: string | null;

  constructor(data: UserLoginData = {}) {
    this.channel = data.channel ?? null;
    this.site = data.site ?? null;
    this.timestamp = data.timestamp ?? null;
    this.versionId = data.versionId ?? null;
    this.userid = data.userid ?? null;
    this.sign = data.sign ?? null;
    this.ver = data.ver ?? null;
    this.openid = data.openid ?? null;
  }

  /** Every key is optional, but a value of another type fails the whole read. */
  static fromJson(json: unknown): UserLoginDataEntity {
    if (!isJsonObject(json)) throw new TypeError('login profile is not a JSON object');
    return new UserLoginDataEntity({
      channel: plain(json, 'channel', 'string'),
      site: plain(json, 'site', 'int'),
      timestamp: plain(json, 'timestamp', 'int'),
      versionId: plain(json, 'versionId', 'string'),
      userid: plain(json, 'userid', 'int'),
      sign: plain(json, 'sign', 'string'),
      ver: plain(json, 'ver', 'string'),
      openid: plain(json, 'openid', 'string'),
    });
  }

  get hasUserId(): boolean {
    return this.userid !== null;
  }

  copyWith(changes: UserLoginData): UserLoginDataEntity {
    return new UserLoginDataEntity({ ...this, ...changes });
  }

  /**
   * The storage form. The open id goes out as "openId", so a stored profile never reads it back.
   * "sign" is the application key, which belongs to the build and is not kept in storage.
   */
  toJson(): JsonObject {
    return {
      channel: this.channel,
      site: this.site,
      timestamp: this.timestamp,
      versionId: this.versionId,
      userid: this.userid,
      sign: null,
      ver: this.ver,
      openId: this.openid,
    };
  }
}
