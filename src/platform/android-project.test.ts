/**
 * The committed Android project, read as files: an APK is built elsewhere, so what the manifest
 * grants and which plugins the native side registers is checked here.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { loadEnv } from 'vite';

/**
 * Two levels above src/platform lies the project root, from which the paths below are built.
 */
const root = path.resolve(__dirname, '../..');
const main = path.join(root, 'android/app/src/main');
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');

/**
 * DOMParser does not throw on malformed XML but returns a document with a "parsererror" element,
 * so the expectation is what makes a broken file fail. For the manifest this happens while the
 * module loads, before any test runs.
 */
function xml(file: string): Document {
  const doc = new DOMParser().parseFromString(read(file), 'application/xml');
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  return doc;
}

const manifest = xml('android/app/src/main/AndroidManifest.xml');
/**
 * Matches the short name exactly. The assertion is not checked at run time: if the activity were
 * renamed, the tests that read it would fail on undefined.
 */
const activity = [...manifest.getElementsByTagName('activity')].find(
  (a) => a.getAttribute('android:name') === '.MainActivity',
)!;
/**
 * Reads the settings as a production build would see them, limited to names starting with VITE_.
 */
const env = loadEnv('production', root, 'VITE_');

/**
 * Searches all descendants, not just children. An element without a name gives '' and is not
 * dropped, so it still shows up in exact comparisons.
 */
function names(parent: Element, tag: string): string[] {
  return [...parent.getElementsByTagName(tag)].map((e) => e.getAttribute('android:name') ?? '');
}

/**
 * Gives undefined for an unknown name and '' for an empty string; toBeTruthy below refuses both.
 */
function stringResource(name: string): string | undefined {
  const strings = xml('android/app/src/main/res/values/strings.xml');
  return (
    [...strings.getElementsByTagName('string')].find((s) => s.getAttribute('name') === name)?.textContent ??
    undefined
  );
}

