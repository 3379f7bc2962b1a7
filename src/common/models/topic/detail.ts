/*
 * Reads a question with its answers, and the replies below them, from JSON and writes them back.
 * TopicDetail.fromJson and TopicCommentItem.fromJson share the helpers req, dflt and list, which
 * differ in what they do with a missing value. The helper comments and TopicCommentItem.fromJson
 * call each other, so the depth of the tree follows the JSON. An error at any depth passes up and
 * fails the whole question.
 */
import { FFConvert, createAsT, JsonFieldError, type JsonKind, type JsonKindMap, type JsonObject } from '@/common/utils/json';

/**
 * This asT converts through FFConvert, so "12" can be read as the int 12. The arrow calls convert
 * as a method of FFConvert and looks it up at each call.
 */
const asT = createAsT({ convert: (kind, value) => FFConvert.convert(kind, value) });

/**
 * For values with no sensible default: a null from asT throws, whether the key was missing or its
 * value could not be converted.
 */
function req<K extends JsonKind>(json: JsonObject, key: string, kind: K): JsonKindMap[K] {
  const v = asT(kind, json[key]);
  if (v === null) throw new JsonFieldError(key, `"${key}" is required (${kind})`);
  return v;
}

/** Default only for absent or null; a present value that cannot be read fails the record. */
function dflt<K extends JsonKind>(json: JsonObject, key: string, kind: K, value: JsonKindMap[K]): JsonKindMap[K] {
  // With the default 0 for "user_id": a missing key gives 0, "12" gives 12 and "abc" throws.
  const raw = json[key];
  if (raw === null || raw === undefined) return value;
  const v = asT(kind, raw);
  if (v === null) throw new JsonFieldError(key, `"${key}" cannot be read as ${kind}`);
  return v;
}

/**
 * A missing key throws as well, since undefined is not an array. Dropping nulls shifts positions:
 * [null, "x", 3] becomes ["x", 3].
 */
function list(json: JsonObject, key: string): unknown[] {
  const v = json[key];
  if (!Array.isArray(v)) throw new JsonFieldError(key, `"${key}" must be a list`);
  return v.filter((e) => e !== null && e !== undefined);
}

/**
 * Anything but a list gives null instead of an error, unlike list above. An empty list stays an
 * empty list, so callers can tell the two apart.
 */
function comments(value: unknown): TopicCommentItem[] | null {
  if (!Array.isArray(value)) return null;
  return value
    .filter((e) => e !== null && e !== undefined)
    .map((e) => {
      const o = asT('object', e);
      if (o === null) throw new TypeError('a comment is not an object');
      return TopicCommentItem.fromJson(o);
    });
}

/** An answer, a reply to it, or a reply to a reply: the same shape at every depth. */
export class TopicCommentItem {
  topicId = 0;
  topicCommentId = 0;
  ip = '';
  nickname = '';
  userId = 0;
  level = '';
  avatar = '';
  content = '';
  createAt = 0;
  photo: string[] = [];
  goodNum = 0;
  commentNum: number | null = 0;
  isGood = 0;
  isFollow = 0;
  children: TopicCommentItem[] | null = null;

  static fromJson(json: JsonObject): TopicCommentItem {
    const c = new TopicCommentItem();
    c.topicId = req(json, 'topic_id', 'int');
    c.topicCommentId = req(json, 'topic_comment_id', 'int');
    c.ip = dflt(json, 'ip', 'string', '');
    c.nickname = dflt(json, 'nickname', 'string', '');
    c.userId = dflt(json, 'user_id', 'int', 0);
    c.level = dflt(json, 'level', 'string', '');
    c.avatar = dflt(json, 'avatar', 'string', '');
    c.content = dflt(json, 'content', 'string', '');
    c.createAt = dflt(json, 'create_at', 'int', 0);
    c.photo = list(json, 'photo').map((e) => {
      const s = asT('string', e);
      if (s === null) throw new JsonFieldError('photo', 'a photo is not a text');
      return s;
    });
    c.goodNum = dflt(json, 'good_num', 'int', 0);
    const rawNum = json.comment_num;
    // Three outcomes: a missing or null count gives 0, a readable one its number, and an
    // unreadable one such as "abc" gives null without failing the answer.
    c.commentNum = rawNum === null || rawNum === undefined ? 0 : asT('int', rawNum);
    c.isGood = dflt(json, 'is_good', 'int', 0);
    c.isFollow = dflt(json, 'is_follow', 'int', 0);
    c.children = comments(json.children);
    return c;
  }

  /**
   * Writes the keys fromJson reads, so the result can be read again. One value changes on the way:
   * a null commentNum is written as null and comes back as 0.
   */
  toJson(): JsonObject {
    return {
      topic_id: this.topicId,
      topic_comment_id: this.topicCommentId,
      ip: this.ip,
      nickname: this.nickname,
      user_id: this.userId,
      level: this.level,
      avatar: this.avatar,
      content: this.content,
      create_at: this.createAt,
      photo: this.photo,
      good_num: this.goodNum,
      comment_num: this.commentNum,
      is_good: this.isGood,
      is_follow: this.isFollow,
      children: this.children?.map((c) => c.toJson()) ?? null,
    };
  }
}

/** One question with its first answers. */
export class TopicDetail {
  nickname = '';
  level = '';
  topicId = 0;
  userId = 0;
  avatar = '';
  title = '';
  content = '';
  readNum = 0;
  commentNum = 0;
  ip = '';
  createAt = 0;
  /**
   * Typed unknown because fromJson keeps the elements as they came, while the photos of an answer
   * are converted to texts.
   */
  photo: unknown[] = [];
  isGood = 0;
  isFollow = 0;
  commentList: TopicCommentItem[] | null = null;

  static fromJson(json: JsonObject): TopicDetail {
    const t = new TopicDetail();
    t.nickname = req(json, 'nickname', 'string');
    t.level = req(json, 'level', 'string');
    t.topicId = req(json, 'topic_id', 'int');
    t.userId = req(json, 'user_id', 'int');
    t.avatar = req(json, 'avatar', 'string');
    t.title = req(json, 'title', 'string');
    t.content = req(json, 'content', 'string');
    // The third argument of asT is the fallback for these two counts: "35" gives 35 and "abc"
    // gives 0, so a bad count does not fail the question.
    t.readNum = asT('int', json.read_num, 0);
    t.commentNum = asT('int', json.comment_num, 0);
    t.ip = req(json, 'ip', 'string');
    t.createAt = req(json, 'create_at', 'int');
    t.photo = list(json, 'photo');
    t.isGood = req(json, 'is_good', 'int');
    t.isFollow = req(json, 'is_follow', 'int');
    // Null here means that no list was sent. A list with one unreadable answer throws.
    t.commentList = comments(json.comment_list);
    return t;
  }

  toJson(): JsonObject {
    // The photo array is passed on without a copy, so a change to it in the result also changes
    // this question.
    return {
      nickname: this.nickname,
      level: this.level,
      topic_id: this.topicId,
      user_id: this.userId,
      avatar: this.avatar,
      title: this.title,
      content: this.content,
      read_num: this.readNum,
      comment_num: this.commentNum,
      ip: this.ip,
      create_at: this.createAt,
      photo: this.photo,
      is_good: this.isGood,
      is_follow: this.isFollow,
      comment_list: this.commentList?.map((c) => c.toJson()) ?? null,
    };
  }
}
