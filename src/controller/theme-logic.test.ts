/*
 * Runs the theme controller against the platform's fakes, following a mode from the setter to the
 * stored index, the system bars and the attribute on the html element. The controller tests start
 * storage first, because ThemeLogic reads its stored index while it is being registered. The
 * registry and the html attribute are shared between tests, so both are cleared after each one.
 */
import { autorun } from 'mobx';
import { registry } from '@/kit/registry';
import { platform } from '@/platform';
import { StorageService } from '@/common/services/storage';
import { SystemBarStyles } from '@/common/style/system-bar-styles';
import { ThemeLogic, ThemeMode, themeModeFromIndex } from './theme-logic';

/**
 * Registers the service only once init() has resolved, since ThemeLogic reads the index
 * synchronously in onInit.
 */
async function startStorage() {
  return registry.put(await new StorageService().init());
}

const themeAttr = () => document.documentElement.getAttribute('data-prefers-color-scheme');

afterEach(() => {
  registry.reset();
  document.documentElement.removeAttribute('data-prefers-color-scheme');
});

describe('ThemeLogic', () => {
  it('follows the platform brightness when nothing is stored', async () => {
    await startStorage();
    // Set before the controller exists, so onInit has to pick it up through current(); the
    // change() further down tests the listener instead.
    platform.fakes!.brightness.value = 'dark';
    const logic = registry.put(new ThemeLogic(ThemeMode.system));

    expect(logic.themeMode).toBe(ThemeMode.system);
    expect(logic.isDark).toBe(true);
    expect(themeAttr()).toBe('dark');

    platform.fakes!.brightness.change('light');
    expect(logic.isDark).toBe(false);
    expect(themeAttr()).toBe('light');
  });

  it('keeps a picked mode across a restart', async () => {
    await startStorage();
    registry.put(new ThemeLogic()).setThemeMode(ThemeMode.dark);
    expect(platform.kv.getInt('themeMode')).toBe(2);
    expect(themeAttr()).toBe('dark');

    registry.reset();
    // Cleared by hand so that the final "dark" can only come from the restarted controller's
    // immediate reaction.
    document.documentElement.removeAttribute('data-prefers-color-scheme');
    await startStorage();
    // The system argument is overwritten in onInit: the stored 2 maps back to dark.
    const restarted = registry.put(new ThemeLogic(ThemeMode.system));
    expect(restarted.themeMode).toBe(ThemeMode.dark);
    expect(themeAttr()).toBe('dark');
  });

  it('a fixed mode ignores the platform brightness', async () => {
    await startStorage();
    const logic = registry.put(new ThemeLogic());
    logic.setThemeMode(ThemeMode.light);
    platform.fakes!.brightness.change('dark');
    expect(logic.isDark).toBe(false);
    expect(themeAttr()).toBe('light');
  });

  it.each([
    [ThemeMode.dark, SystemBarStyles.dark, 2],
    [ThemeMode.light, SystemBarStyles.themeLight, 1],
    // System takes the light bars even on a dark device, until the next brightness change.
    [ThemeMode.system, SystemBarStyles.themeLight, 0],
  ])('picking %s sets its bars and stores its index', async (mode, bars, index) => {
    await startStorage();
    platform.fakes!.brightness.value = 'dark';
    const logic = registry.put(new ThemeLogic());
    logic.setThemeMode(mode);
    expect(platform.systemBars.last).toEqual(bars);
    expect(platform.kv.getInt('themeMode')).toBe(index);
  });

  it('tells observers of every mode change', async () => {
    await startStorage();
    const logic = registry.put(new ThemeLogic());
    const seen: boolean[] = [];
    const stop = autorun(() => seen.push(logic.isDark));
    logic.setThemeMode(ThemeMode.dark);
    logic.setThemeMode(ThemeMode.light);
    stop();
    // The first false is autorun's immediate run in system mode on a light platform. isDark is
    // computed, so a switch that leaves it unchanged, such as system to light here, would add no
    // entry.
    expect(seen).toEqual([false, true, false]);
  });

  it('stops following the platform once closed', async () => {
    await startStorage();
    const logic = registry.put(new ThemeLogic());
    // Deleting runs the controller's disposers, so the held instance keeps the brightness it read
    // in onInit.
    registry.delete(ThemeLogic);
    platform.fakes!.brightness.change('dark');
    expect(logic.platformBrightness).toBe('light');
  });
});

describe('themeModeFromIndex', () => {
  it.each([
    [undefined, ThemeMode.system],
    [0, ThemeMode.system],
    [1, ThemeMode.light],
    [2, ThemeMode.dark],
    // A damaged value must not leave the app without a mode.
    [3, ThemeMode.system],
    [-1, ThemeMode.system],
    [1.5, ThemeMode.system],
  ])('%s → %s', (index, mode) => {
    // 1.5 is stopped by the integer check, while 3 and -1 pass it, find no list entry and reach
    // the fallback.
    expect(themeModeFromIndex(index)).toBe(mode);
  });
});
