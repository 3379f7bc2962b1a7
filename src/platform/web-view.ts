import { logger } from '@/common/utils/logger';
import { isOpenableUrl } from './device';

/** What the in-app web view tells its page. Addresses are full URLs; progress is 0 to 100. */
export interface InAppWebViewEvents {
  onLoadStart?(url: string): void;
  onLoadStop?(url: string): void;
  onUpdateVisitedHistory?(url: string): void;
  onProgress?(progress: number): void;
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
 * Android: the in-app web view with injected scripts (nativeBridgeScript, userInfoScript) needs a
 * native plugin that this build does not have yet. Until it exists the app's own web view hosts
 * the same sandboxed frame and bridge script as a browser does.
 */
export class AndroidInAppWebViewStub implements WebViewFacility {
  private readonly fallback = createWebInAppWebView();
  readonly hasNativePlugin = false;

  open(options: InAppWebViewOptions): InAppWebView {
    return this.fallback.open(options);
  }
}

export function createAndroidInAppWebView(): WebViewFacility {
  return new AndroidInAppWebViewStub();
}
