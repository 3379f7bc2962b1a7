/*
 * Checks both outcomes of the version check: the offer that appears by itself when the installed
 * build is old, and the message that a check by hand gives when it is current.
 */
import { consent, newPhone, openApp, seedStorage, shot, usesSampleWorld, waitForRoute } from './helpers';

usesSampleWorld();

describe('update check', () => {
  it('offers the newer build of the service when the shell starts', async () => {
    const { page, context } = await newPhone();
    await seedStorage(page, consent);
    await openApp(page);
    // The splash lasts 2.5 s: the installed build is set before the shell checks.
    await page.evaluate(() => ((window as any).__app.platform.fakes.device.info.buildNumber = '99'));
    await page.getByText('App版本过低已无法使用，请升级至最新版。').waitFor({ timeout: 8000 });
    await page.getByText('是否升级到最新版本？').waitFor();
    await shot(page, 'update-alert');
    await page.getByRole('button', { name: '取消' }).click();
    expect(await page.getByText('App版本过低已无法使用，请升级至最新版。').count()).toBe(0);
    await context.close();
  });

  it('says "已经是最新版本了" for a check by hand when the build is current', async () => {
    const { page, context } = await newPhone();
    await seedStorage(page, consent);
    await openApp(page);
    await waitForRoute(page, '/application', 30_000);
    // The About page runs the shell controller's check by hand; find that controller by what it offers.
    await page.evaluate(() => {
      // Entries may have no instance yet, hence the optional chaining below; the argument `true`
      // marks the check as one made by hand.
      const entries = (window as any).__app.registry.entries as Map<unknown, { instance?: any }>;
      for (const e of entries.values())
        if (typeof e.instance?.checkUpdate === 'function') void e.instance.checkUpdate(true);
    });
    await page.locator('.adm-toast-main').getByText('已经是最新版本了').waitFor({ timeout: 5000 });
    expect(await page.getByText('App版本过低已无法使用，请升级至最新版。').count()).toBe(0);
    await context.close();
  });
});
