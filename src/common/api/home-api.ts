import {
  SearchListResponse,
  SwiperResponse,
  UserLikeListResponse,
  type SearchParams,
  type SwiperRequest,
  type UserLikeListRequest,
} from '@/common/models/home/home-models';
import { TstlResponse } from '@/common/models/category/category-book-list';
import { HttpUtil } from '@/common/utils/http';
import { isJsonObject, type JsonObject } from '@/common/utils/json';

function object(reply: unknown): JsonObject {
  if (!isJsonObject(reply)) throw new TypeError('the reply is not a JSON object');
  return reply;
}

/**
 * The store home's endpoints. The channel list and the customer-service contact are also read
 * by the member-card page and the recharge centre; each caller reads what it needs of the reply.
 */
export class HomeApi {
  /** The store's channels (zones): "data" is a list of {"icon", "name", "param"}. */
  static getChannel(): Promise<unknown> {
    return HttpUtil.get('recommend/getChannelList');
  }

  /** Customer service: "data"."contact"."wx" and "wx2" are WeChat ids. */
  static getSupport(): Promise<unknown> {
    return HttpUtil.get('recommend/appGetContact');
  }

  static async getSwiper(request: SwiperRequest): Promise<SwiperResponse> {
    const reply = await HttpUtil.get('recommend/appGetBannerList', { queryParameters: request.toJson() });
    return SwiperResponse.fromJson(object(reply));
  }

  /** Books the user may like; "msg" carries the whole list's number of books. */
  static async getUserLike(request: UserLikeListRequest): Promise<UserLikeListResponse> {
    const reply = await HttpUtil.get('user/getUserLike', { queryParameters: request.toJson() });
    return UserLikeListResponse.fromJson(object(reply));
  }

  /** Recent orders: "data" is a list of {"avatar", "nickname", "book"}. */
  static getBroadCast(): Promise<unknown> {
    return HttpUtil.get('user/getUserOrderList');
  }

  /** "data"."searchHistory" [{"keyword"}] and "data"."searchHot" [{"articlename"}]. */
  static getHistory(): Promise<unknown> {
    return HttpUtil.get('search/getHistory');
  }

  static clearHistoryKeyword(): Promise<unknown> {
    return HttpUtil.get('search/clearHistoryKeyword');
  }

  static async appGetBookSearchList(params: SearchParams): Promise<SearchListResponse> {
    const reply = await HttpUtil.get('search/appGetBookSearchList', { queryParameters: params.toJson() });
    return SearchListResponse.fromJson(object(reply));
  }

  /** Books that already have an audio version elsewhere. */
  static async getTstlList(params: SearchParams): Promise<TstlResponse> {
    const reply = await HttpUtil.get('recommend/appGetTstlList', { queryParameters: params.toJson() });
    return TstlResponse.fromJson(object(reply));
  }

  /** The co-production offerings: "data" holds one page of rows. */
  static publicIncome(page: number): Promise<unknown> {
    return HttpUtil.get('invest/novel/list', { queryParameters: { page, limit: 10 } });
  }
}
