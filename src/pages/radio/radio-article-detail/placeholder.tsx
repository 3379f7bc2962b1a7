import { navigator } from '@/kit/router';
import { lazyPage } from '@/common/routers/lazy-page';

export interface RadioArticleDetailArgs {
  /** Distinguishes two detail pages of the same drama in the stack (the drama id as text). */
  tag: string;
  articleId: number;
  /** The cover the caller already has ("" when none); shown while the drama loads. */
  thumburl: string;
  /** Only the drama search sends it: the hit's promotion keyword id, with the first load only. */
  promotionKeyWordId?: number;
}

/** The drama detail page; its code arrives with its first opening. */
export const RadioArticleDetailPage = lazyPage<RadioArticleDetailArgs>('RadioArticleDetailPage', () =>
  import('./view').then((m) => m.RadioArticleDetailPage),
);

/** Pushes the drama detail page as a full page (no route name of the table, no login guard). */
export function openRadioArticleDetail(args: RadioArticleDetailArgs): Promise<unknown> {
  // The page's code is fetched in a task of its own while the binding's arrives, not in the
  // middle of the page's first render.
  setTimeout(() => void RadioArticleDetailPage.preload().catch(() => {}), 0);
  return navigator.to(RadioArticleDetailPage, {
    name: '/radio_article_detail',
    arguments: args,
    props: { ...args },
    binding: () => import('./binding').then((m) => new m.RadioArticleDetailBinding(args)),
  });
}
