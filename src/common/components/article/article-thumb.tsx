import type { CSSProperties } from 'react';
import { MyCachedImage } from '@/common/components/my-cached-image';
import './article-thumb.css';

export interface ArticleThumbProps {
  /** Side of the square in logical pixels, or a CSS length when the side follows the layout. */
  size: number | string;
  url: string;
  /** 1 free, 2 paid, 3 VIP. */
  publishStatus?: number | null;
  /** 1 exclusive, 2 not exclusive. */
  albumTypeOriginal?: number | null;
  /** Carried for the callers; the badge does not show it. */
  albumVarietyOriginal?: number | null;
}

const statusWords: Record<number, string> = { 1: '免费', 2: '付费', 3: 'VIP' };
const badgeKinds: Record<number, string> = { 1: 'free', 2: 'paid', 3: 'vip' };
const exclusivityWords: Record<number, string> = { 1: '独播', 2: '非独播' };

/** "免费 · 独播", "付费  非独播": the blanks stay even when a word is missing. */
export function articleBadgeText(publishStatus?: number | null, albumTypeOriginal?: number | null): string {
  const status = (publishStatus != null && statusWords[publishStatus]) || '';
  const dot = albumTypeOriginal === 1 ? '·' : '';
  const exclusivity = (albumTypeOriginal != null && exclusivityWords[albumTypeOriginal]) || '';
  return `${status} ${dot} ${exclusivity}`;
}

function badgeKind(publishStatus?: number | null): string {
  return (publishStatus != null && badgeKinds[publishStatus]) || 'other';
}

/** A square drama cover with its price-class and exclusivity badge in the top-right corner. */
export function ArticleThumb({ size, url, publishStatus, albumTypeOriginal }: ArticleThumbProps) {
  const side = typeof size === 'number' ? `${size}px` : size;
  const style: CSSProperties = { width: side, height: side };
  return (
    <div className="article-thumb" style={style} data-testid="article-thumb">
      <MyCachedImage url={url} fit="cover" className="article-thumb__cover" />
      <span className={`article-thumb__badge article-thumb__badge--${badgeKind(publishStatus)}`}>
        {articleBadgeText(publishStatus, albumTypeOriginal)}
      </span>
    </div>
  );
}
