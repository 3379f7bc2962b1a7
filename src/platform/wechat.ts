/**
 * WeChat Open SDK: registration, the installed check, WeChat Pay, sharing and the SDK's response
 * stream. Only the Android app can reach WeChat; the browser behaves as a phone without WeChat.
 */
import { logger } from '@/common/utils/logger';

/** Where a share goes: a chat, the moments timeline, or the user's favourites. */
export type WeChatScene = 'session' | 'timeline' | 'favorite';

/** What WeChat reports back when the user returns from it. errCode 0 is success, -2 cancelled. */
export type WeChatResponse =
  | { kind: 'auth'; errCode: number; errStr?: string; code?: string; state?: string }
  | { kind: 'share'; errCode: number; errStr?: string }
  | { kind: 'pay'; errCode: number; errStr?: string; returnKey?: string }
  | { kind: 'launchMiniProgram'; errCode: number; errStr?: string; extMsg?: string };

export const WECHAT_ERR_OK = 0;
export const WECHAT_ERR_COMMON = -1;
export const WECHAT_ERR_USER_CANCEL = -2;

/** The signed order of WeChat Pay, exactly as the service prepared it. */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timestamp: string;
  sign: string;
}

export interface WeChatShareWebPage {
  scene: WeChatScene;
  webpageUrl: string;
  title: string;
  description?: string;
  /** A small cover picture (WeChat takes at most 32 KiB). */
  thumbnail?: Uint8Array;
}

export interface WeChatShareImage {
  scene: WeChatScene;
  image: Uint8Array;
  title?: string;
  description?: string;
}

export interface WeChatShareFile {
  scene: WeChatScene;
  file: Uint8Array;
  /** Where the file was saved, when it was (a file URI on Android). */
  fileUri?: string;
  fileName: string;
  /** e.g. "txt"; WeChat shows it beside the name. */
  fileExtension?: string;
  title?: string;
  description?: string;
}

export interface WeChat {
  /** Registers the app with WeChat; call once per process. */
  register(appId: string, universalLink?: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Hands the order to WeChat; true when WeChat took it. The outcome comes as a 'pay' response. */
  pay(request: WeChatPayRequest): Promise<boolean>;
  shareWebPage(request: WeChatShareWebPage): Promise<boolean>;
  shareImage(request: WeChatShareImage): Promise<boolean>;
  shareFile(request: WeChatShareFile): Promise<boolean>;
  /** Subscribes to WeChat's responses; returns the unsubscribe function. */
  onResponse(listener: (response: WeChatResponse) => void): () => void;
}

/** A fan-out for the response stream, shared by the implementations. */
class ResponseStream {
  private listeners = new Set<(response: WeChatResponse) => void>();

  subscribe(listener: (response: WeChatResponse) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(response: WeChatResponse): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(response);
      } catch (e) {
        logger.error('wechat response listener failed', e);
      }
    }
  }

  get size(): number {
    return this.listeners.size;
  }
}

/** No WeChat in a browser: every call answers as on a phone without the app. */
class MissingWeChat implements WeChat {
  private stream = new ResponseStream();

  constructor(private readonly note?: string) {}

  private warn(): void {
    if (this.note) logger.warn(this.note);
  }

  async register(): Promise<boolean> {
    this.warn();
    return false;
  }
  async isInstalled(): Promise<boolean> {
    return false;
  }
  async pay(): Promise<boolean> {
    this.warn();
    return false;
  }
  async shareWebPage(): Promise<boolean> {
    this.warn();
    return false;
  }
  async shareImage(): Promise<boolean> {
    this.warn();
    return false;
  }
  async shareFile(): Promise<boolean> {
    this.warn();
    return false;
  }
  onResponse(listener: (response: WeChatResponse) => void): () => void {
    return this.stream.subscribe(listener);
  }
}

export function createWebWeChat(): WeChat {
  return new MissingWeChat();
}

/**
 * Android needs the WeChat Open SDK as a native plugin, which is not built yet; until then the app
 * on a phone behaves as if WeChat were not installed.
 */
export function createCapacitorWeChat(): WeChat {
  return new MissingWeChat('WeChat: the native SDK plugin is not built yet; WeChat counts as not installed.');
}

export type FakeWeChatMethod =
  'register' | 'isInstalled' | 'pay' | 'shareWebPage' | 'shareImage' | 'shareFile';

export interface FakeWeChatCall {
  method: FakeWeChatMethod;
  args: unknown[];
}

/** How the fake answers a pay: with a response of that outcome, or none (the user never comes back). */
export type FakePayOutcome = 'success' | 'cancel' | 'fail' | 'none';

const payErrCodes: Record<Exclude<FakePayOutcome, 'none'>, number> = {
  success: WECHAT_ERR_OK,
  cancel: WECHAT_ERR_USER_CANCEL,
  fail: WECHAT_ERR_COMMON,
};

/** Test double with controls: installed or not, the pay outcome, every call recorded. */
export class FakeWeChat implements WeChat {
  installed = false;
  payOutcome: FakePayOutcome = 'success';
  /** What share calls answer while installed. */
  shareResult = true;
  readonly calls: FakeWeChatCall[] = [];
  registeredAppId: string | undefined;
  private stream = new ResponseStream();

  private record(method: FakeWeChatMethod, args: unknown[]): void {
    this.calls.push({ method, args });
  }

  /** The recorded calls of one method, in order. */
  callsOf(method: FakeWeChatMethod): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  async register(appId: string, universalLink?: string): Promise<boolean> {
    this.record('register', universalLink === undefined ? [appId] : [appId, universalLink]);
    this.registeredAppId = appId;
    return true;
  }

  async isInstalled(): Promise<boolean> {
    this.record('isInstalled', []);
    return this.installed;
  }

  async pay(request: WeChatPayRequest): Promise<boolean> {
    this.record('pay', [{ ...request }]);
    if (!this.installed) return false;
    const outcome = this.payOutcome;
    if (outcome !== 'none') {
      // WeChat answers after the user comes back, never inside the call.
      setTimeout(
        () =>
          this.emit({
            kind: 'pay',
            errCode: payErrCodes[outcome],
            errStr: outcome === 'success' ? '' : outcome,
          }),
        0,
      );
    }
    return true;
  }

  async shareWebPage(request: WeChatShareWebPage): Promise<boolean> {
    this.record('shareWebPage', [request]);
    return this.installed && this.shareResult;
  }

  async shareImage(request: WeChatShareImage): Promise<boolean> {
    this.record('shareImage', [request]);
    return this.installed && this.shareResult;
  }

  async shareFile(request: WeChatShareFile): Promise<boolean> {
    this.record('shareFile', [request]);
    return this.installed && this.shareResult;
  }

  onResponse(listener: (response: WeChatResponse) => void): () => void {
    return this.stream.subscribe(listener);
  }

  /** Delivers a response as WeChat would. */
  emit(response: WeChatResponse): void {
    this.stream.emit(response);
  }

  get listenerCount(): number {
    return this.stream.size;
  }

  /** Back to a phone without WeChat, nothing recorded. Listeners stay subscribed. */
  reset(): void {
    this.installed = false;
    this.payOutcome = 'success';
    this.shareResult = true;
    this.calls.length = 0;
    this.registeredAppId = undefined;
  }
}

export function createFakeWeChat(): FakeWeChat {
  return new FakeWeChat();
}
