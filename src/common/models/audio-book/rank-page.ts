import {
  envelopeToJson,
  optional,
  required,
  requiredObject,
  withDefault,
  type JsonObject,
} from '@/common/utils/json';
import { fieldsJson, requiredRecords, requiredTexts, type Fields } from './fields';

/** Cast entry of the ranking boards. */
export class AuthorList {
  role!: string;
  id!: number;
  articleId!: number;
  name!: string;
  avatar!: unknown;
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
      avatar: optional(json, 'avatar', 'dynamic'),
      typeName: required(json, 'typeName', 'string'),
    });
  }

  toJson(): JsonObject {
    return fieldsJson(this);
  }
}

/** Reply of "app/android/audio/novel/rank/book/list". */
export class RankPageRes {
  code!: string;
  msg!: string;
  data!: RankData;

  constructor(fields: Fields<RankPageRes>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): RankPageRes {
    return new RankPageRes({
      code: required(json, 'code', 'string'),
      msg: required(json, 'msg', 'string'),
      data: requiredObject(json, 'data', RankData.fromJson),
    });
  }

  toJson(): JsonObject {
    return envelopeToJson(this);
  }
}

/** One page of a ranking board. */
export class RankData {
  current_page!: number;
  data!: RankItem[];
  first_page_url!: string;
  from!: number;
  last_page!: number;
  last_page_url!: string;
  next_page_url!: string;
  path!: string;
  per_page!: number;
  prev_page_url!: unknown;
  to!: number;
  total!: number;

  constructor(fields: Fields<RankData>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): RankData {
    return new RankData({
      current_page: required(json, 'current_page', 'int'),
      data: requiredRecords(json, 'data', RankItem.fromJson),
      first_page_url: required(json, 'first_page_url', 'string'),
      from: required(json, 'from', 'int'),
      last_page: required(json, 'last_page', 'int'),
      last_page_url: required(json, 'last_page_url', 'string'),
      next_page_url: withDefault(json, 'next_page_url', 'string', ''),
      path: required(json, 'path', 'string'),
      per_page: required(json, 'per_page', 'int'),
      prev_page_url: optional(json, 'prev_page_url', 'dynamic'),
      to: required(json, 'to', 'int'),
      total: required(json, 'total', 'int'),
    });
  }

  toJson(): JsonObject {
    return fieldsJson(this);
  }
}

/** One drama of a ranking board; also the record of the search page's hot list. */
export class RankItem {
  articleid!: number;
  thumburl!: string;
  articleName!: string;
  intro!: string;
  chapters!: number;
  lastchapter!: unknown;
  postdate!: string;
  lastupdate!: string;
  allvisit!: number;
  commentCount!: number;
  authorList!: AuthorList[];
  serialType!: string;
  isSingleChapter!: string;
  isSingleChapterOriginal!: number;
  freeDuration!: number;
  sortId!: number;
  tags!: string[];
  freeChapterNum!: number;
  typeName!: string;
  typeOriginal!: number;
  /** 1 free, 2 paid, 3 VIP. */
  publishStatus!: number;
  publishStatusOriginal!: string;
  albumType!: unknown;
  albumTypeOriginal!: number;
  albumVariety!: string;
  albumVarietyOriginal!: number;
  isEsilverBuy!: number;
  userFollowCount!: number;
  totalDuration!: string;
  /** The gift total shown by the "props" board; "" when the board does not send it. */
  totalProps!: string;

  constructor(fields: Fields<RankItem>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): RankItem {
    return new RankItem({
      articleid: required(json, 'articleid', 'int'),
      thumburl: required(json, 'thumburl', 'string'),
      articleName: required(json, 'articleName', 'string'),
      intro: required(json, 'intro', 'string'),
      chapters: required(json, 'chapters', 'int'),
      lastchapter: optional(json, 'lastchapter', 'dynamic'),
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
      albumType: optional(json, 'albumType', 'dynamic'),
      albumTypeOriginal: required(json, 'albumTypeOriginal', 'int'),
      albumVariety: required(json, 'albumVariety', 'string'),
      albumVarietyOriginal: required(json, 'albumVarietyOriginal', 'int'),
      isEsilverBuy: required(json, 'isEsilverBuy', 'int'),
      userFollowCount: required(json, 'userFollowCount', 'int'),
      totalDuration: required(json, 'totalDuration', 'string'),
      totalProps: withDefault(json, 'totalProps', 'string', ''),
    });
  }

  /** Written back without "totalProps". */
  toJson(): JsonObject {
    return {
      articleid: this.articleid,
      thumburl: this.thumburl,
      articleName: this.articleName,
      intro: this.intro,
      chapters: this.chapters,
      lastchapter: this.lastchapter,
      postdate: this.postdate,
      lastupdate: this.lastupdate,
      allvisit: this.allvisit,
      commentCount: this.commentCount,
      authorList: this.authorList,
      serialType: this.serialType,
      isSingleChapter: this.isSingleChapter,
      isSingleChapterOriginal: this.isSingleChapterOriginal,
      freeDuration: this.freeDuration,
      sortId: this.sortId,
      tags: this.tags,
      freeChapterNum: this.freeChapterNum,
      typeName: this.typeName,
      typeOriginal: this.typeOriginal,
      publishStatus: this.publishStatus,
      publishStatusOriginal: this.publishStatusOriginal,
      albumType: this.albumType,
      albumTypeOriginal: this.albumTypeOriginal,
      albumVariety: this.albumVariety,
      albumVarietyOriginal: this.albumVarietyOriginal,
      isEsilverBuy: this.isEsilverBuy,
      userFollowCount: this.userFollowCount,
      totalDuration: this.totalDuration,
    };
  }
}
