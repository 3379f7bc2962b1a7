// Long tasks on the two home pages, production build, CPU slowed 4x from the first request on:
// the shell opening after consent, the drama home scrolled and its tabs tapped, then the store
// home opened from "我的" and scrolled. Prints the longest task of each step. A figure to read,
// not a test.
import {
  CONSENT,
  buildProduction,
  fail,
  launchBrowser,
  newPhone,
  seedScript,
  serve,
} from './bench-common.mjs';

buildProduction();
const server = await serve();
const browser = await launchBrowser();
try {
  const { context, blocked } = await newPhone(browser);
  await context.addInitScript(seedScript(CONSENT));
  await context.addInitScript({
    content: `window.__step = 'shell opening after consent'; window.__tasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__tasks.push([window.__step, Math.round(e.duration)]);
      }).observe({ type: 'longtask', buffered: true });`,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const step = (name) => page.evaluate((n) => (window.__step = n), name);
  const within = async (what, fn) => {
    try {
      await fn();
    } catch {
      fail(`${what} did not happen within its time`);
    }
  };
  const scroll = async (y) => {
    for (let i = 0; i < 12; i++) {
      await page.mouse.move(180, 450);
      await page.mouse.wheel(0, i < 8 ? y : -y);
      await page.waitForTimeout(120);
    }
  };

  await page.goto(`${server.base}/`);
  const home = page.locator('[data-page="RadioDramaPage"]');
  await within('the drama home', () =>
    home.getByTestId('audio-article-tile').first().waitFor({ timeout: 90_000 }),
  );
  await page.waitForTimeout(3000);

  await step('drama home: scrolling');
  await scroll(700);
  await page.waitForTimeout(1000);

  await step('drama home: tapping tabs');
  const bar = (label) =>
    page.locator('.bottom-bar, [class*="bottom-bar"]').getByText(label, { exact: true }).first();
  for (const label of ['追剧', '会员', '精选']) {
    await bar(label).tap();
    await page.waitForTimeout(1500);
  }

  await step('"我的" tab: tapping it');
  await bar('我的').tap();
  await within('"我的"', () =>
    page.getByText('版权商城', { exact: true }).first().waitFor({ timeout: 30_000 }),
  );
  await page.waitForTimeout(1500);
  await step('store home: opening from "我的"');
  await page.getByText('版权商城', { exact: true }).first().tap();
  const store = page.locator('[data-page="HomePage"]');
  await within('the store home', () => store.getByTestId('book-card').first().waitFor({ timeout: 30_000 }));
  await page.waitForTimeout(2000);

  await step('store home: scrolling');
  await scroll(600);
  await page.waitForTimeout(1000);

  const tasks = await page.evaluate(() => window.__tasks);
  console.log('drama home and store home, production build, CPU slowed 4x from the first request on:');
  const steps = [
    'shell opening after consent',
    'drama home: scrolling',
    'drama home: tapping tabs',
    '"我的" tab: tapping it',
    'store home: opening from "我的"',
    'store home: scrolling',
  ];
  for (const s of steps) {
    const d = tasks.filter(([n]) => n === s).map(([, ms]) => ms);
    console.log(
      `  ${s}: ` +
        (d.length === 0
          ? 'no task over 50 ms'
          : `longest task ${Math.max(...d)} ms, ${d.length} over 50 ms (${d
              .sort((a, b) => b - a)
              .slice(0, 8)
              .join(', ')}${d.length > 8 ? ' …' : ''} ms)`),
    );
  }
  if (blocked.size) console.log(`  refused off-loopback requests to: ${[...blocked].join(', ')}`);
} finally {
  await browser.close();
  await server.close();
}
