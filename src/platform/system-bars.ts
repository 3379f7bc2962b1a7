/*
 * Applies a bar style and remembers it as the last one. In the native app it drives the status bar
 * plugin; in a browser it writes the page's theme-color meta tag instead. Of the style's fields,
 * only statusBarIconBrightness and navigationBarColor reach the platform, while the whole object
 * stays readable through last.
 */
import { StatusBar, Style } from '@capacitor/status-bar';

export type Brightness = 'light' | 'dark';

export interface SystemBarStyle {
  navigationBarColor: string;
  navigationBarDividerColor: string;
  navigationBarIconBrightness: Brightness;
  statusBarColor: string;
  statusBarBrightness: Brightness;
  statusBarIconBrightness: Brightness;
}

export interface SystemBarsFacility {
  apply(style: SystemBarStyle): void;
  /**
   * Null until the first apply; afterwards the very object passed in, not a copy.
   */
  readonly last: SystemBarStyle | null;
}

export function createSystemBars(native: boolean): SystemBarsFacility {
  // Named so that apply can write last without `this`, and so works when detached from the object.
  const self = {
    last: null as SystemBarStyle | null,
    apply(style: SystemBarStyle) {
      self.last = style;
      if (native) {
        // Neither plugin call is awaited, and a rejection is dropped, so apply never fails because
        // of them.
        void StatusBar.setOverlaysWebView({ overlay: true }).catch(() => {});
        // Style.Dark means light icons on a dark background.
        void StatusBar.setStyle({
          style: style.statusBarIconBrightness === 'light' ? Style.Dark : Style.Light,
        }).catch(() => {});
      } else if (typeof document !== 'undefined') {
        // An existing tag is reused, so repeated calls do not pile up tags.
        let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
        if (!meta) {
          meta = document.createElement('meta');
          meta.name = 'theme-color';
          document.head.appendChild(meta);
        }
        meta.content = style.navigationBarColor;
      }
    },
  };
  return self;
}

export const darkSystemBars: SystemBarStyle = {
  navigationBarColor: '#000000',
  navigationBarDividerColor: 'transparent',
  navigationBarIconBrightness: 'light',
  statusBarColor: 'transparent',
  statusBarBrightness: 'dark',
  statusBarIconBrightness: 'light',
};

export const lightSystemBars: SystemBarStyle = {
  navigationBarColor: '#ffffff',
  navigationBarDividerColor: 'transparent',
  navigationBarIconBrightness: 'dark',
  statusBarColor: 'transparent',
  statusBarBrightness: 'light',
  statusBarIconBrightness: 'dark',
};
