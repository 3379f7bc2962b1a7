/*
 * Drives the app in a real browser page and checks its frame: the first start with consent, the
 * route guard, the tabbed shell and the page stack. A test starts from a new page, with storage
 * seeded beforehand where it needs a consented or signed-in start, and waits for the shell before
 * it acts. Input goes through taps, keys or the app's navigator; results are read from the DOM,
 * from `window.__app` and from the platform fakes. Start-up times come from the page's own clock.
 * Tests that hold or refuse script requests add their route handler only after the home rows are
 * up, so the shell itself has loaded.
 */
import type { Page } from 'playwright-core';
import {
  consent,
  currentRoute,
  nav,
  newPhone,
  openApp,
  phoneAtShell,
  seedStorage,
  shot,
  signedIn,
  transitionsDone,
  usesSampleWorld,
  waitForRoute,
} from './helpers';

usesSampleWorld();

/** Milliseconds since the page started loading, once `route` is on top. */
async function routeOpensAt(page: Page, route: string): Promise<number> {
  // Optional chaining lets the poll begin before the app has put `__app` on the window, as happens
  // right after a reload.
  await page.waitForFunction((r) => (window as any).__app?.navigator?.currentRoute === r, route, {
    polling: 20,
    timeout: 10_000,
  });
  // The clock is read after the poll has noticed the route, so the result is late by up to one 20
  // ms interval plus the round trip. `performance.now()` starts from zero again with each document
  // load.
  return page.evaluate(() => performance.now());
}

describe('splash and privacy consent', () => {
  it('asks on the first start, opens the agreements above the sheet, and starts the shell after "同意"', async () => {
    const { page, context } = await newPhone();
    await openApp(page);
    await page.getByAltText('沃拉FM').waitFor();
    const sheet = page.locator('.privacy-dialog');
    await sheet.waitFor();
    // The sheet has already been waited for, so this fails if it came up well before two seconds.
    expect(await page.evaluate(() => performance.now())).toBeGreaterThanOrEqual(2000);
    await expect(sheet.locator('.privacy-dialog__title').textContent()).resolves.toBe('隐私政策');
    expect(await sheet.textContent()).toContain(
      '请务必审慎阅读《隐私政策》和《用户协议》，并充分理解协议条款内容。',
    );
    await shot(page, 'splash-consent');

    await page.getByText('《隐私政策》').click();
    await page.locator('.web-view-page__bar').getByText('沃拉FM隐私信息保护政策').waitFor();
    // The locator is resolved anew at each use. The same `frame` therefore serves both agreements,
    // each being the top page in its turn.
    const frame = page.frameLocator('.kit-page--top iframe.web-view-page__frame');
    await frame.locator('h1', { hasText: '沃拉FM隐私信息保护政策' }).waitFor();
    // The sheet has to give way while an agreement covers it. Without this wait the later
    // `sheet.waitFor()` could pass on a sheet that had never gone.
    await sheet.waitFor({ state: 'hidden' });
    await shot(page, 'privacy-page');
    await page.locator('.web-view-page__bar .adm-nav-bar-back').click();
    await sheet.waitFor();
    await page.getByText('《用户协议》').click();
    await frame.locator('h1', { hasText: '沃拉FM用户服务协议' }).waitFor();
    // The first agreement was closed by the arrow in its bar, this one goes through the navigator;
    // the sheet must come back after either.
    await nav(page, 'back');
    await sheet.waitFor();

    await page.getByText('同意', { exact: true }).click();
    // Read once the click has returned, so the measured gap can be shorter than the real delay. A
    // tap at 5000 ms, read at 5040, with the route on top at 7000, gives 1960 and still passes the
    // lower bound of 1900.
    const agreedAt = await page.evaluate(() => performance.now());
    await page.locator('.splash-page__spinner').waitFor();
    const stored = await page.evaluate(() =>
      localStorage.getItem('CapacitorStorage.kv.user_privacy_allowed'),
    );
    // The stored text is JSON with a type tag beside the value. If the key were missing,
    // `JSON.parse(null)` would give null and the comparison would fail here.
    expect(JSON.parse(stored!)).toEqual({ t: 'bool', v: true });
    const openedAt = await routeOpensAt(page, '/application');
    expect(openedAt - agreedAt).toBeGreaterThanOrEqual(1900);
    expect(openedAt - agreedAt).toBeLessThan(3000);

    // The next start goes straight on: the shell 2.5 s after start, no sheet.
    await page.reload();
    // The reload has restarted the page's clock, so this figure is the time since start and needs
    // no subtraction, unlike the gap measured above.
    const shellAt = await routeOpensAt(page, '/application');
    expect(shellAt).toBeGreaterThanOrEqual(2500);
    expect(shellAt).toBeLessThan(4500);
    expect(await page.locator('.privacy-dialog').count()).toBe(0);
    await context.close();
  });

  it('"拒绝" ends the app through the platform and stores nothing', async () => {
    const { page, context } = await newPhone();
    await openApp(page);
    await page.getByText('拒绝', { exact: true }).click();
    // The platform is a fake that records the exit code, so the page lives on after the tap and
    // its storage can still be read.
    expect(await page.evaluate(() => (window as any).__app.platform.fakes.lifecycle.exitCode)).toBe(0);
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.kv.user_privacy_allowed')),
    ).toBeNull();
    await context.close();
  });
});

