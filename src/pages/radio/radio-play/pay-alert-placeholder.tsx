import { observer } from 'mobx-react-lite';
import { sheets } from '@/kit/overlays';
import { registry } from '@/kit/registry';
import { AudioPlayerLogic } from './audio-player-logic';
import { audioVIPPayAlertKey } from './sheet-keys';

/** Stands in for the chapter pay sheet until it is built: says why the chapter is locked. */
const PayAlertPlaceholder = observer(function PayAlertPlaceholder({ close }: { close: () => void }) {
  const detail = registry.isRegistered(AudioPlayerLogic) ? AudioPlayerLogic.to.articleDetail : null;
  if (!detail) return <div data-key={audioVIPPayAlertKey} />;
  return (
    <div data-key={audioVIPPayAlertKey} style={{ padding: '32px 16px', textAlign: 'center' }}>
      <div style={{ fontSize: 24, fontWeight: 700 }}>
        该作品为{detail.publishStatus === 2 ? '付费' : '会员'}专辑
      </div>
      <div style={{ marginTop: 16 }}>您可以购买本剧全部内容</div>
      <button type="button" style={{ marginTop: 24 }} onClick={close}>
        知道了
      </button>
    </div>
  );
});

/** Opens the pay sheet under its key. */
export function showPayAlertSheet(): Promise<unknown> {
  return sheets.show((close) => <PayAlertPlaceholder close={() => close()} />, { key: audioVIPPayAlertKey });
}
