import { envelopeToJson, optional, required, withDefault, type JsonObject } from '@/common/utils/json';
import { requiredRecords, requiredTexts, type Fields } from './fields';

/** Cast entry of the list records. */
export class AuthorList {
  role!: string;
  id!: number;
  name!: string;
  avatar!: string | null;

  constructor(fields: Fields<AuthorList>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): AuthorList {
    return new AuthorList({
      role: required(json, 'role', 'string'),
      id: required(json, 'id', 'int'),
      name: required(json, 'name', 'string'),
      avatar: optional(json, 'avatar', 'string'),
    });
  }

  toJson(): JsonObject {
    return { role: this.role, id: this.id, name: this.name, avatar: this.avatar };
  }
}

/** Reply of "novel/audio/index/recommend/list". */
export class AudioHomeRes {
  code!: string;
  msg!: string;
  data!: AudioHomeSection[];

  constructor(fields: Fields<AudioHomeRes>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): AudioHomeRes {
    return new AudioHomeRes({
      code: required(json, 'code', 'string'),
      msg: required(json, 'msg', 'string'),
      data: requiredRecords(json, 'data', AudioHomeSection.fromJson),
    });
  }

  toJson(): JsonObject {
    return envelopeToJson(this);
  }
}

/** The sign of the section that holds the player's default work. */
export const defaultWorkSectionSign = 'index/default';

export class AudioHomeSection {
  title!: string;
  list!: AudioHomeItem[];
  sign!: string;

  constructor(fields: Fields<AudioHomeSection>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): AudioHomeSection {
    return new AudioHomeSection({
      title: required(json, 'title', 'string'),
      list: requiredRecords(json, 'list', AudioHomeItem.fromJson),
      sign: withDefault(json, 'sign', 'string', ''),
    });
  }

  toJson(): JsonObject {
    return { title: this.title, list: this.list, sign: this.sign };
  }
}

/** One drama of a recommended section. */
export class AudioHomeItem {
  articleid!: number;
  articleName!: string;
  intro!: string;
  postdate!: string;
  lastupdate!: string;
  chapters!: number;
  thumburl!: string;
  allvisit!: number;
  commentCount!: number;
  authorList!: AuthorList[];
  serialType!: string;
  isSingleChapter!: string;
  freeDuration!: number;
  typeName!: string;
  typeOriginal!: number;
  /** 1 free, 2 paid, 3 VIP. */
  publishStatus!: number;
  albumTypeOriginal!: number;
  albumVarietyOriginal!: number;
  tags!: string[];
  publishStatusOriginal!: string;
  albumType!: string | null;
  albumVariety!: string;

  constructor(fields: Fields<AudioHomeItem>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): AudioHomeItem {
    return new AudioHomeItem({
      articleid: required(json, 'articleid', 'int'),
      articleName: withDefault(json, 'articleName', 'string', ''),
      intro: required(json, 'intro', 'string'),
      postdate: required(json, 'postdate', 'string'),
      lastupdate: required(json, 'lastupdate', 'string'),
      chapters: required(json, 'chapters', 'int'),
      thumburl: required(json, 'thumburl', 'string'),
      allvisit: required(json, 'allvisit', 'int'),
      commentCount: required(json, 'commentCount', 'int'),
      authorList: requiredRecords(json, 'authorList', AuthorList.fromJson),
      serialType: required(json, 'serialType', 'string'),
      isSingleChapter: required(json, 'isSingleChapter', 'string'),
      freeDuration: required(json, 'freeDuration', 'int'),
      typeName: required(json, 'typeName', 'string'),
      typeOriginal: required(json, 'typeOriginal', 'int'),
      publishStatus: required(json, 'publishStatus', 'int'),
      albumTypeOriginal: required(json, 'albumTypeOriginal', 'int'),
      albumVarietyOriginal: required(json, 'albumVarietyOriginal', 'int'),
      tags: requiredTexts(json, 'tags'),
      publishStatusOriginal: required(json, 'publishStatusOriginal', 'string'),
      albumType: optional(json, 'albumType', 'string'),
      albumVariety: required(json, 'albumVariety', 'string'),
    });
  }

  /** Only the fields the home tab shows are written back. */
  toJson(): JsonObject {
    return {
      articleid: this.articleid,
      articleName: this.articleName,
      intro: this.intro,
      postdate: this.postdate,
      lastupdate: this.lastupdate,
      chapters: this.chapters,
      thumburl: this.thumburl,
      allvisit: this.allvisit,
      commentCount: this.commentCount,
      authorList: this.authorList,
      serialType: this.serialType,
      isSingleChapter: this.isSingleChapter,
      freeDuration: this.freeDuration,
      typeName: this.typeName,
      typeOriginal: this.typeOriginal,
    };
  }
}
