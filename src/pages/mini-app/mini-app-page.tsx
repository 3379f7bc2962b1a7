import { SpinLoading } from '@/common/components/spinner';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { logger } from '@/common/utils/logger';
import { navigator, useBackInterceptor, useRoute } from '@/kit/router';
import { platform } from '@/platform';
import { MiniAppBinding } from './mini-app-binding';
import { MiniAppLogic } from './mini-app-logic';
import { capsuleColors } from './mini-app-state';
import './mini-app.css';

function useBrightness(): 'light' | 'dark' {
  const [brightness, setBrightness] = useState(() => platform.brightness.current());
  useEffect(() => platform.brightness.onChange(setBrightness), []);
  return brightness;
}

function MoreIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <circle cx="4.5" cy="12" r="2.2" />
      <circle cx="12" cy="12" r="3" />
      <circle cx="19.5" cy="12" r="2.2" />
    </svg>
  );
}

function CloseIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth="2.2">
      <circle cx="12" cy="12" r="9" />
      <circle cx="12" cy="12" r="3" fill="currentColor" stroke="none" />
    </svg>
  );
}

function BackIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth="2.2">
      <path d="M15 4l-8 8 8 8" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The anchors' web back office, full screen, with the capsule of a mini program. */
export const MiniApp = observer(function MiniApp() {
  const logic = MiniAppLogic.to;
  const state = logic.state;
  const route = useRoute();
  const brightness = useBrightness();
  const web = useRef<HTMLDivElement>(null);

  useEffect(() => logic.attach(route), [logic, route]);
  useEffect(() => {
    if (web.current) logic.openWebView(web.current);
    return () => logic.closeWebView();
  }, [logic]);
  // The back key steps back in the web history; it never closes the page by itself.
  useBackInterceptor(() => {
    logic.back();
    return true;
  });

  logger.debug('theInitUrl:' + state.initUrl);
  if (logic.guest) return <div className="mini-app" />;

  const { backgroundColor, iconColor } = capsuleColors(brightness);
  const hairline = 1 / (typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1);
  return (
    <div className="mini-app">
      <div className="mini-app__bar">
        {state.showBackArrow && (
          <button type="button" className="mini-app__back" aria-label="返回" onClick={() => logic.back()}>
            <BackIcon />
          </button>
        )}
        <div className="mini-app__title" role="heading" aria-level={1}>
          {state.toTitle}
        </div>
        <div
          className="mini-app__capsule"
          style={{ backgroundColor, color: iconColor, borderWidth: `${hairline}px` }}
        >
          <button type="button" className="mini-app__capsule-btn" aria-label="更多">
            <MoreIcon />
          </button>
          <span
            className="mini-app__capsule-line"
            style={{ width: `${hairline}px`, backgroundColor: iconColor }}
          />
          <button
            type="button"
            className="mini-app__capsule-btn"
            aria-label="关闭"
            onClick={() => logic.close()}
          >
            <CloseIcon />
          </button>
        </div>
      </div>
      <div className="mini-app__body">
        <div className="mini-app__web" ref={web} />
        {state.loading && (
          <div className="mini-app__spinner" data-testid="mini-app-spinner">
            <SpinLoading color="primary" />
          </div>
        )}
      </div>
    </div>
  );
});

/** Opens the mini app from the bottom; a guest gets "请先登陆" and no page. */
export function openMiniApp(): Promise<unknown> {
  return navigator.to(MiniApp, { name: '/MiniApp', binding: new MiniAppBinding(), transition: 'bottomUp' });
}
