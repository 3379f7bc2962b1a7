/*
 * Wraps app and device details, the clipboard and link opening in small interfaces, each with a
 * working implementation and an in-memory fake. The native flag matters only to appInfo, which
 * otherwise answers from build-time variables. Both launchers filter addresses through
 * isOpenableUrl with the same schemes, so tests meet the same refusals as the app.
 */
import { App } from '@capacitor/app';
import { Clipboard } from '@capacitor/clipboard';
import { Device } from '@capacitor/device';

export interface AppInfo {
  packageName: string;
  appName: string;
  version: string;
  buildNumber: string;
}

export interface DeviceFacility {
  appInfo(): Promise<AppInfo>;
  deviceInfo(): Promise<{ platform: string; model: string; osVersion: string; manufacturer: string }>;
}

export interface ClipboardFacility {
  read(): Promise<string>;
  write(text: string): Promise<void>;
}

export interface LauncherFacility {
  /** Opens an address with the system's default handler; only http(s) and known app schemes. */
  open(url: string): Promise<boolean>;
}

const webAppInfo = (): AppInfo => ({
  packageName: 'com.vorla.fm',
  appName: '沃拉FM',
  version: import.meta.env.VITE_APP_VERSION ?? '1.0.0',
  buildNumber: import.meta.env.VITE_APP_BUILD_NUMBER ?? '1',
});

export function createDevice(native: boolean): DeviceFacility {
  return {
    async appInfo() {
      if (!native) return webAppInfo();
      const i = await App.getInfo();
      return { packageName: i.id, appName: i.name, version: i.version, buildNumber: i.build };
    },
    async deviceInfo() {
      const d = await Device.getInfo();
      return { platform: d.platform, model: d.model, osVersion: d.osVersion, manufacturer: d.manufacturer };
    },
  };
}

export function createClipboard(): ClipboardFacility {
  return {
    // A failed read and a value that is not text both give '', so callers cannot tell them from an
    // empty clipboard.
    async read() {
      try {
        const r = await Clipboard.read();
        return typeof r.value === 'string' ? r.value : '';
      } catch {
        return '';
      }
    },
    async write(text) {
      // A failed write is swallowed; the promise resolves either way.
      await Clipboard.write({ string: text }).catch(() => {});
    },
  };
}

/**
 * URL.protocol keeps its colon, so slice turns 'weixin:' into 'weixin' before the lookup. Text
 * that does not parse alone, such as '/page', makes the constructor throw and gives false.
 */
export function isOpenableUrl(url: string, schemes: string[] = []): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' || schemes.includes(u.protocol.slice(0, -1));
  } catch {
    return false;
  }
}

export function createLauncher(): LauncherFacility {
  return {
    async open(url) {
      if (!isOpenableUrl(url, ['weixin', 'alipays'])) return false;
      const w = window.open(url, '_blank', 'noopener');
      // With noopener, window.open returns null even when a page opens, so null still counts as
      // success for http addresses.
      return w !== null || url.startsWith('http');
    },
  };
}

export class FakeDevice implements DeviceFacility {
  info: AppInfo = { packageName: 'com.vorla.fm', appName: '沃拉FM', version: '1.0.0', buildNumber: '100' };
  async appInfo() {
    return { ...this.info };
  }
  async deviceInfo() {
    return { platform: 'android', model: 'Fake Phone', osVersion: '14', manufacturer: 'Fake' };
  }
}

export class FakeClipboard implements ClipboardFacility {
  text = '';
  async read() {
    return this.text;
  }
  async write(text: string) {
    this.text = text;
  }
}

export class FakeLauncher implements LauncherFacility {
  opened: string[] = [];
  async open(url: string) {
    if (!isOpenableUrl(url, ['weixin', 'alipays'])) return false;
    // Only accepted addresses are recorded, in call order.
    this.opened.push(url);
    return true;
  }
}
