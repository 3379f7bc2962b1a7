/*
 * Builds the set of device facilities the app runs on and publishes it through one shared object.
 * initPlatform takes a given or detected kind, has either the real set or the fakes built, and
 * copies the result into `platform`, where importing modules find it. Until that call the object
 * is empty, so it has to come before any use of a facility. With the fakes, the extra `fakes`
 * member gives tests the controls behind what the app sees.
 */
import { Capacitor } from '@capacitor/core';
import { createMissingAnalytics, FakeAnalytics, type Analytics } from './analytics';
import {
  createCapacitorAlipay,
  createFakeAlipay,
  createWebAlipay,
  type Alipay,
  type FakeAlipay,
} from './alipay';
import { createAppLinks, createFakeAppLinks, type AppLinksFacility, type FakeAppLinks } from './app-links';
import { createFakeAudioEngine, createWebAudioEngine, type AudioEngine, type FakeAudioEngine } from './audio';
import { createNativeAudioEngine } from './audio-native';
import {
  createCapacitorWeChat,
  createFakeWeChat,
  createWebWeChat,
  type FakeWeChat,
  type WeChat,
} from './wechat';
import {
  createClipboard,
  createDevice,
  createLauncher,
  FakeClipboard,
  FakeDevice,
  FakeLauncher,
  type ClipboardFacility,
  type DeviceFacility,
  type LauncherFacility,
} from './device';
import {
  createBrightness,
  createOrientation,
  FakeBrightness,
  FakeOrientation,
  type BrightnessFacility,
  type OrientationFacility,
} from './display';
import {
  createFakeImagePicker,
  createWebImagePicker,
  type FakeImagePicker,
  type ImagePickerFacility,
} from './image-picker';
import {
  createCapacitorFiles,
  createFakeFiles,
  createWebFiles,
  type FakeFiles,
  type FilesFacility,
} from './files';
import {
  createCapacitorPermissions,
  createFakePermissions,
  createWebPermissions,
  type FakePermissions,
  type PermissionsFacility,
} from './permissions';
import {
  createCapacitorQrScanner,
  createFakeQrScanner,
  createWebQrScanner,
  type FakeQrScanner,
  type QrScannerFacility,
} from './qr-scanner';
import { createAndroidInAppWebView, createWebInAppWebView, type WebViewFacility } from './web-view';
import { MemoryBackend, preferencesBackend, TypedKvStore, type KvStore } from './kv-store';
import { createCapacitorLifecycle, FakeLifecycle, type LifecycleFacility } from './lifecycle';
import { createCapacitorNetwork, FakeNetwork, type NetworkFacility } from './network';
import { createSystemBars, type SystemBarsFacility } from './system-bars';

/**
 * detectKind answers 'android' wherever Capacitor reports a native platform; 'fake' comes from the
 * address or from an explicit argument to initPlatform.
 */
export type PlatformKind = 'android' | 'web' | 'fake';

/**
 * Both createReal and createFakes return this whole shape, so a new facility must be added to each
 * before the code type-checks.
 */
export interface Platform {
  kind: PlatformKind;
  kv: KvStore;
  network: NetworkFacility;
  lifecycle: LifecycleFacility;
  brightness: BrightnessFacility;
  orientation: OrientationFacility;
  systemBars: SystemBarsFacility;
  device: DeviceFacility;
  clipboard: ClipboardFacility;
  launcher: LauncherFacility;
  audio: AudioEngine;
  wechat: WeChat;
  alipay: Alipay;
  analytics: Analytics;
  imagePicker: ImagePickerFacility;
  appLinks: AppLinksFacility;
  files: FilesFacility;
  qrScanner: QrScannerFacility;
  permissions: PermissionsFacility;
  webView: WebViewFacility;
}

/** Test controls of the fakes; present only when the fakes were chosen. */
export interface Fakes {
  /** In unit tests an in-memory backend; in a browser the real one. */
  kvBackend: MemoryBackend;
  /**
   * The platform is given these same instances, so network.set('none') here reaches the listeners
   * the app registered through platform.network.
   */
  network: FakeNetwork;
  lifecycle: FakeLifecycle;
  brightness: FakeBrightness;
  orientation: FakeOrientation;
  device: FakeDevice;
  clipboard: FakeClipboard;
  launcher: FakeLauncher;
  /** Drives `platform.audio` in unit tests, and in a browser with `?fake&fakeAudio`. */
  audio: FakeAudioEngine;
  wechat: FakeWeChat;
  alipay: FakeAlipay;
  analytics: FakeAnalytics;
  imagePicker: FakeImagePicker;
  appLinks: FakeAppLinks;
  files: FakeFiles;
  qrScanner: FakeQrScanner;
  permissions: FakePermissions;
}

/**
 * This object is emptied and refilled but not replaced, which keeps every import of it valid. The
 * cast hides that it starts empty. Read a member when it is needed: one copied out before
 * initPlatform is undefined, and one copied before a second call belongs to the earlier set.
 */
export const platform = {} as Platform & { fakes?: Fakes };

/**
 * Some facilities have separate Android and browser builders, some take the flag and branch
 * inside, and some are the same on both. Building already has effects: createCapacitorLifecycle
 * registers its app listeners at once, so this is work for the start of the program.
 */
