import { createElement } from 'react';
import { PlaceholderPage } from '@/common/components/placeholder-page';
import { navigator } from '@/kit/router';

export interface DramaDetailArgs {
  /** The drama id as decimal text; the detail page registers its controller under it. */
  tag: string;
  articleId: number;
  thumbUrl: string;
}

function RadioArticleDetailPlaceholder(_: DramaDetailArgs) {
  return createElement(PlaceholderPage, { name: 'RadioArticleDetailPage' });
}

/** Pushes the drama detail page; it stands as a placeholder until that screen is built. */
export function openDramaDetail(args: DramaDetailArgs): void {
  void navigator.to(RadioArticleDetailPlaceholder, {
    name: '/RadioArticleDetailPage',
    props: { ...args },
    arguments: { ...args },
  });
}
