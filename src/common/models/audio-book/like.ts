import {
  JsonFieldError,
  asT,
  envelopeToJson,
  guardedRecords,
  optional,
  required,
  requiredObject,
  withDefault,
  type JsonObject,
} from '@/common/utils/json';
import { fieldsJson, optionalTexts, requiredRecords, type Fields } from './fields';

/** Cast entry of the "猜你喜欢" dramas. */
export class AuthorList {
  role!: string;
  id!: number;
  articleId!: number;
  name!: string;
  avatar!: string;
  typeName!: string;

  constructor(fields: Fields<AuthorList>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): AuthorList {
    return new AuthorList({
      role: withDefault(json, 'role', 'string', ''),
      id: required(json, 'id', 'int'),
      articleId: required(json, 'articleId', 'int'),
      name: withDefault(json, 'name', 'string', ''),
      avatar: withDefault(json, 'avatar', 'string', ''),
      typeName: withDefault(json, 'typeName', 'string', ''),
    });
  }

  toJson(): JsonObject {
    return fieldsJson(this);
  }
}

/** Reply of "novel/audio/index/like/list". */
export class LikesRes {
  code!: string;
  msg!: string;
  data!: LikesData;

  constructor(fields: Fields<LikesRes>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): LikesRes {
    return new LikesRes({
      code: required(json, 'code', 'string'),
      msg: required(json, 'msg', 'string'),
      data: requiredObject(json, 'data', LikesData.fromJson),
    });
  }

  toJson(): JsonObject {
    return envelopeToJson(this);
  }
}

/** One page of liked dramas. */
export class LikesData {
  data!: LikeItem[];
  current_page!: number;
  first_page_url!: string | null;
  from!: number | null;
  last_page!: number;
  last_page_url!: string | null;
  next_page_url!: string | null;
  path!: string | null;
  per_page!: number | null;
  prev_page_url!: unknown;
  to!: number | null;
  /** Liked dramas in all pages. */
  total!: number;

  constructor(fields: Fields<LikesData>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): LikesData {
    return new LikesData({
      data: requiredRecords(json, 'data', LikeItem.fromJson),
      current_page: required(json, 'current_page', 'int'),
      first_page_url: optional(json, 'first_page_url', 'string'),
      from: optional(json, 'from', 'int'),
      last_page: required(json, 'last_page', 'int'),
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

/**
 * A drama of the "猜你喜欢" pages; also built from the voice-actor page's own records, which
 * spell the cover "cover" and the name "articlename".
 */
export class LikeItem {
  authorList!: AuthorList[];
  tags!: string[];
  articleid!: number;
  thumburl!: string;
  articleName!: string;
  intro!: string;
  chapters!: number;
  lastchapter!: unknown;
  postdate!: string;
  lastupdate!: string;
  /** Play count. */
  allvisit!: number;
  commentCount!: number;
  serialType!: string;
  isSingleChapter!: string;
  isSingleChapterOriginal!: number;
  /** Seconds. */
  freeDuration!: number;
  sortId!: number;
  freeChapterNum!: number;
  typeName!: string;
  typeOriginal!: number;
  /** 1 free, 2 paid, 3 VIP. */
  publishStatus!: number;
  publishStatusOriginal!: string | null;
  albumType!: string | null;
  /** 1 exclusive, 2 not exclusive. */
  albumTypeOriginal!: number;
  albumVariety!: string | null;
  albumVarietyOriginal!: number;

  constructor(fields: Fields<LikeItem>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): LikeItem {
    const name = json.articleName ?? json.articlename;
    const articleName = asT('string', name);
    if (articleName === null) throw new JsonFieldError('articleName', '"articleName" is required (string)');
    return new LikeItem({
      authorList: guardedRecords(json.authorList, AuthorList.fromJson) ?? [],
      tags: optionalTexts(json, 'tags') ?? [],
      articleid: required(json, 'articleid', 'int'),
      thumburl: asT('string', json.thumburl ?? json.cover, ''),
      articleName,
      intro: required(json, 'intro', 'string'),
      chapters: withDefault(json, 'chapters', 'int', 0),
      lastchapter: optional(json, 'lastchapter', 'dynamic'),
      postdate: required(json, 'postdate', 'string'),
      lastupdate: required(json, 'lastupdate', 'string'),
      allvisit: withDefault(json, 'allvisit', 'int', 0),
      commentCount: withDefault(json, 'commentCount', 'int', 0),
      serialType: withDefault(json, 'serialType', 'string', ''),
      isSingleChapter: withDefault(json, 'isSingleChapter', 'string', ''),
      isSingleChapterOriginal: withDefault(json, 'isSingleChapterOriginal', 'int', 0),
      freeDuration: withDefault(json, 'freeDuration', 'int', 0),
      sortId: withDefault(json, 'sortId', 'int', 0),
      freeChapterNum: withDefault(json, 'freeChapterNum', 'int', 0),
      typeName: withDefault(json, 'typeName', 'string', ''),
      typeOriginal: withDefault(json, 'typeOriginal', 'int', 0),
      publishStatus: withDefault(json, 'publishStatus', 'int', 0),
      publishStatusOriginal: optional(json, 'publishStatusOriginal', 'string'),
      albumType: optional(json, 'albumType', 'string'),
      albumTypeOriginal: withDefault(json, 'albumTypeOriginal', 'int', 0),
      albumVariety: optional(json, 'albumVariety', 'string'),
      albumVarietyOriginal: withDefault(json, 'albumVarietyOriginal', 'int', 0),
    });
  }

  /** The shared drama fields only; the publish and album keys are not written. */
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
    };
  }
}
