/*
 * Pins the route table and the life of the controllers its bindings register. The first group
 * reads AppPages as data: count, order, guards, bindings and transition. The second starts an app
 * with startApp and navigates, then asks the registry which controllers are registered, which are
 * already built (prepared) and which are closed. Adding, moving or guarding a route means changing
 * the numbers and name lists here.
 */
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import { RouteAuthMiddleware } from '@/common/middlewares/router-auth';
import { ApplicationBinding } from '@/pages/application/binding';
import { ApplicationLogic } from '@/pages/application/logic';
import { HomePageLogic } from '@/pages/home-page/logic';
import { BuyingVIPCenterLogic } from '@/pages/my/buying-vip-center/logic';
import { MyLogic } from '@/pages/my/logic';
import { FollowDramaLogic } from '@/pages/radio/follow-drama/logic';
import { AppPages } from './app-pages';
import { startApp } from './test-support';

/**
 * The five controllers expected from ApplicationBinding; the tests below walk this list.
 */
const shellControllers = [ApplicationLogic, HomePageLogic, BuyingVIPCenterLogic, MyLogic, FollowDramaLogic];

describe('AppPages.routes', () => {
  it('lists the 53 routes in order, with their guards and the player sliding up', () => {
    const routes = AppPages.routes;
    expect(routes).toHaveLength(53);
    expect(routes.slice(0, 14).map((r) => r.name)).toEqual([
      '/splash',
      '/about_us',
      '/login',
      '/bind_phone',
      '/application',
      '/tui_liu',
      '/tui_liu_post',
      '/home',
      '/bqsy',
      '/contact_us',
      '/faq',
      '/brightness_setting',
      '/test',
      '/book_detail',
    ]);
    expect(routes[52].name).toBe('/public_income');
    // A set drops duplicates, so a size of 53 proves that no two routes share a name.
    expect(new Set(routes.map((r) => r.name)).size).toBe(53);

    // Leaves out routes with no guards list as well as those with an empty one. The three groups
    // add up to the table: 39 guarded, 2 with an empty list and 12 without a list.
    const guarded = routes.filter((r) => r.guards?.length);
    expect(guarded).toHaveLength(39);
    for (const r of guarded) {
      expect(r.guards).toHaveLength(1);
      expect(r.guards![0]).toBeInstanceOf(RouteAuthMiddleware);
      expect(r.guards![0].priority).toBe(1);
    }
    // One guard object per route entry.
    expect(new Set(guarded.map((r) => r.guards![0])).size).toBe(39);
    expect(routes.filter((r) => r.guards && r.guards.length === 0).map((r) => r.name)).toEqual([
      '/application',
      '/test',
    ]);
    expect(routes.filter((r) => !r.guards).map((r) => r.name)).toEqual([
      '/splash',
      '/about_us',
      '/login',
      '/bind_phone',
      '/home',
      '/bqsy',
      '/contact_us',
      '/faq',
      '/brightness_setting',
      '/buy_book',
      '/preview',
      '/reading',
    ]);
    expect(routes.filter((r) => !r.binding).map((r) => r.name)).toEqual(['/splash', '/vip_card']);
    expect(routes.filter((r) => r.transition).map((r) => [r.name, r.transition])).toEqual([
      ['/radio_play', 'bottomUp'],
    ]);
    const byName = new Map(routes.map((r) => [r.name, r]));
    // "/test" opens the same page object as "/application", but its entry has a binding of its
    // own.
    expect(byName.get('/test')!.page).toBe(byName.get('/application')!.page);
    expect(byName.get('/test')!.binding).toBeInstanceOf(ApplicationBinding);
  });

  it('is built once and keeps one observer', () => {
    // Two reads must return the identical object, which would fail if a getter built anew on each
    // access.
    expect(AppPages.routes).toBe(AppPages.routes);
    expect(AppPages.observer).toBe(AppPages.observer);
  });
});

