/*
 * Converts comments, with their nested replies, between the service's snake_case JSON and typed
 * objects. Comment.fromJson calls itself for the children and goes through readReply for the one
 * comment being answered, so a damaged child or reply throws and fails the outer comment as well.
 * Flags and the reply field come in several shapes, which the two helper functions reduce to a
 * boolean or to a record or null. The constructors also serve comments made in memory, where only
 * ids and a few other fields are needed.
 */
import {
  JsonFieldError,
  asT,
  isJsonObject,
  numberOf,
  optional,
  required,
  textOf,
  withDefault,
  type JsonObject,
} from '@/common/utils/json';
import { logger } from '@/common/utils/logger';
import { isEmptyValue, optionalTexts } from './fields';

/** A liked/disliked flag: the service sends a non-empty value for yes. */
function readFlag(v: unknown): boolean {
  if (v === null || v === undefined) return false;
  // Must come before the number and emptiness checks so that a plain false stays false.
  if (typeof v === 'boolean') return v;
  // Numbers have no emptiness; any non-zero count means the user did it.
  const n = numberOf(v);
  // Zero is a no and any other number a yes: 0 gives false, 2 gives true.
  if (n !== null) return n !== 0;
  // What is left is decided by content: ['x'] and { a: 1 } mean yes, while [], {} and '' mean no.
  return !isEmptyValue(v);
}

/**
 * Separates "answers nothing" from "damaged". Null, arrays and empty values mean there is no
 * reply, but a non-empty text throws and so fails the comment being read.
 */
function readReply(v: unknown): Reply | null {
  // The array test covers filled arrays as well, so [record] gives null and its element is never
  // looked at.
  if (v === null || v === undefined || Array.isArray(v) || isEmptyValue(v)) return null;
  if (!isJsonObject(v)) throw new JsonFieldError('replay', '"replay" must be an object');
  return Reply.fromJson(v);
}

/**
 * Input of the constructor. Only the three ids and the like count must be given; an omitted field
 * becomes null, or false for the three flags.
 */
export interface CommentFields {
  articleId: number;
  articleCommentId: number;
  userId: number;
  ip?: string | null;
  nickname?: string | null;
  level?: string | null;
  avatar?: string | null;
  content?: string | null;
  title?: string | null;
  /** A date and time text. */
  createAt?: string | null;
  photo?: string[] | null;
  goodNum: number;
  dislikeNum?: number | null;
  commentNum?: number | null;
  children?: Comment[] | null;
  reply?: Reply | null;
  isTop?: boolean;
  good?: boolean;
  dislike?: boolean;
}

/** A comment of a drama or chapter, with its replies (`children`) and the comment it answers (`reply`). */
export class Comment {
  articleId: number;
  articleCommentId: number;
  userId: number;
  ip: string | null;
  nickname: string | null;
  level: string | null;
  avatar: string | null;
  content: string | null;
  title: string | null;
  createAt: string | null;
  photo: string[] | null;
  goodNum: number;
  /**
   * Null only when a comment is built without it; fromJson puts 0 for a missing count.
   */
  dislikeNum: number | null;
  commentNum: number | null;
  /**
   * Null means no list was sent, which differs from an empty list of children.
   */
  children: Comment[] | null;
  reply: Reply | null;
  isTop: boolean;
  good: boolean;
  dislike: boolean;

  /**
   * Uses ?? rather than || so that 0, '' and false are kept as given and only null or undefined is
   * replaced.
   */
  constructor(f: CommentFields) {
    this.articleId = f.articleId;
    this.articleCommentId = f.articleCommentId;
    this.userId = f.userId;
    this.ip = f.ip ?? null;
    this.nickname = f.nickname ?? null;
    this.level = f.level ?? null;
    this.avatar = f.avatar ?? null;
    this.content = f.content ?? null;
    this.title = f.title ?? null;
    this.createAt = f.createAt ?? null;
    this.photo = f.photo ?? null;
    this.goodNum = f.goodNum;
    this.dislikeNum = f.dislikeNum ?? null;
    this.commentNum = f.commentNum ?? null;
    this.children = f.children ?? null;
    this.reply = f.reply ?? null;
    this.isTop = f.isTop ?? false;
    this.good = f.good ?? false;
    this.dislike = f.dislike ?? false;
  }

  static fromJson(json: JsonObject): Comment {
    // Anything but an array gives null without an error. Inside an array the rule is strict: null
    // entries are skipped, but one unreadable child rejects the parent, and through the recursion
    // every comment above it. For example, [child, null] gives one child, while a child without
    // its comment id throws.
    const children = Array.isArray(json.children)
      ? json.children
          .filter((c) => c !== null && c !== undefined)
          .map((c) => {
            const o = asT('object', c);
            if (o === null) throw new JsonFieldError('children', 'a child comment is not an object');
            return Comment.fromJson(o);
          })
      : null;
    // The answered comment arrives under "replay" but is kept as `reply`. Being pinned needs the
    // number 1 exactly, so it does not go through readFlag, which would accept 2 as well.
    return new Comment({
      articleId: required(json, 'article_id', 'int'),
      articleCommentId: required(json, 'article_comment_id', 'int'),
      userId: required(json, 'user_id', 'int'),
      ip: optional(json, 'ip', 'string'),
      nickname: optional(json, 'nickname', 'string'),
      level: optional(json, 'level', 'string'),
      avatar: optional(json, 'avatar', 'string'),
      content: optional(json, 'content', 'string'),
      title: optional(json, 'title', 'string'),
      createAt: optional(json, 'create_at', 'string'),
      photo: optionalTexts(json, 'photo'),
      goodNum: required(json, 'good_num', 'int'),
      dislikeNum: withDefault(json, 'dislike_num', 'int', 0),
      commentNum: optional(json, 'comment_num', 'int'),
      children,
      reply: readReply(json.replay),
      isTop: numberOf(json.is_top) === 1,
      good: readFlag(json.good),
      dislike: readFlag(json.dislike),
    });
  }

