/*
 * Opens the app on a new phone with nothing seeded and checks what holds before any input: the
 * splash route, the document title, and a root font size that ties design units to pixels.
 */
import { currentRoute, newPhone, openApp, shot, usesSampleWorld } from './helpers';

usesSampleWorld();

describe('start-up', () => {
  it('opens the first route at phone size with the app title', async () => {
    const { page, context } = await newPhone();
    await openApp(page);
    expect(await currentRoute(page)).toBe('/splash');
    expect(await page.title()).toBe('沃拉FM');
    // 360 design units fill the 360-pixel viewport: one unit is one pixel.
    const rootSize = await page.evaluate(() => getComputedStyle(document.documentElement).fontSize);
    expect(rootSize).toBe('16px');
    await shot(page, 'start');
    await context.close();
  });
});
