/*
 * Builds moments, with their photos and nested comments, from JSON objects and writes them back.
 * The fromJson methods convert each key through the local asT; req adds the check for required
 * keys, and records reads lists and calls the matching reader for each element. An error in a
 * nested element is not caught, so one bad comment or photo fails the whole moment. Three fields
 * of a moment are MobX observables, so observers follow changes made on the instance itself.
 */
import { makeObservable, observable } from 'mobx';
import {
  FFConvert,
  createAsT,
  isKind,
  numberOf,
  plain,
  JsonFieldError,
  type JsonKind,
  type JsonKindMap,
  type JsonObject,
} from '@/common/utils/json';

// This file's own converter, so a change of the shared fallback does not reach the moments.
const asT = createAsT({ convert: (kind, value) => FFConvert.convert(kind, value) });

/**
 * The kind also fixes the return type, so 'int' gives a number. Null fails; 0 and an empty text
 * count as present.
 */
function req<K extends JsonKind>(json: JsonObject, key: string, kind: K): JsonKindMap[K] {
  const v = asT(kind, json[key]);
  if (v === null) throw new JsonFieldError(key, `"${key}" is required (${kind})`);
  return v;
}

/** Only the JSON number 1 counts as yes: the service writes 0/1 numbers for these flags. */
export function isOne(v: unknown): boolean {
  // The kind is tested first and nothing is converted, so "1" and true are both no.
  return isKind('int', v) && numberOf(v) === 1;
}

function records<T>(value: unknown, read: (o: JsonObject) => T): T[] | null {
  // Null means there was no list, which callers can tell from an empty one: photos turn it into
  // [], comments keep it.
  if (!Array.isArray(value)) return null;
  const out: T[] = [];
  for (const e of value) {
    // Empty elements are skipped, so the result can be shorter than the input; an element that is
    // no object throws instead.
    if (e === null || e === undefined) continue;
    const o = asT('object', e);
    if (o === null) throw new TypeError('list element is not an object');
    out.push(read(o));
  }
  return out;
}

export class Photo {
  constructor(public url: string) {}

  static fromJson(json: JsonObject): Photo {
    return new Photo(req(json, 'url', 'string'));
  }

  toJson(): JsonObject {
    return { url: this.url };
  }
}

export class Comment {
  nickname = '';
  avatar = '';
  content = '';
  level = '';
  createAt = new Date(0);
  photo: unknown = null;
  goodNum: number | null = null;
  isGood = false;
  momentCommentId = 0;
  children: Comment[] | null = null;

  static fromJson(json: JsonObject): Comment {
    const c = new Comment();
    c.nickname = req(json, 'nickname', 'string');
    c.avatar = req(json, 'avatar', 'string');
    c.content = req(json, 'content', 'string');
    c.level = req(json, 'level', 'string');
    // Read with plain, not asT, so a text such as "123" is not converted to a time.
    const at = plain(json, 'create_at', 'int');
    if (at === null) throw new JsonFieldError('create_at', '"create_at" is required (int)');
    // The number is taken as milliseconds since 1970, and toJson returns the same number through
    // getTime.
    c.createAt = new Date(at);
    c.photo = json.photo ?? null;
    c.goodNum = asT('int', json.good_num);
    c.isGood = isOne(json.is_good);
    c.momentCommentId = asT('int', json.moment_comment_id, 0);
    // Replies have the same shape, so this recurses to whatever depth the data has. The method can
    // be passed unbound because it does not use this.
    c.children = records(json.children, Comment.fromJson);
    return c;
  }

  toJson(): JsonObject {
    return {
      nickname: this.nickname,
      avatar: this.avatar,
      content: this.content,
      level: this.level,
      create_at: this.createAt.getTime(),
      photo: this.photo,
      moment_comment_id: this.momentCommentId,
      children: this.children?.map((c) => c.toJson()) ?? null,
    };
  }
}

/** One moment. Mutable: the feed flips likes and follows in place. */
export class MomentItemModel {
  nickname = '';
  level: string | null = null;
  borderBackground: string | null = null;
  avatar = '';
  content = '';
  momentId = 0;
  userId = 0;
  photo: Photo[] = [];
  createAt: number | null = null;
  goodNum = 0;
  followNum = 0;
  isFollow = false;
  isGood = false;
  commentList: Comment[] | null = null;
  commentCount = 0;
  ip: string | null = null;

  constructor() {
    // Pages flip these in place and the cards follow.
    makeObservable(this, { isGood: observable, goodNum: observable, isFollow: observable });
  }

  static fromJson(json: JsonObject): MomentItemModel {
    const m = new MomentItemModel();
    m.nickname = req(json, 'nickname', 'string');
    m.level = asT('string', json.level);
    m.borderBackground = asT('string', json.border_background);
    m.avatar = req(json, 'avatar', 'string');
    m.content = asT('string', json.content, '');
    m.momentId = asT('int', json.moment_id, 0);
    m.userId = asT('int', json.user_id, 0);
    // Never null afterwards, so toJson can map it without a check.
    m.photo = records(json.photo, Photo.fromJson) ?? [];
    // May be missing here, unlike in a comment, and stays a plain number instead of a Date.
    m.createAt = plain(json, 'create_at', 'int');
    m.goodNum = asT('int', json.good_num, 0);
    m.followNum = asT('int', json.follow_num, 0);
    m.isFollow = isOne(json.is_follow);
    m.isGood = isOne(json.is_good);
    m.commentList = records(json.comment_list, Comment.fromJson);
    // Falls through on null alone, so a comment_count of 0 is kept even if comment_num is larger.
    m.commentCount = asT('int', json.comment_count) ?? asT('int', json.comment_num) ?? 0;
    m.ip = asT('string', json.ip);
    return m;
  }

  toJson(): JsonObject {
    return {
      nickname: this.nickname,
      level: this.level,
      avatar: this.avatar,
      content: this.content,
      moment_id: this.momentId,
      user_id: this.userId,
      photo: this.photo.map((p) => p.toJson()),
      create_at: this.createAt,
      good_num: this.goodNum,
      follow_num: this.followNum,
      is_follow: this.isFollow,
      comment_list: this.commentList?.map((c) => c.toJson()) ?? null,
      comment_count: this.commentCount,
    };
  }
}
