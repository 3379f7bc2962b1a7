// The drama home's endless "猜你喜欢" list on the production build, with the CPU slowed 4x: the
// sample service's list is stretched to 1,000 dramas, served 20 a page as the app asks for them,
// and the script scrolls to the end, so every page is appended by the app itself. Prints the
// longest task seen while appending and scrolling and how many rows were in the page at most (the
// list draws only the rows near the view), then checks that the list's last and first rows are
// drawn on screen when scrolled to. A figure to read, not a test.
import {
  CONSENT,
  buildProduction,
  fail,
  launchBrowser,
  newPhone,
  seedScript,
  serve,
} from './bench-common.mjs';

const TOTAL = 1000;
const PAGE = 20;
const TIMEOUT_MS = 240_000;

buildProduction();
const server = await serve();
const browser = await launchBrowser();
try {
  const { context, blocked } = await newPhone(browser);
  await context.addInitScript(seedScript(CONSENT));
  // Each page the app asks for comes from the sample service, its rows replaced by 20 of the 1,000.
  await context.route('**/fm/novel/audio/index/like/list**', async (route) => {
    const url = new URL(route.request().url());
    const page = Math.max(1, Number(url.searchParams.get('offset') ?? 1));
    url.searchParams.set('offset', '1');
    url.searchParams.set('limit', String(PAGE));
    const reply = await (await route.fetch({ url: url.href })).json();
    const samples = reply.data.data;
    const from = (page - 1) * PAGE;
    const rows = [];
    for (let i = from; i < Math.min(from + PAGE, TOTAL); i++) {
      const s = samples[i % samples.length];
      rows.push({ ...s, articleid: 200_000 + i, articleName: `${s.articleName} ${i + 1}` });
    }
    const last = Math.ceil(TOTAL / PAGE);
    Object.assign(reply.data, {
      data: rows,
      current_page: page,
      last_page: last,
      per_page: PAGE,
      total: TOTAL,
      from: rows.length ? from + 1 : null,
      to: rows.length ? from + rows.length : null,
      next_page_url: page < last ? `/fm/novel/audio/index/like/list?offset=${page + 1}` : null,
    });
    await route.fulfill({ json: reply });
  });
  const page = await context.newPage();
  await page.goto(`${server.base}/`);
  const tiles = page.locator('[data-page="RadioDramaPage"] [data-testid="audio-article-tile"]');
  try {
    await tiles.first().waitFor({ state: 'attached', timeout: 60_000 });
  } catch {
    fail('the drama home did not show its list within 60 s');
  }
  // Rows the list holds, drawn or not, and a look at what the screen shows of the list.
  const held = () =>
    page.evaluate(() =>
      Number(document.querySelector('[data-page="RadioDramaPage"] [data-rows]')?.dataset.rows ?? 0),
    );
  // Counted without laying anything out, so that counting adds no work to what is measured.
  let drawnAtMost = 0;
  const look = async () => {
    const drawn = await page.evaluate(
      () =>
        document.querySelectorAll('[data-page="RadioDramaPage"] [data-testid="audio-article-tile"]').length,
    );
    drawnAtMost = Math.max(drawnAtMost, drawn);
  };
  await page.waitForTimeout(1000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => {
    window.__tasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__tasks.push(Math.round(e.duration));
    }).observe({ type: 'longtask', buffered: false });
  });
  const started = Date.now();
  let rows = await held();
  while (rows < TOTAL) {
    if (Date.now() - started > TIMEOUT_MS) break;
    await page.mouse.move(180, 400);
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(60);
    await look();
    rows = await held();
  }
  // Back up and down once more over the whole list.
  for (let i = 0; i < 20; i++) {
    await page.mouse.wheel(0, i < 10 ? -8000 : 8000);
    await page.waitForTimeout(60);
    await look();
  }
  await page.waitForTimeout(500);
  const tasks = await page.evaluate(() => window.__tasks);
  const seconds = (Date.now() - started) / 1000;
  // Measured; now the list's end, then its top, must show their rows on screen.
  const shows = async (at) => {
    try {
      await page.waitForFunction(
        ({ at, n }) => {
          const home = document.querySelector('[data-page="RadioDramaPage"]');
          const box = home.querySelector('.lazy-scroll');
          const view = box.getBoundingClientRect();
          const list = home.querySelector('[data-rows]').getBoundingClientRect();
          if (at === 'end') box.scrollTop = box.scrollHeight;
          else box.scrollTop += list.top - view.top;
          return [...home.querySelectorAll('.audio-article-tile__name')].some((el) => {
            const b = el.getBoundingClientRect();
            return el.textContent.endsWith(` ${n}`) && b.bottom > view.top && b.top < view.bottom;
          });
        },
        { at, n: at === 'end' ? TOTAL : 1 },
        { timeout: 10_000, polling: 250 },
      );
      return true;
    } catch {
      return false;
    }
  };
  const endShown = await shows('end');
  const topShown = await shows('top');
  const longest = tasks.length ? Math.max(...tasks) : 0;
  console.log(
    `drama home "猜你喜欢", production build, CPU slowed 4x: ${rows} of ${TOTAL} rows appended ${PAGE} a page, ` +
      `scrolled to the end and back in ${seconds.toFixed(1)} s`,
  );
  console.log(
    tasks.length === 0
      ? '  longest task while appending and scrolling: none over 50 ms (the browser reports only longer ones)'
      : `  longest task while appending and scrolling ${longest} ms; ${tasks.length} tasks over 50 ms: ` +
          [...tasks]
            .sort((a, b) => b - a)
            .slice(0, 10)
            .join(', ') +
          (tasks.length > 10 ? ' …' : '') +
          ' ms',
  );
  console.log(`  rows in the page at most ${drawnAtMost} of ${rows}`);
  if (blocked.size) console.log(`  refused off-loopback requests to: ${[...blocked].join(', ')}`);
  if (rows < TOTAL) fail(`  only ${rows} rows arrived within ${TIMEOUT_MS / 1000} s`);
  if (!endShown || !topShown)
    fail(`  the list did not draw its ${endShown ? 'first' : 'last'} row when scrolled to it`);
} finally {
  await browser.close();
  await server.close();
}
