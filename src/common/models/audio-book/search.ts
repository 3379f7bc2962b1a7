/*
 * Reads one page of drama search results and can write it back. The envelope is checked first,
 * then the page, then each hit, which combines the shared drama fields with two of its own.
 * Several paging values fall back to 0 or "" when they are not sent, but the total and the list of
 * hits are required.
 */
import {
  JsonFieldError,
  envelopeToJson,
  optional,
  plain,
  required,
  withDefault,
  type JsonObject,
} from '@/common/utils/json';
import { DRAMA_KEYS, dramaFields } from './drama-item';
import { fieldsJson, requiredRecords, type Fields } from './fields';

/** Cast entry of the search hits. */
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

/** Reply of "novel/audio/index/list". */
export class DramaSearch {
  code!: string;
  msg!: string;
  data!: DramaSearchModel;

  constructor(fields: Fields<DramaSearch>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): DramaSearch {
    const code = required(json, 'code', 'string');
    const msg = required(json, 'msg', 'string');
    // plain gives null when there is no object to read, so the next line has to turn that into an
    // error. Code and msg are read before this, which means that a fault in either of them is
    // reported ahead of one in "data".
    const data = plain(json, 'data', 'object');
    if (data === null) throw new JsonFieldError('data', '"data" is required (object)');
    return new DramaSearch({ code, msg, data: DramaSearchModel.fromJson(data) });
  }

  toJson(): JsonObject {
    return envelopeToJson(this);
  }
}

/** One page of hits. */
export class DramaSearchModel {
  current_page!: number;
  data!: DramaModel[];
  first_page_url!: string;
  from!: number;
  last_page!: number;
  path!: string;
  per_page!: number;
  to!: number;
  /** Hits the service has for the keyword. */
  total!: number;

  constructor(fields: Fields<DramaSearchModel>) {
    Object.assign(this, fields);
  }

  /**
   * The fallbacks let a reply with few paging values through: with current_page 1 and no
   * last_page, the result has last_page 0. Code that pages through hits must not assume that
   * last_page is at least current_page, nor take 0 in from or to as a row number that was sent.
   */
  static fromJson(json: JsonObject): DramaSearchModel {
    return new DramaSearchModel({
      current_page: required(json, 'current_page', 'int'),
      data: requiredRecords(json, 'data', DramaModel.fromJson),
      first_page_url: required(json, 'first_page_url', 'string'),
      from: withDefault(json, 'from', 'int', 0),
      last_page: withDefault(json, 'last_page', 'int', 0),
      path: withDefault(json, 'path', 'string', ''),
      per_page: withDefault(json, 'per_page', 'int', 0),
      to: withDefault(json, 'to', 'int', 0),
      total: required(json, 'total', 'int'),
    });
  }

  toJson(): JsonObject {
    return fieldsJson(this);
  }
}

/**
 * Has to stand between AuthorList and DramaModel, because both the cast reader and the base class
 * are looked up while the module loads. The last chapter and albumType may be missing from a hit.
 */
const hitDrama = dramaFields({
  cast: AuthorList.fromJson,
  keys: DRAMA_KEYS,
  each: 'required',
  except: { lastchapter: 'optional', albumType: 'optional' },
});

/** One hit; `promotionKeyWordId` > 0 marks a hit placed by a bought promotion keyword. */
export class DramaModel extends hitDrama.Base {
  isEsilverBuy!: number;
  /**
   * A hit sent without this key gets 0 and so counts as an ordinary one.
   */
  promotionKeyWordId!: number;

  constructor(fields: Fields<DramaModel>) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): DramaModel {
    // The shared fields are spread first, so the two read here would win if a name ever occurred
    // in both.
    return new DramaModel({
      ...hitDrama.read(json),
      isEsilverBuy: required(json, 'isEsilverBuy', 'int'),
      promotionKeyWordId: withDefault(json, 'promotionKeyWordId', 'int', 0),
    });
  }

  toJson(): JsonObject {
    return fieldsJson(this);
  }
}