describe('ApplicationBinding', () => {
  it('builds the VIP centre and "我的" at once and the other three at their first lookup', async () => {
    await startApp();
    // Set before navigating, so that the onInit call made while the route opens is counted.
    const init = vi.spyOn(MyLogic.prototype, 'onInit');
    // The promise is not awaited, so the checks that follow also demand that the shell's
    // controllers are registered before toNamed returns.
    void navigator.toNamed('/application');
    for (const t of shellControllers) expect(registry.isRegistered(t)).toBe(true);
    expect(registry.isPrepared(BuyingVIPCenterLogic)).toBe(true);
    expect(registry.isPrepared(MyLogic)).toBe(true);
    expect(init).toHaveBeenCalledTimes(1);
    for (const t of [ApplicationLogic, HomePageLogic, FollowDramaLogic])
      expect(registry.isPrepared(t)).toBe(false);
  });

  it('keeps the running controllers when "/test" opens over "/application", and drops them with the last shell', async () => {
    await startApp();
    void navigator.toNamed('/application');
    // Looking all five up builds the three lazy ones too, so `before` holds running controllers.
    const before = shellControllers.map((t) => registry.find(t as never)) as { isClosed: boolean }[];
    void navigator.toNamed('/test');
    expect(shellControllers.map((t) => registry.find(t as never))).toEqual(before);
    navigator.pop();
    // Gives any cleanup after the pop time to run, so that "not closed" is not merely "not closed
    // yet".
    await new Promise((r) => setTimeout(r, 300));
    expect(before.every((c) => !c.isClosed)).toBe(true);

    // Puts a second shell on top again, then removes both with one call; with no shell left, the
    // controllers must go.
    void navigator.toNamed('/test');
    void navigator.offAllNamed('/login');
    await new Promise((r) => setTimeout(r, 300));
    for (const t of shellControllers) expect(registry.isRegistered(t)).toBe(false);
    expect(before.every((c) => c.isClosed)).toBe(true);
  });

  it('registers nothing for "/vip_card", and the login and bind-phone controllers for their routes', async () => {
    await startApp({ userId: 10001 });
    // Reads the registry's inner map, because the claim is that nothing at all was added,
    // whichever type it might be.
    const count = () => (registry as unknown as { entries: Map<unknown, unknown> }).entries.size;
    const n = count();
    // This route carries an auth guard, which is why the app was started with a user id.
    void navigator.toNamed('/vip_card');
    expect(count()).toBe(n);
    const { LoginLogic } = await import('@/pages/login/logic');
    const { BindPhoneLogic } = await import('@/pages/bind-phone/logic');
    void navigator.toNamed('/login');
    void navigator.toNamed('/bind_phone');
    // Their bindings arrive with their code.
    await vi.waitFor(() => {
      // Polled, since these two bindings come through dynamic imports and register after toNamed
      // has returned.
      expect(registry.isRegistered(LoginLogic)).toBe(true);
      expect(registry.isRegistered(BindPhoneLogic)).toBe(true);
    });
  });

  it('a shell that replaces every route (after a login) makes all its controllers anew', async () => {
    await startApp({ userId: 10001 });
    void navigator.toNamed('/application');
    const before = [BuyingVIPCenterLogic, MyLogic].map((t) => registry.find(t as never)) as { isClosed: boolean }[];
    void navigator.toNamed('/login');
    void navigator.offAllNamed('/application');
    // Only the two controllers built at once are looked up; find would build the lazy three as
    // well and spoil the isPrepared checks at the end.
    const after = [BuyingVIPCenterLogic, MyLogic].map((t) => registry.find(t as never)) as { isClosed: boolean }[];
    // There is no wait before this check: the old controllers must be closed and the new ones in
    // place when offAllNamed returns.
    expect(before.every((c) => c.isClosed)).toBe(true);
    expect(after.every((c) => !c.isClosed)).toBe(true);
    for (const t of [ApplicationLogic, HomePageLogic, FollowDramaLogic]) {
      expect(registry.isRegistered(t)).toBe(true);
      expect(registry.isPrepared(t)).toBe(false);
    }
  });
});
