import { darkSystemBars, lightSystemBars, type SystemBarStyle } from '@/platform/system-bars';

/**
 * The bars ThemeLogic sets for every picked mode but dark. Unlike the start-up light style its
 * navigation-bar icons are light.
 */
export const themeLightSystemBars: SystemBarStyle = {
  navigationBarColor: '#ffffff',
  navigationBarDividerColor: 'transparent',
  navigationBarIconBrightness: 'light',
  statusBarColor: 'transparent',
  statusBarBrightness: 'light',
  statusBarIconBrightness: 'dark',
};

export const SystemBarStyles = {
  dark: darkSystemBars,
  light: lightSystemBars,
  themeLight: themeLightSystemBars,
} as const;
