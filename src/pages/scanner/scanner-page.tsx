/*
 * Renders the scanner page and connects its elements to the logic. The page observes the logic's
 * state: once the permission flag turns true the video replaces the explanation panel, and an
 * effect measures the frame and starts the camera. The page closes through the logic, and
 * openScanner hands the text to its caller.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { navigator, useRoute } from '@/kit/router';
import { ScannerBinding } from './scanner-binding';
import { ScannerLogic } from './scanner-logic';
import './scanner.css';

function BackArrow() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth="2.2">
      <path d="M20 12H5M11 5l-7 7 7 7" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function LightBulb() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth="1.8">
      <path
        d="M9 18h6M10 21h4M12 3a6 6 0 0 0-3.6 10.8c.8.6 1.1 1.3 1.1 2.2h5c0-.9.3-1.6 1.1-2.2A6 6 0 0 0 12 3z"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The camera page of the scan action: reads one code and closes with its text. */
export const Scanner = observer(function Scanner() {
  const logic = ScannerLogic.to;
  const state = logic.state;
  const route = useRoute();
  const video = useRef<HTMLVideoElement>(null);
  const frame = useRef<HTMLDivElement>(null);

  // Declared before the camera effect and so run first on mount: the logic knows its route before
  // a result can ask it to close.
  useEffect(() => logic.attach(route), [logic, route]);

  // Runs again when the permission flag changes, after the render that put the video in place, so
  // the ref is filled by then. Without permission there is no video element and nothing starts.
  useEffect(() => {
    const v = video.current;
    const f = frame.current;
    if (!state.hasPermission || !v || !f) return;
    // The scan area is the frame, in whole pixels of the camera view's box.
    const vb = v.getBoundingClientRect();
    // Both boxes are relative to the window, so subtracting gives the frame's place inside the
    // video. With the view at left 10 and the frame at left 70.4, the area's left is 60.4, rounded
    // to 60.
    const fb = f.getBoundingClientRect();
    void logic.startCamera(v, {
      left: Math.round(fb.left - vb.left),
      top: Math.round(fb.top - vb.top),
      width: Math.round(fb.width),
      height: Math.round(fb.height),
    });
  }, [logic, state.hasPermission]);

  return (
    <div className="scanner">
      {state.hasPermission ? (
        <video className="scanner__camera" ref={video} muted playsInline autoPlay />
      ) : (
        <div className="scanner__explain">
          <div className="scanner__explain-title">权限使用说明</div>
          <div className="scanner__explain-text">允许开启相机权限，用于扫码登录、摄像头拍摄照片等场景。</div>
        </div>
      )}
      <button type="button" className="scanner__back" aria-label="返回" onClick={() => logic.close()}>
        <BackArrow />
      </button>
      <div className="scanner__frame" ref={frame} data-testid="scan-area" />
      <button
        type="button"
        className={`scanner__torch${state.torchOn ? ' scanner__torch--on' : ''}`}
        aria-pressed={state.torchOn}
        onClick={() => void logic.toggleTorch()}
      >
        <LightBulb />
        <span>轻触照亮</span>
      </button>
    </div>
  );
});

/** Opens the scanner; resolves with the text read (possibly empty), or undefined when left without one. */
export function openScanner(): Promise<string | undefined> {
  // The type argument is the text that the logic passes to navigator.pop; the back arrow passes
  // none, which gives undefined.
  return navigator.to<string>(Scanner, { name: '/Scanner', binding: new ScannerBinding() });
}
