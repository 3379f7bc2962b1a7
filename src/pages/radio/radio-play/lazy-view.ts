import { lazyPage } from '@/common/routers/lazy-page';

/** The player page, fetched with its first opening or ahead of it, once the shell is idle. */
export const RadioPlayPage = lazyPage('RadioPlayPage', () => import('./view').then((m) => m.RadioPlayPage));
