import { action, computed, makeObservable, observable, reaction, runInAction } from 'mobx';
import { Controller } from '@/kit/controller';
import { registry } from '@/kit/registry';
import { platform } from '@/platform';
import type { Brightness } from '@/platform/system-bars';
import { StorageService } from '@/common/services/storage';
import { SystemBarStyles } from '@/common/style/system-bar-styles';
import { logger } from '@/common/utils/logger';

export const ThemeMode = {
  system: 'system',
  light: 'light',
  dark: 'dark',
} as const;
export type ThemeMode = (typeof ThemeMode)[keyof typeof ThemeMode];

/** Stored as the index into this list under "themeMode". */
const storedOrder: readonly ThemeMode[] = [ThemeMode.system, ThemeMode.light, ThemeMode.dark];

export function themeModeIndex(mode: ThemeMode): number {
  return storedOrder.indexOf(mode);
}

/** A missing or damaged stored value gives system rather than an undefined mode. */
export function themeModeFromIndex(index: number | undefined): ThemeMode {
  if (index === undefined || !Number.isInteger(index)) return ThemeMode.system;
  return storedOrder[index] ?? ThemeMode.system;
}

/** The attribute antd-mobile and theme.css key their dark variables on. */
const THEME_ATTRIBUTE = 'data-prefers-color-scheme';

/** The chosen theme mode; keeps <html> marked with the brightness the pages are drawn in. */
export class ThemeLogic extends Controller {
  themeMode: ThemeMode;
  /** The platform's own brightness, followed while the mode is system. */
  platformBrightness: Brightness = 'light';

  static get to(): ThemeLogic {
    return registry.find(ThemeLogic);
  }

  constructor(themeMode: ThemeMode = ThemeMode.system) {
    super();
    this.themeMode = themeMode;
    makeObservable(this, {
      themeMode: observable,
      platformBrightness: observable,
      brightness: computed,
      isDark: computed,
      getThemeMode: action,
      setThemeMode: action,
    });
  }

  override onInit(): void {
    runInAction(() => (this.platformBrightness = platform.brightness.current()));
    this.addDisposer(platform.brightness.onChange(action((b: Brightness) => (this.platformBrightness = b))));
    this.getThemeMode();
    this.addDisposer(reaction(() => this.brightness, applyToDocument, { fireImmediately: true }));
  }

  /** The brightness the pages are drawn in now. */
  get brightness(): Brightness {
    if (this.themeMode === ThemeMode.system) return this.platformBrightness;
    return this.themeMode === ThemeMode.dark ? 'dark' : 'light';
  }

  get isDark(): boolean {
    return this.brightness === 'dark';
  }

  /** Restores the stored mode (system when none is stored). */
  getThemeMode(): ThemeMode {
    this.themeMode = themeModeFromIndex(readStoredIndex());
    return this.themeMode;
  }

  /** Called by the dark-mode setting page. */
  setThemeMode(mode: ThemeMode): void {
    this.setSystemUi(mode);
    storage()?.setThemeMode(themeModeIndex(mode));
    this.themeMode = mode;
  }

  /** System deliberately gets the light bars here, whatever the platform's brightness. */
  setSystemUi(mode: ThemeMode): void {
    if (mode === ThemeMode.dark) {
      platform.systemBars.apply(SystemBarStyles.dark);
      return;
    }
    logger.debug('setSystemUi light');
    platform.systemBars.apply(SystemBarStyles.themeLight);
  }
}

// Start-up opens the store before creating the theme; without one the mode is not kept.
function storage(): StorageService | undefined {
  if (registry.isRegistered(StorageService)) return StorageService.to;
  logger.warn('ThemeLogic: StorageService is not registered; the theme mode is not kept');
  return undefined;
}

function readStoredIndex(): number | undefined {
  return storage()?.getThemeMode();
}

function applyToDocument(brightness: Brightness): void {
  if (typeof document === 'undefined') return;
  document.documentElement.setAttribute(THEME_ATTRIBUTE, brightness);
}
