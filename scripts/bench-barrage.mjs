// Plays a sample chapter carrying 500 bullets in Chromium with the CPU slowed 4x and prints the
// frames per second of the player page and the longest task seen while the wall runs. A figure to
// read, not a test. Run with a built app served by the sample service (E2E_BASE_URL), or let it
// build and serve one itself on BENCH_PORT.
import { spawn, spawnSync } from 'node:child_process';
import { chromium } from 'playwright-core';

const BULLETS = 500;
const CHAPTER = 100201; // "星河便利店" 第一集, free, 29 s of sample audio
const MEASURE_MS = 20_000;

const port = process.env.BENCH_PORT ?? '4175';
const base = process.env.E2E_BASE_URL ?? `http://127.0.0.1:${port}`;
let server;
if (!process.env.E2E_BASE_URL) {
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true';
  const outDir = process.env.BENCH_OUT_DIR ?? 'dist-e2e';
  if (!process.env.E2E_SKIP_BUILD) {
    const b = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--logLevel', 'warn'], {
      stdio: 'inherit',
    });
    if (b.status !== 0) process.exit(1);
  }
  server = spawn(
    'npx',
    ['vite', 'preview', '--outDir', outDir, '--port', port, '--strictPort', '--host', '127.0.0.1'],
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

const texts = [
  '来了来了',
  '这段好好听',
  '前方高能',
  '声音太温柔了',
  '画面感好强',
  '已循环三遍',
  '哈哈哈哈哈哈',
  '收银机太可爱了吧',
  '夜班的时候听刚刚好',
  'awsl',
];
/** 500 text bullets spread over the first 25 s of the chapter, a few in each tenth of a second. */
const bullets = Array.from({ length: BULLETS }, (_, i) => ({
  position: Math.floor((i * 25) / BULLETS),
  content: texts[i % texts.length] + (i % 7 === 0 ? ' ' + texts[(i * 3) % texts.length] : ''),
  id: 500_000 + i,
  chapterId: CHAPTER,
  user: { type: 1, typeName: '普通用户', avatar: '', nickname: `听众${i}`, userId: String(30_000 + i) },
  type: 1,
  foreignKeyId: 0,
  typeName: '弹幕',
  props: null,
}));

const exe = spawnSync('which', ['chromium'], { encoding: 'utf8' }).stdout.trim();
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? exe,
  args: [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--autoplay-policy=no-user-gesture-required',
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
  await page.route('**/fm/novel/audio/play/captions/list**', (route) =>
    route.fulfill({ json: { code: '1', msg: 'success', data: bullets } }),
  );
  await page.addInitScript(
    (values) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of values) localStorage.setItem(`CapacitorStorage.kv.${k}`, JSON.stringify(v));
    },
    [
      ['user_privacy_allowed', { t: 'bool', v: true }],
      ['user_profile', { t: 'string', v: JSON.stringify({ userid: 10001, channel: 'M0001', ver: 'v1' }) }],
      [
        'audioPlayRecord',
        {
          t: 'string',
          v: JSON.stringify({ articleId: 1002, chapterIndex: null, chapterId: CHAPTER, position: 0 }),
        },
      ],
    ],
  );
  await page.goto(`${base}/?web`);
  await page.waitForFunction(() => window.__app?.navigator?.currentRoute === '/application', null, {
    timeout: 20_000,
  });
  await page.locator('[aria-label="打开播放器"]').waitFor();
  await page.waitForTimeout(800);
  await page.getByLabel('打开播放器').tap();
  await page.locator('[data-view="BarrageView"]').waitFor();

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => {
    window.__bench = { longest: 0, tasks: 0, frames: 0, maxGap: 0 };
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        window.__bench.tasks++;
        window.__bench.longest = Math.max(window.__bench.longest, e.duration);
      }
    }).observe({ type: 'longtask', buffered: false });
    let last = performance.now();
    const frame = (t) => {
      window.__bench.frames++;
      window.__bench.maxGap = Math.max(window.__bench.maxGap, t - last);
      last = t;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  const started = Date.now();
  await page.waitForTimeout(MEASURE_MS);
  const seconds = (Date.now() - started) / 1000;
  const r = await page.evaluate(() => {
    const walls = window.__barrage.walls();
    const player = [...window.__app.registry.entries.values()]
      .map((e) => e.instance)
      .find((i) => i && typeof i.setArticle === 'function' && i.player);
    return {
      ...window.__bench,
      shown: walls.reduce((s, w) => s + w.shown, 0),
      dropped: walls.reduce((s, w) => s + w.dropped, 0),
      flying: window.__barrage.flying().length,
      position: player?.position ?? -1,
      playing: player?.isPlaying ?? false,
    };
  });
  console.log(
    `bullet wall, ${BULLETS} bullets in one chapter, CPU slowed 4x, ${seconds.toFixed(1)} s of playback` +
      ` (reached ${r.position} s, ${r.playing ? 'playing' : 'not playing'}):`,
  );
  console.log(
    `  ${(r.frames / seconds).toFixed(1)} frames per second, longest frame gap ${r.maxGap.toFixed(0)} ms`,
  );
  console.log(
    r.tasks === 0
      ? '  longest task: none over 50 ms (the browser reports only longer ones)'
      : `  longest task ${r.longest.toFixed(0)} ms (${r.tasks} tasks over 50 ms)`,
  );
  console.log(
    `  bullets flown ${r.shown}, left out for want of a free lane ${r.dropped}, on the wall at the end ${r.flying}`,
  );
} finally {
  await browser.close();
  if (server) process.kill(-server.pid, 'SIGTERM');
}
