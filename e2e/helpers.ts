import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeEach } from 'vitest';

export const BASE = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:4173';
const SHOTS = path.resolve(import.meta.dirname, 'shots');

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      /* next */
    }
  }
  throw new Error('chromium not found on PATH; set CHROMIUM_PATH');
}

let browser: Browser | null = null;

export async function getBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    // Nothing may leave loopback.
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

/** A fresh phone: 360x752 at scale 2, touch, zh-CN. */
export async function newPhone(): Promise<{ context: BrowserContext; page: Page }> {
  const b = await getBrowser();
  const context = await b.newContext({
    viewport: { width: 360, height: 752 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('[page error]', e.message));
  return { context, page };
}

/** Every test of the file starts from a reset sample world; the browser closes after the file. */
export function usesSampleWorld(): void {
  afterAll(closeBrowser);
  beforeEach(resetWorld);
}

export async function resetWorld(): Promise<void> {
  const r = await fetch(`${BASE}/__sample/reset`, { method: 'POST' });
  if (!r.ok) throw new Error(`reset failed: ${r.status}`);
}

export type FaultMode = 'status500' | 'timeout' | 'notJson' | 'otherCode' | 'missingKey';

/** Makes one endpoint of the sample service fail until the next reset (or `times` requests). */
export async function setFault(
  pathName: string,
  mode: FaultMode,
  extra: { key?: string; times?: number } = {},
) {
  const r = await fetch(`${BASE}/__sample/fault`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: pathName, mode, ...extra }),
  });
  if (!r.ok) throw new Error(`fault failed: ${r.status}`);
}

type Stored = boolean | number | string | string[];

/** Seeds the app's key-value store before the app's first start in this context (kinds kept). */
export async function seedStorage(
  page: Page,
  values: Record<string, { t: 'bool' | 'int' | 'double' | 'string' | 'list'; v: Stored }>,
): Promise<void> {
  const entries = Object.entries(values).map(
    ([k, v]) => [`CapacitorStorage.kv.${k}`, JSON.stringify(v)] as [string, string],
  );
  await page.addInitScript((list: Array<[string, string]>) => {
    // Only before the app's first start in this context, so the app's own writes survive reloads.
    if (window !== window.top) return;
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of list) localStorage.setItem(k, v);
  }, entries);
}

/** Opens the app with the platform fakes. */
export async function openApp(page: Page, query = 'fake'): Promise<void> {
  await page.goto(`${BASE}/?${query}`);
  await appStarted(page);
}

/** Waits for a loaded (or reloaded) app: the router is filled before the root view's first commit. */
export async function appStarted(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (window as any).__app?.navigator?.stack?.length > 0 && document.querySelector('.app-root') !== null,
  );
}

/** Stored values of a phone whose user has accepted the privacy terms. */
export const consent = { user_privacy_allowed: { t: 'bool' as const, v: true } };

/** Stored values of a phone signed in as the sample user 10001. */
export const signedIn = {
  ...consent,
  user_profile: { t: 'string' as const, v: JSON.stringify({ userid: 10001, channel: 'M0001', ver: 'v1' }) },
};

/** Waits until `route` is the top page and its page is drawn. */
export async function waitForRoute(page: Page, route: string, timeout = 15_000): Promise<void> {
  await page.waitForFunction(
    (r) => {
      const nav = (window as any).__app?.navigator;
      return nav?.currentRoute === r && nav.top?.mounted && !nav.drawsLater(nav.top);
    },
    route,
    { timeout },
  );
}

/** Waits for the signed-in user's record, which arrives shortly after the shell. */
export async function waitForUser(page: Page, timeout = 30_000): Promise<void> {
  await page.waitForFunction(() => (window as any).__app.find('UserStore')?.userInfo != null, null, {
    timeout,
  });
}

/**
 * A fresh phone at the shell: seeded with `values` (signed in unless told otherwise), opened with
 * the fakes, "/application" on top and, for a signed-in phone, the user's record loaded.
 */
export async function phoneAtShell(
  values: Parameters<typeof seedStorage>[1] = signedIn,
  query = 'fake',
): Promise<Page> {
  const { page } = await newPhone();
  await seedStorage(page, values);
  await openApp(page, query);
  await waitForRoute(page, '/application');
  if ('user_profile' in values) await waitForUser(page);
  return page;
}

/**
 * The phones a test opens, closed after it even when it fails: a phone left open keeps playing and
 * reporting into the next test's world.
 */
export function closingPhones(): Page[] {
  const phones: Page[] = [];
  afterEach(async () => {
    for (const p of phones.splice(0))
      await p
        .context()
        .close()
        .catch(() => {});
  });
  return phones;
}

/** Runs `window.__app.navigator.<method>(...)` in the page. */
export async function nav(page: Page, method: 'toNamed' | 'offAllNamed' | 'back', ...args: unknown[]) {
  await page.evaluate(
    ([m, a]) => {
      void (window as any).__app.navigator[m as string](...(a as unknown[]));
    },
    [method, args] as const,
  );
}

/** Page transitions are over: a click lands where the element stays. */
export async function transitionsDone(page: Page): Promise<void> {
  // A page drawing hidden has not started sliding in yet.
  await page.waitForFunction(
    () =>
      !document.querySelector('.kit-page--drawing') &&
      [...document.querySelectorAll('.kit-page')].every((el) =>
        el.getAnimations().every((a) => a.playState !== 'running'),
      ),
  );
}

