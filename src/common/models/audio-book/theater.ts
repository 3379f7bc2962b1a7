/*
 * Reads a page of theatre dramas whose paging values sit at the top level of the reply. The list
 * is read first and strictly, then the paging values, most of which may be absent. Each drama
 * combines the shared fields, with looser rules than on the boards, and three required fields of
 * its own.
 */
import { JsonFieldError, asT, optional, required, strictList, type JsonObject } from '@/common/utils/json';
import { DRAMA_KEYS, dramaFields } from './drama-item';
import { fieldsJson, type Fields } from './fields';

/** Cast entry of the theatre lists. */
export class AuthorList {
  role!: string;
  id!: number;
  articleId!: number;
  name!: string;
  avatar!: string | null;
  /**
   * May be null here, though the cast entries of the boards and of search require it.
   */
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

  /**
   * Only "data" and "total" are indispensable: a reply of { data: [], total: 0 } gives an empty
   * page whose other ten fields are null.
   */
  static fromJson(json: JsonObject): TheaterData {
    const data = strictList(json.data, (e) => {
      const o = asT('object', e);
      // A null entry has to be stopped here, as TheaterItem.fromJson needs an object. Throwing
      // from the callback is what makes one bad entry end the reading of the page instead of being
      // skipped.
      if (o === null) throw new TypeError('a theatre drama is not an object');
      return TheaterItem.fromJson(o);
    });
    // strictList reports a missing list as null. The rank cards turn that into an empty list, but
    // here it is an error, so a malformed reply cannot pass for a page without dramas.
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

/**
 * Eight fields are relaxed, among them the dates, the counters and the cast list, so code shared
 * with the boards must not rely on authorList being there. The constant stays below AuthorList and
 * above TheaterItem, since both are tied to it at module load.
 */
const theaterDrama = dramaFields({
  cast: AuthorList.fromJson,
  keys: DRAMA_KEYS,
  each: 'required',
  except: {
    intro: 'optional',
    lastchapter: 'optional',
    postdate: 'optional',
    lastupdate: 'optional',
    allvisit: 'optional',
    commentCount: 'optional',
    authorList: 'optional',
    albumType: 'optional',
  },
});

/** One drama of a theatre list. */
export class TheaterItem extends theaterDrama.Base {
  /**
   * Unlike the relaxed fields above, these three are required, and a drama without one of them
   * makes the whole page unreadable.
   */
  isEsilverBuy!: number;
  userFollowCount!: number;
  totalDuration!: string;

  constructor(fields: Fields<TheaterItem>) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): TheaterItem {
    return new TheaterItem({
      ...theaterDrama.read(json),
      isEsilverBuy: required(json, 'isEsilverBuy', 'int'),
      userFollowCount: required(json, 'userFollowCount', 'int'),
      totalDuration: required(json, 'totalDuration', 'string'),
    });
  }

  toJson(): JsonObject {
    return fieldsJson(this);
  }
}
