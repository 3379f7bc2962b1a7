/*
 * Holds the light and dark themes as plain data and flattens either one into `--app-` custom
 * properties. `AppTheme.of` picks the object for a brightness, and `themeCssVariables` maps it to
 * names and strings, filling in scheme colours where a theme leaves an optional part out. The
 * stylesheet repeats the same values, so a colour changed here must change there too, or the theme
 * test fails.
 */
import type { Brightness } from '@/platform/system-bars';

/** Every role of the Material 3 colour scheme the app draws with. */
export interface AppColorScheme {
  /**
   * Each key in this interface also names a custom property: `onPrimaryContainer` becomes
   * `--app-color-on-primary-container`. Renaming a role therefore renames the variable that styles
   * refer to.
   */
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  onSecondary: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  tertiary: string;
  onTertiary: string;
  tertiaryContainer: string;
  onTertiaryContainer: string;
  error: string;
  onError: string;
  errorContainer: string;
  onErrorContainer: string;
  background: string;
  /**
   * Also the source of `--app-text` and of the RGB triplet, so it has to be written as `#` and six
   * hex digits.
   */
  onBackground: string;
  /**
   * Stands in as the card background when a theme has no `card`.
   */
  surface: string;
  onSurface: string;
  surfaceVariant: string;
  onSurfaceVariant: string;
  outline: string;
  /**
   * Stands in as the divider colour when a theme has no `divider`.
   */
  outlineVariant: string;
  shadow: string;
  scrim: string;
  inverseSurface: string;
  onInverseSurface: string;
  inversePrimary: string;
  surfaceTint: string;
}

/**
 * Not everything here reaches the stylesheet: sizes, the menu elevation and the surface tints of
 * single components get no custom property from `themeCssVariables`.
 */
export interface AppThemeData {
  /**
   * Besides naming the theme, this selects the secondary text colour, which has no field of its
   * own.
   */
  brightness: Brightness;
  fontFamily: string;
  pageBackground: string;
  /** The theme's own primary colour (differs from the scheme's primary in the dark theme). */
  primaryColor: string;
  /** Undefined where the theme leaves the platform default. */
  divider?: string;
  appBar: {
    background: string;
    surfaceTint: string;
    icon: string;
    toolbarText: { color: string; size: number; weight: number };
    title: { color: string; size: number; weight: number };
  };
  /**
   * Left out by the dark theme, whose cards then take the scheme's surface colour, `#201A19`.
   */
  card?: { background: string; surfaceTint: string };
  bottomNavigationBar: { background: string; selected: string; unselected: string; labelSize: number };
  tabBar: { label: string; unselectedLabel: string; divider?: string };
  dialog: { background: string; surfaceTint: string };
  bottomSheet: { background: string; surfaceTint: string; modalBackground: string };
  datePicker: { background: string; surfaceTint: string };
  popupMenu: { background: string; surfaceTint: string; elevation: number; text: string; textSize: number };
  colorScheme: AppColorScheme;
  /** Background of unselected pill buttons (grey 100 / grey 800). */
  mutedFill: string;
  /** Default text colour of tag chips. */
  chipText: string;
}

/**
 * The scheme's primary in both themes. The light theme also uses it as its own primary and for
 * selected tabs and navigation items.
 */
export const red = '#F44336';
/** Material red shade 100: the fill of a picture that is still loading. */
export const red100 = '#FFCDD2';

// The font of the design is not shipped; the system's CJK sans-serif stands in.
const fontFamily =
  '"Misans", "Noto Sans CJK SC", "Noto Sans SC", "PingFang SC", "Source Han Sans SC", "Microsoft YaHei", sans-serif';

/**
 * Sets its own divider, `#E0E0E0`; without it `--app-divider` would fall back to the much paler
 * outline variant, `#FAFAFA`.
 */
