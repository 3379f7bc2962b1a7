/*
 * Reads the public profile reply into typed objects and writes it back as plain JSON.
 * PersonalInfoRes.fromJson takes the outer code and msg, then hands the nested object to
 * PersonalInfoData.fromJson; both share the strict reader `plain`, so one value of a wrong type
 * anywhere stops the whole read. Missing values become null.
 */
import { plain, type JsonObject } from '@/common/utils/json';
import type { Fields } from '@/common/models/audio-book/fields';

/**
 * A user's public profile. Values are taken only when they already have their type: a number
 * sent as text (or the other way round) makes the whole reply unreadable.
 */
export class PersonalInfoData {
  nickname!: string | null;
  /** "男", "女" or another text. */
  sex!: string | null;
  birthday!: string | null;
  avatar!: string | null;
  sign!: string | null;
  level!: number | null;
  id!: number | null;
  homePageBgUrl!: string | null;
  ip!: string | null;
  guild!: string | null;
  soundRay!: string | null;
  followCount!: number | null;
  fenSiCount!: number | null;

  constructor(fields: Fields<PersonalInfoData>) {
    // The fields are declared with "!" and get their values here, so completeness rests on the
    // Fields type of the argument, not on the constructor body.
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): PersonalInfoData {
    return new PersonalInfoData({
      nickname: plain(json, 'nickname', 'string'),
      sex: plain(json, 'sex', 'string'),
      birthday: plain(json, 'birthday', 'string'),
      avatar: plain(json, 'avatar', 'string'),
      sign: plain(json, 'sign', 'string'),
      level: plain(json, 'level', 'int'),
      id: plain(json, 'id', 'int'),
      homePageBgUrl: plain(json, 'homePageBgUrl', 'string'),
      ip: plain(json, 'ip', 'string'),
      guild: plain(json, 'guild', 'string'),
      soundRay: plain(json, 'soundRay', 'string'),
      followCount: plain(json, 'followCount', 'int'),
      fenSiCount: plain(json, 'fenSiCount', 'int'),
    });
  }

  /**
   * Null fields are written as null, not left out, so the result has the same keys for a sparse
   * profile as for a full one.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      nickname: this.nickname,
      sex: this.sex,
      birthday: this.birthday,
      avatar: this.avatar,
      sign: this.sign,
      level: this.level,
      homePageBgUrl: this.homePageBgUrl,
      soundRay: this.soundRay,
      guild: this.guild,
      ip: this.ip,
      followCount: this.followCount,
      fenSiCount: this.fenSiCount,
    };
  }
}

/** Reply of "app/audio/user/index/home". */
export class PersonalInfoRes {
  code!: string | null;
  msg!: string | null;
  data!: PersonalInfoData | null;

  constructor(fields: Fields<PersonalInfoRes>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): PersonalInfoRes {
    // Read first so that a reply without a profile gives null instead of calling
    // PersonalInfoData.fromJson on nothing.
    const data = plain(json, 'data', 'object');
    return new PersonalInfoRes({
      code: plain(json, 'code', 'string'),
      msg: plain(json, 'msg', 'string'),
      data: data === null ? null : PersonalInfoData.fromJson(data),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { code: this.code, msg: this.msg };
    // Without a profile the "data" key is absent, while code and msg stay even when null. The
    // profile object itself is put in, so an encoder that honours toJson, as JSON.stringify does,
    // converts it.
    if (this.data !== null) out.data = this.data;
    return out;
  }
}
