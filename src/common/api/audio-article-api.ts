import { HttpUtil, errorText, type QueryParams } from '@/common/utils/http';
import { asT, decodeJsonObject, isJsonObject, strictList, type JsonObject } from '@/common/utils/json';
import { logger } from '@/common/utils/logger';

import { AudioDetailRes } from '@/common/models/audio-book/audio-detail';
import { AudioChapterRes, ChapterDetail } from '@/common/models/audio-book/audio-chapter';
import { Barrage } from '@/common/models/audio-book/barrage';
import { Comment } from '@/common/models/audio-book/comment';
import { AudioHomeRes } from '@/common/models/audio-book/recommend-list';
import { AudioCategoryRes } from '@/common/models/audio-book/category';
import { LikesRes } from '@/common/models/audio-book/like';
import { RankRes } from '@/common/models/audio-book/rank-list';
import { RankPageRes } from '@/common/models/audio-book/rank-page';
import { DramaSearch } from '@/common/models/audio-book/search';
import { TheaterData } from '@/common/models/audio-book/theater';
import { TheaterFilterRes } from '@/common/models/audio-book/theater-filter';
import { FollowedArticleRes } from '@/common/models/audio-book/followed-article';
import { HistoryRes } from '@/common/models/audio-book/history';
import { BoughtRes } from '@/common/models/audio-book/bought';

/** Comments per page of "novel/audio/comment/list". */
export const COMMENT_PAGE_SIZE = 20;

function objectReply(path: string, reply: unknown): JsonObject {
  if (!isJsonObject(reply)) throw new TypeError(`${path}: the reply is not a JSON object`);
  return reply;
}

async function get(path: string, queryParameters?: QueryParams, showLog = false): Promise<JsonObject> {
  return objectReply(path, await HttpUtil.get(path, { queryParameters, showLog }));
}

/** Sent with the parameters in the query; the reply text is decoded here. */
async function post(path: string, queryParameters: QueryParams): Promise<JsonObject> {
  return decodeJsonObject(await HttpUtil.post(path, { queryParameters }));
}

/** "data" as a list read strictly: null gives an empty list, one unreadable element fails all. */
function dataList<T>(path: string, reply: JsonObject, read: (o: JsonObject) => T): T[] {
  const data = reply.data;
  if (data === null || data === undefined) return [];
  const list = strictList(data, (e) => {
    const o = asT('object', e);
    if (o === null) throw new TypeError(`${path}: a list element is not an object`);
    return read(o);
  });
  if (list === null) throw new TypeError(`${path}: "data" is not a list`);
  return list;
}

/**
 * The drama audio endpoints. A failed request (network, HTTP status, a reply that is not a JSON
 * object or cannot be read) rejects; another "code" is handed back for the caller to judge.
 */
export class AudioArticleApi {
  static async getDetail(
    articleId: number,
    promotionKeyWordId: number | string | null = null,
  ): Promise<AudioDetailRes> {
    const reply = await get('novel/audio/play/detail', { articleId, promotionKeyWordId });
    return AudioDetailRes.fromJson(reply);
  }

  static async getChapters(articleId: number): Promise<AudioChapterRes> {
    return AudioChapterRes.fromJson(await get('novel/audio/play/chapter/list', { articleId }));
  }

  /** Null on any failure: the player only tells the service which chapter is open. */
  static async getChapterDetail(articleId: number, chapterId: number): Promise<ChapterDetail | null> {
    try {
      const reply = await get('novel/audio/play/chapter/detail', { articleId, chapterId });
      const data = asT('object', reply.data);
      if (data === null) throw new TypeError('novel/audio/play/chapter/detail: "data" is not an object');
      return ChapterDetail.fromJson(data);
    } catch (e) {
      logger.debug('getChapterDetail error: ' + errorText(e));
      return null;
    }
  }

  static async getBarrage(articleId: number, chapterId: number): Promise<Barrage[]> {
    const path = 'novel/audio/play/captions/list';
    return dataList(path, await get(path, { articleId, chapterId }), Barrage.fromJson);
  }

  /** Comments of one chapter, or of the whole drama without a chapter id. */
  static async getComments(
    articleId: number,
    page: number,
    { chapterId = null }: { chapterId?: number | null } = {},
  ): Promise<Comment[]> {
    const path = 'novel/audio/comment/list';
    const reply = await get(path, { articleId, chapterId, page, limit: COMMENT_PAGE_SIZE });
    return dataList(path, reply, Comment.fromJson);
  }

  /** A new comment (`articleCommentId` null) or a reply to one. Gives the decoded reply. */
  static sendComment(
    articleCommentId: number | null,
    articleId: number,
    content: string,
    { chapterId = null }: { chapterId?: number | null } = {},
  ): Promise<JsonObject> {
    return post('novel/audio/comment/create', { articleId, chapterId, content, articleCommentId });
  }