const light: AppThemeData = {
  brightness: 'light',
  fontFamily,
  pageBackground: '#FFFFFF',
  primaryColor: red,
  divider: '#E0E0E0',
  appBar: {
    background: '#FFFFFF',
    surfaceTint: '#FFFFFF',
    icon: '#333333',
    toolbarText: { color: '#333333', size: 20, weight: 500 },
    title: { color: '#333333', size: 20, weight: 700 },
  },
  card: { background: '#FFFFFF', surfaceTint: '#FFFFFF' },
  bottomNavigationBar: { background: '#FFFFFF', selected: red, unselected: '#A2A5B9', labelSize: 12 },
  tabBar: { label: red, unselectedLabel: 'rgba(32, 26, 25, 0.6)', divider: 'transparent' },
  dialog: { background: '#FFFFFF', surfaceTint: '#FFFFFF' },
  bottomSheet: { background: '#FFFFFF', surfaceTint: '#FFFFFF', modalBackground: '#FFFFFF' },
  datePicker: { background: '#FFFFFF', surfaceTint: '#FFFFFF' },
  popupMenu: { background: '#FFFFFF', surfaceTint: '#FFFFFF', elevation: 3, text: '#333333', textSize: 14 },
  colorScheme: {
    primary: red,
    onPrimary: '#FFFFFF',
    primaryContainer: '#FFDAD5',
    onPrimaryContainer: '#410001',
    secondary: '#775652',
    onSecondary: '#FFFFFF',
    secondaryContainer: '#FFDAD5',
    onSecondaryContainer: '#2C1512',
    tertiary: '#705C2E',
    onTertiary: '#FFFFFF',
    tertiaryContainer: '#FCDFA6',
    onTertiaryContainer: '#261A00',
    error: '#BA1A1A',
    onError: '#FFFFFF',
    errorContainer: '#FFDAD6',
    onErrorContainer: '#410002',
    background: '#FFFFFF',
    onBackground: '#201A19',
    surface: '#FAFAFA',
    onSurface: '#201A19',
    surfaceVariant: '#ECECEC',
    onSurfaceVariant: '#534341',
    outline: '#857370',
    outlineVariant: '#FAFAFA',
    shadow: '#000000',
    scrim: '#000000',
    inverseSurface: '#362F2E',
    onInverseSurface: '#FBEEEC',
    inversePrimary: '#FFB4A9',
    surfaceTint: '#BB1614',
  },
  mutedFill: '#F5F5F5',
  chipText: '#E21818',
};

/**
 * Has neither `divider` nor `card`, so `--app-divider` becomes the outline variant `#534341` and
 * `--app-card` the surface `#201A19`. Adding either field changes the result and needs the same
 * change in the dark block of the stylesheet.
 */
const dark: AppThemeData = {
  brightness: 'dark',
  fontFamily,
  pageBackground: '#000000',
  primaryColor: '#FFB4A9',
  appBar: {
    background: '#000000',
    surfaceTint: '#000000',
    icon: '#FFFFFF',
    toolbarText: { color: '#FFFFFF', size: 20, weight: 500 },
    title: { color: '#FFFFFF', size: 20, weight: 500 },
  },
  bottomNavigationBar: { background: '#000000', selected: '#FFFFFF', unselected: '#A2A5B9', labelSize: 12 },
  tabBar: { label: '#FFFFFF', unselectedLabel: 'rgba(255, 255, 255, 0.6)' },
  dialog: { background: '#201A19', surfaceTint: '#201A19' },
  bottomSheet: { background: '#000000', surfaceTint: '#000000', modalBackground: '#000000' },
  datePicker: { background: '#000000', surfaceTint: '#000000' },
  popupMenu: { background: '#000000', surfaceTint: '#000000', elevation: 3, text: '#333333', textSize: 14 },
  colorScheme: {
    primary: red,
    onPrimary: '#690002',
    primaryContainer: '#930005',
    onPrimaryContainer: '#FFDAD5',
    secondary: '#E7BDB7',
    onSecondary: '#442926',
    secondaryContainer: '#5D3F3B',
    onSecondaryContainer: '#FFDAD5',
    tertiary: '#DFC38C',
    onTertiary: '#3E2E04',
    tertiaryContainer: '#574419',
    onTertiaryContainer: '#FCDFA6',
    error: '#FFB4AB',
    onError: '#690005',
    errorContainer: '#93000A',
    onErrorContainer: '#FFDAD6',
    background: '#000000',
    onBackground: '#FFFFFF',
    surface: '#201A19',
    onSurface: '#EDE0DE',
    surfaceVariant: '#534341',
    onSurfaceVariant: '#D8C2BE',
    outline: '#A08C89',
    outlineVariant: '#534341',
    shadow: '#000000',
    scrim: '#000000',
    inverseSurface: '#EDE0DE',
    onInverseSurface: '#201A19',
    inversePrimary: '#BB1614',
    surfaceTint: '#FFB4A9',
  },
  mutedFill: '#424242',
  chipText: '#FFB4A9',
};

