import { NavBar } from 'antd-mobile';
import { useState } from 'react';
import { navigator } from '@/kit/router';
import './my-web-view-widget.css';

/** Only web addresses are loaded; anything else (javascript:, data:, app schemes) shows an empty page. */
export function webAddress(url: string): string | null {
  try {
    const u = new URL(url, typeof location !== 'undefined' ? location.href : 'http://localhost/');
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.toString() : null;
  } catch {
    return null;
  }
}

/**
 * A plain web page under a title bar (agreements, rules, contact pages). The page runs in a
 * sandbox without our origin, so its scripts can neither reach the app nor its storage.
 */
export function MyWebViewWidget({ title, url }: { title: string; url: string }) {
  // Loaded once: a rebuild must not reload the page.
  const [src] = useState(() => webAddress(url));
  return (
    <div className="web-view-page">
      <NavBar className="web-view-page__bar" onBack={() => navigator.back()}>
        {title}
      </NavBar>
      <div className="web-view-page__body">
        {src !== null && (
          <iframe
            className="web-view-page__frame"
            src={src}
            title={title}
            sandbox="allow-scripts"
            referrerPolicy="no-referrer"
          />
        )}
      </div>
    </div>
  );
}