  /** Counts one listen of the chapter. */
  static postStat(articleId: number, chapterId: number): Promise<JsonObject> {
    return post('novel/audio/play/chapter/stat', { articleId, chapterId });
  }

  /** Stores how far the user has listened, in whole seconds. */
  static postPosition(articleId: number, chapterId: number, position: number): Promise<JsonObject> {
    return post('novel/audio/play/chapter/position/create', {
      articleId,
      chapterId,
      position: Math.trunc(position),
    });
  }

  /** Stores a bullet comment at a playback second. */
  static sendBarrage(
    articleId: number,
    chapterId: number,
    content: string,
    position: number,
  ): Promise<JsonObject> {
    return post('novel/audio/play/captions/create', {
      articleId,
      chapterId,
      content,
      position: Math.trunc(position),
    });
  }

  /** Toggles the follow; gives the reply's inner "data" map ("code" "1": followed now). */
  static async followedArticle(articleId: number): Promise<JsonObject> {
    const path = 'novel/audio/user/follow/operate';
    const reply = await post(path, { articleId });
    const data = asT('object', reply.data);
    if (data === null) throw new TypeError(`${path}: "data" is not an object`);
    return data;
  }

  /** The recommended sections of the drama home. */
  static async getIndexList(): Promise<AudioHomeRes> {
    return AudioHomeRes.fromJson(await get('novel/audio/index/recommend/list', undefined, true));
  }

  // ---- Catalogue: home banners, rank cards and likes, theatres, ranking boards, search

  /** The home carousel; its entries are the "data" list of the raw reply. */
  static async getSwiper(): Promise<JsonObject> {
    return get('novel/audio/index/banner/list', { positionId: 2 });
  }

  /** The home tab's rank cards. */
  static async getTopList(): Promise<RankRes> {
    return RankRes.fromJson(await get('novel/audio/index/rank/list'));
  }

  /** One "猜你喜欢" page; "offset" carries the page number, not a count of items. */
  static async getLikes(page: number): Promise<LikesRes> {
    return LikesRes.fromJson(await get('novel/audio/index/like/list', { offset: page, limit: 20 }));
  }

  /** The filter options of a theatre (type 1 drama index, 2 and 3 the themed theatres). */
  static async getTheaterFilter(type: number): Promise<TheaterFilterRes> {
    return TheaterFilterRes.fromJson(await get('app/android/audio/novel/stack/sort/list', { type }));
  }

  /** One page of a theatre; the page size is the service's own. */
  static async getTheater(
    type: number,
    page: number,
    sorts: number,
    tags: number,
    priceClass: number,
    status: number,
  ): Promise<TheaterData> {
    const path =
      type === 1 ? 'app/android/audio/novel/stack/book/list' : 'app/android/audio/novel/theater/book/list';
    return TheaterData.fromJson(await get(path, { type, sorts, tags, priceClass, status, page }));
  }

  /** The ranking categories. */
  static async getCategory(): Promise<AudioCategoryRes> {
    return AudioCategoryRes.fromJson(await get('app/android/audio/novel/rank/class/list'));
  }

  /** One page of 20 of a ranking board. */
  static async getRank(sign: string, page: number): Promise<RankPageRes> {
    return RankPageRes.fromJson(
      await get('app/android/audio/novel/rank/book/list', { sign, page, limit: 20 }),
    );
  }

  /** One page of hits for the keyword exactly as typed. */
  static async search(keyword: string, page: number): Promise<DramaSearch> {
    return DramaSearch.fromJson(await get('novel/audio/index/list', { keyword, page }));
  }

  /** The user's past keywords, kept by the service: "data"."data" is a list of {"keyword"}. */
  static getHistory(): Promise<JsonObject> {
    return get('novel/audio/search/history/list');
  }

  /** The hot dramas: "data" is a list of drama records. */
  static getHotSearch(): Promise<JsonObject> {
    return get('novel/audio/search/history/hot/list');
  }

  /** Clears the user's search history on the service. */
  static clearHistoryKeyword(): Promise<JsonObject> {
    return post('novel/audio/search/history/clear', {});
  }

  // The listener's own lists; the service pages them by 10 and is sent no "limit".

  /** One page of the followed dramas; `status` 0 all, 1 ongoing, 2 finished. */
  static async getFollowedArticleList(page: number, status: number): Promise<FollowedArticleRes> {
    return FollowedArticleRes.fromJson(await get('novel/audio/user/follow/list', { page, status }));
  }

  /** One page of the listening history, in the service's order. */
  static async getHistoryList(page: number): Promise<HistoryRes> {
    return HistoryRes.fromJson(await get('novel/audio/user/read/list', { page }));
  }

  /** One page of the bought dramas; null when the reply decodes to nothing. */
  static async getBoughtList(page: number): Promise<BoughtRes | null> {
    const path = 'novel/audio/user/buy/list';
    const reply = await HttpUtil.get(path, { queryParameters: { page } });
    if (reply === null || reply === undefined) return null;
    return BoughtRes.fromJson(objectReply(path, reply));
  }
}
