import { CommonModel } from '@/common/models/common-model';
import { BookDetailResponse, type BookDetailRequest } from '@/common/models/book/book-detail';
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
}
