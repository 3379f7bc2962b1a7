import { memo } from 'react';
import { MyCachedImage } from '@/common/components/my-cached-image';
import type { RankItem, RankListModel } from '@/common/models/audio-book/rank-list';
import { openTopListPage } from '@/pages/radio/library/open';
import { hasUserRecord, openDramaOrLogin } from '../open-drama';
import { cssColor, type Argb } from '../radio-drama-state';
import { ROOM, clipClass, fitsLines } from './fits';
import { ChevronRightIcon } from './icons';
import './widgets.css';

const ROWS = 5;

/** Rank card colours by position; a seventh card starts the table again. */
export const rankCardColors: Argb[] = [
  0xff282701, 0xff3f1110, 0xff172244, 0xff460d1f, 0xff121f4b, 0xff3f1110,
];

export function rankCardColor(index: number): Argb {
  return rankCardColors[index % rankCardColors.length];
}

const withOpacity = (argb: Argb, opacity: number): Argb =>
  ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0;

function Item({ item, index }: { item: RankListModel; index: number }) {
  const intro = item.intro.trim();
  return (
    <div
      className="top-list__item"
      role="button"
      data-testid="top-list-item"
      onClick={() =>
        openDramaOrLogin(hasUserRecord(), { articleId: item.articleid, thumbUrl: item.thumburl })
      }
    >
      <span className="top-list__rank">{index + 1}</span>
      <MyCachedImage url={item.thumburl} width={45} height={45} className="top-list__cover" />
      <div className="top-list__text">
        <div className={clipClass('top-list__name', fitsLines(item.articleName, ROOM.rankName))}>
          {item.articleName}
        </div>
        <div className={clipClass('top-list__intro', fitsLines(intro, ROOM.rankIntro))}>{intro}</div>
      </div>
    </div>
  );
}

/**
 * A rank card: the board's title, its first five dramas, and the way to the whole board. `rows`
 * draws fewer of the five for now (the card is drawn over several frames). Drawn again only when
 * these change: the row is drawn again as each card comes in.
 */
export const TopList = memo(function TopList({
  item,
  color,
  rows = ROWS,
}: {
  item: RankItem;
  color: Argb;
  rows?: number;
}) {
  const first = item.list[0];
  return (
    <div className="top-list" data-testid="top-list">
      {first && <MyCachedImage url={first.thumburl} className="top-list__background" />}
      <div
        className="top-list__panel"
        style={{
          background: `linear-gradient(to bottom, ${cssColor(withOpacity(color, 0.6))}, ${cssColor(withOpacity(color, 0.9))})`,
        }}
      >
        <div className="top-list__head">
          <span className="top-list__title">{item.title}</span>
          <button
            type="button"
            className="top-list__more"
            aria-label="查看榜单"
            onClick={() => void openTopListPage({ title: '排行榜', sign: item.sign })}
          >
            <ChevronRightIcon />
          </button>
        </div>
        <div className="top-list__rows">
          {item.list.slice(0, Math.min(rows, ROWS)).map((d, i) => (
            <Item key={`${i}:${d.articleid}`} item={d} index={i} />
          ))}
        </div>
      </div>
    </div>
  );
});
