import { NavBar, ProgressCircle, SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { imageHost } from '@/common/components/image-host';
import { ConfigStore } from '@/common/store/config-store';
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import { SupportButton } from '../support-button';
import { BqsyLogic } from './logic';
import vipPicture from './gaovhuiyuan.svg';
import './bqsy.css';
import { useController } from '@/kit/use-controller';

const BANNER =
  (import.meta.env as unknown as Record<string, string | undefined>).VITE_BQSY_BANNER ??
  `${imageHost}/upload/store/bqsy-banner.png`;

/** 0: the high-tier membership page; anything else the copyright-income page. */
export function pageKind(args: unknown): 0 | 1 {
  return args === 0 ? 0 : 1;
}

/** A network picture with a screen-high stand-in that shows the download while it loads. */
function NetworkPicture({ url }: { url: string }) {
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  const [progress, setProgress] = useState<number | null>(null);
  const loaded = loadedUrl === url;
  return (
    <>
      {!loaded && (
        <div className="bqsy__stand-in" data-testid="bqsy-loading">
          {progress === null ? <SpinLoading color="primary" /> : <ProgressCircle percent={progress} />}
        </div>
      )}
      <img
        key={url}
        className="bqsy__picture"
        style={loaded ? undefined : { position: 'absolute', opacity: 0 }}
        src={url}
        alt=""
        onLoad={() => {
          setProgress(null);
          setLoadedUrl(url);
        }}
        onProgress={(e) => {
          const target = e.target as unknown as { loaded?: number; total?: number };
          if (target.total) setProgress(((target.loaded ?? 0) / target.total) * 100);
        }}
      />
    </>
  );
}

/** "/bqsy": the copyright-income (or high-tier membership) promotion picture. */
export const BqsyPage = observer(function BqsyPage() {
  const logic = useController(BqsyLogic);
  const [k] = useState(() => pageKind(navigator.arguments));
  const configured = registry.isRegistered(ConfigStore) ? ConfigStore.to.tabImgUrl : '';
  return (
    <div className="bqsy" data-page="BqsyPage">
      <NavBar className="bqsy__bar" onBack={() => navigator.back()}>
        {k === 0 ? '高V会员' : '版权收益'}
      </NavBar>
      <div className="bqsy__body">
        {configured !== '' ? (
          <NetworkPicture url={configured} />
        ) : k === 1 ? (
          <NetworkPicture url={BANNER} />
        ) : (
          <img className="bqsy__picture" src={vipPicture} alt="" />
        )}
      </div>
      <SupportButton onPress={() => void logic.support()} />
    </div>
  );
});
