/*
 * Reads the detail reply of one drama into typed records and writes it back as JSON. Reading runs
 * from the envelope's fromJson down through the nested readers, and a required field of the detail
 * that cannot be read throws up through them to the caller. Related dramas are treated more
 * gently: requiredRecords leaves out the ones it cannot read. The two dramaFields calls run while
 * the module loads and supply base classes, so each must stand after the cast model and before the
 * class that extends it.
 */
import {
  JsonFieldError,
  asT,
  envelopeToJson,
  isJsonObject,
  optional,
  plain,
  real,
  required,
  requiredObject,
  withDefault,
  type JsonObject,
} from '@/common/utils/json';
import { logger } from '@/common/utils/logger';
import { DRAMA_KEYS, dramaFields } from './drama-item';
import { fieldsJson, optionalTexts, requiredRecords, type Fields } from './fields';
import { UserProps } from './user-props';

/** Reply of "novel/audio/play/detail". */
export class AudioDetailRes {
  code!: string;
  msg!: string;
  /** Null when the reply's "data" is not an object. */
  data!: AudioDetail | null;

  constructor(fields: Fields<AudioDetailRes>) {
    Object.assign(this, fields);
  }

  /**
   * Only a "data" that is no object gives null, and "code" and "msg" stay readable then. An object
   * that AudioDetail cannot read throws instead, so null never hides a damaged detail.
   */
  static fromJson(json: JsonObject): AudioDetailRes {
    return new AudioDetailRes({
      code: required(json, 'code', 'string'),
      msg: required(json, 'msg', 'string'),
      data: isJsonObject(json.data) ? AudioDetail.fromJson(json.data) : null,
    });
  }

  toJson(): JsonObject {
    return envelopeToJson(this);
  }
}

/** The user's purchase of a whole album; code 3 or more means bought. */
export class UserPurchase {
  code!: number;
  /** Price of the album in points. */
  price!: number;
  msg!: string;
  btn!: string[];

  constructor(fields: Fields<UserPurchase>) {
    Object.assign(this, fields);
  }

  /**
   * A purchase without a readable "btn" gets an empty list, so users of the field need no null
   * check; the other three fields must be present.
   */
  static fromJson(json: JsonObject): UserPurchase {
    return new UserPurchase({
      code: required(json, 'code', 'int'),
      price: required(json, 'price', 'double'),
      msg: required(json, 'msg', 'string'),
      btn: optionalTexts(json, 'btn') ?? [],
    });
  }

  toJson(): JsonObject {
    return { code: this.code, price: real(this.price), msg: this.msg, btn: this.btn };
  }
}

/** The last chapter heard, sent as an array [chapter id, chapter title, seconds]. */
export class UserLastRead {
  lastChapterId!: number;
  lastPosition!: number;

  constructor(fields: Fields<UserLastRead>) {
    Object.assign(this, fields);
  }

  static fromJson(list: unknown[]): UserLastRead {
    // Extra elements are accepted and ignored; only a shorter list fails.
    if (list.length < 3)
      throw new JsonFieldError('userLastRead', `"userLastRead" needs 3 elements, got ${list.length}`);
    // Compares with null rather than testing for falsy, so a position of 0 seconds is a valid
    // element.
    const element = <K extends 'int' | 'string'>(index: number, kind: K) => {
      const v = asT(kind, list[index]);
      if (v === null) throw new JsonFieldError('userLastRead', `"userLastRead"[${index}] is required`);
      return v;
    };
    const lastChapterId = element(0, 'int');
    // The title is read only for its check: a missing one rejects the record although the value is
    // dropped. For example, [100105, 'x', 42] gives chapter 100105 at second 42, and toJson writes
    // [100105, '', 42].
    element(1, 'string');
    return new UserLastRead({ lastChapterId, lastPosition: element(2, 'int') });
  }

  /** Written in the form it is read from; the title is not kept, so it comes back empty. */
  toJson(): unknown[] {
    return [this.lastChapterId, '', this.lastPosition];
  }
}

