import { CommonModel } from '@/common/models/common-model';
import { BookDetailResponse, type BookDetailRequest } from '@/common/models/book/book-detail';
import { BookContentResponse, type BookContentRequest } from '@/common/models/book/book-content';
import { BookChapterResponse, type BookChapterRequest } from '@/common/models/book/chapter-list';
import { HttpUtil } from '@/common/utils/http';
import { decodeJson, decodeJsonObject } from '@/common/utils/json';

/** The copyright store's book endpoints. Callers judge the replies' "code" themselves. */
export class BookAPI {
  /** A book's detail; a reply the model cannot read (an error envelope without "data") rejects. */
  static async detail(request: BookDetailRequest): Promise<BookDetailResponse> {
    const text = await HttpUtil.post('novel/getVoiceNovelCover', { queryParameters: request.toJson() });
    return BookDetailResponse.fromJson(decodeJsonObject(text));
  }

  /** Redeems a promotion code word; gives the decoded reply unchanged. */
  static async decodeCodeWord(params: { code: string }): Promise<unknown> {
    const text = await HttpUtil.post('novel/getCodeWord', {
      queryParameters: { ...params, ...new CommonModel().toJson() },
    });
    return decodeJson(text);
  }

  /** One chapter's text with its neighbours and the reader's purchase state. */
  static async content(request: BookContentRequest): Promise<BookContentResponse> {
    const text = await HttpUtil.post('novel/getVoiceChapterContent', { queryParameters: request.toJson() });
    return BookContentResponse.fromJson(decodeJsonObject(text));
  }

  /** "code" "1": the book is on the user's shelf. */
  static getIsCollected(params: { articleId: number; chapterId: number }): Promise<unknown> {
    return BookAPI.send('novel/getNovelIsAddCase', params);
  }

  /** Puts the book on the shelf; "msg" is shown whatever the code. */
  static collect(params: { articleId: number; chapterId: number }): Promise<unknown> {
    return BookAPI.send('novel/postAddCase', params);
  }

  /** Takes one book off the shelf; the key is spelt with its brackets. */
  static cancelCollect(params: { 'articleid[]': number }): Promise<unknown> {
    return BookAPI.send('user/postDeleteFavoriteBook', params);
  }

  static postVote(params: { articleId: number; chapterId: string; num: string }): Promise<unknown> {
    return BookAPI.send('novel/appPostVote', params);
  }

  /** A promotion code word of the book bound to the promoter. */
  static genCodeWord(params: { articleId: number; type: string; channelUserId: number }): Promise<unknown> {
    return BookAPI.send('novel/genCodeWord', params);
  }

  /** The promotion rules: "data"."promotion"."ratio" and "time". */
  static getRule(): Promise<unknown> {
    return BookAPI.send('recommend/ruleData', {});
  }

  private static async send(path: string, params: Record<string, unknown>): Promise<unknown> {
    const text = await HttpUtil.post(path, { queryParameters: { ...params, ...new CommonModel().toJson() } });
    return decodeJson(text);
  }

  /** One page of the book's table of contents; any reply that reads is used, whatever its "code". */
  static async chapter(request: BookChapterRequest): Promise<BookChapterResponse> {
    const text = await HttpUtil.post('novel/getVoiceBookChapterList', { queryParameters: request.toJson() });
    return BookChapterResponse.fromJson(decodeJsonObject(text));
  }
}