/**
 * `as const` makes the members read-only for the type checker only; callers all receive the same
 * two objects, so changing one would affect every user of that theme.
 */
export const AppTheme = {
  light,
  dark,
  of(brightness: Brightness): AppThemeData {
    // Anything other than `dark` gives the light theme.
    return brightness === 'dark' ? dark : light;
  },
} as const;

/**
 * Turns `#201A19` into `32, 26, 25` by taking one byte each from the top, middle and bottom of the
 * number. The input needs all six digits: `#FFF` would be read as 4095 and give `0, 15, 255`.
 */
function rgbTriplet(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}`;
}

/**
 * Puts a hyphen before each capital and lowers it, so `onError` becomes `on-error`. The name must
 * start with a small letter, or the result would begin with a hyphen.
 */
const kebab = (s: string) => s.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/**
 * The custom properties that theme.css declares for a theme. Kept here so a test can hold the
 * stylesheet to these values.
 */
export function themeCssVariables(t: AppThemeData): Record<string, string> {
  // These names are fixed by hand, and the test compares the whole set with the stylesheet. A
  // property added or removed here must be added or removed in both theme blocks.
  const v: Record<string, string> = {
    '--app-font-family': t.fontFamily,
    '--app-bg': t.pageBackground,
    '--app-primary': t.primaryColor,
    '--app-text': t.colorScheme.onBackground,
    '--app-text-2': t.brightness === 'dark' ? 'rgba(255, 255, 255, 0.7)' : '#666666',
    '--app-card': t.card?.background ?? t.colorScheme.surface,
    '--app-divider': t.divider ?? t.colorScheme.outlineVariant,
    '--app-appbar-bg': t.appBar.background,
    '--app-appbar-icon': t.appBar.icon,
    '--app-appbar-title': t.appBar.title.color,
    '--app-appbar-title-weight': String(t.appBar.title.weight),
    '--app-bottom-nav-bg': t.bottomNavigationBar.background,
    '--app-bottom-nav-selected': t.bottomNavigationBar.selected,
    '--app-bottom-nav-unselected': t.bottomNavigationBar.unselected,
    '--app-tab-label': t.tabBar.label,
    '--app-tab-unselected': t.tabBar.unselectedLabel,
    '--app-dialog-bg': t.dialog.background,
    '--app-sheet-bg': t.bottomSheet.background,
    '--app-date-picker-bg': t.datePicker.background,
    '--app-popup-menu-bg': t.popupMenu.background,
    '--app-popup-menu-text': t.popupMenu.text,
    '--app-muted-fill': t.mutedFill,
    '--app-chip-text': t.chipText,
    // For rgba(var(--app-on-background-rgb), alpha): translucent text and lines on any page.
    '--app-on-background-rgb': rgbTriplet(t.colorScheme.onBackground),
  };
  // Covers the whole scheme, so a new role gets its variable without another line here. The
  // `--app-color-` prefix keeps roles apart from the names above: the scheme's `primary` is
  // `--app-color-primary`, while `--app-primary` is the theme's own, and in the dark theme the two
  // differ.
  for (const [role, colour] of Object.entries(t.colorScheme)) v[`--app-color-${kebab(role)}`] = colour;
  return v;
}
