import type { Binding } from '@/kit/router';

/** Registers the controllers of "/article_detail" when the route opens. */
export class ArticleDetailBinding implements Binding {
  dependencies(): void {}
}
