import { Controller } from '@/kit/controller';
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import { ArticleApi } from '@/common/api/article-api';
import { ArticleDetailModel } from '@/common/models/topic/article-detail-model';
import { errorText } from '@/common/utils/http';
import { isJsonObject } from '@/common/utils/json';
import { logger } from '@/common/utils/logger';
import { ArticleDetailState } from './state';

/** "文章详情": one community article, read once. */
export class ArticleDetailLogic extends Controller {
  readonly state = new ArticleDetailState();
  readonly arguments: Record<string, unknown>;

  constructor(args: unknown = navigator.arguments) {
    super();
    this.arguments = isJsonObject(args) ? args : {};
  }

  static get to(): ArticleDetailLogic {
    return registry.find(ArticleDetailLogic);
  }

  override onReady(): void {
    void this.getDetail();
  }

  async getDetail(): Promise<void> {
    const id = this.arguments.articleId;
    if (typeof id !== 'number' || !Number.isInteger(id)) return;
    try {
      const reply = await ArticleApi.detail(id);
      if (this.isClosed || !isJsonObject(reply) || reply.code !== '1' || !isJsonObject(reply.data)) return;
      this.state.setArticle(ArticleDetailModel.fromJson(reply.data));
    } catch (e) {
      logger.warn('article failed: ' + errorText(e));
    }
  }
}
