// Shared by the size and speed scripts: builds the production app, serves it with the sample
// service on a free loopback port, and launches Debian's Chromium so that nothing leaves loopback.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true';

export const OUT_DIR = path.resolve(process.env.BENCH_OUT_DIR ?? 'dist-bench');

export function fail(message) {
  console.error(message);
  process.exit(1);
}

/** The production build (the one users get), unless BENCH_SKIP_BUILD is set and it exists. */
export function buildProduction() {
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true';
  if (process.env.BENCH_SKIP_BUILD && existsSync(path.join(OUT_DIR, 'index.html'))) return;
  const r = spawnSync('npx', ['vite', 'build', '--outDir', OUT_DIR, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
  });
  if (r.status !== 0) fail(`production build failed (exit ${r.status})`);
}

/**
 * Serves OUT_DIR with the sample service on a port the system picks. Fails the script with the
 * reason when the server does not come up or does not answer.
 */
export async function serve() {
  const { preview } = await import('vite');
  let server;
  try {
    server = await preview({
      logLevel: 'warn',
      build: { outDir: OUT_DIR },
      preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false },
    });
  } catch (e) {
    fail(`bench server did not start: ${e instanceof Error ? e.message : e}`);
  }
  const address = server.httpServer.address();
  if (!address || typeof address !== 'object' || !address.port)
    fail(`bench server did not start: no port bound (${JSON.stringify(address)})`);
  const base = `http://127.0.0.1:${address.port}`;
  try {
    const r = await fetch(`${base}/`);
    if (!r.ok) throw new Error(`status ${r.status}`);
    // Also starts every run from the sample service's first state.
    const s = await fetch(`${base}/__sample/reset`, { method: 'POST' });
    if (!s.ok) throw new Error(`the sample service answers ${s.status}`);
  } catch (e) {
    await server.close();
    fail(`bench server at ${base} does not answer: ${e instanceof Error ? e.message : e}`);
  }
  return { base, close: () => server.close() };
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const p of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) if (existsSync(p)) return p;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    fail('chromium not found; set CHROMIUM_PATH');
  }
}

/**
 * Browser flags that keep every request on loopback: names other than localhost do not resolve,
 * and anything not on loopback (IP literals included) goes to a proxy port where nothing listens.
 */
export const LOOPBACK_ONLY_FLAGS = [
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
  '--proxy-server=http://127.0.0.1:9',
  '--proxy-bypass-list=<-loopback>;127.0.0.1;localhost',
  '--disable-quic',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-default-apps',
  '--disable-extensions',
  '--no-first-run',
  '--no-default-browser-check',
];

export const isLoopback = (url) => {
  if (url.startsWith('data:') || url.startsWith('blob:')) return true;
  try {
    const { hostname } = new URL(url);
    return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]';
  } catch {
    return false;
  }
};

/** Headless Chromium through Playwright, loopback only. */
export async function launchBrowser(extraArgs = []) {
  const { chromium } = await import('playwright-core');
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--autoplay-policy=no-user-gesture-required',
      ...LOOPBACK_ONLY_FLAGS,
      ...extraArgs,
    ],
  });
}

/** A phone-sized context that also refuses, at the request level, anything off loopback. */
export async function newPhone(browser) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 752 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const blocked = new Set();
  await context.route(
    (url) => !isLoopback(url.href),
    (route) => {
      blocked.add(new URL(route.request().url()).origin);
      return route.abort('blockedbyclient');
    },
  );
  return { context, blocked };
}

/** Storage values as the app's key-value store writes them in a browser. */
export function seedScript(values) {
  return {
    content: `(() => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      const values = ${JSON.stringify(values)};
      for (const [k, v] of values) localStorage.setItem('CapacitorStorage.kv.' + k, JSON.stringify(v));
    })();`,
  };
}

export const CONSENT = [['user_privacy_allowed', { t: 'bool', v: true }]];

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