export async function currentRoute(page: Page): Promise<string> {
  return page.evaluate(() => (window as any).__app.navigator.currentRoute as string);
}

/** Waits, at most `timeout` ms, until no animation but endless ones is running. */
export async function animationsSettled(page: Page, timeout: number): Promise<void> {
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      null,
      { timeout },
    )
    .catch(() => {});
}

/** Screenshots of the page as it stands, in light and in dark (`<name>-light.png`, `<name>-dark.png`). */
export async function shot(page: Page, name: string): Promise<string> {
  if (!existsSync(SHOTS)) mkdirSync(SHOTS, { recursive: true });
  // Pages slide in; a picture taken mid-way shows them shifted.
  await animationsSettled(page, 2000);
  const now = await themeNow(page);
  const file = (b: string) => path.join(SHOTS, `${name}-${b}.png`);
  // One CSS pixel per pixel: 360 x 752 pictures are what is looked at, and they are cheap.
  await page.screenshot({ path: file(now), scale: 'css' });
  const other = now === 'dark' ? 'light' : 'dark';
  if (await flipTheme(page, other)) {
    await page.screenshot({ path: file(other), scale: 'css' });
    await flipTheme(page, now);
  }
  return file(now);
}

async function themeNow(page: Page): Promise<string> {
  return page.evaluate(() => document.documentElement.getAttribute('data-prefers-color-scheme') ?? 'light');
}

/**
 * Draws the app in the other brightness and back without touching what it stores: through the fake
 * platform's brightness while the theme follows the system, else by setting the mode and setting it back.
 */
async function flipTheme(page: Page, to: string): Promise<boolean> {
  const done = await page
    .evaluate((b) => {
      const w = window as any;
      const app = w.__app;
      const theme = app?.find?.('ThemeLogic');
      if (!theme) return false;
      if (w.__shotMode !== undefined) {
        // Back from the other brightness to the mode the test had set.
        theme.setThemeMode(w.__shotMode);
        delete w.__shotMode;
      } else if (theme.themeMode === 'system' && app.platform.fakes) {
        app.platform.fakes.brightness.change(b);
      } else {
        w.__shotMode = theme.themeMode;
        theme.setThemeMode(b);
      }
      return true;
    }, to)
    .catch(() => false);
  if (!done) return false;
  await page.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  );
  return true;
}

/**
 * Texts cut by their own box: visible elements on screen that hide their horizontal overflow (not
 * scroll containers) whose content is wider than they are. Texts ended with an ellipsis are cut on
 * purpose and not reported; `ignore` names further boxes (selectors) that crop on purpose.
 */
export async function clippedTexts(page: Page, ignore: string[] = []): Promise<string[]> {
  return page.evaluate((skip) => {
    // Cut on purpose: ended by an ellipsis or a line clamp, hidden, or in a carousel's other slides.
    const intended = (from: Element | null, upTo: Element) => {
      for (let e = from; e && e !== upTo; e = e.parentElement) {
        const c = getComputedStyle(e);
        if (c.textOverflow === 'ellipsis' || c.webkitLineClamp !== 'none' || c.visibility === 'hidden')
          return true;
      }
      return false;
    };
    skip.push('.carousel', '.swiper', '.adm-swiper');
    const out: string[] = [];
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      const cs = getComputedStyle(el);
      if (cs.overflowX !== 'hidden' && cs.overflowX !== 'clip') continue;
      if (el.scrollWidth <= el.clientWidth + 1 || el.clientWidth === 0) continue;
      if (cs.textOverflow === 'ellipsis' || cs.webkitLineClamp !== 'none') continue;
      if (skip.some((sel) => el.closest(sel))) continue;
      // Not on the screen: hidden, or in a covered page, which skips its rendering.
      if (cs.visibility === 'hidden' || !el.checkVisibility()) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.right <= 0 || r.left >= vw || r.bottom <= 0 || r.top >= vh)
        continue;
      // Only text matters: pictures and shapes may be cropped on purpose.
      let cut = '';
      const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let n = walk.nextNode(); n && !cut; n = walk.nextNode()) {
        if (!n.textContent?.trim()) continue;
        if (intended(n.parentElement, el)) continue;
        const range = document.createRange();
        range.selectNodeContents(n);
        for (const t of range.getClientRects()) {
          if (t.width > 0 && (t.right > r.right + 1 || t.left < r.left - 1)) cut = n.textContent.trim();
        }
      }
      if (!cut) continue;
      // Inside a view that scrolls sideways the overflow is scrolled to, not lost.
      let p = el.parentElement;
      let scrolled = false;
      while (p && !scrolled) {
        const o = getComputedStyle(p).overflowX;
        scrolled = (o === 'auto' || o === 'scroll') && p.scrollWidth > p.clientWidth + 1;
        p = p.parentElement;
      }
      if (scrolled) continue;
      out.push(
        `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${cut.slice(0, 40)}" ${el.scrollWidth} > ${el.clientWidth}`,
      );
    }
    return out;
  }, ignore);
}

/** A real touch drag through the DevTools protocol. */
export async function touchDrag(page: Page, x: number, fromY: number, toY: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    const y = fromY + ((toY - fromY) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  return async () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** WCAG contrast ratio of two sRGB colours given as [r, g, b] (0–255). */
export function contrastRatio(a: number[], b: number[]): number {
  const lum = (c: number[]) => {
    const [r, g, bl] = c.slice(0, 3).map((v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}
