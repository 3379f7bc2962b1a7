/*
 * Draws a search result as a tappable tile and handles the tap. AudioArticleTile renders the
 * cover, name, tags and play figures from one DramaModel, and its click passes that same model to
 * openHit. openHit starts the drama page first and then writes the hit's article id and keyword id
 * to storage as one text, so neither step waits for the other.
 */
import { ArticleThumb } from '@/common/components/article/article-thumb';
import type { DramaModel } from '@/common/models/audio-book/search';
import { StorageKeys, StorageService } from '@/common/services/storage';
import { errorText } from '@/common/utils/http';
import { logger } from '@/common/utils/logger';
import { registry } from '@/kit/registry';
import { openDrama } from '@/pages/radio/radio-drama/open-drama';
import { statsText } from '@/pages/radio/radio-drama/widgets/audio-article-tile';
import { EyeIcon } from '@/pages/radio/radio-drama/widgets/icons';
import { KeyWordModel } from '../model';
import '../radio-search.css';

/** Opens a hit and remembers which hit, and which bought keyword, led there. */
export function openHit(item: DramaModel): void {
  // Not awaited: the storage write below goes ahead while the drama is still opening.
  void openDrama({
    articleId: item.articleid,
    thumbUrl: item.thumburl,
    promotionKeyWordId: item.promotionKeyWordId,
  });
  // Without a registered StorageService the drama still opens; only the remembering is skipped.
  if (!registry.isRegistered(StorageService)) return;
  // Written for every hit, bought or not, so a later plain hit replaces the pair left by an
  // earlier promoted one.
  const text = new KeyWordModel(item.articleid, item.promotionKeyWordId).toString();
  // A failed write ends in a warning, because the tap has already done its main job.
  StorageService.to
    .setString(StorageKeys.promotionKeyWord, text)
    .catch((e) => logger.warn('promotion keyword not stored: ' + errorText(e)));
}

/** A search hit; a hit placed by a bought keyword carries "推广" and a divider under it. */
export function AudioArticleTile({ item }: { item: DramaModel }) {
  // Only ids above zero count as bought: 7 draws both the mark and the divider, 0 draws neither.
  const promoted = item.promotionKeyWordId > 0;
  return (
    <>
      <div className="search-tile" role="button" data-testid="search-tile" onClick={() => openHit(item)}>
        <div className="search-tile__cover">
          <ArticleThumb
            size="100%"
            url={item.thumburl}
            publishStatus={item.publishStatus}
            albumTypeOriginal={item.albumTypeOriginal}
            albumVarietyOriginal={item.albumVarietyOriginal}
          />
        </div>
        <div className="search-tile__body">
          <div className="search-tile__name">{item.articleName}</div>
          <div className="search-tile__space" />
          <div className="search-tile__tags">
            {item.tags.map((tag, i) => (
              <span key={`${i}:${tag}`} className="search-tile__tag">
                {tag}
              </span>
            ))}
          </div>
          <div className="search-tile__stats">
            <EyeIcon className="search-tile__eye" />
            <span className="search-tile__figures">{statsText(item.allvisit, item.serialType)}</span>
            {promoted && <span className="search-tile__promoted">推广</span>}
          </div>
        </div>
      </div>
      {promoted && <div className="search-tile__divider" role="separator" />}
    </>
  );
}
