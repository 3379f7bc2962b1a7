/**
 * Alipay: the installed check, opening the Alipay app by an "alipays://" address (agreement
 * signing), and the service's own native plug-in reached over the channel "alipaythird".
 */
import { logger } from '@/common/utils/logger';

export const ALIPAY_SCHEME = 'alipays:';

export interface Alipay {
  isInstalled(): Promise<boolean>;
  /** Opens an "alipays://" address in the Alipay app; any other address is refused (false). */
  openUrl(url: string): Promise<boolean>;
  /**
   * Channel "alipaythird", method "alipayMini" with {order}: hands the order (the JSON text of the
   * service's "appPayRequest") to Alipay. The answer says only whether the plug-in took it.
   */
  alipayMini(order: string): Promise<boolean>;
}

export function isAlipayAddress(url: string): boolean {
  return typeof url === 'string' && url.toLowerCase().startsWith(`${ALIPAY_SCHEME}//`);
}

/** No Alipay in a browser: every call answers as on a phone without the app. */
class MissingAlipay implements Alipay {
  constructor(private readonly note?: string) {}

  private warn(): void {
    if (this.note) logger.warn(this.note);
  }

  async isInstalled(): Promise<boolean> {
    return false;
  }
  async openUrl(): Promise<boolean> {
    this.warn();
    return false;
  }
  async alipayMini(): Promise<boolean> {
    this.warn();
    return false;
  }
}

export function createWebAlipay(): Alipay {
  return new MissingAlipay();
}

/**
 * Android needs the "alipaythird" plug-in and an Alipay-installed check in native code, which are
 * not built yet; until then the app on a phone behaves as if Alipay were not installed.
 */
export function createCapacitorAlipay(): Alipay {
  return new MissingAlipay(
    'Alipay: the native "alipaythird" plugin is not built yet; Alipay counts as not installed.',
  );
}

export type FakeAlipayMethod = 'isInstalled' | 'openUrl' | 'alipayMini';

export interface FakeAlipayCall {
  method: FakeAlipayMethod;
  args: unknown[];
}

/** Test double with controls: installed or not, what the plug-in answers, every call recorded. */
export class FakeAlipay implements Alipay {
  installed = false;
  /** What `alipayMini` answers while installed. */
  miniResult = true;
  readonly calls: FakeAlipayCall[] = [];

  callsOf(method: FakeAlipayMethod): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  /** The addresses handed to the Alipay app, in order. */
  get openedUrls(): string[] {
    return this.callsOf('openUrl').map((a) => a[0] as string);
  }

  /** The order texts handed to the plug-in, in order. */
  get miniOrders(): string[] {
    return this.callsOf('alipayMini').map((a) => (a[0] as { order: string }).order);
  }

  async isInstalled(): Promise<boolean> {
    this.calls.push({ method: 'isInstalled', args: [] });
    return this.installed;
  }

  async openUrl(url: string): Promise<boolean> {
    this.calls.push({ method: 'openUrl', args: [url] });
    return this.installed && isAlipayAddress(url);
  }

  async alipayMini(order: string): Promise<boolean> {
    // Recorded as the channel argument map, {"order": text}.
    this.calls.push({ method: 'alipayMini', args: [{ order }] });
    return this.installed && this.miniResult;
  }

  reset(): void {
    this.installed = false;
    this.miniResult = true;
    this.calls.length = 0;
  }
}

export function createFakeAlipay(): FakeAlipay {
  return new FakeAlipay();
}
