import { lazyPage } from '@/common/routers/lazy-page';
import { navigator } from '@/kit/router';
import type { LibraryPageProps } from './view';
import type { TopListPageProps } from './top-list-view';

// Pushed as pages without route names; their code comes with the first opening.
const LibraryPage = lazyPage<LibraryPageProps>('LibraryPage', () =>
  import('./view').then((m) => m.LibraryPage),
);
const TopListPage = lazyPage<TopListPageProps>('TopListPage', () =>
  import('./top-list-view').then((m) => m.TopListPage),
);

/** The drama index (type 1) or a themed theatre (2 "悬秘剧场", 3 "甜宠剧场"). */
export function openLibraryPage(props: LibraryPageProps): Promise<unknown> {
  return navigator.to(LibraryPage, { name: '/library', props: { ...props } });
}

/** The ranking boards, on `sign` when given, else on the default board. */
export function openTopListPage(props: TopListPageProps): Promise<unknown> {
  return navigator.to(TopListPage, { name: '/top_list', props: { ...props } });
}