/** One member of a drama's cast. */
export class AuthorModel {
  role!: string;
  id!: number;
  articleId!: number;
  name!: string;
  avatar!: string | null;
  typeName!: string;
  isFollow!: number;

  constructor(fields: Fields<AuthorModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): AuthorModel {
    return new AuthorModel({
      role: required(json, 'role', 'string'),
      id: required(json, 'id', 'int'),
      articleId: required(json, 'articleId', 'int'),
      name: required(json, 'name', 'string'),
      avatar: optional(json, 'avatar', 'string'),
      typeName: withDefault(json, 'typeName', 'string', ''),
      isFollow: withDefault(json, 'isFollow', 'int', 0),
    });
  }

  toJson(): JsonObject {
    return fieldsJson(this);
  }
}

/**
 * AuthorModel.fromJson can be handed over bare because it names its class instead of using `this`.
 * The exceptions apply to related dramas alone: here "intro" may fall back to a default, while the
 * detail itself must carry it.
 */
const likeBooksDrama = dramaFields({
  cast: AuthorModel.fromJson,
  keys: DRAMA_KEYS,
  each: 'required',
  except: { intro: 'default', lastchapter: 'optional int', albumType: 'optional' },
});

/** One related drama ("猜你喜欢"). */
export class LikeBooks extends likeBooksDrama.Base {
  isEsilverBuy!: number;

  constructor(fields: Fields<LikeBooks>) {
    // The assignment has to follow super(): a subclass's own fields are set up after the base
    // constructor returns, so values assigned there could be reset to undefined.
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): LikeBooks {
    return new LikeBooks({
      ...likeBooksDrama.read(json),
      isEsilverBuy: required(json, 'isEsilverBuy', 'int'),
    });
  }

  toJson(): JsonObject {
    return fieldsJson(this);
  }
}

/**
 * Kept apart from likeBooksDrama because "lastchapter" and "albumType" follow other rules in the
 * detail than in a related drama.
 */
const detailDrama = dramaFields({
  cast: AuthorModel.fromJson,
  keys: DRAMA_KEYS,
  each: 'required',
  except: { lastchapter: 'as sent', albumType: 'default' },
});

/** One drama with the calling user's state towards it. */
export class AudioDetail extends detailDrama.Base {
  isEsilverBuy!: number;
  userPurchase!: UserPurchase;
  /** 1 = the user follows the drama. */
  userFollow!: number;
  userCase!: number;
  likeBooks!: LikeBooks[];
  userFollowCount!: number;
  userLastRead!: UserLastRead;
  /** Total length in seconds. */
  totalDuration!: number;
  userProps!: UserProps | null;

  constructor(fields: Fields<AudioDetail>) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): AudioDetail {
    // Runs before any check, so the raw value is logged even when the record is then rejected.
    logger.debug(`totalDuration ${json.totalDuration === undefined ? 'null' : String(json.totalDuration)}`);
    const lastRead = plain(json, 'userLastRead', 'list');
    if (lastRead === null) throw new JsonFieldError('userLastRead', '"userLastRead" must be a list');
    // A null here means no user props, which is a valid detail; a null "userLastRead" above is an
    // error.
    const props = plain(json, 'userProps', 'object');
    return new AudioDetail({
      ...detailDrama.read(json),
      isEsilverBuy: required(json, 'isEsilverBuy', 'int'),
      userPurchase: requiredObject(json, 'userPurchase', UserPurchase.fromJson),
      userFollow: required(json, 'userFollow', 'int'),
      userCase: required(json, 'userCase', 'int'),
      likeBooks: requiredRecords(json, 'likeBooks', LikeBooks.fromJson),
      userFollowCount: withDefault(json, 'userFollowCount', 'int', 0),
      userLastRead: UserLastRead.fromJson(lastRead),
      totalDuration: withDefault(json, 'totalDuration', 'int', 0),
      userProps: props === null ? null : UserProps.fromJson(props),
    });
  }

  toJson(): JsonObject {
    return fieldsJson(this);
  }
}
