import type { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser, ToolBarType, type InAppBrowserPlugin } from '@capgo/inappbrowser';
import { logger } from '@/common/utils/logger';
import { isOpenableUrl } from './device';

/** What the in-app web view tells its page. Addresses are full URLs; progress is 0 to 100. */
export interface InAppWebViewEvents {
  onLoadStart?(url: string): void;
  onLoadStop?(url: string): void;
  onUpdateVisitedHistory?(url: string): void;
  onProgress?(progress: number): void;
  /** The web view closed itself: the back key with no history left (native web views only). */
  onClosed?(): void;
}

export interface InAppWebViewOptions extends InAppWebViewEvents {
  /** The element the web view fills. */
  container: HTMLElement;
  /** Loaded once, when the web view opens; only http(s). */
  url: string;
  /** The one origin trusted with the bridge, `window.userInfo` and device access. */
  trustedOrigin: string;
  /** The JSON text handed to every trusted document as `window.userInfo`. */
  userInfo: string;
  /** A call of the handler "NativeBridge" from a trusted document, with its argument list. */
  onBridgeCall(args: unknown[]): void | Promise<void>;
  /** The members of `window.NativeBridge`, in order, for a web view that injects the bridge itself. */
  bridgeMethods?: readonly string[];
}

export interface InAppWebView {
  canGoBack(): boolean;
  goBack(): void;
  destroy(): void;
}

export interface WebViewFacility {
  open(options: InAppWebViewOptions): InAppWebView;
}

/** Only http(s) addresses are loaded or followed. */
export function isFollowableUrl(url: string): boolean {
  return isOpenableUrl(url);
}

export function originOf(url: string): string | null {
  try {
    const o = new URL(url).origin;
    return o === 'null' ? null : o;
  } catch {
    return null;
  }
}

/** Messages of the bridge script (public/mini-app-bridge.js); both sides tag them with `nb: 1`. */
type FromPage =
  | { nb: 1; type: 'page'; phase: 'start' | 'stop' | 'history'; url: string; canGoBack: boolean }
  | { nb: 1; type: 'unload' }
  | { nb: 1; type: 'call'; id: number; args: unknown[] };

function readMessage(data: unknown): FromPage | null {
  if (!data || typeof data !== 'object') return null;
  const m = data as Record<string, unknown>;
  if (m.nb !== 1) return null;
  if (m.type === 'page') {
    if (typeof m.url !== 'string' || !['start', 'stop', 'history'].includes(m.phase as string)) return null;
    return {
      nb: 1,
      type: 'page',
      phase: m.phase as 'start' | 'stop' | 'history',
      url: m.url,
      canGoBack: m.canGoBack === true,
    };
  }
  if (m.type === 'unload') return { nb: 1, type: 'unload' };
  if (m.type === 'call' && typeof m.id === 'number' && Array.isArray(m.args))
    return { nb: 1, type: 'call', id: m.id, args: m.args };
  return null;
}

const SANDBOX = 'allow-scripts allow-forms allow-same-origin';

/**
 * The browser's in-app web view: a sandboxed iframe. A cross-origin page can be neither injected
 * into nor asked for its history, so the web app's pages include the bridge script, which speaks
 * postMessage with this side. Messages count only when they come from the iframe's window and
 * the trusted origin; everything sent into the frame is addressed to that origin alone.
 */
