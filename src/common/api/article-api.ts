import { CommonModel } from '@/common/models/common-model';
import { HttpUtil } from '@/common/utils/http';
import { decodeJson } from '@/common/utils/json';

/** Community articles. */
export class ArticleApi {
  static async detail(articleId: number): Promise<unknown> {
    const q = { article_id: articleId, page: 1, ...new CommonModel().toJson() };
    return decodeJson(await HttpUtil.post('article/detail', { queryParameters: q }));
  }
}
