/*
 * Draws one row of the hot list from a raw JSON record. The record is parsed during render, the
 * publish status picks the label's word and colour class, and a tap hands the drama to
 * openDramaOrLogin together with the login state.
 */
import { MyCachedImage } from '@/common/components/my-cached-image';
import { RankItem } from '@/common/models/audio-book/rank-page';
import { tryCatch, type JsonObject } from '@/common/utils/json';
import { isLoggedIn, openDramaOrLogin } from '@/pages/radio/radio-drama/open-drama';
import { statsText } from '@/pages/radio/radio-drama/widgets/audio-article-tile';
import { EyeIcon } from '@/pages/radio/radio-drama/widgets/icons';
import '../radio-search.css';

/**
 * Publish status to the label's word and the suffix of its CSS class; a new suffix needs a
 * matching rule in the stylesheet.
 */
const labels: Record<number, [string, string]> = {
  1: ['免费', 'free'],
  2: ['付费', 'paid'],
  3: ['VIP', 'vip'],
};

/** A hot drama. A record that cannot be read as a ranking item draws no row. */
export function HotSearchTile({ record }: { record: JsonObject }) {
  // Parsing inside tryCatch keeps one bad record from breaking the render of its neighbours.
  const item = tryCatch(() => RankItem.fromJson(record));
  if (!item) return null;
  // A status outside the table, such as 0, still draws the label element, with no word and the
  // class "hot-tile__label--other".
  const [word, kind] = labels[item.publishStatus] ?? ['', 'other'];
  return (
    <div
      className="hot-tile"
      role="button"
      data-testid="hot-tile"
      onClick={() => openDramaOrLogin(isLoggedIn(), { articleId: item.articleid, thumbUrl: item.thumburl })}
    >
      <div className="hot-tile__cover">
        <MyCachedImage url={item.thumburl} width={60} height={60} fit="cover" className="hot-tile__image" />
        <span className={`hot-tile__label hot-tile__label--${kind}`}>{word}</span>
      </div>
      <div className="hot-tile__body">
        <div className="hot-tile__name">{item.articleName}</div>
        <div className="hot-tile__stats">
          <EyeIcon className="search-tile__eye" />
          <span>{statsText(item.allvisit, item.serialType)}</span>
        </div>
      </div>
    </div>
  );
}
