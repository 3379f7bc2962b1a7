// Long tasks on the two home pages, production build, CPU slowed 4x from the first request on, as
// the page's own long-task observer reports them: the shell opening after consent, the drama home
// scrolled and its tabs tapped, then the store home opened from "我的" and scrolled. Prints the
// longest task of each step. A figure to read, not a test.
//
// The opening is measured in a Chromium that no debugger is attached to, driven over its pipe by
// our own client (cdp-pipe.mjs), which turns on the Page domain only, for the scripts that seed
// the consent and start the observer. Under Playwright the page's session has the Runtime domain
// on, and then V8 records a detailed stack for each Error created: React makes a few as its DOM
// module first runs, so V8 re-parses that whole module for source positions, 70-105 ms of one
// task in traces at 4x, which no user's browser spends. The later steps run under Playwright, in
// a second browser that opens the shell in the same way first: traced, they spend under 6 ms a
// step on source positions, at most 0.4 ms of it inside a task over 50 ms. That browser's figure
// for the opening is printed too, named as the one with the inspector's cost.
import { launchPipeBrowser } from './cdp-pipe.mjs';
import {
  CONSENT,
  buildProduction,
  fail,
  launchBrowser,
  newPhone,
  seedScript,
  serve,
} from './bench-common.mjs';

const PHONE = { width: 360, height: 752, scale: 2 };
const OPENING = 'shell opening after consent';
const OBSERVER = `window.__step = '${OPENING}'; window.__tasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__tasks.push([window.__step, Math.round(e.duration)]);
  }).observe({ type: 'longtask', buffered: true });`;
const TILE = '[data-page="RadioDramaPage"] [data-testid="audio-article-tile"]';

const summary = (d) =>
  d.length === 0
    ? 'no task over 50 ms'
    : `longest task ${Math.max(...d)} ms, ${d.length} over 50 ms (${[...d]
        .sort((a, b) => b - a)
        .slice(0, 8)
        .join(', ')}${d.length > 8 ? ' …' : ''} ms)`;

/**
 * The opening in a browser with no debugger attached: the phone's screen, touch, language, time
 * zone and CPU slow-down set before the first request, as Playwright's context sets them; the
 * consent seed and the observer added before the page's own scripts; the first drama tile polled
 * for, then the tasks read 3 s later. Then checks that what it set did apply.
 */
async function openingWithoutDebugger(base) {
  const browser = await launchPipeBrowser();
  try {
    const page = await browser.newPage();
    await page.send('Emulation.setDeviceMetricsOverride', {
      width: PHONE.width,
      height: PHONE.height,
      deviceScaleFactor: PHONE.scale,
      mobile: true,
      screenWidth: PHONE.width,
      screenHeight: PHONE.height,
    });
    await page.send('Emulation.setTouchEmulationEnabled', { enabled: true });
    await page.send('Emulation.setLocaleOverride', { locale: 'zh-CN' });
    await page.send('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Shanghai' });
    await page.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Scripts added for new documents run only while the Page domain is on.
    await page.send('Page.enable');
    await page.send('Page.addScriptToEvaluateOnNewDocument', { source: seedScript(CONSENT).content });
    await page.send('Page.addScriptToEvaluateOnNewDocument', { source: OBSERVER });
    await page.send('Page.navigate', { url: `${base}/` });
    const shown = `!!document.querySelector(${JSON.stringify(TILE)})`;
    const until = Date.now() + 90_000;
    // Polled without laying anything out, so the polling adds no work of the page's.
    for (;;) {
      if (await page.evaluate(shown).catch(() => false)) break;
      if (Date.now() > until) throw new Error('the drama home did not show, without a debugger, within 90 s');
      await new Promise((r) => setTimeout(r, 100));
    }
    await new Promise((r) => setTimeout(r, 3000));
    const tasks = await page.evaluate('window.__tasks');
    // The same busy loop, slowed as set before the navigation, then at full speed: the ratio
    // shows that the slow-down applied to the page the app runs in.
    const spin = `(() => { const t = performance.now(); let x = 0;
      for (let i = 0; i < 2e7; i++) x += Math.sqrt(i); return performance.now() - t + (x < 0); })()`;
    const slow = await page.evaluate(spin);
    await page.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const fast = await page.evaluate(spin);
    const set = await page.evaluate(
      `JSON.stringify([localStorage.getItem('CapacitorStorage.kv.user_privacy_allowed'),
        navigator.maxTouchPoints > 0, Intl.DateTimeFormat().resolvedOptions().timeZone,
        new Intl.NumberFormat().resolvedOptions().locale, innerWidth, innerHeight, devicePixelRatio])`,
    );
    const want = JSON.stringify([
      JSON.stringify(CONSENT[0][1]),
      true,
      'Asia/Shanghai',
      'zh-CN',
      PHONE.width,
      PHONE.height,
      PHONE.scale,
    ]);
    if (set !== want) throw new Error(`the browser without a debugger was not set up: ${set}, not ${want}`);
    if (!Array.isArray(tasks)) throw new Error('the long-task observer did not run without a debugger');
    if (slow / fast < 2.5)
      throw new Error(`the CPU slow-down did not apply without a debugger (${(slow / fast).toFixed(1)}x)`);
    return { tasks: tasks.map(([, ms]) => ms), slowdown: slow / fast };
  } finally {
    await browser.close();
  }
}

