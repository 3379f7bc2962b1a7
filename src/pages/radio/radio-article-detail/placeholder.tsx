import { NavBar } from 'antd-mobile';
import { MyCachedImage } from '@/common/components/my-cached-image';
import { navigator } from '@/kit/router';

export interface RadioArticleDetailArgs {
  /** Distinguishes two detail pages of the same drama in the stack (the drama id as text). */
  tag: string;
  articleId: number;
  thumburl: string;
}

/** Stands in for the drama detail page until it is built: the cover of the drama it was opened for. */
export function RadioArticleDetailPage({ articleId, thumburl }: RadioArticleDetailArgs) {
  return (
    <div data-page="RadioArticleDetailPage" data-article-id={articleId} style={{ height: '100%' }}>
      <NavBar onBack={() => navigator.back()}>RadioArticleDetailPage</NavBar>
      <div style={{ padding: 16 }}>
        <MyCachedImage url={thumburl} width={120} height={120} />
      </div>
    </div>
  );
}

/** Pushes the drama detail page as a full page. */
export function openRadioArticleDetail(args: RadioArticleDetailArgs): Promise<unknown> {
  return navigator.to(RadioArticleDetailPage, {
    name: '/radio_article_detail',
    arguments: args,
    props: { ...args },
  });
}