export function createWebInAppWebView(): WebViewFacility {
  return {
    open(options) {
      const { container, url, trustedOrigin } = options;
      const frame = document.createElement('iframe');
      frame.className = 'in-app-web-view';
      frame.title = 'web';
      const sameAsApp = trustedOrigin === location.origin;
      // A same-origin document with scripts and allow-same-origin could lift its own sandbox.
      frame.setAttribute('sandbox', sameAsApp ? 'allow-scripts allow-forms' : SANDBOX);
      if (sameAsApp) logger.warn('the web app shares the app origin; its bridge is switched off');
      // Device access (camera, microphone, autoplay) only for the trusted origin.
      const policies = ['camera', 'microphone', 'autoplay', 'fullscreen', 'clipboard-write'];
      frame.setAttribute('allow', policies.map((p) => `${p} ${trustedOrigin}`).join('; '));
      frame.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin');

      let destroyed = false;
      let trusted = false;
      let bridgeBack = false;
      // A page without the bridge was reached from a trusted one: it has an entry to go back to.
      let leftTrusted = false;
      let currentUrl = url;

      const post = (message: Record<string, unknown>) => {
        frame.contentWindow?.postMessage({ nb: 1, ...message }, trustedOrigin);
      };

      const onMessage = (event: MessageEvent) => {
        if (destroyed || event.source !== frame.contentWindow || event.origin !== trustedOrigin) return;
        const message = readMessage(event.data);
        if (!message) return;
        if (message.type === 'unload') {
          if (trusted) leftTrusted = true;
          trusted = false;
          options.onProgress?.(0);
          return;
        }
        if (message.type === 'call') {
          Promise.resolve()
            .then(() => options.onBridgeCall(message.args))
            .catch((e) => logger.warn('bridge call failed', e))
            .finally(() => {
              if (!destroyed) post({ type: 'result', id: message.id });
            });
          return;
        }
        trusted = true;
        leftTrusted = false;
        bridgeBack = message.canGoBack;
        currentUrl = message.url;
        if (message.phase === 'start') {
          post({ type: 'init', userInfo: options.userInfo });
          options.onLoadStart?.(message.url);
          options.onProgress?.(70);
        } else if (message.phase === 'stop') {
          options.onLoadStop?.(message.url);
          options.onProgress?.(100);
        } else {
          options.onUpdateVisitedHistory?.(message.url);
        }
      };

      const onLoad = () => {
        if (destroyed) return;
        if (!trusted) options.onLoadStop?.(currentUrl);
        options.onProgress?.(100);
      };

      window.addEventListener('message', onMessage);
      frame.addEventListener('load', onLoad);
      options.onProgress?.(0);
      if (isFollowableUrl(url)) frame.src = url;
      else logger.warn('the web view loads only http(s) addresses');
      container.appendChild(frame);

      return {
        canGoBack: () => (trusted ? bridgeBack : leftTrusted),
        goBack() {
          if (destroyed) return;
          if (trusted) post({ type: 'back' });
          // The frame's navigations are entries of the app window's joint session history.
          else if (leftTrusted) window.history.back();
        },
        destroy() {
          if (destroyed) return;
          destroyed = true;
          window.removeEventListener('message', onMessage);
          frame.removeEventListener('load', onLoad);
          frame.remove();
        },
      };
    },
  };
}

/** How a page calls the native handler of our Android web view plugin. */
export const NATIVE_HANDLER_CALL = 'window.InAppWebViewHost.callHandler';

/** The script a native web view injects at the end of every trusted document: the bridge. */
export function nativeBridgeScript(methods: readonly string[], handlerCall = NATIVE_HANDLER_CALL): string {
  const members = methods
    .map((name) => `${name}: (...args) => ${handlerCall}('NativeBridge', '${name}', ...args),`)
    .join('\n');
  return `window.NativeBridge = {\n${members}\n}`;
}

/** The second injected script: the common parameters of the user as `window.userInfo`. */
export function userInfoScript(userInfo: string): string {
  return 'window.userInfo=' + userInfo;
}

/**
 * The page side of the native handler: `callHandler('NativeBridge', ...args)` posts the call to the
 * app through the plugin's `window.mobileApp` and resolves when the app answers with its id.
 */
export const NATIVE_HANDLER_SCRIPT = `(() => {
  if (window.InAppWebViewHost) return;
  let next = 1;
  const pending = new Map();
  window.addEventListener('messageFromNative', (e) => {
    const m = e.detail;
    if (!m || m.nb !== 1 || m.type !== 'result' || !pending.has(m.id)) return;
    pending.get(m.id)();
    pending.delete(m.id);
  });
  window.InAppWebViewHost = {
    callHandler: (handler, ...args) =>
      new Promise((resolve) => {
        const id = next++;
        pending.set(id, resolve);
        window.mobileApp.postMessage({ nb: 1, type: 'call', handler, id, args });
      }),
  };
})();`;

/** The part of the in-app browser plugin used here. */
export type InAppBrowserApi = Pick<
  InAppBrowserPlugin,
  'openWebView' | 'close' | 'goBack' | 'executeScript' | 'postMessage' | 'updateDimensions' | 'clearCache'
> & {
  addListener(event: string, listener: (event: any) => void): Promise<PluginListenerHandle>;
};

export interface NativeWebViewHooks {
  /** Whether something of the app (a dialog, a sheet, another page) covers the web view's place. */
  isCovered(container: HTMLElement): boolean;
  /** Calls back when what is on screen may have changed; returns the stop function. */
  watchScreen(changed: () => void): () => void;
}

const OFF_SCREEN = { x: -10_000, y: -10_000, width: 1, height: 1 };

/** The element at the middle of the container is another one when a dialog or page lies over it. */
function coveredInDocument(container: HTMLElement): boolean {
  if (!container.isConnected || typeof document.elementFromPoint !== 'function') return false;
  const r = container.getBoundingClientRect();
  if (r.width === 0 || r.height === 0) return true;
  const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
  return at !== null && !container.contains(at);
}

function watchDocument(changed: () => void): () => void {
  let frame = 0;
  const schedule = () => {
    if (!frame) frame = requestAnimationFrame(() => ((frame = 0), changed()));
  };
  const observer = new MutationObserver(schedule);
  observer.observe(document.body, { childList: true, subtree: true, attributes: true });
  // Pages slide in and out by transitions, which change no attribute when they end.
  const events = ['resize', 'transitionend', 'animationend'];
  for (const e of events) window.addEventListener(e, schedule, true);
  return () => {
    observer.disconnect();
    for (const e of events) window.removeEventListener(e, schedule, true);
    if (frame) cancelAnimationFrame(frame);
  };
}

