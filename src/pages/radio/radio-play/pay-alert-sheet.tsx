import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { sheets } from '@/kit/overlays';
import { registry } from '@/kit/registry';
import { AnimatedRoundedButton } from '@/common/components/rounded-button';
import { errorText } from '@/common/utils/http';
import { logger } from '@/common/utils/logger';
import { AudioPlayerLogic } from './audio-player-logic';
import { showBuyArticleSheet } from './buy-article-sheet';
import { audioVIPPayAlertKey } from './sheet-keys';
import './pay-alert-sheet.css';

export { audioVIPPayAlertKey };

/** Material's amber. */
const AMBER = '#FFC107';

function player(): AudioPlayerLogic | null {
  return registry.isRegistered(AudioPlayerLogic) ? AudioPlayerLogic.to : null;
}

/**
 * Offered when the access rule refuses the chapter: buy the album, or for a VIP album open drama
 * VIP. It follows the player's current work.
 */
export const PayAlertSheet = observer(function PayAlertSheet({ close }: { close: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const [busy, setBusy] = useState(false);
  const logic = player();
  const detail = logic?.articleDetail ?? null;

  const buy = async () => {
    const d = logic?.articleDetail;
    if (!logic || !d || busy) return;
    setBusy(true);
    try {
      await showBuyArticleSheet(d);
    } catch (e) {
      logger.warn('album purchase sheet failed: ' + errorText(e));
    }
    setBusy(false);
    // This sheet only, and only while it is still open: after a purchase `play` may have closed it.
    close();
    logic.onRefreshAndPlay(true);
  };

  const openVip = async () => {
    if (!logic || busy) return;
    setBusy(true);
    try {
      // The drama-VIP sheet's code comes with its first use.
      const { showBuyingVIPBottomSheet } = await import('@/common/components/buying-vip-bottom-sheet');
      await showBuyingVIPBottomSheet();
    } catch (e) {
      logger.warn('drama-VIP sheet failed: ' + errorText(e));
    }
    setBusy(false);
    // This sheet stays: `play` closes it once the reload finds the album open.
    logic.onRefreshAndPlay(true);
  };

  if (!detail) {
    return <div ref={ref} className="pay-alert pay-alert--empty" data-key={audioVIPPayAlertKey} />;
  }
  const vipAlbum = detail.publishStatus === 3;
  return (
    <div ref={ref} className="pay-alert" data-key={audioVIPPayAlertKey} data-testid="pay-alert">
      <div className="pay-alert__title">{`该作品为${detail.publishStatus === 2 ? '付费' : '会员'}专辑`}</div>
      <div className="pay-alert__line">您可以购买本剧全部内容</div>
      <div className="pay-alert__note">（畅听本剧集）</div>
      {vipAlbum && (
        <>
          <div className="pay-alert__line">也可以开通会员</div>
          <div className="pay-alert__note">（畅听包括本剧集在内的所有会员专辑）</div>
          <div className="pay-alert__gap" />
        </>
      )}
      <div className="pay-alert__buttons">
        <AnimatedRoundedButton
          className="pay-alert__button"
          color={AMBER}
          textColor="var(--app-color-on-primary)"
          text="立即购买"
          onPressed={() => void buy()}
        />
        {vipAlbum && (
          <>
            <span className="pay-alert__or">或</span>
            <AnimatedRoundedButton
              className="pay-alert__button"
              color="var(--app-color-primary)"
              textColor="var(--app-color-on-primary)"
              text="开通会员"
              onPressed={() => void openVip()}
            />
          </>
        )}
      </div>
    </div>
  );
});

/** Opens the pay sheet under its key, unless one is open already. Resolves when it closes. */
export function showPayAlertSheet(): Promise<unknown> {
  if (sheets.isKeyMounted(audioVIPPayAlertKey)) return Promise.resolve(undefined);
  return sheets.show((close) => <PayAlertSheet close={() => close()} />, {
    key: audioVIPPayAlertKey,
    className: 'pay-alert__panel',
  });
}
