import { registry } from '@/kit/registry';
import type { Binding } from '@/kit/router';
import { ArticleDetailLogic } from './logic';

/** Registers the controllers of "/article_detail" when the route opens. */
export class ArticleDetailBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ArticleDetailLogic, () => new ArticleDetailLogic());
  }
}
