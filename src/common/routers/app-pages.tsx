import type { RouteDef } from '@/kit/router';
import type { RouteObserver } from '@/kit/router';

function SplashPlaceholder() {
  return <div style={{ padding: 24, fontSize: 18 }}>沃拉FM</div>;
}

/** The app's named routes. */
export class AppPages {
  static readonly routes: RouteDef[] = [{ name: '/splash', page: SplashPlaceholder }];
  static readonly observer: RouteObserver = {};
  static readonly history: string[] = [];
}
