import {
  asT,
  envelopeToJson,
  optional,
  required,
  strictList,
  withDefault,
  type JsonObject,
} from '@/common/utils/json';
import { fieldsJson, requiredRecords, requiredTexts, type Fields } from './fields';

/** Cast entry of the home tab's rank cards. */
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

/** Reply of "novel/audio/index/rank/list": one unreadable card fails the whole reply. */
export class RankRes {
  data!: RankItem[];
  code!: string;
  msg!: string;

  constructor(fields: Fields<RankRes>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): RankRes {
    const data =
      strictList(json.data, (e) => {
        const o = asT('object', e);
        if (o === null) throw new TypeError('a rank card is not an object');
        return RankItem.fromJson(o);
      }) ?? [];
    return new RankRes({
      data,
      code: required(json, 'code', 'string'),
      msg: required(json, 'msg', 'string'),
    });
  }

  toJson(): JsonObject {
    return envelopeToJson(this);
  }
}

/** One rank card of the home tab; `sign` names the matching ranking board. */
export class RankItem {
  list!: RankListModel[];
  title!: string;
  sign!: string;

  constructor(fields: Fields<RankItem>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): RankItem {
    return new RankItem({
      list: requiredRecords(json, 'list', RankListModel.fromJson),
      title: required(json, 'title', 'string'),
      sign: required(json, 'sign', 'string'),
    });
  }

  toJson(): JsonObject {
    return { title: this.title, list: this.list, sign: this.sign };
  }
}

/** A drama of a rank card. */
export class RankListModel {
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

  constructor(fields: Fields<RankListModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): RankListModel {
    return new RankListModel({
      authorList: requiredRecords(json, 'authorList', AuthorList.fromJson),
      tags: requiredTexts(json, 'tags'),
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
      serialType: required(json, 'serialType', 'string'),
      isSingleChapter: required(json, 'isSingleChapter', 'string'),
      isSingleChapterOriginal: required(json, 'isSingleChapterOriginal', 'int'),
      freeDuration: required(json, 'freeDuration', 'int'),
      sortId: required(json, 'sortId', 'int'),
      freeChapterNum: required(json, 'freeChapterNum', 'int'),
      typeName: required(json, 'typeName', 'string'),
      typeOriginal: required(json, 'typeOriginal', 'int'),
    });
  }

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
