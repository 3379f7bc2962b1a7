// Fills a lazy list with 1,000 rows in Chromium with the CPU slowed 4x, scrolls it to the end and
// prints the longest task seen while scrolling. Run with the preview server up (npm run test:e2e
// builds it) or against E2E_BASE_URL.
import { spawn, spawnSync } from 'node:child_process';
import { chromium } from 'playwright-core';

const port = process.env.BENCH_PORT ?? '4174';
const base = process.env.E2E_BASE_URL ?? `http://127.0.0.1:${port}`;
let server;
if (!process.env.E2E_BASE_URL) {
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true';
  if (!process.env.E2E_SKIP_BUILD) {
    const b = spawnSync(
      'npx',
      ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--logLevel', 'warn'],
      { stdio: 'inherit' },
    );
    if (b.status !== 0) process.exit(1);
  }
  server = spawn(
    'npx',
    ['vite', 'preview', '--outDir', 'dist-e2e', '--port', port, '--strictPort', '--host', '127.0.0.1'],
    {
      stdio: 'ignore',
      detached: true,
    },
  );
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(base)).ok) break;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
}

const exe = spawnSync('which', ['chromium'], { encoding: 'utf8' }).stdout.trim();
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? exe,
  args: [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ],
});
try {
  const context = await browser.newContext({
    viewport: { width: 360, height: 752 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  await page.goto(`${base}/?fake`);
  await page.waitForFunction(() => window.__app?.navigator?.stack?.length > 0);
  // All 1,000 rows at once, so the scroll itself is measured.
  await page.evaluate(() => window.__app.dev.openListHarness({ total: 1000, pageSize: 1000 }));
  await page.getByText('第 1 集 · 雨夜来信').waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => {
    window.__longest = 0;
    window.__tasks = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        window.__tasks++;
        window.__longest = Math.max(window.__longest, e.duration);
      }
    }).observe({ type: 'longtask', buffered: false });
  });
  const start = Date.now();
  for (let i = 0; i < 60; i++) {
    await page.mouse.move(180, 400);
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(500);
  const { longest, tasks } = await page.evaluate(() => ({
    longest: window.__longest,
    tasks: window.__tasks,
  }));
  console.log(
    `lazy list, 1,000 rows, CPU slowed 4x: longest task while scrolling ${longest.toFixed(0)} ms (${tasks} tasks over 50 ms) in ${((Date.now() - start) / 1000).toFixed(1)} s`,
  );
} finally {
  await browser.close();
  if (server) process.kill(-server.pid, 'SIGTERM');
}