describe('Android manifest', () => {
  it('opens the app from the launcher and from app links of the scheme and host the web build is set to', () => {
    const filters = [...activity.getElementsByTagName('intent-filter')];
    expect(
      filters.some(
        (f) =>
          names(f, 'action').includes('android.intent.action.MAIN') &&
          names(f, 'category').includes('android.intent.category.LAUNCHER'),
      ),
    ).toBe(true);

    const links = filters.filter((f) => names(f, 'action').includes('android.intent.action.VIEW'));
    expect(links).toHaveLength(1);
    // Sorted because the order of categories in the manifest has no meaning; an additional or
    // missing one still fails.
    expect(names(links[0], 'category').sort()).toEqual([
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
    const data = links[0].getElementsByTagName('data')[0];
    // Single quotes on purpose: the manifest must contain the placeholder itself, not a value
    // filled in by JavaScript.
    expect(data.getAttribute('android:scheme')).toBe('${appLinkScheme}');
    expect(data.getAttribute('android:host')).toBe('${appLinkHost}');

    // Gradle fills the placeholders from the same settings Vite reads.
    const gradle = read('android/app/build.gradle');
    // These compare source text, so even a change of quotes or spacing in the Gradle file fails
    // here.
    expect(gradle).toContain("appLinkScheme: webSetting('VITE_APP_LINK_SCHEME')");
    expect(gradle).toContain("appLinkHost: webSetting('VITE_APP_LINK_HOST')");
    expect(gradle).toContain("rootProject.file('../.env')");
    // Lower case only, because Android matches the scheme and host of an intent filter
    // case-sensitively. The host also needs a dot: "localhost" would fail.
    expect(env.VITE_APP_LINK_SCHEME).toMatch(/^[a-z][a-z0-9+.-]*$/);
    expect(env.VITE_APP_LINK_HOST).toMatch(/^[a-z0-9-]+(\.[a-z0-9-]+)+$/);
    // Links of that form reach the app's link rule intact.
    const link = new URL(`${env.VITE_APP_LINK_SCHEME}://${env.VITE_APP_LINK_HOST}/h5?articleid=57`);
    expect(link.protocol).toBe(`${env.VITE_APP_LINK_SCHEME}:`);
    expect(link.host).toBe(env.VITE_APP_LINK_HOST);
  });

  it('asks for what the scanner, background playback, the network watch and the gallery use', () => {
    const permissions = new Map(
      [...manifest.getElementsByTagName('uses-permission')].map((p) => [
        p.getAttribute('android:name')!.replace('android.permission.', ''),
        p.getAttribute('android:maxSdkVersion'),
      ]),
    );
    // Compares the whole set, so a permission added to the manifest fails as well as a missing
    // one. The values are maxSdkVersion, null where there is no limit; 32 is the last API level
    // before Android 13.
    expect(Object.fromEntries(permissions)).toEqual({
      INTERNET: null,
      ACCESS_NETWORK_STATE: null,
      CAMERA: null,
      POST_NOTIFICATIONS: null,
      FOREGROUND_SERVICE: null,
      FOREGROUND_SERVICE_MEDIA_PLAYBACK: null,
      WAKE_LOCK: null,
      // Storage below Android 13, photos from 13 on.
      READ_EXTERNAL_STORAGE: '32',
      WRITE_EXTERNAL_STORAGE: '32',
      READ_MEDIA_IMAGES: null,
      READ_MEDIA_VIDEO: null,
    });
  });

  it('runs the playback service as a media-playback foreground service', () => {
    // Matched by its ending, so the package in front of the class name may differ.
    const service = [...manifest.getElementsByTagName('service')].find((s) =>
      s.getAttribute('android:name')!.endsWith('.AudioPlayerService'),
    )!;
    expect(service.getAttribute('android:foregroundServiceType')).toBe('mediaPlayback');
    expect(names(service, 'action')).toEqual(['androidx.media3.session.MediaSessionService']);
    expect(stringResource(service.getAttribute('android:description')!.replace('@string/', ''))).toBeTruthy();
    // The notification channel's name as the system's settings list it.
    expect(stringResource('default_notification_channel_name')).toBe('沃拉FM 有声剧');
  });

  it('is portrait only, refuses cleartext traffic and carries the app name and our launcher icon', () => {
    const application = manifest.getElementsByTagName('application')[0];
    expect(activity.getAttribute('android:screenOrientation')).toBe('portrait');
    expect(application.getAttribute('android:usesCleartextTraffic')).toBe('false');
    expect(application.getAttribute('android:label')).toBe('@string/app_name');
    expect(stringResource('app_name')).toBe('沃拉FM');
    expect(application.getAttribute('android:icon')).toBe('@mipmap/ic_launcher');
    expect(application.getAttribute('android:roundIcon')).toBe('@mipmap/ic_launcher_round');

    const res = path.join(main, 'res');
    // The second argument of expect names the missing file on failure, for example
    // "hdpi/ic_launcher.png".
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      for (const icon of ['ic_launcher.png', 'ic_launcher_round.png'])
        expect(existsSync(path.join(res, `mipmap-${density}`, icon)), `${density}/${icon}`).toBe(true);
    }
    // Android 8 (API 26) and later take this adaptive icon instead of the bitmaps, so its
    // foreground drawable must exist too.
    const adaptive = read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
    expect(adaptive).toContain('@drawable/ic_launcher_foreground');
    expect(existsSync(path.join(res, 'drawable/ic_launcher_foreground.xml'))).toBe(true);
    // Nothing of the project template's pictures is left: no bitmap outside the launcher icons.
    const bitmaps = readdirSync(res, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.png'));
    // Paths are relative to res and use the system's separator, hence both slashes in the pattern.
    // "mipmap-hdpi/ic_launcher.png" passes, "drawable/splash.png" does not.
    expect(bitmaps.every((f) => /^mipmap-[a-z]+dpi[\\/]ic_launcher(_round)?\.png$/.test(f))).toBe(true);
  });

  it('takes the version name and code from the app version settings', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain("versionCode webSetting('VITE_APP_BUILD_NUMBER') as Integer");
    expect(gradle).toContain("versionName webSetting('VITE_APP_VERSION')");
    // Gradle casts this text to an Integer, so it must be all digits; "0" and "07" are refused as
    // well.
    expect(env.VITE_APP_BUILD_NUMBER).toMatch(/^[1-9]\d*$/);
    // Exactly three numeric parts: "1.2.3" passes, "1.2" and "1.2.3-beta" do not.
    expect(env.VITE_APP_VERSION).toMatch(/^\d+\.\d+\.\d+$/);
  });
});

describe('Android plugins', () => {
  it('keeps input rows above the keyboard although the status bar overlays the web view', () => {
    // Android does not resize a web view drawn under the status bar; the keyboard plugin does it instead.
    const config = JSON.parse(read('capacitor.config.json'));
    expect(config.plugins.Keyboard).toEqual({ resizeOnFullScreen: true });
    // The overlay is switched on by code at run time, so the source text is searched for the call.
    expect(read('src/platform/system-bars.ts')).toContain('setOverlaysWebView({ overlay: true })');
    expect(activity.getAttribute('android:windowSoftInputMode')).toBe('adjustResize');
  });

  /** Installed packages that bring Android code for Capacitor. */
  const nativePackages = Object.keys(JSON.parse(read('package.json')).dependencies).filter((name) => {
    // A package counts as native when its own package.json has a "capacitor.android" entry, which
    // is why node_modules must be installed. A dependency that is not installed is left out and
    // does not throw.
    const file = path.join(root, 'node_modules', name, 'package.json');
    return (
      name !== '@capacitor/android' &&
      existsSync(file) &&
      Boolean(JSON.parse(readFileSync(file, 'utf8')).capacitor?.android)
    );
  });
  const gradleName = (pkg: string) => pkg.replace('@', '').replace('/', '-');

  it('the committed project includes every native plugin package.json installs, and no other', () => {
    const settings = read('android/capacitor.settings.gradle');
    // The m flag ties ^ to each line start, so a commented-out include does not count. The runtime
    // "capacitor-android" is removed here because nativePackages leaves it out as well.
    const included = [...settings.matchAll(/^include ':([^']+)'/gm)]
      .map((m) => m[1])
      .filter((n) => n !== 'capacitor-android');
    // Equality of the sorted lists catches both a plugin missing from the project and one left
    // behind after its package was removed.
    expect(included.sort()).toEqual(nativePackages.map(gradleName).sort());
    const build = read('android/app/capacitor.build.gradle');
    for (const pkg of nativePackages)
      expect(build).toContain(`implementation project(':${gradleName(pkg)}')`);
  });

  it('every plugin the platform layer imports is one of them', () => {
    const dir = path.join(root, 'src/platform');
    const imported = new Set<string>();
    for (const file of readdirSync(dir).filter((f) => /\.tsx?$/.test(f) && !f.includes('.test.'))) {
      for (const m of readFileSync(path.join(dir, file), 'utf8').matchAll(
        /from '((?:@[^/']+\/)?[^/']+)[^']*'/g,
      ))
        imported.add(m[1]);
    }
    const plugins = [...imported].filter((name) => name.includes('capacitor') && name !== '@capacitor/core');
    // Without this check the loop would pass on an empty list, for instance if the pattern stopped
    // matching the import style.
    expect(plugins.length).toBeGreaterThan(0);
    for (const name of plugins) expect(nativePackages, name).toContain(name);
  });
});
