import QRCode from 'qrcode';
import type { Frame, Page } from 'playwright-core';
import {
  BASE,
  currentRoute,
  newPhone,
  openApp,
  seedStorage,
  shot,
  signedIn,
  transitionsDone,
  usesSampleWorld,
  waitForRoute,
  waitForUser,
} from './helpers';

usesSampleWorld();

/** The splash replaces every page with the shell once its time is up: a page opened before would be gone. */
const atShell = (page: Page) => waitForRoute(page, '/application', 30_000);

// The sample web app is served by the same server under another host name, so it is a real
// cross-origin frame: the app runs on 127.0.0.1, the web app on localhost.
const WEB_APP = BASE.replace('127.0.0.1', 'localhost') + '/sample-web-app/';
const isSampleWebApp = (host: string | null) => host === WEB_APP || host === WEB_APP + 'index.html';
const HOOKS = ['openMiniApp', 'startScan'];

/** What the test build offers: the hooks that open these pages, and the web-app host it was built with. */
async function probe(): Promise<{ hooks: boolean; host: string | null }> {
  const { page, context } = await newPhone();
  await seedStorage(page, signedIn);
  await openApp(page);
  // The pages' hooks, and the fake camera and permissions that the tests drive.
  const hooks = await page.evaluate((names) => {
    const app = (window as any).__app;
    return (
      names.every((n) => typeof app.dev?.[n] === 'function') &&
      !!app.platform.fakes?.qrScanner &&
      !!app.platform.fakes?.permissions
    );
  }, HOOKS);
  let host: string | null = null;
  if (hooks) {
    await atShell(page);
    await waitForUser(page);
    await page.evaluate(() => void (window as any).__app.dev.openMiniApp());
    host = await page
      .locator('.mini-app__web iframe')
      .getAttribute('src', { timeout: 5000 })
      .catch(() => null);
  }
  await context.close();
  return { hooks, host };
}

let ready = false;
beforeAll(async () => {
  const { hooks, host } = await probe();
  if (!hooks)
    console.warn(
      `[mini-app] window.__app.dev.${HOOKS.join('/')} or the fake camera is missing: these browser tests are skipped`,
    );
  else if (!isSampleWebApp(host))
    console.warn(
      `[mini-app] the build's VITE_WEB_APP_HOST gives ${host}, not ${WEB_APP}: these browser tests are skipped`,
    );
  ready = hooks && isSampleWebApp(host);
});

beforeEach((ctx) => {
  if (!ready) ctx.skip();
});

/** A signed-in phone with the mini app open on the sample web app's first page. */
async function openMiniApp(): Promise<{ page: Page; web: Frame }> {
  const { page } = await newPhone();
  await seedStorage(page, signedIn);
  await openApp(page);
  await atShell(page);
  await waitForUser(page);
  await page.evaluate(() => void (window as any).__app.dev.openMiniApp());
  const web = await webFrame(page);
  await web.waitForFunction(() => (window as any).userInfo?.userId === 10001);
  // The frame slides in with its page; a click while it moves can miss its target.
  await transitionsDone(page);
  await page.locator('.mini-app__spinner').waitFor({ state: 'detached' });
  return { page, web };
}

async function webFrame(page: Page): Promise<Frame> {
  const handle = await page.locator('.mini-app__web iframe').elementHandle();
  const frame = await handle!.contentFrame();
  await frame!.waitForLoadState('load');
  return frame!;
}

/** Page transitions are over. */
const settled = (page: Page) => page.waitForTimeout(400);

const title = (page: Page) => page.locator('.mini-app__title');