describe('login guard', () => {
  it('sends a guest from a guarded route to "/login" at once and shows the notice a second later', async () => {
    const { page, context } = await newPhone();
    // Seeded before the app opens, so that the start finds the consent and goes on to the shell
    // without the sheet.
    await seedStorage(page, consent);
    await openApp(page);
    await routeOpensAt(page, '/application');

    await nav(page, 'toNamed', '/pay_center', { arguments: { from: 'e2e' } });
    // Read without a wait: the redirect must be complete by the time the navigation call returns.
    expect(await currentRoute(page)).toBe('/login');
    const notice = page.getByText('登录过期,请重新登录');
    // `count()` does not wait, so this shows that the notice is not there yet; the wait that
    // follows then allows two seconds for a delay of one.
    expect(await notice.count()).toBe(0);
    await notice.waitFor({ timeout: 2000 });
    await expect(page.locator('.kit-snackbar__title').first().textContent()).resolves.toBe('提示');
    await shot(page, 'guard-notice');

    await nav(page, 'back');
    // The same guest reaches this named route, so it is the guard on the route that sent them to
    // the login page, not being a guest as such.
    await nav(page, 'toNamed', '/about_us');
    expect(await currentRoute(page)).toBe('/about_us');
    await page.locator('[data-page="AboutUsPage"]').waitFor();

    // A page pushed as an object passes no guard.
    await page.evaluate(() => {
      // The callback returns nothing, so `evaluate` comes back at once and does not wait for any
      // result of the pushed page.
      const w = window as any;
      void w.__app.navigator.to(
        function PushedPage() {
          return null;
        },
        { name: '/PushedPage' },
      );
    });
    expect(await currentRoute(page)).toBe('/PushedPage');
    await context.close();
  });
});

/**
 * Which of each bar item's two drawings is in ink, "on" (the red one) or "off", item by item;
 * "both" or "none" is a fault. Both stay in the page, the one not shown in clear ink.
 */
function inkedDrawings(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('.bottom-bar__drawing')].map((drawing) => {
      // One visible shape with some fill or stroke is enough to count a part as inked. Computed
      // style is used because visibility and both opacities are inherited, so a rule on a parent
      // shows up on the shape.
      const inked = (part: string) =>
        [...drawing.querySelectorAll(`.bottom-bar__${part} svg *`)].some((shape) => {
          const cs = getComputedStyle(shape);
          return cs.visibility !== 'hidden' && (Number(cs.fillOpacity) > 0 || Number(cs.strokeOpacity) > 0);
        });
      const on = inked('on');
      const off = inked('off');
      // An item with only its second drawing visible has `on` false and `off` true and yields
      // "off".
      return on && off ? 'both' : on ? 'on' : off ? 'off' : 'none';
    }),
  );
}

