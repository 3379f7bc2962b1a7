import {
  envelopeToJson,
  optional,
  required,
  requiredObject,
  withDefault,
  type JsonObject,
} from '@/common/utils/json';
import { fieldsJson, requiredRecords, requiredTexts, type Fields } from './fields';

/** Cast entry of a bought drama. */
export class AuthorList {
  role!: string;
  id!: number;
  articleId!: number;
  name!: string;
  avatar!: string | null;
  typeName!: string;

  constructor(fields: Fields<AuthorList>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): AuthorList {
    return new AuthorList({
      role: required(json, 'role', 'string'),
      id: required(json, 'id', 'int'),
      articleId: required(json, 'articleId', 'int'),
      name: required(json, 'name', 'string'),
      avatar: optional(json, 'avatar', 'string'),
      typeName: required(json, 'typeName', 'string'),
    });
  }

  toJson(): JsonObject {
    return fieldsJson(this);
  }
}

/** The bought drama; the page uses its id, cover and name. */
export class Novel {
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
  authorList!: AuthorList[];
  serialType!: string;
  isSingleChapter!: string;
  isSingleChapterOriginal!: number;
  /** Seconds. */
  freeDuration!: number;
  sortId!: number;
  tags!: string[];
  freeChapterNum!: number;
  typeName!: string;
  typeOriginal!: number;
  publishStatus!: number;
  publishStatusOriginal!: string;
  albumType!: string;
  albumTypeOriginal!: number;
  albumVariety!: string;
  albumVarietyOriginal!: number;
  isEsilverBuy!: number;
  userFollowCount!: number;

  constructor(fields: Fields<Novel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Novel {
    return new Novel({
      articleid: required(json, 'articleid', 'int'),
      thumburl: required(json, 'thumburl', 'string'),
      articleName: required(json, 'articleName', 'string'),
      intro: required(json, 'intro', 'string'),
      chapters: required(json, 'chapters', 'int'),
      lastchapter: optional(json, 'lastchapter', 'int'),
      postdate: required(json, 'postdate', 'string'),
      lastupdate: required(json, 'lastupdate', 'string'),
      allvisit: required(json, 'allvisit', 'int'),
      commentCount: required(json, 'commentCount', 'int'),
      authorList: requiredRecords(json, 'authorList', AuthorList.fromJson),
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
      albumVariety: withDefault(json, 'albumVariety', 'string', ''),
      albumVarietyOriginal: required(json, 'albumVarietyOriginal', 'int'),
      isEsilverBuy: required(json, 'isEsilverBuy', 'int'),
      userFollowCount: required(json, 'userFollowCount', 'int'),
    });
  }

  toJson(): JsonObject {
    return fieldsJson(this);
  }
}

/** One purchase. */
export class BoughtData {
  novel!: Novel;
  /** The amount paid, shown as it comes. */
  price!: string;
  /** Date and time of the purchase. */
  buyTime!: string;

  constructor(fields: Fields<BoughtData>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): BoughtData {
    return new BoughtData({
      novel: requiredObject(json, 'novel', Novel.fromJson),
      price: required(json, 'price', 'string'),
      buyTime: required(json, 'buyTime', 'string'),
    });
  }

  toJson(): JsonObject {
    return { novel: this.novel, price: this.price, buyTime: this.buyTime };
  }
}

/** Reply of "novel/audio/user/buy/list". */
export class BoughtRes {
  data!: BoughtData[];
  code!: string;
  msg!: string;

  constructor(fields: Fields<BoughtRes>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): BoughtRes {
    return new BoughtRes({
      data: requiredRecords(json, 'data', BoughtData.fromJson),
      code: required(json, 'code', 'string'),
      msg: required(json, 'msg', 'string'),
    });
  }

  toJson(): JsonObject {
    return envelopeToJson(this);
  }
}