  /**
   * Not a mirror of fromJson: the answered comment is written under "reply", "is_top" becomes a
   * boolean, and the dislike count and both flags of the user are left out. Reading the result
   * back would therefore lose those values. The children and the reply are placed as objects, and
   * encoding turns them into JSON through their own toJson.
   */
  toJson(): JsonObject {
    return {
      article_id: this.articleId,
      article_comment_id: this.articleCommentId,
      user_id: this.userId,
      ip: this.ip,
      nickname: this.nickname,
      level: this.level,
      avatar: this.avatar,
      content: this.content,
      title: this.title,
      create_at: this.createAt,
      photo: this.photo,
      good_num: this.goodNum,
      comment_num: this.commentNum,
      children: this.children,
      reply: this.reply,
      is_top: this.isTop,
    };
  }
}

/**
 * The answered comment's id, its user's id and the user name are needed; the rest may be omitted
 * and becomes null.
 */
export interface ReplyFields {
  articleCommentId: number;
  parentArticleCommentId?: number | null;
  articleId?: number | null;
  chapterId?: number | null;
  userId: number;
  /** Shown as the name of the comment answered. */
  userName: string;
  title?: string | null;
  content?: string | null;
  ip?: string | null;
  status?: number | null;
  /**
   * A number here, whereas a Comment keeps its creation time as text. A text such as 'yesterday'
   * reads as null and does not fail the reply.
   */
  createAt?: number | null;
  updateAt?: number | null;
  site?: number | null;
  photos?: string | null;
  isDelete?: number | null;
  isFilterContent?: number | null;
  isFake?: number | null;
  isRecom?: number | null;
}

/** The short record of the comment a comment answers. */
export class Reply {
  articleCommentId: number;
  parentArticleCommentId: number | null;
  articleId: number | null;
  chapterId: number | null;
  userId: number;
  userName: string;
  title: string | null;
  content: string | null;
  ip: string | null;
  status: number | null;
  createAt: number | null;
  updateAt: number | null;
  site: number | null;
  photos: string | null;
  isDelete: number | null;
  isFilterContent: number | null;
  isFake: number | null;
  isRecom: number | null;

  /**
   * As in Comment, ?? keeps a status or marker of 0 distinct from an absent one.
   */
  constructor(f: ReplyFields) {
    this.articleCommentId = f.articleCommentId;
    this.parentArticleCommentId = f.parentArticleCommentId ?? null;
    this.articleId = f.articleId ?? null;
    this.chapterId = f.chapterId ?? null;
    this.userId = f.userId;
    this.userName = f.userName;
    this.title = f.title ?? null;
    this.content = f.content ?? null;
    this.ip = f.ip ?? null;
    this.status = f.status ?? null;
    this.createAt = f.createAt ?? null;
    this.updateAt = f.updateAt ?? null;
    this.site = f.site ?? null;
    this.photos = f.photos ?? null;
    this.isDelete = f.isDelete ?? null;
    this.isFilterContent = f.isFilterContent ?? null;
    this.isFake = f.isFake ?? null;
    this.isRecom = f.isRecom ?? null;
  }

  static fromJson(json: JsonObject): Reply {
    // Logged before the fields are checked, so the raw record can be found in the debug log even
    // when reading it throws.
    logger.debug(`Reply.fromJson: ${textOf(json)}`);
    return new Reply({
      articleCommentId: required(json, 'article_comment_id', 'int'),
      parentArticleCommentId: optional(json, 'parent_article_comment_id', 'int'),
      articleId: optional(json, 'article_id', 'int'),
      chapterId: optional(json, 'chapter_id', 'int'),
      userId: required(json, 'user_id', 'int'),
      userName: required(json, 'user_name', 'string'),
      title: optional(json, 'title', 'string'),
      content: optional(json, 'content', 'string'),
      ip: optional(json, 'ip', 'string'),
      status: optional(json, 'status', 'int'),
      createAt: optional(json, 'create_at', 'int'),
      updateAt: optional(json, 'update_at', 'int'),
      site: optional(json, 'site', 'int'),
      photos: optional(json, 'photos', 'string'),
      isDelete: optional(json, 'is_delete', 'int'),
      isFilterContent: optional(json, 'is_filter_content', 'int'),
      isFake: optional(json, 'is_fake', 'int'),
      isRecom: optional(json, 'is_recom', 'int'),
    });
  }

  /**
   * Writes the same 18 key names that fromJson reads, with null for absent values, so the set of
   * keys never varies.
   */
  toJson(): JsonObject {
    return {
      article_comment_id: this.articleCommentId,
      parent_article_comment_id: this.parentArticleCommentId,
      article_id: this.articleId,
      chapter_id: this.chapterId,
      user_id: this.userId,
      user_name: this.userName,
      title: this.title,
      content: this.content,
      ip: this.ip,
      status: this.status,
      create_at: this.createAt,
      update_at: this.updateAt,
      site: this.site,
      photos: this.photos,
      is_delete: this.isDelete,
      is_filter_content: this.isFilterContent,
      is_fake: this.isFake,
      is_recom: this.isRecom,
    };
  }
}