describe('application shell', () => {
  it('shows the five tabs, switches by taps only, and leaves the grey disc inert for a guest', async () => {
    const { page, context } = await newPhone();
    await seedStorage(page, consent);
    await openApp(page);
    await routeOpensAt(page, '/application');
    const tabs = page.locator('.bottom-bar__item');
    // The route is open before the shell's first commit has drawn its bar.
    await tabs.nth(4).waitFor();
    expect(await tabs.allTextContents()).toEqual(['精选', '追剧', '', '会员', '我的']);
    await page.locator('[data-page="RadioDramaPage"]').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'shell-guest');
    // Five items give four entries: the centre item, whose label is empty above, has no pair of
    // drawings.
    expect(await inkedDrawings(page)).toEqual(['on', 'off', 'off', 'off']);

    // A horizontal drag over the pager does not change the tab.
    const box = (await page.locator('.app-shell__pager').boundingBox())!;
    // The drag runs from 20 pixels inside the right edge to 20 inside the left. The eight steps
    // send moves in between, so the page sees a drag and not a jump.
    await page.mouse.move(box.x + box.width - 20, box.y + 200);
    await page.mouse.down();
    await page.mouse.move(box.x + 20, box.y + 200, { steps: 8 });
    await page.mouse.up();
    expect(await page.locator('.app-shell').getAttribute('data-tab')).toBe('0');

    await tabs.nth(1).click();
    await page.locator('[data-page="FollowDramaPage"]').waitFor();
    await tabs.nth(3).click();
    await page.locator('[data-page="BuyingVIPCenterPage"]').waitFor();
    expect(await page.locator('.app-shell').getAttribute('data-tab')).toBe('3');
    // Tab 3 is the third entry here, not the fourth, because the centre item is left out of the
    // list.
    expect(await inkedDrawings(page)).toEqual(['off', 'off', 'on', 'off']);

    // `force` skips Playwright's checks that the target can take a click, so the click is sent
    // even to a disc that is inert.
    await page.locator('.center-button--guest').click({ force: true });
    expect(await currentRoute(page)).toBe('/application');
    // The stack is checked as well as the route, since a second page under the same route name
    // would leave the name unchanged.
    expect(await page.evaluate(() => (window as any).__app.navigator.stack.length)).toBe(1);
    await context.close();
  });

  it('keeps the keyboard focus out of the tabs out of sight, both ways, and lets it into the one shown', async () => {
    const page = await phoneAtShell(signedIn);
    const tabs = page.locator('.bottom-bar__item');
    // Both tabs are visited first so that their panes hold real content. Unvisited panes might
    // have nothing to focus, and the check below would then prove nothing.
    await tabs.nth(4).click();
    await page.locator('[data-page="MyPage"]').getByText('听风的猫').waitFor();
    await tabs.nth(3).click();
    await page.locator('[data-page="BuyingVIPCenterPage"]').waitFor();
    await tabs.nth(0).click();
    await page.locator('[data-page="RadioDramaPage"]').getByTestId('audio-article-tile').first().waitFor();
    await transitionsDone(page);
    // Sorts the focused element by its place: in a pane that is shown or marked `aria-hidden`, in
    // the bar, or anywhere else, the case of no focused element included.
    const where = () =>
      page.evaluate(() => {
        const el = document.activeElement;
        const pane = el?.closest('.app-shell__pane');
        if (!pane) return el?.closest('.bottom-bar') ? 'bar' : 'elsewhere';
        return pane.getAttribute('aria-hidden') === 'true' ? 'hidden pane' : 'shown pane';
      });
    // Round the page both ways from the bar: through the shown tab, never into "我的" or 会员.
    for (const key of ['Shift+Tab', 'Tab']) {
      // Each direction starts again from the first bar item, so the backward round does not decide
      // where the forward one begins.
      await tabs.nth(0).focus();
      const stops: string[] = [];
      for (let i = 0; i < 14; i++) {
        await page.keyboard.press(key);
        stops.push(await where());
      }
      expect(stops).not.toContain('hidden pane');
      // Guards the check above: a round that never entered any pane would also contain no hidden
      // one.
      expect(stops).toContain('shown pane');
    }
  });

  /** A consented start, until the drama home shows its rows. */
  const openShellHome = async () => {
    const { page, context } = await newPhone();
    await seedStorage(page, consent);
    await openApp(page);
    await routeOpensAt(page, '/application');
    const home = page.locator('[data-page="RadioDramaPage"]');
    await home.getByTestId('audio-article-tile').first().waitFor({ timeout: 30_000 });
    return { page, context, home };
  };

  it("stays on the tab shown before while a tab's code is on its way, and shows the tab when it arrives", async () => {
    const { page, context, home } = await openShellHome();
    // From here on every script waits until the test lets it through.
    let release!: () => void;
    // A promise runs its executor at once, so `release` is set before any request can reach the
    // handler below.
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/assets/*.js', async (route) => {
      await held;
      await route.continue();
    });
    const track = page.locator('.app-shell__track');
    await page.locator('.bottom-bar__item').nth(3).click();
    // The chosen tab changes at once while the track stays put; the two are checked apart because
    // they must differ until the code arrives.
    await expect.poll(() => page.locator('.app-shell').getAttribute('data-tab')).toBe('3');
    // Time for a wrong slide to show itself before the track is read.
    await page.waitForTimeout(500);
    // Zero may be written with a minus sign in the style, so both 0% and -0% are accepted.
    expect(await track.evaluate((el) => el.style.transform)).toMatch(/^translateX\(-?0%\)$/);
    expect(await home.isVisible()).toBe(true);
    // The first pane must stay usable as well as visible: were it already inert, the page in view
    // would take no taps.
    expect(
      await page
        .locator('.app-shell__pane')
        .first()
        .evaluate((el) => (el as HTMLElement).inert),
    ).toBe(false);
    release();
    await page.locator('[data-page="BuyingVIPCenterPage"]').waitFor();
    // Tab 3 lies three pane widths along the track, hence 3 × -100%.
    await page.waitForFunction(
      () => document.querySelector<HTMLElement>('.app-shell__track')?.style.transform === 'translateX(-300%)',
    );
    await context.close();
  });

  it("asks again for a tab's code that failed to arrive when the tab is tapped again", async () => {
    const { page, context, home } = await openShellHome();
    // The network is gone for the first tap.
    let offline = true;
    let refused = 0;
    // The flag is read at each request, so turning it off is enough to restore the network and the
    // handler can stay in place.
    await page.route('**/assets/*.js', (route) =>
      offline ? (refused++, route.abort('internetdisconnected')) : route.continue(),
    );
    const tab = page.locator('.bottom-bar__item').nth(3);
    await tab.click();
    // The first attempt must really have been refused before the network returns, or the second
    // tap would have no failure to recover from.
    await expect.poll(() => refused, { timeout: 10_000 }).toBeGreaterThan(0);
    await page.waitForTimeout(500);
    expect(await home.isVisible()).toBe(true);
    offline = false;
    await tab.click();
    await page.locator('[data-page="BuyingVIPCenterPage"]').waitFor({ timeout: 15_000 });
    await context.close();
  });

  it('keeps a covered page out of sight, of taps and of focus, and brings it back as scrolled, with its rows', async () => {
    const { page, context, home } = await openShellHome();
    const scroller = home.locator('.radio-drama__scroll');
    // Wheel events go to whatever lies under the pointer, so it has to rest over the list first.
    await page.mouse.move(180, 450);
    for (let i = 0; i < 6; i++) {
      await page.mouse.wheel(0, 500);
      await page.waitForTimeout(150);
    }
    // Lets scrolling and newly loaded rows settle, since the pair recorded next is compared
    // exactly after the return.
    await page.waitForTimeout(800);
    const kept = () =>
      scroller.evaluate((el) => [
        Math.round(el.scrollTop),
        el.querySelectorAll('[data-testid="audio-article-tile"]').length,
      ]);
    const before = await kept();
    // Makes the later comparison mean something: had the wheel not moved the list, 0 would equal
    // 0.
    expect(before[0]).toBeGreaterThan(1000);

    await nav(page, 'toNamed', '/login');
    await page.getByRole('button', { name: '登录', exact: true }).waitFor();
    // Once the new page has slid in.
    await page.waitForTimeout(500);
    const tile = home.getByTestId('audio-article-tile').first();
    expect([await home.isVisible(), await tile.isVisible()]).toEqual([false, false]);
    // Role queries skip elements hidden from the accessibility tree, so a count of 0 means that
    // the covered shell no longer offers its tabs there.
    expect(await page.getByRole('tab', { name: '追剧' }).count()).toBe(0);
    const reach = await page.evaluate(() => {
      const tab = document.querySelector<HTMLElement>('[data-route="/application"] [role="tab"]')!;
      // Made focusable by hand, so that if `focus()` has no effect the cause is the covered page
      // and not the element's own tab index.
      tab.tabIndex = 0;
      tab.focus();
      return [
        document.elementFromPoint(180, 400)?.closest('[data-route]')?.getAttribute('data-route'),
        document.activeElement === tab,
      ];
    });
    expect(reach).toEqual(['/login', false]);

    await nav(page, 'back');
    await page.waitForTimeout(500);
    expect(await tile.isVisible()).toBe(true);
    expect(await kept()).toEqual(before);
    await context.close();
  });

  it('a pop shows the page beneath in place from its first frame, the top page sliding away over it', async () => {
    const page = await phoneAtShell(consent);
    // Two pages are pushed so that the pop uncovers an ordinary page, with the shell lying further
    // below.
    for (const route of ['/faq', '/about_us']) {
      await nav(page, 'toNamed', route);
      await waitForRoute(page, route);
    }
    // The lower page must first have been put out of sight; only then does the pop have to bring
    // it back.
    await page.waitForFunction(
      () => getComputedStyle(document.querySelector('[data-route="/faq"]')!).contentVisibility === 'hidden',
    );
    await transitionsDone(page);
    // The first frame of the pop, and the slide held 100 ms in, when a third of the width has
    // been uncovered.
    const frames = await page.evaluate(
      () =>
        new Promise<unknown[]>((resolve) => {
          const host = (r: string) => document.querySelector<HTMLElement>(`[data-route="${r}"]`)!;
          // Measures, in order, the lower page's left edge, whether its content is rendered, how
          // many animations run on it, and the top page's left edge.
          const at = () => {
            const beneath = host('/faq');
            return [
              Math.round(beneath.getBoundingClientRect().left),
              getComputedStyle(beneath).contentVisibility,
              beneath.getAnimations().length,
              Math.round(host('/about_us').getBoundingClientRect().left),
            ];
          };
          // The pop and the measuring share one `evaluate` call. A round trip between them would
          // let frames pass and the first one would be missed.
          (window as any).__app.navigator.back();
          requestAnimationFrame(() => {
            const first = at();
            // Pausing the slide at a fixed time makes the second measurement independent of the
            // machine's speed.
            for (const a of host('/about_us').getAnimations()) {
              a.pause();
              a.currentTime = 100;
            }
            resolve([first, at()]);
          });
        }),
    );
    expect(frames[0]).toEqual([0, 'visible', 0, expect.any(Number)]);
    expect(frames[1]).toEqual([0, 'visible', 0, expect.any(Number)]);
    // The top page must have moved by the held moment, or a pop without any slide would pass the
    // two checks above.
    expect((frames[1] as number[])[3]).toBeGreaterThan(20);
    await waitForRoute(page, '/faq');
    await page.context().close();
  });

  it('reloads "我的" every time it is tapped and shows the cover button for a signed-in user', async () => {
    const { page, context } = await newPhone();
    await seedStorage(page, signedIn);
    await openApp(page);
    await routeOpensAt(page, '/application');
    // This form of the centre button shows that the shell has taken up the signed-in user.
    await page.locator('.center-button--player').waitFor();
    const isRefresh = (r: { url(): string }) => r.url().includes('/fm/user/getVoiceUserInfo');
    const my = page.locator('.bottom-bar__item').nth(4);
    for (let i = 0; i < 2; i++) {
      // The wait is set up before the tap and awaited after it; begun later, it could miss a quick
      // request. The second round taps the tab that is already open.
      const refresh = page.waitForRequest(isRefresh, { timeout: 3000 });
      await my.click();
      await refresh;
    }
    await page.locator('[data-page="MyPage"]').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'shell-user');
    await context.close();
  });
});
