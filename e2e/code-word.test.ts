/*
 * Puts a text with a code word on the fake clipboard, sends the app to the background and back,
 * and expects a recommendation dialog, a stored channel and an empty clipboard. A second return
 * must then offer nothing.
 */
import type { Page } from 'playwright-core';
import { consent, newPhone, openApp, seedStorage, shot, usesSampleWorld, waitForRoute } from './helpers';

usesSampleWorld();

/** The app goes to the background and comes back. */
async function backToForeground(page: Page) {
  await page.evaluate(() => {
    const life = (window as any).__app.platform.fakes.lifecycle;
    life.emit('inactive');
    life.emit('paused');
    life.emit('resumed');
  });
}

describe('clipboard code word', () => {
  it('offers the recommended book once on return, stores the channel and clears the clipboard', async () => {
    const { page, context } = await newPhone();
    await seedStorage(page, consent);
    await openApp(page);
    await waitForRoute(page, '/application', 30_000);
    // Set only after the home page is up, so the return to the foreground, not the start, is what
    // finds it.
    await page.evaluate(
      () => ((window as any).__app.platform.fakes.clipboard.text = '好书推荐￥￥VORLA2001￥￥快来听'),
    );

    await backToForeground(page);
    const dialog = page.locator('.code-word-dialog');
    await dialog.waitFor();
    expect(await dialog.locator('.code-word-dialog__from').textContent()).toBe('晚风与书 的推荐');
    await dialog.getByRole('button', { name: '打开看看' }).waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'code-word-dialog');

    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.kv.channelUserId'));
    // The stored value is JSON with its content under v; the first entry is the channel.
    expect(JSON.parse(stored!).v[0]).toBe('P10002');
    expect(await page.evaluate(() => (window as any).__app.platform.fakes.clipboard.text)).toBe('');

    await dialog.getByRole('button', { name: '关闭' }).click();
    await dialog.waitFor({ state: 'detached' });
    await backToForeground(page);
    // Gives a second dialog time to appear before its absence is checked.
    await page.waitForTimeout(800);
    expect(await page.locator('.code-word-dialog').count()).toBe(0);
    await context.close();
  });
});
