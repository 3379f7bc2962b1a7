/*
 * Turns the account record of the service into a UserInfo and back, including its nested audio
 * membership and list of year cards. UserInfo.fromJson drives the read and calls the fromJson of
 * the nested types; an error in any of them fails the whole record. The choice of reader per field
 * sets how strict it is about missing or differently typed values. toJson mirrors the service's
 * form, with flags as 1/0 and balances as reals, so its output can be read again by fromJson.
 */
import {
  isJsonObject,
  numberOf,
  optional,
  plain,
  real,
  required,
  strictList,
  withDefault,
  type JsonObject,
} from '@/common/utils/json';

/** The service sends membership flags as 1/0; only the number 1 means yes (a text "1" does not). */
function isOne(v: unknown): boolean {
  // Booleans and texts are ruled out before numberOf sees them, so true and "1" give false
  // whatever numberOf would make of them.
  return typeof v !== 'boolean' && typeof v !== 'string' && numberOf(v) === 1;
}

/** One year card. */
export class MonthDayModel {
  constructor(
    public txt: string,
    public day: number,
  ) {}

  /**
   * Both keys are required: a card such as {"txt": "x"} throws, and with it the record that holds
   * it.
   */
  static fromJson(json: JsonObject): MonthDayModel {
    return new MonthDayModel(required(json, 'txt', 'string'), required(json, 'day', 'int'));
  }

  toJson(): JsonObject {
    return { txt: this.txt, day: this.day };
  }
}

/** Audio-drama membership. */
export class AudioVip {
  constructor(
    public monthDay: number,
    public ismonth: boolean,
  ) {}

  /**
   * The days are required but the flag is not checked for presence: {"ismonth": 1} alone throws
   * because monthDay is missing.
   */
  static fromJson(json: JsonObject): AudioVip {
    return new AudioVip(required(json, 'monthDay', 'int'), isOne(json.ismonth));
  }

  /**
   * The flag must go out as 1 or 0; written as true it would come back as false, since isOne
   * refuses booleans.
   */
  toJson(): JsonObject {
    return { monthDay: this.monthDay, ismonth: this.ismonth ? 1 : 0 };
  }
}

/**
 * A new field has to be added here, in UserInfo, in fromJson and in toJson. The compiler reports
 * the first three when they disagree, but not toJson, which returns a loose JsonObject.
 */
export interface UserInfoFields {
  userid: number;
  level: number;
  levelName: string | null;
  status: number;
  display: number;
  nickname: string;
  address: string;
  sex: number;
  birthday: string;
  avatar: string;
  /** Points balance ("FM点"), a real. */
  egold: number;
  /** Coupon balance ("FM券"), a real. */
  esilver: number;
  exp: number;
  replay: number;
  logintime: number;
  regtime: number;
  readtime: number;
  regsource: number;
  grade: number;
  regip: string;
  loginip: string;
  channel: string | null;
  /** Reading membership. */
  ismonth: boolean;
  /** Days of reading membership left. */
  monthDay: number;
  audio: AudioVip;
  mobile: string;
  /** Year cards; null when the service sent none. */
  monthCard: MonthDayModel[] | null;
}

/** The account record of "user/getVoiceUserInfo". */
export class UserInfo implements UserInfoFields {
  userid!: number;
  level!: number;
  levelName!: string | null;
  status!: number;
  display!: number;
  nickname!: string;
  address!: string;
  sex!: number;
  birthday!: string;
  avatar!: string;
  egold!: number;
  esilver!: number;
  exp!: number;
  replay!: number;
  logintime!: number;
  regtime!: number;
  readtime!: number;
  regsource!: number;
  grade!: number;
  regip!: string;
  loginip!: string;
  channel!: string | null;
  ismonth!: boolean;
  monthDay!: number;
  audio!: AudioVip;
  mobile!: string;
  monthCard!: MonthDayModel[] | null;

  constructor(fields: UserInfoFields) {
    Object.assign(this, fields);
  }

  /**
   * `required` converts a numeric text, so userid "10001" becomes 10001, but it refuses 10001.0
   * for an int. `plain` converts nothing: a monthDay of "3" throws, while a missing one takes the
   * default 0. A missing levelName gives null and a missing mobile the empty text.
   */
  static fromJson(json: JsonObject): UserInfo {
    return new UserInfo({
      userid: required(json, 'userid', 'int'),
      level: required(json, 'level', 'int'),
      levelName: optional(json, 'levelName', 'string'),
      status: required(json, 'status', 'int'),
      display: required(json, 'display', 'int'),
      nickname: required(json, 'nickname', 'string'),
      address: required(json, 'address', 'string'),
      sex: required(json, 'sex', 'int'),
      birthday: required(json, 'birthday', 'string'),
      avatar: required(json, 'avatar', 'string'),
      egold: required(json, 'egold', 'double'),
      esilver: required(json, 'esilver', 'double'),
      exp: required(json, 'exp', 'int'),
      replay: required(json, 'replay', 'int'),
      logintime: required(json, 'logintime', 'int'),
      regtime: required(json, 'regtime', 'int'),
      readtime: required(json, 'readtime', 'int'),
      regsource: required(json, 'regsource', 'int'),
      grade: required(json, 'grade', 'int'),
      regip: required(json, 'regip', 'string'),
      loginip: required(json, 'loginip', 'string'),
      channel: optional(json, 'channel', 'string'),
      ismonth: isOne(json.ismonth),
      monthDay: plain(json, 'monthDay', 'int', 0),
      audio: AudioVip.fromJson(required(json, 'audio', 'object')),
      mobile: withDefault(json, 'mobile', 'string', ''),
      monthCard: strictList(json.monthCard, (e) => {
        // Null elements are dropped before this check, so [null, card] gives one card, while [5]
        // arrives here and fails the record. A monthCard that is no list at all gives null, and an
        // empty list stays empty.
        if (!isJsonObject(e)) throw new TypeError('a year card is not an object');
        return MonthDayModel.fromJson(e);
      }),
    });
  }

  /**
   * `real` marks the balances so that a whole amount keeps its decimal: 12 is encoded as 12.0. An
   * empty monthCard is truthy and is written as [], apart from null.
   */
  toJson(): JsonObject {
    return {
      userid: this.userid,
      level: this.level,
      levelName: this.levelName,
      status: this.status,
      display: this.display,
      nickname: this.nickname,
      address: this.address,
      sex: this.sex,
      birthday: this.birthday,
      avatar: this.avatar,
      egold: real(this.egold),
      esilver: real(this.esilver),
      exp: this.exp,
      replay: this.replay,
      logintime: this.logintime,
      regtime: this.regtime,
      readtime: this.readtime,
      regsource: this.regsource,
      grade: this.grade,
      regip: this.regip,
      loginip: this.loginip,
      channel: this.channel,
      ismonth: this.ismonth ? 1 : 0,
      monthDay: this.monthDay,
      audio: this.audio.toJson(),
      mobile: this.mobile,
      monthCard: this.monthCard ? this.monthCard.map((c) => c.toJson()) : null,
    };
  }
}