function createReal(native: boolean): Platform {
  return {
    kind: native ? 'android' : 'web',
    kv: new TypedKvStore(preferencesBackend),
    network: createCapacitorNetwork(),
    lifecycle: createCapacitorLifecycle(native),
    brightness: createBrightness(),
    orientation: createOrientation(native),
    systemBars: createSystemBars(native),
    device: createDevice(native),
    clipboard: createClipboard(),
    launcher: createLauncher(),
    // Android plays natively, in a foreground service with the media notification.
    audio: native ? createNativeAudioEngine() : createWebAudioEngine(),
    wechat: native ? createCapacitorWeChat() : createWebWeChat(),
    alipay: native ? createCapacitorAlipay() : createWebAlipay(),
    analytics: createMissingAnalytics(),
    // A file input works in the Android web view as well.
    imagePicker: createWebImagePicker(),
    appLinks: createAppLinks(native),
    files: native ? createCapacitorFiles() : createWebFiles(),
    qrScanner: native ? createCapacitorQrScanner() : createWebQrScanner(),
    permissions: native ? createCapacitorPermissions() : createWebPermissions(),
    webView: native ? createAndroidInAppWebView() : createWebInAppWebView(),
  };
}

/**
 * Makes the fakes first and then hands the same objects to the platform, because a second instance
 * would leave the test controls without effect on the app. The system bars and the web view have
 * no fake and use their non-native versions.
 */
function createFakes(): Platform & { fakes: Fakes } {
  // kvBackend has the MemoryBackend type in both cases, but its data map exists only in unit
  // tests. In a browser, rely on the four KvBackend methods alone.
  const fakes: Fakes = {
    // Unit tests start each file empty; a fake build in a browser still keeps its settings.
    kvBackend: import.meta.env.MODE === 'test' ? new MemoryBackend() : (preferencesBackend as MemoryBackend),
    network: new FakeNetwork(),
    lifecycle: new FakeLifecycle(),
    brightness: new FakeBrightness(),
    orientation: new FakeOrientation(),
    device: new FakeDevice(),
    clipboard: new FakeClipboard(),
    launcher: new FakeLauncher(),
    audio: createFakeAudioEngine(),
    wechat: createFakeWeChat(),
    alipay: createFakeAlipay(),
    analytics: new FakeAnalytics(),
    imagePicker: createFakeImagePicker(),
    appLinks: createFakeAppLinks(),
    files: createFakeFiles(),
    qrScanner: createFakeQrScanner(),
    permissions: createFakePermissions(),
  };
  return {
    kind: 'fake',
    kv: new TypedKvStore(fakes.kvBackend),
    network: fakes.network,
    lifecycle: fakes.lifecycle,
    brightness: fakes.brightness,
    orientation: fakes.orientation,
    systemBars: createSystemBars(false),
    device: fakes.device,
    clipboard: fakes.clipboard,
    launcher: fakes.launcher,
    // Browser tests hear the sample audio for real unless they ask for the fake engine.
    audio: wantsFakeAudio() ? fakes.audio : createWebAudioEngine(),
    wechat: fakes.wechat,
    alipay: fakes.alipay,
    analytics: fakes.analytics,
    imagePicker: fakes.imagePicker,
    appLinks: fakes.appLinks,
    files: fakes.files,
    qrScanner: fakes.qrScanner,
    permissions: fakes.permissions,
    // The sandboxed frame works in a fake build too; tests drive it through the sample web app.
    webView: createWebInAppWebView(),
    fakes,
  };
}

/**
 * Asked only while the fakes are built, so `?fakeAudio` without `?fake` changes nothing. Only the
 * name counts: `?fake&fakeAudio=0` still selects the fake engine.
 */
function wantsFakeAudio(): boolean {
  // The location check must come before the next line, which would throw where no location exists.
  if (import.meta.env.MODE === 'test' || typeof location === 'undefined') return true;
  return new URLSearchParams(location.search).has('fakeAudio');
}

/** Chooses the implementations once, at start. */
export function initPlatform(kind?: PlatformKind): Platform {
  // An explicit kind skips detection, and with it the check whether fakes are allowed.
  const chosen = kind ?? detectKind();
  const impl = chosen === 'fake' ? createFakes() : createReal(chosen === 'android');
  // Object.assign overwrites but does not remove, so going from 'fake' to 'web' would otherwise
  // leave the old `fakes` member behind. The new set is already built at this point; if building
  // it throws, the previous platform stays whole.
  for (const k of Object.keys(platform)) delete (platform as unknown as Record<string, unknown>)[k];
  Object.assign(platform, impl);
  return platform;
}

/** `?fake` chooses the fakes in the test build and under the development server, never in a release. */
export function detectKind(): PlatformKind {
  // Native is decided first, so `?fake` has no effect inside the installed app.
  if (Capacitor.isNativePlatform()) return 'android';
  // Vite supplies DEV as a boolean but its VITE_ variables as text, hence the comparison with
  // 'true'.
  const fakesAllowed = import.meta.env.VITE_TEST_HOOKS === 'true' || import.meta.env.DEV;
  if (fakesAllowed && typeof location !== 'undefined') {
    // The name must match in full and its value is ignored: `?fake=0` chooses the fakes,
    // `?fakeAudio` alone does not.
    if (new URLSearchParams(location.search).has('fake')) return 'fake';
  }
  return 'web';
}
