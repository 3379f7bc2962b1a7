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
import { fieldsJson, optionalTexts, requiredRecords, requiredTexts, type Fields } from './fields';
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
    if (list.length < 3)
      throw new JsonFieldError('userLastRead', `"userLastRead" needs 3 elements, got ${list.length}`);
    const element = <K extends 'int' | 'string'>(index: number, kind: K) => {
      const v = asT(kind, list[index]);
      if (v === null) throw new JsonFieldError('userLastRead', `"userLastRead"[${index}] is required`);
      return v;
    };
    const lastChapterId = element(0, 'int');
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

/** One related drama ("猜你喜欢"). */
export class LikeBooks {
  articleid!: number;
  thumburl!: string;
  articleName!: string;
  intro!: string;
  chapters!: number;
  lastchapter!: number | null;
  postdate!: string;
  lastupdate!: string;
  allvisit!: number;
  commentCount!: number;
  authorList!: AuthorModel[];
  serialType!: string;
  isSingleChapter!: string;
  isSingleChapterOriginal!: number;
  freeDuration!: number;
  sortId!: number;
  tags!: string[];
  freeChapterNum!: number;
  typeName!: string;
  typeOriginal!: number;
  publishStatus!: number;
  publishStatusOriginal!: string;
  albumType!: string | null;
  albumTypeOriginal!: number;
  albumVariety!: string;
  albumVarietyOriginal!: number;
  isEsilverBuy!: number;

  constructor(fields: Fields<LikeBooks>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): LikeBooks {
    return new LikeBooks({
      articleid: required(json, 'articleid', 'int'),
      thumburl: required(json, 'thumburl', 'string'),
      articleName: required(json, 'articleName', 'string'),
      intro: withDefault(json, 'intro', 'string', ''),
      chapters: required(json, 'chapters', 'int'),
      lastchapter: optional(json, 'lastchapter', 'int'),
      postdate: required(json, 'postdate', 'string'),
      lastupdate: required(json, 'lastupdate', 'string'),
      allvisit: required(json, 'allvisit', 'int'),
      commentCount: required(json, 'commentCount', 'int'),
      authorList: requiredRecords(json, 'authorList', AuthorModel.fromJson),
      serialType: required(json, 'serialType', 'string'),
      isSingleChapter: required(json, 'isSingleChapter', 'string'),
      isSingleChapterOriginal: required(json, 'isSingleChapterOriginal', 'int'),
      freeDuration: required(json, 'freeDuration', 'int'),
      sortId: required(json, 'sortId', 'int'),
      tags: requiredTexts(json, 'tags'),
      freeChapterNum: required(json, 'freeChapterNum', 'int'),
      typeName: required(json, 'typeName', 'string'),
      typeOriginal: required(json, 'typeOriginal', 'int'),
      publishStatus: required(json, 'publishStatus', 'int'),
      publishStatusOriginal: required(json, 'publishStatusOriginal', 'string'),
      albumType: optional(json, 'albumType', 'string'),
      albumTypeOriginal: required(json, 'albumTypeOriginal', 'int'),
      albumVariety: required(json, 'albumVariety', 'string'),
      albumVarietyOriginal: required(json, 'albumVarietyOriginal', 'int'),
      isEsilverBuy: required(json, 'isEsilverBuy', 'int'),
    });
  }

  toJson(): JsonObject {
    return fieldsJson(this);
  }
}

/** One drama with the calling user's state towards it. */
export class AudioDetail {
  articleid!: number;
  thumburl!: string;
  articleName!: string;
  intro!: string;
  chapters!: number;
  /** Any JSON value, held as sent. */
  lastchapter!: unknown;
  postdate!: string;
  lastupdate!: string;
  allvisit!: number;
  commentCount!: number;
  authorList!: AuthorModel[];
  serialType!: string;
  isSingleChapter!: string;
  /** 1 = a single-chapter preview album. */
  isSingleChapterOriginal!: number;
  /** Seconds of a preview album that may be heard without buying. */
  freeDuration!: number;
  sortId!: number;
  tags!: string[];
  /** The first this many chapters are free. */
  freeChapterNum!: number;
  typeName!: string;
  typeOriginal!: number;
  /** 1 free, 2 paid, 3 VIP. */
  publishStatus!: number;
  publishStatusOriginal!: string;
  albumType!: string;
  /** 1 exclusive, 2 not exclusive. */
  albumTypeOriginal!: number;
  albumVariety!: string;
  albumVarietyOriginal!: number;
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
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): AudioDetail {
    logger.debug(`totalDuration ${json.totalDuration === undefined ? 'null' : String(json.totalDuration)}`);
    const lastRead = plain(json, 'userLastRead', 'list');
    if (lastRead === null) throw new JsonFieldError('userLastRead', '"userLastRead" must be a list');
    const props = plain(json, 'userProps', 'object');
    return new AudioDetail({
      articleid: required(json, 'articleid', 'int'),
      thumburl: required(json, 'thumburl', 'string'),
      articleName: required(json, 'articleName', 'string'),
      intro: required(json, 'intro', 'string'),
      chapters: required(json, 'chapters', 'int'),
      lastchapter: json.lastchapter === undefined ? null : json.lastchapter,
      postdate: required(json, 'postdate', 'string'),
      lastupdate: required(json, 'lastupdate', 'string'),
      allvisit: required(json, 'allvisit', 'int'),
      commentCount: required(json, 'commentCount', 'int'),
      authorList: requiredRecords(json, 'authorList', AuthorModel.fromJson),
      serialType: required(json, 'serialType', 'string'),
      isSingleChapter: required(json, 'isSingleChapter', 'string'),
      isSingleChapterOriginal: required(json, 'isSingleChapterOriginal', 'int'),
      freeDuration: required(json, 'freeDuration', 'int'),
      sortId: required(json, 'sortId', 'int'),
      tags: requiredTexts(json, 'tags'),
      freeChapterNum: required(json, 'freeChapterNum', 'int'),
      typeName: required(json, 'typeName', 'string'),
      typeOriginal: required(json, 'typeOriginal', 'int'),
      publishStatus: required(json, 'publishStatus', 'int'),
      publishStatusOriginal: required(json, 'publishStatusOriginal', 'string'),
      albumType: withDefault(json, 'albumType', 'string', ''),
      albumTypeOriginal: required(json, 'albumTypeOriginal', 'int'),
      albumVariety: required(json, 'albumVariety', 'string'),
      albumVarietyOriginal: required(json, 'albumVarietyOriginal', 'int'),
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