/**
 * Android: the in-app browser plugin's web view, laid over the page's body. It injects the
 * handler, the bridge and `window.userInfo` at the end of every document of the trusted origin,
 * takes bridge calls only while a document of that origin is shown, and steps aside (a native
 * view would hide the app's dialogs and pages) while anything of the app covers its place.
 */
export function createNativeInAppWebView(
  api: InAppBrowserApi = InAppBrowser as unknown as InAppBrowserApi,
  hooks: NativeWebViewHooks = { isCovered: coveredInDocument, watchScreen: watchDocument },
): WebViewFacility {
  return {
    open(options) {
      const { container, url, trustedOrigin } = options;
      const methods = options.bridgeMethods ?? [];
      let destroyed = false;
      let currentUrl = url;
      const handles: Promise<PluginListenerHandle>[] = [];
      const trusted = () => originOf(currentUrl) === trustedOrigin;

      const place = () => {
        const r = container.getBoundingClientRect();
        return {
          x: Math.round(r.left),
          y: Math.round(r.top),
          width: Math.round(r.width),
          height: Math.round(r.height),
        };
      };
      const listen = (event: string, listener: (e: any) => void) => {
        handles.push(
          api.addListener(event, (e) => {
            if (!destroyed) listener(e);
          }),
        );
      };

      listen('urlChangeEvent', (e: { url?: unknown }) => {
        if (typeof e?.url !== 'string') return;
        currentUrl = e.url;
        options.onLoadStart?.(currentUrl);
        options.onUpdateVisitedHistory?.(currentUrl);
        options.onProgress?.(10);
      });
      listen('browserPageLoaded', () => {
        if (trusted()) {
          const scripts = [
            NATIVE_HANDLER_SCRIPT,
            nativeBridgeScript(methods),
            userInfoScript(options.userInfo),
          ];
          for (const code of scripts)
            void api.executeScript({ code }).catch((e) => logger.warn('web view script failed', e));
        }
        options.onLoadStop?.(currentUrl);
        options.onProgress?.(100);
      });
      listen('messageFromWebview', (e: { detail?: unknown }) => {
        const m = e?.detail as Record<string, unknown> | undefined;
        if (!m || m.nb !== 1 || m.type !== 'call' || m.handler !== 'NativeBridge') return;
        if (typeof m.id !== 'number' || !Array.isArray(m.args)) return;
        // The plugin does not say which document sent it: only the trusted origin's may call.
        if (!trusted()) return;
        const id = m.id;
        Promise.resolve()
          .then(() => options.onBridgeCall(m.args as unknown[]))
          .catch((err) => logger.warn('bridge call failed', err))
          .finally(() => {
            if (!destroyed) void api.postMessage({ detail: { nb: 1, type: 'result', id } }).catch(() => {});
          });
      });
      listen('closeEvent', () => {
        destroyed = true;
        stopWatch();
        options.onClosed?.();
      });

      let placed = '';
      const stopWatch = hooks.watchScreen(() => {
        if (destroyed) return;
        // Off the screen while covered; back in the container's place otherwise.
        const dims = hooks.isCovered(container) ? OFF_SCREEN : place();
        const key = JSON.stringify(dims);
        if (key === placed) return;
        placed = key;
        void api.updateDimensions(dims).catch(() => {});
      });

      options.onProgress?.(0);
      if (isFollowableUrl(url)) {
        const start = place();
        placed = JSON.stringify(start);
        void api.clearCache().catch(() => {});
        void api
          .openWebView({
            url,
            ...start,
            toolbarType: ToolBarType.BLANK,
            // The back key walks the web history first; with none left the view closes (closeEvent).
            activeNativeNavigationForWebview: true,
            preventDeeplink: true,
            isPresentAfterPageLoad: false,
          })
          .catch((e) => logger.warn('web view did not open', e));
      } else logger.warn('the web view loads only http(s) addresses');

      return {
        canGoBack: () => !destroyed,
        goBack() {
          if (destroyed) return;
          void api
            .goBack()
            .then((r) => {
              if (!r?.canGoBack && !destroyed) options.onClosed?.();
            })
            .catch((e) => logger.warn('web view back failed', e));
        },
        destroy() {
          if (destroyed && handles.length === 0) return;
          const wasOpen = !destroyed;
          destroyed = true;
          stopWatch();
          for (const h of handles.splice(0)) void h.then((x) => x.remove()).catch(() => {});
          if (wasOpen) void api.close().catch(() => {});
        },
      };
    },
  };
}

export function createAndroidInAppWebView(): WebViewFacility {
  return createNativeInAppWebView();
}
