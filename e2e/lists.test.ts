import type { Page } from 'playwright-core';
import { newPhone, openApp, shot, touchDrag, usesSampleWorld } from './helpers';

usesSampleWorld();

async function openList(page: Page, total: number) {
  await openApp(page);
  await page.evaluate((t) => (window as any).__app.dev.openListHarness({ total: t, pageSize: 20 }), total);
  await page.getByText('第 1 集 · 雨夜来信').waitFor();
  // Let the page finish sliding in before a finger lands on it.
  await page.waitForTimeout(400);
}

describe('lazy list in the browser', () => {
  it('refreshes when pulled down with a finger, with the refresh texts', async () => {
    const { page, context } = await newPhone();
    await openList(page, 60);
    const release = await touchDrag(page, 180, 150, 420);
    await page.getByText('松开刷新').waitFor();
    await shot(page, 'list-pull');
    await release();
    await page.getByText('刷新完成').waitFor();
    await page.getByText('刷新 1 次').waitFor();
    await context.close();
  });

  it('loads pages as it scrolls and ends with the end line', async () => {
    const { page, context } = await newPhone();
    await openList(page, 60);
    for (let i = 0; i < 20; i++) {
      await page.mouse.move(180, 400);
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(120);
      if (await page.getByText('我是有底线的哦').isVisible()) break;
    }
    await page.getByText('我是有底线的哦').waitFor();
    expect(await page.getByText('第 60 集 · 雨夜来信').count()).toBe(1);
    await shot(page, 'list-end');
    await context.close();
  });
});
