// Plays a sample chapter carrying 500 bullets on the production build in Chromium with the CPU
// slowed 4x and prints the bullets drawn, the longest task and three windows of 10 s, each from the
// chapter's start: how busy the main thread was (nothing of the script's own running in the page);
// the frames the compositor presented, read from a trace (what the screen shows); and the frames a
// frame callback of the script's own gets (how often the page's own thread could draw a frame).
// A figure to read, not a test.
import {
  CONSENT,
  buildProduction,
  fail,
  launchBrowser,
  newPhone,
  seedScript,
  serve,
} from './bench-common.mjs';

const BULLETS = 500;
const CHAPTER = 100201; // "星河便利店" 第一集, free, 29 s of sample audio
const MEASURE_MS = 10_000;
const SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);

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

buildProduction();
const server = await serve();
const browser = await launchBrowser();
try {
  const { context, blocked } = await newPhone(browser);
  await context.route('**/fm/novel/audio/play/captions/list**', (route) =>
    route.fulfill({ json: { code: '1', msg: 'success', data: bullets } }),
  );
  await context.addInitScript(
    seedScript([
      ...CONSENT,
      ['user_profile', { t: 'string', v: JSON.stringify({ userid: 10001, channel: 'M0001', ver: 'v1' }) }],
      [
        'audioPlayRecord',
        {
          t: 'string',
          v: JSON.stringify({ articleId: 1002, chapterIndex: null, chapterId: CHAPTER, position: 0 }),
        },
      ],
    ]),
  );
  // The production build has no test hooks: count from outside what the page plays.
  await context.addInitScript({
    content: `(() => {
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function () {
        window.__media = this;
        return play.call(this);
      };
    })();`,
  });
  const page = await context.newPage();
  await page.goto(`${server.base}/`);
  try {
    await page.locator('[aria-label="打开播放器"]').waitFor({ timeout: 60_000 });
  } catch {
    fail('the shell with the player button did not open within 60 s');
  }
  await page.waitForTimeout(800);
  await page.getByLabel('打开播放器').tap();
  await page.locator('[data-view="BarrageView"]').waitFor();
  await page
    .waitForFunction(() => window.__media && !window.__media.paused, null, { timeout: 30_000 })
    .catch(() => {
      fail('the chapter did not start playing within 30 s');
    });

  // Bullets put on the wall (into a lane's strip or onto the wall itself), counted from outside.
  const hasWall = await page.evaluate(() => {
    window.__drawn = 0;
    const wall = document.querySelector('.barrage-wall');
    if (!wall) return false;
    new MutationObserver((records) => {
      if (!window.__counting) return;
      for (const r of records)
        for (const n of r.addedNodes)
          if (n.nodeType === 1 && !n.classList.contains('barrage-wall__strip')) window.__drawn++;
    }).observe(wall, { childList: true, subtree: true });
    return true;
  });
  if (!hasWall) fail('the player shows no bullet wall');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  // Each window starts from the chapter's start, so that all three see the same stream of bullets
  // (the chapter is shorter than three windows).
  const fromStart = async () => {
    await page.evaluate(() => {
      window.__media.currentTime = 0;
    });
    await page.waitForTimeout(500);
  };
  const taskTime = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
  // First window: how busy the main thread is, with nothing of the script's own running in the page.
  await page.evaluate(() => {
    window.__bench = { longest: 0, tasks: 0, frames: 0, maxGap: 0 };
    window.__counting = true;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        window.__bench.tasks++;
        window.__bench.longest = Math.max(window.__bench.longest, e.duration);
      }
    }).observe({ type: 'longtask', buffered: false });
  });
  await fromStart();
  const busyBefore = await taskTime();
  let started = Date.now();
  await page.waitForTimeout(MEASURE_MS);
  const busy = (await taskTime()) - busyBefore;
  const busySeconds = (Date.now() - started) / 1000;
  // Second window: the frames the compositor presented, from the trace's frame reports (one per
  // frame the display asked for: presented with every layer updated, presented without the page's
  // own thread's part of it, dropped, or nothing to update).
  await fromStart();
  await browser.startTracing(page, { categories: ['benchmark'] });
  started = Date.now();
  await page.waitForTimeout(MEASURE_MS);
  const traceSeconds = (Date.now() - started) / 1000;
  const movers = await page.evaluate(
    () => document.getAnimations().filter((a) => a.playState === 'running').length,
  );
  const trace = JSON.parse((await browser.stopTracing()).toString());
  const frames = new Map();
  for (const e of trace.traceEvents ?? trace) {
    const report = e.name === 'PipelineReporter' && e.ph === 'b' && e.args?.frame_reporter;
    if (!report || report.frame_sequence === undefined) continue;
    // A frame may have several reports (a forked one for the page's own thread): the best counts.
    const rank = { STATE_PRESENTED_ALL: 3, STATE_PRESENTED_PARTIAL: 2, STATE_DROPPED: 1 }[report.state] ?? 0;
    const key = `${e.pid}:${report.layer_tree_host_id}:${report.frame_sequence}`;
    const seen = frames.get(key);
    if (!seen || rank > seen.rank) frames.set(key, { rank, ts: seen ? Math.min(seen.ts, e.ts) : e.ts });
  }
  const shown = [...frames.values()].filter((f) => f.rank >= 2).sort((a, b) => a.ts - b.ts);
  const partial = shown.filter((f) => f.rank === 2).length;
  const droppedFrames = [...frames.values()].filter((f) => f.rank === 1).length;
  let shownGap = 0;
  for (let i = 1; i < shown.length; i++)
    shownGap = Math.max(shownGap, (shown[i].ts - shown[i - 1].ts) / 1000);
  // Third window: frames per second, counted by a frame callback of the script's own.
  await fromStart();
  await page.evaluate(() => {
    let last = performance.now();
    const frame = (t) => {
      window.__bench.frames++;
      window.__bench.maxGap = Math.max(window.__bench.maxGap, t - last);
      last = t;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  started = Date.now();
  await page.waitForTimeout(MEASURE_MS);
  const seconds = (Date.now() - started) / 1000;
  const r = await page.evaluate(() => ({
    ...window.__bench,
    drawn: window.__drawn,
    position: window.__media ? window.__media.currentTime : -1,
    playing: window.__media ? !window.__media.paused : false,
  }));
  console.log(
    `bullet wall, ${BULLETS} bullets in one chapter, production build, CPU slowed ${SLOWDOWN}x, ` +
      `three windows of ${MEASURE_MS / 1000} s of playback from the chapter's start (at ${r.position.toFixed(1)} s of the chapter at the end, ${r.playing ? 'playing' : 'not playing'}):`,
  );
  console.log(`  bullets drawn ${r.drawn} (put on the wall over the three windows)`);
  console.log(
    `  second window, the compositor: ${(shown.length / traceSeconds).toFixed(1)} frames presented per second ` +
      `(${partial} of ${shown.length} without the page's own thread's part), ${droppedFrames} dropped, ` +
      `longest gap between presented frames ${shownGap.toFixed(0)} ms; ${movers} animations running at its end`,
  );
  console.log(
    `  third window, a frame callback of the script's own: ${(r.frames / seconds).toFixed(1)} frames per second, longest frame gap ${r.maxGap.toFixed(0)} ms`,
  );
  console.log(
    r.tasks === 0
      ? '  longest task: none over 50 ms (the browser reports only longer ones)'
      : `  longest task ${r.longest.toFixed(0)} ms (${r.tasks} tasks over 50 ms, the three windows)`,
  );
  console.log(`  first window: main thread busy ${((busy / busySeconds) * 100).toFixed(1)} % of the time`);
  if (blocked.size) console.log(`  refused off-loopback requests to: ${[...blocked].join(', ')}`);
} finally {
  await browser.close();
  await server.close();
}
