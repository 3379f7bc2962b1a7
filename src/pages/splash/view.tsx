import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { lateModule, useLateModule } from '@/kit/late-module';
import { useBackInterceptor } from '@/kit/router';
import { afterNextFrame } from '@/kit/frames';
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

// The faces and sizes the shell's first screens set their texts in. The first layout of a text
// in a face and size looks the face up and loads it, which was most of the shell's first frame;
// here that happens while the picture is up, one at a time, in a text laid out but never shown.
const WARM_FACES: ReadonlyArray<readonly [weight: number, px: number]> = [
  [400, 14],
  [400, 12],
  [400, 13],
  [400, 9],
  [400, 11],
  [700, 17],
  [700, 16],
  [700, 20],
  [700, 15],
  [500, 15],
];

function FontWarmUp() {
  const [count, setCount] = useState(0);
  useEffect(() => {
    if (count >= WARM_FACES.length) return;
    // One a frame, each laid out in a task of its own.
    return afterNextFrame(() => setCount((n) => n + 1));
  }, [count]);
  return (
    <div className="splash-page__warm" aria-hidden>
      {WARM_FACES.slice(0, count).map(([weight, px]) => (
        <span key={`${weight}/${px}`} style={{ fontWeight: weight, fontSize: `${px / 16}rem` }}>
          精选追剧会员我的 0123456789 ·
        </span>
      ))}
    </div>
  );
}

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
      <FontWarmUp />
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
