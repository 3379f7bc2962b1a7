/*
 * Compares the computed background of the app root while the theme mode and the browser's colour
 * scheme change. The light and dark values are recorded first and then serve as the reference for
 * the reload and for system mode.
 */
import type { Page } from 'playwright-core';
import { appStarted, newPhone, openApp, usesSampleWorld } from './helpers';

usesSampleWorld();

const background = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.querySelector('.app-root')!).backgroundColor);
const setMode = (page: Page, mode: string) =>
  page.evaluate((m) => (window as any).__app.find('ThemeLogic').setThemeMode(m), mode);

describe('theme', () => {
  it('switches every colour at once, keeps the mode over a reload, and follows the system in system mode', async () => {
    const { page, context } = await newPhone();
    await page.emulateMedia({ colorScheme: 'light' });
    // The web platform, so the system brightness is the browser's.
    await openApp(page, 'web');
    const light = await background(page);

    await setMode(page, 'dark');
    const dark = await background(page);
    // The later checks rely on the two colours being different.
    expect(dark).not.toBe(light);

    await page.reload();
    await appStarted(page);
    expect(await background(page)).toBe(dark);

    // The browser still emulates a light scheme, so system mode must turn the dark page light.
    await setMode(page, 'system');
    expect(await background(page)).toBe(light);
    await page.emulateMedia({ colorScheme: 'dark' });
    // Polled, because the page learns of the new scheme through the browser and no call here waits
    // for that.
    await page.waitForFunction(
      (d) => getComputedStyle(document.querySelector('.app-root')!).backgroundColor === d,
      dark,
    );
    await context.close();
  });
});
