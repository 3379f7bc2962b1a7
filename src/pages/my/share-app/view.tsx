/*
 * Shows the promotional picture with two ways to share, a button in the bar and a clickable band
 * beside the image, both ending in the controller's shareApp. Only the band goes through the
 * repeated-tap guard.
 */
import { NavBar } from 'antd-mobile';
import { useRef } from 'react';
import { navigator } from '@/kit/router';
import sharePicture from '@/assets/images/my/share-app.svg';
import { ShareAppLogic } from './logic';
import './share-app.css';
import { useController } from '@/kit/use-controller';

/**
 * The lines take the surrounding text colour, and the drawing is hidden from screen readers
 * because the button around it carries its own label.
 */
function ShareIcon() {
  return (
    <svg
      width="22"
      height="22"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      aria-hidden="true"
    >
      <circle cx="18" cy="5" r="2.5" />
      <circle cx="6" cy="12" r="2.5" />
      <circle cx="18" cy="19" r="2.5" />
      <path d="M8.2 10.8l7.6-4.4M8.2 13.2l7.6 4.4" />
    </svg>
  );
}

/** A tap and a double tap share once: a second tap within 300 ms is the same tap. */
function useOnceTap(action: () => void): () => void {
  // A ref keeps the last accepted tap time across renders without causing one. Taps at 1000, 1200
  // and 1350 ms act twice: 1200 comes too soon and is ignored without moving the mark, so 1350 is
  // measured from 1000 and passes.
  const last = useRef(0);
  return () => {
    const now = Date.now();
    if (now - last.current < 300) return;
    last.current = now;
    action();
  };
}

/** "分享沃拉FM": the promotional picture; its button band shares too. */
export function ShareAppPage() {
  const logic = useController(ShareAppLogic);
  const share = () => void logic.shareApp();
  const bandTap = useOnceTap(share);
  return (
    <div className="share-app" data-page="ShareAppPage">
      <NavBar
        className="share-app__bar"
        onBack={() => navigator.back()}
        right={
          <button type="button" className="share-app__button" aria-label="分享" onClick={share}>
            <ShareIcon />
          </button>
        }
      >
        分享沃拉FM
      </NavBar>
      <div className="share-app__body">
        <div className="share-app__picture">
          <img src={sharePicture} alt="" />
          <div className="share-app__band" data-testid="share-band" onClick={bandTap} />
        </div>
      </div>
    </div>
  );
}
