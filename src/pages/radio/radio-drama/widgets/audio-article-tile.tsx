import { memo } from 'react';
import { ArticleThumb } from '@/common/components/article/article-thumb';
import type { LikeItem } from '@/common/models/audio-book/like';
import { du } from '@/common/style/size';
import { isLoggedIn, openDramaOrLogin } from '../open-drama';
import { ArticleTags } from './article-tags';
import { ROOM, fitsLines, clipClass } from './fits';
import { EyeIcon } from './icons';
import './widgets.css';

/** The play count and the serial type: "12860 · 已完结". */
export function statsText(
  figure: number | string | null | undefined,
  serialType: string | null | undefined,
): string {
  return `${figure ?? ''} · ${serialType ?? ''}`;
}

/** A third of the list's width less its gaps; sized by the cover itself, with no box around it. */
const COVER_SIDE = du((360 - 56) / 3);

/** A row of the "猜你喜欢" list (and of the voice-actor page's works). */
export const AudioArticleTile = memo(function AudioArticleTile({ item }: { item: LikeItem }) {
  const stats = statsText(item.allvisit, item.serialType);
  return (
    <div
      className="audio-article-tile"
      role="button"
      data-testid="audio-article-tile"
      onClick={() => openDramaOrLogin(isLoggedIn(), { articleId: item.articleid, thumbUrl: item.thumburl })}
    >
      <ArticleThumb
        size={COVER_SIDE}
        url={item.thumburl}
        publishStatus={item.publishStatus}
        albumTypeOriginal={item.albumTypeOriginal}
        albumVarietyOriginal={item.albumVarietyOriginal}
      />
      <div className="audio-article-tile__body">
        <div className={clipClass('audio-article-tile__name', fitsLines(item.articleName, ROOM.tileName, 2))}>
          {item.articleName}
        </div>
        <ArticleTags tags={item.tags} room={ROOM.tileBody} />
        <div className="audio-article-tile__stats">
          <EyeIcon className="audio-article-tile__eye" />
          <span className={clipClass('audio-article-tile__count', fitsLines(stats, ROOM.tileStats))}>
            {stats}
          </span>
        </div>
      </div>
    </div>
  );
});
