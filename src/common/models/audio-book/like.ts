import {
  JsonFieldError,
  asT,
  envelopeToJson,
  optional,
  required,
  requiredObject,
  withDefault,
  type JsonObject,
} from '@/common/utils/json';
import { DRAMA_KEYS, dramaFields, dramaKeysThrough, keysFirst, pickJson } from './drama-item';
import { fieldsJson, requiredRecords, type Fields } from './fields';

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

/** The voice-actor page's records spell the name "articlename". */
function readArticleName(json: JsonObject): string {
  const articleName = asT('string', json.articleName ?? json.articlename);
  if (articleName === null) throw new JsonFieldError('articleName', '"articleName" is required (string)');
  return articleName;
}

/** The voice-actor page's records spell the cover "cover". */
function readThumburl(json: JsonObject): string {
  return asT('string', json.thumburl ?? json.cover, '');
}

// The name is read first: a record without one fails on it, whatever else it lacks.
const likeDrama = dramaFields({
  cast: AuthorList.fromJson,
  keys: keysFirst(['articleName', 'authorList', 'tags'], DRAMA_KEYS),
  each: 'default',
  except: {
    articleid: 'required',
    articleName: readArticleName,
    thumburl: readThumburl,
    intro: 'required',
    lastchapter: 'optional',
    postdate: 'required',
    lastupdate: 'required',
    publishStatusOriginal: 'optional',
    albumType: 'optional',
    albumVariety: 'optional',
  },
});

/**
 * A drama of the "猜你喜欢" pages; also built from the voice-actor page's own records, which
 * spell the cover "cover" and the name "articlename".
 */
export class LikeItem extends likeDrama.Base {
  constructor(fields: Fields<LikeItem>) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): LikeItem {
    return new LikeItem(likeDrama.read(json));
  }

  /** The shared drama fields only; the publish and album keys are not written. */
  toJson(): JsonObject {
    return pickJson(this, dramaKeysThrough('typeOriginal'));
  }
}