buildProduction();
const server = await serve();
const bare = await openingWithoutDebugger(server.base).catch(async (e) => {
  await server.close();
  fail(e instanceof Error ? e.message : String(e));
});
const browser = await launchBrowser();
try {
  const { context, blocked } = await newPhone(browser);
  await context.addInitScript(seedScript(CONSENT));
  await context.addInitScript({ content: OBSERVER });
  // Counted, not read: reading a scroll position could lay the page out inside a step.
  await context.addInitScript({
    content: `window.__scrolls = 0;
      addEventListener('scroll', () => window.__scrolls++, { capture: true, passive: true });`,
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
  // Scrolled by touch, as on a phone: a finger swipes the page up eight times, then down once (the
  // store home is short: a second could start at the top and pull the page to refresh), each
  // swipe 450 px in 96 ms by the events' own times, and lets go, so the page flings on. A
  // mouse wheel would leave a pointer parked over the page, which Chromium hit-tests and sends
  // hover events for in every frame that lays out anew, work a phone never does.
  const swipe = async (up) => {
    const [from, to] = up ? [600, 150] : [150, 600];
    const t = Date.now() / 1000;
    const touch = (type, i, y) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: y === undefined ? [] : [{ x: 180, y }],
        timestamp: t + i * 0.016,
      });
    await touch('touchStart', 0, from);
    for (let i = 1; i <= 6; i++) await touch('touchMove', i, from + ((to - from) * i) / 6);
    await touch('touchEnd', 7);
  };
  const scroll = async () => {
    const before = await page.evaluate(() => window.__scrolls);
    for (let i = 0; i < 9; i++) {
      await swipe(i < 8);
      await page.waitForTimeout(300);
    }
    // The last fling runs out: a tap while the page still moves would only stop it.
    let seen = -1;
    for (let i = 0; i < 50; i++) {
      const now = await page.evaluate(() => window.__scrolls);
      if (now === seen) break;
      seen = now;
      await page.waitForTimeout(300);
    }
    return seen > before;
  };

  await page.goto(`${server.base}/`);
  await within('the drama home', () => page.locator(TILE).first().waitFor({ timeout: 90_000 }));
  await page.waitForTimeout(3000);

  await step('drama home: scrolling');
  const dramaScrolled = await scroll();
  await page.waitForTimeout(1000);
  if (!dramaScrolled) fail('the drama home did not scroll');

  // Where to tap is found between the steps: Playwright finds a locator, and checks that it can be
  // tapped, by script in the page, 20-74 ms at 4x of the page's own thread that is the harness's
  // work, not the app's. Inside a step the script only touches the screen and waits on a cheap
  // check.
  const centre = async (what, locator) => {
    const b = await locator.boundingBox();
    if (!b || b.y < 0 || b.y + b.height > PHONE.height) fail(`${what} is not on the screen`);
    return [b.x + b.width / 2, b.y + b.height / 2];
  };
  const until = (what, check) =>
    within(what, () => page.waitForFunction(check, null, { timeout: 30_000, polling: 100 }));
  const bar = (label) =>
    page.locator('.bottom-bar, [class*="bottom-bar"]').getByText(label, { exact: true }).first();
  const selected = () =>
    page.evaluate(() => document.querySelector('.bottom-bar__item--active')?.textContent ?? '');
  await step('between steps');
  const tabs = {};
  for (const label of ['追剧', '会员', '精选', '我的'])
    tabs[label] = await centre(`the tab ${label}`, bar(label));

  await step('drama home: tapping tabs');
  for (const label of ['追剧', '会员', '精选']) {
    await page.touchscreen.tap(...tabs[label]);
    await page.waitForTimeout(1500);
    if (!(await selected()).includes(label)) fail(`tapping ${label} did not select it`);
  }

  await step('"我的" tab: tapping it');
  await page.touchscreen.tap(...tabs['我的']);
  await until('"我的"', () =>
    document.querySelector('[data-page="MyPage"]')?.textContent?.includes('版权商城'),
  );
  await page.waitForTimeout(1500);
  await step('between steps');
  const entry = await centre(
    '"版权商城"',
    page.locator('[data-page="MyPage"]').getByText('版权商城', { exact: true }).first(),
  );
  await step('store home: opening from "我的"');
  await page.touchscreen.tap(...entry);
  await until('the store home', () =>
    document.querySelector('[data-page="HomePage"] [data-testid="book-card"]'),
  );
  await page.waitForTimeout(2000);

  await step('store home: scrolling');
  const storeScrolled = await scroll();
  await page.waitForTimeout(1000);
  if (!storeScrolled) fail('the store home did not scroll');

  const tasks = await page.evaluate(() => window.__tasks);
  console.log('drama home and store home, production build, CPU slowed 4x from the first request on:');
  console.log(
    `  ${OPENING}, no debugger attached: ${summary(bare.tasks)} ` +
      `(a busy loop ran ${bare.slowdown.toFixed(1)}x slower there than unslowed)`,
  );
  const of = (s) => tasks.filter(([n]) => n === s).map(([, ms]) => ms);
  console.log(`  ${OPENING}, under Playwright, its inspector's cost included: ${summary(of(OPENING))}`);
  for (const s of [
    'drama home: scrolling',
    'drama home: tapping tabs',
    '"我的" tab: tapping it',
    'store home: opening from "我的"',
    'store home: scrolling',
  ])
    console.log(`  ${s}: ${summary(of(s))}`);
  if (blocked.size) console.log(`  refused off-loopback requests to: ${[...blocked].join(', ')}`);
} finally {
  await browser.close();
  await server.close();
}
