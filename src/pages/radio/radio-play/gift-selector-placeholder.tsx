import { sheets } from '@/kit/overlays';
import './gift-selector-placeholder.css';

export interface GiftSelectorProps {
  /** The drama that receives the gift. */
  articleId: number;
  /** The chapter that plays, or none. */
  chapterId: number | null;
  /** 2: the player tab's list; any other value: the list of the intro tab and the detail page. */
  type: number;
  /** Whole seconds of playback, or none. */
  position: number | null;
}

/** Stands in for the gift panel until it is built. */
export function GiftSelector({ articleId, chapterId, type, position }: GiftSelectorProps) {
  return (
    <div
      className="gift-selector-placeholder"
      data-page="GiftSelector"
      data-article-id={articleId}
      data-chapter-id={chapterId ?? ''}
      data-type={type}
      data-position={position ?? ''}
    >
      GiftSelector
    </div>
  );
}

/** Opens the gift panel as a bottom sheet over a light (10 % black) shade. */
export function showGiftSelector(props: GiftSelectorProps): Promise<unknown> {
  return sheets.show(() => <GiftSelector {...props} />, {
    key: 'giftSelector',
    className: 'gift-selector-sheet',
  });
}
