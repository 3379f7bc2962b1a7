/*
 * Reads a community article with its photos and writes it out for the app's own use of the data.
 * Values pass through plain or plainNumber, which do not turn a text into a number, so "1" under
 * "is_follow" throws. A missing key is not an error: the field becomes null, or an empty list for
 * the photos.
 */
import { JsonFieldError, isKind, numberOf, plain, type JsonObject } from '@/common/utils/json';

function plainNumber(json: JsonObject, key: string): number | null {
  const v = json[key];
  if (v === null || v === undefined) return null;
  // Both kinds of number are accepted, whole and fractional; everything else that is not null
  // throws.
  if (!isKind('int', v) && !isKind('double', v)) throw new JsonFieldError(key, `"${key}" must be a number`);
  return numberOf(v);
}

/** One photo of a community article. */
export class PhotoItemEntity {
  constructor(public url: string | null = null) {}

  static fromJson(json: JsonObject): PhotoItemEntity {
    return new PhotoItemEntity(plain(json, 'url', 'string'));
  }

  toJson(): JsonObject {
    return { url: this.url };
  }
}

/** A community article. Types are checked strictly: a value of another kind fails the whole article. */
export class ArticleDetailModel {
  isFollow: number | null = null;
  isGood: number | null = null;
  level: string | null = null;
  ip: string | null = null;
  photo: PhotoItemEntity[] = [];
  avatar: string | null = null;
  title: string | null = null;
  content: string | null = null;
  articleId: number | null = null;
  userId: number | null = null;
  nickname: string | null = null;
  createAt: number | null = null;

  static fromJson(json: JsonObject): ArticleDetailModel {
    const a = new ArticleDetailModel();
    a.isFollow = plainNumber(json, 'is_follow');
    a.isGood = plainNumber(json, 'is_good');
    a.level = plain(json, 'level', 'string');
    a.ip = plain(json, 'ip', 'string');
    const photos = plain(json, 'photo', 'list') ?? [];
    a.photo = photos.map((p) => {
      // The null and array tests are needed because typeof gives "object" for both. A null photo
      // therefore fails the article instead of being skipped.
      if (p === null || typeof p !== 'object' || Array.isArray(p)) throw new TypeError('a photo is not an object');
      return PhotoItemEntity.fromJson(p as JsonObject);
    });
    a.avatar = plain(json, 'avatar', 'string');
    a.title = plain(json, 'title', 'string');
    a.content = plain(json, 'content', 'string');
    a.articleId = plain(json, 'article_id', 'int');
    a.userId = plain(json, 'user_id', 'int');
    a.nickname = plain(json, 'nickname', 'string');
    a.createAt = plain(json, 'create_at', 'int');
    // The results of these two reads are dropped on purpose of the check alone: a text under
    // "read_num" still fails the article, though the count is not kept.
    plain(json, 'read_num', 'int');
    plain(json, 'comment_num', 'int');
    return a;
  }

  toJson(): JsonObject {
    // The keys differ from those fromJson reads: "article_id" comes in and "articleId" goes out,
    // while "create_at" keeps its form.
    return {
      isFollow: this.isFollow,
      isGood: this.isGood,
      level: this.level,
      ip: this.ip,
      photo: this.photo.map((p) => p.toJson()),
      avatar: this.avatar,
      title: this.title,
      content: this.content,
      articleId: this.articleId,
      userId: this.userId,
      nickname: this.nickname,
      create_at: this.createAt,
    };
  }
}
