import type { Ref } from 'react';
import launcherIcon from '@/assets/images/launcher.svg';
import { MyCachedImage } from './my-cached-image';
import { QRCode } from './qr-code';
import './music-card.css';

export interface MusicCardProps {
  /** Picture address of the cover. */
  cover: string;
  title: string;
  /** The text of the QR code (the share-page link). */
  qrText: string;
  /** The card's element, for saving it as a picture. */
  ref?: Ref<HTMLDivElement>;
}

/** The share card saved as a picture: cover, title, app mark and the QR code of the link. */
export function MusicCard({ cover, title, qrText, ref }: MusicCardProps) {
  return (
    <div ref={ref} className="music-card">
      <div className="music-card__inner">
        <MyCachedImage
          url={cover}
          width={268}
          height={268}
          fit="cover"
          className="music-card__cover"
          style={{ width: '268px', height: '268px' }}
        />
        <div className="music-card__block">
          <div className="music-card__title">{title}</div>
          <div className="music-card__footer">
            <div className="music-card__brand">
              <div className="music-card__app">
                <img className="music-card__icon" src={launcherIcon} alt="" draggable={false} />
                <span className="music-card__app-name">沃拉FM</span>
              </div>
              <span className="music-card__hint">扫码识别，即可播放</span>
            </div>
            <QRCode text={qrText} size="45px" className="music-card__qr" />
          </div>
        </div>
      </div>
    </div>
  );
}
