/*
 * Three independent reads share one route: the request model becomes query parameters through
 * toJson, HttpUtil.get fetches the reply, object checks its shape, and the matching response model
 * reads it. The class keeps no state, so the calls can run in any order. A failure at any step
 * rejects the returned promise, and the reply's code is not examined here.
 */
import type { CategoryBookListRequest } from '@/common/models/category/category-book-list';
import { CategoryBookListResponse } from '@/common/models/category/category-book-list';
import type { CategoryCountRequest } from '@/common/models/category/category-count';
import { CategoryCountResponse } from '@/common/models/category/category-count';
import type { CategoryRequest } from '@/common/models/category/category';
import { CategoryResponse } from '@/common/models/category/category';
import { HttpUtil } from '@/common/utils/http';
import { isJsonObject, type JsonObject } from '@/common/utils/json';

/**
 * Narrows the unknown reply to what the fromJson readers accept; anything else stops here with a
 * TypeError before a model sees it.
 */
function object(reply: unknown): JsonObject {
  if (!isJsonObject(reply)) throw new TypeError('the reply is not a JSON object');
  return reply;
}

/** The book library of one zone: its filter options, its books and their number. */
export class CategoryApi {
  static async getCategory(request: CategoryRequest): Promise<CategoryResponse> {
    const reply = await HttpUtil.get('sort/getVoiceSortList', { queryParameters: request.toJson() });
    return CategoryResponse.fromJson(object(reply));
  }

  static async getBookList(request: CategoryBookListRequest): Promise<CategoryBookListResponse> {
    const reply = await HttpUtil.get('sort/getVoiceBookList', { queryParameters: request.toJson() });
    return CategoryBookListResponse.fromJson(object(reply));
  }

  static async getCount(request: CategoryCountRequest): Promise<CategoryCountResponse> {
    const reply = await HttpUtil.get('sort/getVoiceCount', { queryParameters: request.toJson() });
    return CategoryCountResponse.fromJson(object(reply));
  }
}
