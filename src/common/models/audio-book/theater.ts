import {
  JsonFieldError,
  asT,
  guardedRecords,
  optional,
  required,
  strictList,
  type JsonObject,
} from '@/common/utils/json';
import { fieldsJson, requiredTexts, type Fields } from './fields';

/** Cast entry of the theatre lists. */
export class AuthorList {
  role!: string;
  id!: number;
  articleId!: number;
  name!: string;
  avatar!: string | null;
  typeName!: string | null;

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
      typeName: optional(json, 'typeName', 'string'),
    });
  }

  toJson(): JsonObject {
    return fieldsJson(this);
  }
}

/**
 * Reply of the theatre and drama-index lists: the paginator itself, without an envelope. One
 * drama that cannot be read fails the whole page.
 */
export class TheaterData {
  current_page!: number | null;
  data!: TheaterItem[];
  first_page_url!: string | null;
  from!: number | null;
  last_page!: number | null;
  last_page_url!: string | null;
  next_page_url!: string | null;
  path!: string | null;
  per_page!: number | null;
  prev_page_url!: unknown;
  to!: number | null;
  total!: number;

  constructor(fields: Fields<TheaterData>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): TheaterData {
    const data = strictList(json.data, (e) => {
      const o = asT('object', e);
      if (o === null) throw new TypeError('a theatre drama is not an object');
      return TheaterItem.fromJson(o);
    });
    if (data === null) throw new JsonFieldError('data', '"data" must be a list');
    return new TheaterData({
      current_page: optional(json, 'current_page', 'int'),
      data,
      first_page_url: optional(json, 'first_page_url', 'string'),
      from: optional(json, 'from', 'int'),
      last_page: optional(json, 'last_page', 'int'),
      last_page_url: optional(json, 'last_page_url', 'string'),
      next_page_url: optional(json, 'next_page_url', 'string'),
      path: optional(json, 'path', 'string'),
      per_page: optional(json, 'per_page', 'int'),
      prev_page_url: optional(json, 'prev_page_url', 'dynamic'),
      to: optional(json, 'to', 'int'),
      total: required(json, 'total', 'int'),
    });
  }

  toJson(): JsonObject {
    return fieldsJson(this);
  }
}

/** One drama of a theatre list. */
export class TheaterItem {
  articleid!: number;
  thumburl!: string;
  articleName!: string;
  intro!: string | null;
  chapters!: number;
  lastchapter!: unknown;
  postdate!: string | null;
  lastupdate!: string | null;
  allvisit!: number | null;
  commentCount!: number | null;
  authorList!: AuthorList[] | null;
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
  albumType!: string | null;
  albumTypeOriginal!: number;
  albumVariety!: string;
  albumVarietyOriginal!: number;
  isEsilverBuy!: number;
  userFollowCount!: number;
  totalDuration!: string;

  constructor(fields: Fields<TheaterItem>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): TheaterItem {
    return new TheaterItem({
      articleid: required(json, 'articleid', 'int'),
      thumburl: required(json, 'thumburl', 'string'),
      articleName: required(json, 'articleName', 'string'),
      intro: optional(json, 'intro', 'string'),
      chapters: required(json, 'chapters', 'int'),
      lastchapter: optional(json, 'lastchapter', 'dynamic'),
      postdate: optional(json, 'postdate', 'string'),
      lastupdate: optional(json, 'lastupdate', 'string'),
      allvisit: optional(json, 'allvisit', 'int'),
      commentCount: optional(json, 'commentCount', 'int'),
      authorList: guardedRecords(json.authorList, AuthorList.fromJson),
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
      userFollowCount: required(json, 'userFollowCount', 'int'),
      totalDuration: required(json, 'totalDuration', 'string'),
    });
  }

  toJson(): JsonObject {
    return fieldsJson(this);
  }
}
