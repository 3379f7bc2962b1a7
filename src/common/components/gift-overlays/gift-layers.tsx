import type { ReactNode } from 'react';
import { overlayLayer } from '@/kit/overlays';
import type { Gift } from '@/common/values/gift';
import { isBundledAnimation, isBundledPicture } from './gift-assets';
import { OverlayBigGift } from './overlay-big-gift';
import { OverlaySmallGift, type OverlaySmallGiftProps } from './overlay-small-gift';

/** How long a full-screen animation, or the banner of a sent gift, stays. */
export const GIFT_OVERLAY_MS = 3_000;

export type InsertLayer = (node: ReactNode) => () => void;

/** The full-screen animation on its veil. */
export function BigGiftLayer({ asset }: { asset: string }) {
  return (
    <div className="gift-layer gift-layer--veil" data-layer="big-gift">
      <div className="gift-layer__big">
        <OverlayBigGift asset={asset} />
      </div>
    </div>
  );
}

/** The banner of a gift the user has just sent, low at the left. */
export function SentGiftLayer(props: OverlaySmallGiftProps) {
  return (
    <div className="gift-layer" data-layer="sent-gift">
      <div className="gift-layer__sent">
        <OverlaySmallGift {...props} />
      </div>
    </div>
  );
}

/**
 * Shows a gift the user has just sent, for 3 s: its own asset decides, a bundled animation full
 * screen and a picture as a banner. A gift without a picture of ours shows nothing.
 */
export function showSentGift(
  gift: Gift,
  sender: { nickname: string; avatar: string },
  insert: InsertLayer = (node) => overlayLayer.insert(node),
): 'big' | 'small' | null {
  let node: ReactNode;
  let kind: 'big' | 'small';
  if (isBundledAnimation(gift.asset)) {
    node = <BigGiftLayer asset={gift.asset} />;
    kind = 'big';
  } else if (isBundledPicture(gift.asset)) {
    node = <SentGiftLayer asset={gift.asset} nickname={sender.nickname} avatar={sender.avatar} number={1} />;
    kind = 'small';
  } else {
    return null;
  }
  const remove = insert(node);
  setTimeout(remove, GIFT_OVERLAY_MS);
  return kind;
}
