import { MyCachedImage } from '@/common/components/my-cached-image';
import { isBundledPicture } from './gift-assets';
import './gift-overlays.css';

export interface OverlaySmallGiftProps {
  /** The gift's bundled picture. */
  asset: string;
  /** The sender. */
  nickname: string;
  /** Address of the sender's picture; empty gives the fallback picture. */
  avatar: string;
  number: number;
}

/** The gift banner: who sent which gift and how many, growing in as it appears. */
export function OverlaySmallGift({ asset, nickname, avatar, number }: OverlaySmallGiftProps) {
  return (
    <div className="overlay-small-gift" data-gift-asset={asset}>
      <MyCachedImage url={avatar} width={34} height={34} fit="cover" className="overlay-small-gift__avatar" />
      <div className="overlay-small-gift__who">
        <div className="overlay-small-gift__nickname">{nickname}</div>
        <div className="overlay-small-gift__sent">送的礼物</div>
      </div>
      <div className="overlay-small-gift__gap" />
      {isBundledPicture(asset) ? (
        <img className="overlay-small-gift__picture" src={asset} alt="" draggable={false} />
      ) : (
        <span className="overlay-small-gift__picture" />
      )}
      <span className="overlay-small-gift__count">x{number}</span>
    </div>
  );
}
