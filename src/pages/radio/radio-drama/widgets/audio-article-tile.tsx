import { memo } from 'react';
import { ArticleThumb } from '@/common/components/article/article-thumb';
import type { LikeItem } from '@/common/models/audio-book/like';
import { isLoggedIn, openDramaOrLogin } from '../open-drama';
import { ArticleTags } from './article-tags';
import { EyeIcon } from './icons';
import './widgets.css';

/** The play count and the serial type: "12860 · 已完结". */
export function statsText(
  figure: number | string | null | undefined,
  serialType: string | null | undefined,
): string {
  return `${figure ?? ''} · ${serialType ?? ''}`;
}

/** A row of the "猜你喜欢" list (and of the voice-actor page's works). */
export const AudioArticleTile = memo(function AudioArticleTile({ item }: { item: LikeItem }) {
  return (
    <div
      className="audio-article-tile"
      role="button"
      data-testid="audio-article-tile"
      onClick={() => openDramaOrLogin(isLoggedIn(), { articleId: item.articleid, thumbUrl: item.thumburl })}
    >
      <div className="audio-article-tile__cover">
        <ArticleThumb
          size="100%"
          url={item.thumburl}
          publishStatus={item.publishStatus}
          albumTypeOriginal={item.albumTypeOriginal}
          albumVarietyOriginal={item.albumVarietyOriginal}
        />
      </div>
      <div className="audio-article-tile__body">
        <div className="audio-article-tile__name">{item.articleName}</div>
        <div className="audio-article-tile__space" />
        <ArticleTags tags={item.tags} />
        <div className="audio-article-tile__stats">
          <EyeIcon className="audio-article-tile__eye" />
          <span>{statsText(item.allvisit, item.serialType)}</span>
        </div>
      </div>
    </div>
  );
});
