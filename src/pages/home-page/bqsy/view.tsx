import { NavBar, ProgressCircle, SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { imageHost, isLoadableImageUrl } from '@/common/components/image-host';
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
  // The comparison is strict: undefined, null and the string '0' all give 1.
  return args === 0 ? 0 : 1;
}

/** A picture frame with a cross through it: the picture did not come. */
function BrokenPicture() {
  return (
    <svg viewBox="0 0 48 48" width="48" height="48" aria-hidden="true">
      <rect x="6" y="9" width="36" height="30" rx="3" fill="none" stroke="currentColor" strokeWidth="2.5" />
      <path d="M11 33l8-9 6 6 4-4 8 7" fill="none" stroke="currentColor" strokeWidth="2.5" />
      <circle cx="31" cy="17" r="3" fill="currentColor" />
      <path d="M4 44L44 4" stroke="currentColor" strokeWidth="2.5" />
    </svg>
  );
}

/**
 * A network picture with a screen-high stand-in that shows the download while it loads, and a
 * broken-picture mark in its place when it cannot be loaded.
 */
function NetworkPicture({ url }: { url: string }) {
  // The outcome is stored with its address, so after url changes the old result matches neither
  // test below and the new picture counts as loading without an effect to reset it.
  const [settled, setSettled] = useState<{ url: string; ok: boolean } | null>(null);
  const [progress, setProgress] = useState<number | null>(null);
  const loaded = settled?.url === url && settled.ok;
  const failed = settled?.url === url && !settled.ok;
  // This branch renders no img, so a failed address is not asked for again while the component
  // stays mounted; a different url leaves the branch.
  if (failed) {
    return (
      <div
        className="bqsy__stand-in bqsy__stand-in--failed"
        data-testid="bqsy-failed"
        role="img"
        aria-label="图片加载失败"
      >
        <BrokenPicture />
      </div>
    );
  }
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
          setSettled({ url, ok: true });
        }}
        onError={() => {
          setProgress(null);
          setSettled({ url, ok: false });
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
  // The initializer runs at mount only, so a later change of the navigator's arguments cannot
  // switch the kind of an open page.
  const [k] = useState(() => pageKind(navigator.arguments));
  const fromConfig = registry.isRegistered(ConfigStore) ? ConfigStore.to.tabImgUrl : '';
  // A configured address that is no picture address is no configured picture.
  const configured = isLoadableImageUrl(fromConfig) ? fromConfig : '';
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
