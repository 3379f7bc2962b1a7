import { UserStore } from '@/common/store/user-store';
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import {
  openRadioArticleDetail,
  type RadioArticleDetailArgs,
} from '@/pages/radio/radio-article-detail/placeholder';

export interface OpenDramaArgs {
  articleId: number;
  thumbUrl: string;
  /** Only the search passes the bought keyword that placed its hit. */
  promotionKeyWordId?: number;
}

/** Pushes the drama detail page, its tag being the drama id as text. */
export function openDrama({ articleId, thumbUrl, promotionKeyWordId }: OpenDramaArgs): Promise<unknown> {
  const args: RadioArticleDetailArgs = { tag: String(articleId), articleId, thumburl: thumbUrl };
  if (promotionKeyWordId !== undefined) args.promotionKeyWordId = promotionKeyWordId;
  return openRadioArticleDetail(args);
}

const users = (): UserStore | null => (registry.isRegistered(UserStore) ? UserStore.to : null);

/** The guard of the cards and lists: the logged-in flag. */
export function isLoggedIn(): boolean {
  return users()?.isLogin ?? false;
}

/** The guard of the shortcuts and rank rows: a loaded user record. */
export function hasUserRecord(): boolean {
  return (users()?.userInfo ?? null) !== null;
}

/** Opens the drama when `allowed`, else the login page. */
export function openDramaOrLogin(allowed: boolean, args: OpenDramaArgs): void {
  if (allowed) void openDrama(args);
  else void navigator.toNamed('/login');
}
