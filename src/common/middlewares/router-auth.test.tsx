/*
 * Tests the login guard in two ways: through the navigator with the app's real route table, and by
 * calling `redirect` directly. Fake timers stand in for the clock wherever the delayed notice
 * matters, and the login state is switched on the shared UserStore between navigations.
 */
import { act, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { OverlayHost } from '@/kit/overlays';
import { navigator } from '@/kit/router';
import { AppPages } from '@/common/routers/app-pages';
import { startApp } from '@/common/routers/test-support';
import { UserStore } from '@/common/store/user-store';
import { RouteAuthMiddleware } from './router-auth';

/**
 * Both lists are derived from the route table, so a newly added page is covered without touching
 * this test. A route that carries only other guards lands in neither list.
 */
const guarded = AppPages.routes.filter((r) => r.guards?.some((g) => g instanceof RouteAuthMiddleware));
const unguarded = AppPages.routes.filter((r) => !r.guards?.length).map((r) => r.name);

describe('RouteAuthMiddleware', () => {
  afterEach(() => vi.useRealTimers());

  it('sends a guest to the login page at once and shows the notice a second later', async () => {
    // Fake timers go in before the navigation, because the guard schedules its notice during the
    // redirect.
    vi.useFakeTimers();
    await startApp();
    render(<OverlayHost />);
    void navigator.toNamed('/pay_center', { arguments: { from: 'test' }, parameters: { a: '1' } });
    // Read without awaiting the navigation: the redirect has already taken effect when `toNamed`
    // returns.
    expect(navigator.currentRoute).toBe('/login');
    // The redirect carries the name only.
    expect(navigator.arguments).toBeUndefined();
    expect(navigator.parameters).toEqual({});
    expect(screen.queryByText('登录过期,请重新登录')).toBeNull();
    // 999 ms and then 1 ms more pin the delay to exactly 1000 ms.
    await act(async () => vi.advanceTimersByTime(999));
    expect(screen.queryByText('登录过期,请重新登录')).toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.getByText('提示')).toBeInTheDocument();
    expect(screen.getByText('登录过期,请重新登录')).toBeInTheDocument();
  });

  it.each(guarded.map((r) => r.name))(
    'guards %s for a guest and lets a signed-in user through',
    async (name) => {
      vi.useFakeTimers();
      await startApp();
      void navigator.toNamed(name);
      expect(navigator.currentRoute).toBe('/login');
      // The same navigation is repeated after only the login flag has changed, so the flag alone
      // decides the outcome.
      runInAction(() => (UserStore.to.isLogin = true));
      void navigator.toNamed(name);
      expect(navigator.currentRoute).toBe(name);
    },
  );

  it.each(unguarded.filter((n) => n !== '/application' && n !== '/test'))(
    'opens %s for a guest',
    async (name) => {
      vi.useFakeTimers();
      await startApp();
      void navigator.toNamed(name);
      expect(navigator.currentRoute).toBe(name);
    },
  );

  it('lets the exempt routes through and shows nothing for a signed-in user', async () => {
    vi.useFakeTimers();
    await startApp();
    render(<OverlayHost />);
    const shown = () => screen.queryAllByText('登录过期,请重新登录').length;
    // The notices are counted before and after, so one that was already on screen would not fail
    // the test.
    const before = shown();
    const guard = new RouteAuthMiddleware();
    for (const name of ['/login', '/bind_phone', '/splash', '/welcome'])
      expect(guard.redirect(name)).toBeNull();
    runInAction(() => (UserStore.to.isLogin = true));
    expect(guard.redirect('/pay_center')).toBeNull();
    // 1500 ms is well past the 1000 ms delay, so a notice scheduled by any of the calls above
    // would have appeared by now.
    await act(async () => vi.advanceTimersByTime(1500));
    expect(shown()).toBe(before);
  });

  // Nobody is signed in here, yet the order page opens with its props, because it is pushed as an
  // object and not looked up by name.
  it('does not stand in front of pages pushed as objects', async () => {
    await startApp();
    const { AppNavigator } = await import('@/common/routers/app-navigator');
    void AppNavigator.myOrderPage();
    expect(navigator.currentRoute).toBe('/OrderPage');
    expect(navigator.top?.props).toEqual({ isOrder: true });
  });
});
