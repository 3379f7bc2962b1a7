import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useBackInterceptor } from '@/kit/router';
import { PrivacyDialog } from '@/common/components/privacy-dialog';
// The same picture as the first screen of index.html, so taking over from it changes nothing on screen.
import splashPicture from '@/assets/images/splash.webp';
import { SplashFlow } from './splash-flow';
import './splash.css';

/** The first route: the picture, the consent sheet on the first start, then the shell. */
export const SplashPage = observer(function SplashPage() {
  const [flow] = useState(() => new SplashFlow());
  useEffect(() => {
    flow.start();
    return () => flow.stop();
  }, [flow]);
  useBackInterceptor(() => flow.dismissConsent());
  const { showSpinner, consentVisible } = flow.state;

  return (
    <div className="splash-page" data-page="SplashPage">
      {showSpinner ? (
        <SpinLoading className="splash-page__spinner" color="primary" aria-label="加载中" />
      ) : (
        <img className="splash-page__picture" src={splashPicture} alt="沃拉FM" draggable={false} />
      )}
      {consentVisible && (
        // Part of the page, not an overlay: the agreements it opens are pages and must cover it.
        <div className="splash-page__sheet">
          <div className="splash-page__mask" />
          <div className="splash-page__card">
            <PrivacyDialog onAgreed={() => flow.agree()} />
          </div>
        </div>
      )}
    </div>
  );
});
