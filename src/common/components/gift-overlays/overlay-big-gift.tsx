import { LottieView } from './lottie-view';
import './gift-overlays.css';

export interface OverlayBigGiftProps {
  /** The gift's bundled Lottie animation. */
  asset: string;
}

/** The full-screen gift: its animation played once at 300 × 300, growing in as it appears. */
export function OverlayBigGift({ asset }: OverlayBigGiftProps) {
  return (
    <div className="overlay-big-gift" data-gift-asset={asset}>
      <LottieView src={asset} loop={false} className="overlay-big-gift__animation" />
    </div>
  );
}
