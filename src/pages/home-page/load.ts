import { inTurns } from '@/common/utils/in-turns';
import type { Binding } from '@/kit/router';
import { STORE_FACES, warmFace } from './warm-faces';

/**
 * The store home's binding, given once the page's code is here as well, so the page draws in the
 * route's first render instead of showing an empty frame React then holds for 300 ms. Each file
 * asked for costs a slow phone a few milliseconds: the page's code is asked for in pieces, a task
 * each, and between them the page's fonts are looked up, a face a task, while the files are on
 * the way. A page whose code failed to arrive still opens; it asks for its code again itself.
 */
export function loadStoreHome(preloadPage: () => Promise<void>): Promise<Binding> {
  const binding = import('./binding');
  const faces = STORE_FACES.map((face) => async () => warmFace(face));
  const code = inTurns([
    () => import('@/common/components/fit-text'),
    faces[0],
    () => import('./support-button'),
    faces[1],
    // Each file asked for adds its tags to the document: the card's own tags come before the
    // page's, not in the same task.
    () => import('./book-card'),
    faces[2],
    faces[3],
    // The bar's code and its sheet: with them in the page's step, that step was the longest.
    () => import('antd-mobile/es/components/nav-bar'),
    faces[4],
    preloadPage,
  ]);
  return Promise.all([binding, code]).then(([m]) => new m.HomePageBinding());
}
