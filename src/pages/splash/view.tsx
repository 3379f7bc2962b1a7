import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { lateModule, useLateModule } from '@/kit/late-module';
import { useBackInterceptor } from '@/kit/router';
import type { PrivacyDialog as PrivacyDialogView } from '@/common/components/privacy-dialog';
import { SpinLoading } from '@/common/components/spinner';
import { ConfigStore } from '@/common/store/config-store';
// The same picture as the first screen of index.html, so taking over from it changes nothing on screen.
import splashPicture from '@/assets/images/splash.webp';
import { SplashFlow } from './splash-flow';
import './splash.css';

// Only a first start shows the consent sheet: its code is fetched then, during the 2 s wait.
const consentSheet = lateModule<typeof PrivacyDialogView>(() =>
  import('@/common/components/privacy-dialog').then((m) => m.PrivacyDialog),
);
export const preloadConsentSheet = () => consentSheet.load();

/** The first route: the picture, the consent sheet on the first start, then the shell. */
export const SplashPage = observer(function SplashPage() {
  const [flow] = useState(() => new SplashFlow());
  useEffect(() => {
    flow.start();
    return () => flow.stop();
  }, [flow]);
  const PrivacyDialog = useLateModule(consentSheet, !ConfigStore.to.privacyAllowed);
  useBackInterceptor(() => flow.dismissConsent());
  const { showSpinner, consentVisible } = flow.state;

  return (
    <div className="splash-page" data-page="SplashPage">
      {showSpinner ? (
        <SpinLoading className="splash-page__spinner" color="primary" aria-label="加载中" />
      ) : (
        <img className="splash-page__picture" src={splashPicture} alt="沃拉FM" draggable={false} />
      )}
      {consentVisible && PrivacyDialog && (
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
