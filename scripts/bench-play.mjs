// How long a first tap on the centre button takes to make the restored chapter audible, against a
// bare audio element playing the same file on the same page from a tap. Each run is cold: a fresh
// browser context (empty cache) on the production build, served with the sample service on a port
// the system picks, loopback only. Prints every run and the medians; a figure to read, not a test.
import { buildProduction, launchBrowser, median, newPhone, seedScript, serve } from './bench-common.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CHAPTER = 100201; // "星河便利店" 第一集, free
const SEED = [
  ['user_privacy_allowed', { t: 'bool', v: true }],
  ['user_profile', { t: 'string', v: JSON.stringify({ userid: 10001, channel: 'M0001', ver: 'v1' }) }],
  [
    'audioPlayRecord',
    {
      t: 'string',
      v: JSON.stringify({ articleId: 1002, chapterIndex: null, chapterId: CHAPTER, position: 0 }),
    },
  ],
];

/** Times the taps and the first 'playing' of every media element the app loads. */
function instrument() {
  const bench = { media: [], bare: new WeakSet(), appTap: null, appAudible: null, appShown: null };
  window.__bench = bench;
  const load = HTMLMediaElement.prototype.load;
  HTMLMediaElement.prototype.load = function () {
    if (!bench.bare.has(this) && !bench.media.includes(this)) {
      bench.media.push(this);
      this.addEventListener('playing', () => {
        if (bench.appTap !== null && bench.appAudible === null) bench.appAudible = performance.now();
      });
    }
    return load.call(this);
  };
  document.addEventListener(
    'pointerdown',
    (e) => {
      if (
        bench.appTap === null &&
        e.target instanceof Element &&
        e.target.closest('[aria-label="打开播放器"]')
      ) {
        bench.appTap = e.timeStamp;
        new MutationObserver((_, obs) => {
          if (document.querySelector('[data-testid="player-tab"]')) {
            bench.appShown = performance.now();
            obs.disconnect();
          }
        }).observe(document.body, { childList: true, subtree: true });
      }
    },
    true,
  );
}

async function measureBare(page, src) {
  await page.evaluate(async (address) => {
    const bench = window.__bench;
    const a = new Audio();
    bench.bare.add(a);
    a.preload = 'auto';
    a.src = address;
    a.load();
    await new Promise((r) => (a.readyState >= 3 ? r() : a.addEventListener('canplay', r, { once: true })));
    const b = document.createElement('button');
    b.id = 'bench-bare';
    b.style.cssText = 'position:fixed;left:0;top:0;width:48px;height:48px;z-index:99999;opacity:0.01';
    b.addEventListener('pointerdown', (e) => (bench.bareTap = e.timeStamp));
    b.addEventListener('click', () => void a.play());
    a.addEventListener('playing', () => (bench.bareAudible = performance.now()), { once: true });
    bench.bareElement = a;
    document.body.append(b);
  }, src);
  await page.tap('#bench-bare');
  await page.waitForFunction(() => window.__bench.bareAudible != null, null, { timeout: 10_000 });
  return page.evaluate(() => {
    const bench = window.__bench;
    bench.bareElement.pause();
    document.getElementById('bench-bare').remove();
    return bench.bareAudible - bench.bareTap;
  });
}

async function measureApp(page) {
  await page.tap('[aria-label="打开播放器"]');
  await page.waitForFunction(
    () => window.__bench.appAudible != null && window.__bench.appShown != null,
    null,
    {
      timeout: 10_000,
    },
  );
  return page.evaluate(() => {
    const bench = window.__bench;
    for (const m of bench.media) m.pause();
    return { audible: bench.appAudible - bench.appTap, shown: bench.appShown - bench.appTap };
  });
}

buildProduction();
const server = await serve();
const browser = await launchBrowser();
const rows = [];
try {
  for (let run = 1; run <= RUNS; run++) {
    await fetch(`${server.base}/__sample/reset`, { method: 'POST' });
    const { context } = await newPhone(browser);
    await context.addInitScript(seedScript(SEED));
    await context.addInitScript(instrument);
    const page = await context.newPage();
    await page.goto(`${server.base}/`);
    await page.locator('[aria-label="打开播放器"]').waitFor({ timeout: 30_000 });
    // The restored chapter stands loaded and paused, as it does when a listener opens the app.
    const src = await page.waitForFunction(
      () =>
        window.__bench.media.find((m) => m.src.includes('/sample-media/audio/') && m.readyState >= 3)?.src,
      null,
      { timeout: 30_000 },
    );
    const address = await src.jsonValue();
    // The shell has settled: two idle periods, then a moment, before the finger comes down.
    for (let i = 0; i < 2; i++)
      await page.evaluate(() => new Promise((r) => requestIdleCallback(() => r(), { timeout: 3000 })));
    await page.waitForTimeout(500);
    // Taking turns at going first, so neither is helped by the other having played.
    const bareFirst = run % 2 === 1;
    let bare;
    let app;
    if (bareFirst) {
      bare = await measureBare(page, address);
      app = await measureApp(page);
    } else {
      app = await measureApp(page);
      bare = await measureBare(page, address);
    }
    rows.push({ app: app.audible, shown: app.shown, bare });
    console.log(
      `run ${run} (${bareFirst ? 'bare element first' : 'app first'}): centre button ${app.audible.toFixed(0)} ms ` +
        `(player page shown after ${app.shown.toFixed(0)} ms), bare audio element ${bare.toFixed(0)} ms, ` +
        `difference ${(app.audible - bare >= 0 ? '+' : '') + (app.audible - bare).toFixed(0)} ms`,
    );
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}

const app = median(rows.map((r) => r.app));
const bare = median(rows.map((r) => r.bare));
const shown = median(rows.map((r) => r.shown));
console.log(
  `median of ${rows.length} cold runs: centre-button tap to audible ${app.toFixed(0)} ms, bare audio element ` +
    `${bare.toFixed(0)} ms for the same file on the same page, difference ${(app - bare >= 0 ? '+' : '') + (app - bare).toFixed(0)} ms; ` +
    `player page shown ${shown.toFixed(0)} ms after the tap`,
);
