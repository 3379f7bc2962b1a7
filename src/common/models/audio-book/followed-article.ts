/*
 * Reads the reply that lists the user's followed dramas and turns it back into JSON. The reply
 * passes its "data" to `requiredRecords`, which calls the row reader for each record, and the row
 * reader builds the nested history. Rows are lenient, with null standing for a missing value,
 * while the envelope is strict: "data" must be a list and "code" and "msg" must be there.
 */
import { asT, envelopeToJson, required, type JsonObject } from '@/common/utils/json';
import { fieldsJson, requiredRecords, type Fields } from './fields';

/** Where the user last stopped in a followed drama. */
export class History {
  position!: number | null;
  /** Name of the chapter last listened to. */
  name!: string | null;
  duration!: number | null;

  constructor(fields: Fields<History>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): History {
    return new History({
      position: asT('int', json.position),
      name: asT('string', json.name),
      duration: asT('int', json.duration),
    });
  }

  toJson(): JsonObject {
    return { position: this.position, name: this.name, duration: this.duration };
  }
}

/** One followed drama; every key may be missing. */
export class FollowedArticle {
  thumburl!: string | null;
  articleName!: string | null;
  articleId!: number | null;
  lastchapter!: number | null;
  lastupdate!: string | null;
  read!: History | null;

  constructor(fields: Fields<FollowedArticle>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): FollowedArticle {
    let read: History | null = null;
    // Missing and null are sorted out before the conversion, because `asT` also answers null for a
    // value it cannot convert. Without this check a drama never listened to would throw below.
    if (json.read !== null && json.read !== undefined) {
      // Present, it must be an object: anything else makes the row unreadable.
      const o = asT('object', json.read);
      if (o === null) throw new TypeError('"read" must be an object');
      read = History.fromJson(o);
    }
    return new FollowedArticle({
      thumburl: asT('string', json.thumburl),
      articleName: asT('string', json.articleName),
      articleId: asT('int', json.articleId),
      lastchapter: asT('int', json.lastchapter),
      lastupdate: asT('string', json.lastupdate),
      read,
    });
  }

  toJson(): JsonObject {
    // The copy is shallow, so `read` goes out as a `History` instance or null, not as plain JSON.
    return fieldsJson(this);
  }
}

/** Reply of "novel/audio/user/follow/list". */
export class FollowedArticleRes {
  data!: FollowedArticle[];
  code!: string;
  msg!: string;

  constructor(fields: Fields<FollowedArticleRes>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): FollowedArticleRes {
    // The row reader is handed over unbound, which works because it names its class instead of
    // using `this`.
    return new FollowedArticleRes({
      data: requiredRecords(json, 'data', FollowedArticle.fromJson),
      code: required(json, 'code', 'string'),
      msg: required(json, 'msg', 'string'),
    });
  }

  toJson(): JsonObject {
    return envelopeToJson(this);
  }
}