describe('mini app', () => {
  it('is closed at once for a guest with "请先登陆"', async () => {
    const { page } = await newPhone();
    await seedStorage(page, { user_privacy_allowed: signedIn.user_privacy_allowed });
    await openApp(page);
    await atShell(page);
    const before = await currentRoute(page);
    await page.evaluate(() => void (window as any).__app.dev.openMiniApp());
    await page.getByText('请先登陆').waitFor();
    expect(await currentRoute(page)).toBe(before);
    expect(await page.locator('iframe').count()).toBe(0);
  });

  it('hands the web app userInfo and follows its title, alert and drama calls', async () => {
    const { page, web } = await openMiniApp();
    expect(await title(page).innerText()).toBe('主播后台');
    expect(await web.locator('#user').innerText()).toBe('10001');
    const info = await web.evaluate(() => (window as any).userInfo);
    expect(Object.keys(info)).toEqual(['channel', 'site', 'timestamp', 'ver', 'versionId', 'userId', 'sign']);
    await page.locator('.mini-app__spinner').waitFor({ state: 'detached' });
    await settled(page);
    await shot(page, 'mini-app');

    await web.locator('#title').click();
    await expect.poll(() => title(page).innerText()).toBe('数据中心');

    await web.locator('#alert').click();
    const alert = page.getByRole('dialog');
    await alert.getByText('提示').waitFor();
    expect(await alert.getByText('{msg: hi}').count()).toBe(1);
    await alert.getByText('确定').click();
    await alert.waitFor({ state: 'detached' });

    // A link beside the drama opens nothing.
    await web.locator('#drama-url').click();
    await page.waitForTimeout(300);
    expect(await currentRoute(page)).toBe('/MiniApp');

    await web.locator('#drama').click();
    await expect.poll(() => currentRoute(page)).toBe('/radio_article_detail');
    expect(await page.locator('[data-page="RadioArticleDetailPage"]').getAttribute('data-article-id')).toBe(
      '1002',
    );
  });

  it('ignores messages from any other origin, in both directions', async () => {
    const { page, web } = await openMiniApp();
    await page.evaluate(() => {
      const call = { nb: 1, type: 'call', id: 1, args: ['onRouteChange', '{"toTitle":"EVIL"}'] };
      const init = { nb: 1, type: 'init', userInfo: '{"userId":666}' };
      // The app's own window, and a frame of an opaque origin that also writes to the web app.
      window.postMessage(call, '*');
      const evil = document.createElement('iframe');
      evil.setAttribute('sandbox', 'allow-scripts');
      evil.srcdoc = `<script>
        parent.postMessage(${JSON.stringify(call)}, '*');
        parent.frames[0].postMessage(${JSON.stringify(init)}, '*');
        parent.frames[0].postMessage({ nb: 1, type: 'back' }, '*');
      </script>`;
      document.body.appendChild(evil);
    });
    await page.waitForTimeout(500);
    expect(await title(page).innerText()).toBe('主播后台');
    expect(await web.evaluate(() => (window as any).userInfo.userId)).toBe(10001);
    expect(await currentRoute(page)).toBe('/MiniApp');
  });

  it('shows the back arrow inside the web history; back steps back, then closes', async () => {
    const { page, web } = await openMiniApp();
    const arrow = page.getByLabel('返回');
    expect(await arrow.count()).toBe(0);
    await web.locator('#next').click();
    await arrow.waitFor();
    const second = await webFrame(page);
    await second.locator('h1', { hasText: '第二页' }).waitFor();

    await arrow.click();
    await arrow.waitFor({ state: 'detached' });
    const first = await webFrame(page);
    await first.locator('h1', { hasText: '主播后台示例' }).waitFor();
    expect(await currentRoute(page)).toBe('/MiniApp');

    // On the start page the back key closes the mini app.
    await page.evaluate(() => (window as any).__app.navigator.handleBack());
    await expect.poll(() => currentRoute(page)).not.toBe('/MiniApp');
  });
});

describe('scan-to-login', () => {
  const CODE = 'bo-login-7f3a9c';
  const status = async () => {
    const r = await fetch(`${BASE}/bo/system/login/qrcode/status`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ code: CODE }),
    });
    return ((await r.json()) as { data: { status: string; uid: number | null } }).data;
  };

  async function scan(page: Page, text: string) {
    await page.evaluate(() => void (window as any).__app.dev.startScan());
    await page.locator('.scanner__frame').waitFor();
    await page.waitForFunction(() => (window as any).__app.platform.fakes.qrScanner?.isScanning === true);
    await settled(page);
    await shot(page, 'scanner');
    await page.evaluate((t) => (window as any).__app.platform.fakes.qrScanner.scan(t), text);
  }

  it('signs the back office in after a scan and "授权登录"', async () => {
    const { page } = await newPhone();
    await seedStorage(page, signedIn);
    await openApp(page);
    await atShell(page);
    await waitForUser(page);
    await scan(page, CODE);
    await page.getByText('授权登录').waitFor();
    expect(await status()).toEqual({ status: 'scanned', uid: 10001 });
    await settled(page);
    await shot(page, 'scan-to-login');
    await page.getByText('授权登录').click();
    await page.getByText('登录成功').waitFor();
    await expect.poll(() => currentRoute(page)).not.toBe('/ScanToLogin');
    expect((await status()).status).toBe('confirmed');
  });

  it('reads the code with the browser camera, inside the frame only', async () => {
    const { page } = await newPhone();
    await seedStorage(page, signedIn);
    // A camera that films a QR code in the middle of its picture, and another one at its edge.
    const middle = await QRCode.toDataURL(CODE, { margin: 2, width: 240 });
    const edge = await QRCode.toDataURL('bo-login-2d81e4', { margin: 2, width: 240 });
    await page.addInitScript(
      ([middleCode, edgeCode]) => {
        if (window !== window.top) return;
        const load = (src: string) => Object.assign(new Image(), { src });
        const [a, b] = [load(middleCode), load(edgeCode)];
        const canvas = Object.assign(document.createElement('canvas'), { width: 640, height: 480 });
        const ctx = canvas.getContext('2d')!;
        const draw = () => {
          ctx.fillStyle = '#fff';
          ctx.fillRect(0, 0, 640, 480);
          if (a.complete) ctx.drawImage(a, 260, 180, 120, 120);
          if (b.complete) ctx.drawImage(b, 0, 0, 120, 120);
          requestAnimationFrame(draw);
        };
        navigator.mediaDevices.getUserMedia = async () => {
          draw();
          return canvas.captureStream(15);
        };
      },
      [middle, edge],
    );
    // The browser's own camera and permissions, not the fakes.
    await openApp(page, 'web');
    await atShell(page);
    await waitForUser(page);
    await page.evaluate(() => void (window as any).__app.dev.startScan());
    await page.getByText('授权登录').waitFor({ timeout: 15_000 });
    expect(await status()).toEqual({ status: 'scanned', uid: 10001 });
  });

  it('"取消授权" leaves the back office waiting', async () => {
    const { page } = await newPhone();
    await seedStorage(page, signedIn);
    await openApp(page);
    await atShell(page);
    await waitForUser(page);
    await scan(page, CODE);
    await page.getByText('取消授权').click();
    await expect.poll(() => currentRoute(page)).not.toBe('/ScanToLogin');
    expect((await status()).status).toBe('scanned');
  });
});
