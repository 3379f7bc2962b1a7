/*
 * Reads one page of a ranking board from parsed JSON and can turn it back into JSON. Reading goes
 * downwards: the envelope hands its "data" to the page, the page hands each row to the drama
 * record, and the drama record uses the shared field reader together with this board's own cast
 * entry. Writing starts from the same objects, but a drama is written through an explicit key
 * list, so what is read and what is written can differ.
 */
import {
  envelopeToJson,
  optional,
  required,
  requiredObject,
  withDefault,
  type JsonObject,
} from '@/common/utils/json';
import { DRAMA_KEYS, dramaFields, pickJson } from './drama-item';
import { fieldsJson, requiredRecords, type Fields } from './fields';

/** Cast entry of the ranking boards. */
export class AuthorList {
  role!: string;
  id!: number;
  articleId!: number;
  name!: string;
  /**
   * Read as 'dynamic', so no type is promised; narrow the value before using it as a text.
   */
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

  /**
   * A reply without next_page_url gives "" here, so that field stays a string, while prev_page_url
   * is left untyped. The row numbers from and to are required, although the search page lets them
   * default to 0.
   */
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

/**
 * The names under `except` override the `each` rule. This constant is evaluated when the module
 * loads, so it has to stay below AuthorList, whose reader it takes, and above RankItem, which
 * extends its Base. RankData may stand higher up because it touches RankItem only when its method
 * runs.
 */
const boardDrama = dramaFields({
  cast: AuthorList.fromJson,
  keys: DRAMA_KEYS,
  each: 'required',
  except: { lastchapter: 'optional', albumType: 'optional any' },
});

/** One drama of a ranking board; also the record of the search page's hot list. */
export class RankItem extends boardDrama.Base {
  /**
   * These fields are not part of the shared drama keys, so fromJson has to read each one itself.
   */
  isEsilverBuy!: number;
  userFollowCount!: number;
  totalDuration!: string;
  /** The gift total shown by the "props" board; "" when the board does not send it. */
  totalProps!: string;

  /**
   * The values are assigned after super() because `this` does not exist before that call.
   */
  constructor(fields: Fields<RankItem>) {
    super();
    Object.assign(this, fields);
  }

  /**
   * Refers to the class by name and not through `this`, which is why it can be passed as a bare
   * function to requiredRecords.
   */
  static fromJson(json: JsonObject): RankItem {
    return new RankItem({
      ...boardDrama.read(json),
      isEsilverBuy: required(json, 'isEsilverBuy', 'int'),
      userFollowCount: required(json, 'userFollowCount', 'int'),
      totalDuration: required(json, 'totalDuration', 'string'),
      totalProps: withDefault(json, 'totalProps', 'string', ''),
    });
  }

  /** Written back without "totalProps". */
  toJson(): JsonObject {
    // A field added to the class is not written until its key is also added to this list.
    return pickJson(this, [...DRAMA_KEYS, 'isEsilverBuy', 'userFollowCount', 'totalDuration']);
  }
}
