/*
 * Renders one drama as a tappable row in two layouts, one for theatre lists and one for ranking
 * boards. Both hand a tap to openDramaOrLogin with the login state read at that moment, and both
 * pass a figure and the serial type through statsText. The theatre row is memoised on its item,
 * while the ranking row is an observer that picks icon and figure from two flags set by the page.
 */
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { ArticleThumb } from '@/common/components/article/article-thumb';
import type { RankItem } from '@/common/models/audio-book/rank-page';
import type { TheaterItem } from '@/common/models/audio-book/theater';
import { ThemeLogic } from '@/controller/theme-logic';
import { registry } from '@/kit/registry';
import { JibeiIcon } from '@/pages/radio/reward-top/jibei-icon';
import { isLoggedIn, openDramaOrLogin } from '@/pages/radio/radio-drama/open-drama';
import { ArticleTags } from '@/pages/radio/radio-drama/widgets/article-tags';
import { statsText } from '@/pages/radio/radio-drama/widgets/audio-article-tile';
import { EyeIcon, StarIcon } from '@/pages/radio/radio-drama/widgets/icons';
import './library.css';

/** A drama of a theatre list. A record without a play count counts it as 0. */
export const TheaterTile = memo(function TheaterTile({ item }: { item: TheaterItem }) {
  return (
    <div
      className="theater-tile"
      role="button"
      data-testid="theater-tile"
      onClick={() => openDramaOrLogin(isLoggedIn(), { articleId: item.articleid, thumbUrl: item.thumburl })}
    >
      <div className="theater-tile__cover">
        <ArticleThumb
          size="100%"
          url={item.thumburl}
          publishStatus={item.publishStatus}
          albumTypeOriginal={item.albumTypeOriginal}
        />
      </div>
      <div className="theater-tile__body">
        <div className="theater-tile__name">{item.articleName}</div>
        <div className="theater-tile__space" />
        <ArticleTags tags={item.tags} />
        <div className="library-stats">
          <EyeIcon className="library-stats__icon" />
          <span>{statsText(item.allvisit ?? 0, item.serialType)}</span>
        </div>
      </div>
    </div>
  );
});

/**
 * Without a registered ThemeLogic this is false and the lookup is not made, so a row can render
 * before or without a theme.
 */
const isDark = () => registry.isRegistered(ThemeLogic) && ThemeLogic.to.isDark;

export interface RankTileProps {
  item: RankItem;
  /** The row's place in the whole board, from 0. */
  index: number;
  /**
   * Wins over showProps when both are true, for the icon and the figure alike.
   */
  showFollow: boolean;
  showProps: boolean;
}

/** A numbered row of a ranking board; its figure follows the board (plays, followers or gifts). */
export const RankTile = observer(function RankTile({ item, index, showFollow, showProps }: RankTileProps) {
  // The icon and the figure below test the flags in the same order. Change them together, or a row
  // shows one board's icon beside another board's number.
  const icon = showFollow ? (
    <StarIcon className="library-stats__icon" />
  ) : showProps ? (
    <JibeiIcon className="library-stats__icon" tint={isDark() ? '#fff' : undefined} />
  ) : (
    <EyeIcon className="library-stats__icon" />
  );
  // With allvisit 321 and userFollowCount 45, a follow row shows 45 and a row with neither flag
  // shows 321.
  const figure = showFollow ? item.userFollowCount : showProps ? item.totalProps : item.allvisit;
  return (
    <div
      className="rank-tile"
      role="button"
      data-testid="rank-tile"
      onClick={() => openDramaOrLogin(isLoggedIn(), { articleId: item.articleid, thumbUrl: item.thumburl })}
    >
      <span className={index < 3 ? 'rank-tile__rank rank-tile__rank--top' : 'rank-tile__rank'}>
        {index + 1}
      </span>
      <ArticleThumb size={60} url={item.thumburl} publishStatus={item.publishStatus} />
      <div className="rank-tile__body">
        <div className="rank-tile__name">{item.articleName}</div>
        <div className="rank-tile__space" />
        <div className="library-stats">
          {icon}
          <span>{statsText(figure, item.serialType)}</span>
        </div>
      </div>
    </div>
  );
});
