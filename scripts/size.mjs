// The first screen's JavaScript as a new user gets it: builds the production app, opens it in
// headless Chromium with the privacy terms already accepted, waits until the shell is up and the
// network has been idle, and adds up the gzip size of every script the page loaded (lazy chunks
// included). Fails when that is over the budget. Also lists every other chunk of the build.
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import {
  CONSENT,
  OUT_DIR,
  buildProduction,
  fail,
  launchBrowser,
  newPhone,
  seedScript,
  serve,
} from './bench-common.mjs';

const FIRST_SCREEN_BUDGET = 200 * 1024;
const CHUNK_AIM = 60 * 1024;
// Long enough for the home carousel's first turn, which loads the palette code.
const IDLE_MS = 3000;
const TIMEOUT_MS = 60_000;

const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
const gz = (file) => gzipSync(readFileSync(path.join(OUT_DIR, file)), { level: 9 }).length;

buildProduction();
const server = await serve();
const browser = await launchBrowser();
let loaded;
try {
  const { context, blocked } = await newPhone(browser);
  await context.addInitScript(seedScript(CONSENT));
  const page = await context.newPage();
  const scripts = new Set();
  let pending = 0;
  let lastActivity = Date.now();
  page.on('request', (req) => {
    pending++;
    lastActivity = Date.now();
    if (req.resourceType() === 'script') scripts.add(new URL(req.url()).pathname);
  });
  const settle = () => {
    pending--;
    lastActivity = Date.now();
  };
  page.on('requestfinished', settle);
  page.on('requestfailed', settle);
  const started = Date.now();
  await page.goto(`${server.base}/`);
  try {
    await page.waitForFunction(() => document.querySelector('[data-page="ApplicationPage"]'), null, {
      timeout: TIMEOUT_MS,
    });
  } catch {
    fail('the shell did not open within 60 s');
  }
  while (pending > 0 || Date.now() - lastActivity < IDLE_MS) {
    if (Date.now() - started > TIMEOUT_MS) fail('the network did not go idle within 60 s');
    await new Promise((r) => setTimeout(r, 100));
  }
  if (blocked.size) console.log(`blocked off-loopback requests to: ${[...blocked].join(', ')}`);
  loaded = [...scripts].filter((p) => p.startsWith('/assets/')).map((p) => p.slice(1));
} finally {
  await browser.close();
  await server.close();
}

const sizes = loaded.map((f) => ({ f, size: gz(f) })).sort((a, b) => b.size - a.size);
const first = sizes.reduce((s, x) => s + x.size, 0);
console.log(
  `shell after consent, until the network is idle: ${kib(first)} gzip of JavaScript in ${sizes.length} scripts (budget ${kib(FIRST_SCREEN_BUDGET)})`,
);
for (const { f, size } of sizes) console.log(`  loaded ${f}: ${kib(size)}`);
const rest = readdirSync(path.join(OUT_DIR, 'assets'))
  .filter((f) => f.endsWith('.js') && !loaded.includes(`assets/${f}`))
  .map((f) => ({ f, size: gz(`assets/${f}`) }))
  .sort((a, b) => b.size - a.size);
const small = rest.filter((x) => x.size < 2048);
for (const { f, size } of rest.filter((x) => x.size >= 2048))
  console.log(`  later ${f}: ${kib(size)}${size > CHUNK_AIM ? '  (over the 60 KiB page-chunk aim)' : ''}`);
if (small.length)
  console.log(
    `  later: ${small.length} more chunks under 2 KiB, ${kib(small.reduce((s, x) => s + x.size, 0))} together`,
  );
if (first > FIRST_SCREEN_BUDGET) fail('the shell loads more JavaScript than its budget');
