import { memo } from 'react';
import { ArticleThumb } from '@/common/components/article/article-thumb';
import type { AudioHomeItem } from '@/common/models/audio-book/recommend-list';
import { isLoggedIn, openDramaOrLogin } from '../open-drama';
import { ROOM, clipClass, fitsLines } from './fits';
import './widgets.css';

/**
 * A drama of a recommended section: its cover with the badge over its name; as wide as its cell.
 * Drawn again only for a new item: the sections are drawn again as the rank cards come in.
 */
export const AudioArticleCard = memo(function AudioArticleCard({ item }: { item: AudioHomeItem }) {
  return (
    <div
      className="audio-article-card"
      role="button"
      data-testid="audio-article-card"
      onClick={() => openDramaOrLogin(isLoggedIn(), { articleId: item.articleid, thumbUrl: item.thumburl })}
    >
      <div className="audio-article-card__cover">
        <ArticleThumb
          size="100%"
          url={item.thumburl}
          publishStatus={item.publishStatus}
          albumTypeOriginal={item.albumTypeOriginal}
          albumVarietyOriginal={item.albumVarietyOriginal}
        />
      </div>
      <div className={clipClass('audio-article-card__name', fitsLines(item.articleName, ROOM.cardName, 2))}>
        {item.articleName}
      </div>
    </div>
  );
});
