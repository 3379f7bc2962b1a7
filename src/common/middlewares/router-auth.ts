import { registry } from '@/kit/registry';
import { snackbar } from '@/kit/overlays';
import type { RouteGuard, RouteRedirect } from '@/kit/router';
import { UserStore } from '@/common/store/user-store';

/** Routes a guest may always open, whatever guards they carry. */
const OPEN_ROUTES = new Set(['/login', '/bind_phone', '/splash', '/welcome']);

const NOTICE_DELAY_MS = 1000;

/** Sends a logged-out user to "/login"; what was asked for is dropped, not opened later. */
export class RouteAuthMiddleware implements RouteGuard {
  readonly priority = 1;

  redirect(routeName: string): RouteRedirect | null {
    if (registry.isRegistered(UserStore) && UserStore.to.isLogin) return null;
    if (OPEN_ROUTES.has(routeName)) return null;
    // Shown over the login page even if the user has left it by then.
    setTimeout(() => snackbar.show('提示', '登录过期,请重新登录'), NOTICE_DELAY_MS);
    return { name: '/login' };
  }
}
