import { runInAction } from 'mobx';
import { CommonModel } from '@/common/models/common-model';
import { ConfigStore } from '@/common/store/config-store';
import { UserStore } from '@/common/store/user-store';
import { decodeJson, encodeJson, isJsonObject, isReal, textOf, type JsonObject } from '@/common/utils/json';
import { logger } from '@/common/utils/logger';
import { Controller } from '@/kit/controller';
import { dialog, toast } from '@/kit/overlays';
import { registry } from '@/kit/registry';
import { navigator, type Route } from '@/kit/router';
import { openRadioArticleDetail } from '@/pages/radio/radio-article-detail/placeholder';
import { platform } from '@/platform';
import {
  createAndroidInAppWebView,
  createWebInAppWebView,
  isFollowableUrl,
  originOf,
  type InAppWebView,
  type WebViewFacility,
} from '@/platform/web-view';
import { JsCallAppMethod } from './js-call-app-method';
import { MiniAppState } from './mini-app-state';

function webViews(): WebViewFacility {
  const wired = (platform as { webView?: WebViewFacility }).webView;
  if (wired) return wired;
  return platform.kind === 'android' ? createAndroidInAppWebView() : createWebInAppWebView();
}

/**
 * The web app's start address for the current environment: the setting's address (a bare host
 * gives its root "/"); null when the setting is not an http(s) address.
 */
export function webAppStartUrl(): string | null {
  const production = registry.isRegistered(ConfigStore) && ConfigStore.to.isProductionEnv;
  const env = import.meta.env as unknown as Record<string, string | undefined>;
  const setting =
    (production ? env.VITE_WEB_APP_HOST : env.VITE_WEB_APP_HOST_DEV || env.VITE_WEB_APP_HOST) ?? '';
  try {
    const url = new URL(setting).href;
    return isFollowableUrl(url) ? url : null;
  } catch {
    return null;
  }
}

/** Addresses in debug lines lose their query, which may carry the user's parameters. */
function loggable(url: string): string {
  const i = url.search(/[?#]/);
  return i < 0 ? url : url.slice(0, i);
}

/** A drama id: decimal digits, or a whole number, within the safe integers and above zero. */
function dramaId(value: unknown): { tag: string; id: number } | null {
  const tag =
    typeof value === 'string' ? value : typeof value === 'number' || isReal(value) ? textOf(value) : null;
  if (tag === null || !/^\d+$/.test(tag)) return null;
  const id = Number(tag);
  return Number.isSafeInteger(id) && id > 0 ? { tag, id } : null;
}

/** The mini app: the anchors' web back office in a web view, with its bridge. */
export class MiniAppLogic extends Controller {
  readonly state = new MiniAppState();
  /** No user record: the page closes itself at once. */
  guest = false;
  private webView: InAppWebView | null = null;
  private route: Route | null = null;

  static get to(): MiniAppLogic {
    return registry.find(MiniAppLogic);
  }

  override onInit(): void {
    const user = registry.isRegistered(UserStore) ? UserStore.to.userInfo : null;
    if (!user) {
      this.guest = true;
      toast.show('请先登陆', { position: 'center' });
      return;
    }
    const start = webAppStartUrl();
    if (!start) logger.warn('the web-app host setting is not an http(s) address');
    runInAction(() => {
      this.state.userInfo = encodeJson(new CommonModel().toJson());
      this.state.initUrl = start ?? '';
      this.state.currentUrl = start ?? '';
    });
    logger.debug('theInitUrl:' + (start ?? ''));
  }

  override onClose(): void {
    this.closeWebView();
  }

  /** The view tells the logic which route is its page; a guest's page closes here. */
  attach(route: Route): void {
    this.route = route;
    if (this.guest) this.close();
  }

  openWebView(container: HTMLElement): void {
    if (this.webView || this.guest || this.isClosed || !this.state.initUrl) return;
    const url = this.state.initUrl;
    this.webView = webViews().open({
      container,
      url,
      trustedOrigin: originOf(url)!,
      userInfo: this.state.userInfo,
      onBridgeCall: (args) => this.onBridgeCall(args),
      bridgeMethods: JsCallAppMethod.values,
      onClosed: () => this.close(),
      onLoadStart: (address) => {
        logger.debug('onLoadStart ' + loggable(address));
        this.setCurrentUrl(address);
      },
      onLoadStop: (address) => this.setCurrentUrl(address),
      onUpdateVisitedHistory: (address) => {
        logger.debug('onUpdateVisitedHistory ' + loggable(address));
        logger.debug('url:' + loggable(address));
        this.setCurrentUrl(address);
      },
      onProgress: (progress) => runInAction(() => (this.state.progress = progress / 100)),
    });
    runInAction(() => (this.state.hasWebView = true));
  }

  closeWebView(): void {
    this.webView?.destroy();
    this.webView = null;
    if (this.state.hasWebView) runInAction(() => (this.state.hasWebView = false));
  }

  /** The back arrow and the back key: a step back in the web history, else the page closes. */
  back(): void {
    const webView = this.webView;
    if (!webView) return;
    if (webView.canGoBack()) webView.goBack();
    else this.close();
  }

  close(): void {
    if (this.route && navigator.top === this.route) navigator.pop();
  }

  /** A call of the handler "NativeBridge": the method name, then the JSON text of its argument map. */
  onBridgeCall(args: unknown[]): void {
    if (args.length === 0) return;
    let map: JsonObject | null = null;
    if (args.length >= 2) {
      const text = args[1];
      if (typeof text !== 'string') return;
      try {
        const value = decodeJson(text);
        if (!isJsonObject(value)) return;
        map = value;
      } catch {
        return;
      }
    }
    const name = args[0];
    if (typeof name !== 'string') return;
    const method = JsCallAppMethod.parse(name);
    if (!method) return;
    switch (method) {
      case 'onRouteChange':
        this.onRouteChange(map);
        break;
      case 'appAlert':
        void dialog.confirm({ title: '提示', content: textOf(map), confirmText: '确定', cancelText: '' });
        break;
      case 'configSetting':
        // Accepted; the capsule keeps the colours of the system's brightness.
        break;
      case 'navToNative':
        this.onNavToNative(map);
        break;
    }
  }

  private onRouteChange(map: JsonObject | null): void {
    logger.debug('onRouteChange: ' + textOf(map));
    const title = map?.toTitle;
    if (typeof title === 'string') runInAction(() => (this.state.toTitle = title));
  }

  private onNavToNative(map: JsonObject | null): void {
    logger.debug('onNavToNative: ' + textOf(map));
    if (!map) return;
    if (map.url !== undefined && map.url !== null) return;
    const drama = dramaId(map.articleid);
    const thumb = map.thumb;
    if (!drama || typeof thumb !== 'string') return;
    void openRadioArticleDetail({ tag: drama.tag, articleId: drama.id, thumburl: thumb });
  }

  private setCurrentUrl(url: string): void {
    runInAction(() => (this.state.currentUrl = url));
  }
}
