// Lighthouse (mobile profile, its default simulated throttling) on the production build served
// with the sample service, in Debian's Chromium, three runs each, printing every run and the
// median: the shell of a user who has accepted the privacy terms, and a drama's detail page opened
// by a share link. Storage is kept between navigations only for the consent; the HTTP cache is
// emptied before every run, so each one loads like a first visit.
//   node scripts/bench-lighthouse.mjs [runs]   (BENCH_REPORT_DIR=dir also keeps each run's report)
//   BENCH_ONLY=shell (or drama) runs one of the two pages only.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import {
  LOOPBACK_ONLY_FLAGS,
  buildProduction,
  fail,
  findChromium,
  isLoopback,
  median,
  serve,
} from './bench-common.mjs';

const RUNS = Number(process.argv[2] ?? 3);
const DRAMA = 1002;
const SHARE_LINK = `http://127.0.0.1:5173/h5/?articleid=${DRAMA}`;

// The splash holds the first screen for 2.5 s and a share link opens its drama once the app is
// ready (5 s); Lighthouse keeps tracing this long after the load event so the page it scores is
// the one named, not the splash.
const only = process.env.BENCH_ONLY;
const targets = [
  { name: 'shell after consent', path: '/', pauseAfterLoadMs: 4000, ready: '[data-page="ApplicationPage"]' },
  {
    name: `drama ${DRAMA} opened by a share link`,
    path: `/?link=${encodeURIComponent(SHARE_LINK)}`,
    pauseAfterLoadMs: 8000,
    ready: '[data-page="RadioArticleDetailPage"]',
  },
];

const metrics = [
  ['FCP', 'first-contentful-paint', (v) => `${(v / 1000).toFixed(2)} s`],
  ['LCP', 'largest-contentful-paint', (v) => `${(v / 1000).toFixed(2)} s`],
  ['TBT', 'total-blocking-time', (v) => `${Math.round(v)} ms`],
  ['SI', 'speed-index', (v) => `${(v / 1000).toFixed(2)} s`],
];

buildProduction();
const server = await serve();
const browser = await puppeteer.launch({
  executablePath: findChromium(),
  headless: true,
  // Root on these machines: Chromium refuses to start sandboxed.
  args: ['--disable-gpu', '--no-sandbox', ...LOOPBACK_ONLY_FLAGS],
});
const port = Number(new URL(browser.wsEndpoint()).port);
const blocked = new Set();
const rev = (() => {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], { encoding: 'utf8' }).trim();
  } catch {
    return '?';
  }
})();
console.log(
  `Lighthouse 12.2.3, mobile profile (simulated throttling), ${RUNS} runs each; ${new Date().toISOString()}, commit ${rev}, ${findChromium()}`,
);

try {
  for (const target of targets.filter((t) => !only || t.name.includes(only))) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      const page = await browser.newPage();
      const cdp = await page.createCDPSession();
      await cdp.send('Network.clearBrowserCache');
      // A fresh user who accepted the privacy terms: nothing stored but the consent.
      await page.goto(`${server.base}/favicon.svg`);
      await page.evaluate(() => {
        localStorage.clear();
        sessionStorage.clear();
        localStorage.setItem(
          'CapacitorStorage.kv.user_privacy_allowed',
          JSON.stringify({ t: 'bool', v: true }),
        );
      });
      const result = await lighthouse(
        `${server.base}${target.path}`,
        {
          port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
          disableStorageReset: true,
          pauseAfterLoadMs: target.pauseAfterLoadMs,
          maxWaitForLoad: 60_000,
        },
        undefined,
        page,
      );
      const lhr = result?.lhr;
      if (!lhr) fail(`${target.name}: Lighthouse returned no report`);
      if (process.env.BENCH_REPORT_DIR) {
        mkdirSync(process.env.BENCH_REPORT_DIR, { recursive: true });
        const file = path.join(
          process.env.BENCH_REPORT_DIR,
          `lighthouse-${targets.indexOf(target) + 1}-${i + 1}.json`,
        );
        writeFileSync(file, JSON.stringify(lhr));
      }
      if (lhr.runtimeError) fail(`${target.name}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
      for (const r of lhr.audits['network-requests']?.details?.items ?? [])
        if (!isLoopback(r.url)) blocked.add(new URL(r.url).origin);
      const reached = await page.$(target.ready);
      const run = {
        score: Math.round((lhr.categories.performance.score ?? 0) * 100),
        reached: reached !== null,
      };
      for (const [label, id] of metrics) run[label] = lhr.audits[id]?.numericValue ?? NaN;
      runs.push(run);
      console.log(
        `  ${target.name}, run ${i + 1}: score ${run.score}; ` +
          metrics.map(([label, , f]) => `${label} ${f(run[label])}`).join(', ') +
          `; ${run.reached ? 'page reached' : 'PAGE NOT REACHED'}`,
      );
      await page.close();
    }
    console.log(
      `${target.name}: median score ${median(runs.map((r) => r.score))}; ` +
        metrics.map(([label, , f]) => `${label} ${f(median(runs.map((r) => r[label])))}`).join(', '),
    );
  }
  if (blocked.size) console.log(`off-loopback requests (refused by the browser): ${[...blocked].join(', ')}`);
} finally {
  await browser.close();
  await server.close();
}
