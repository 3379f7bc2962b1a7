import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import { toast } from '@/kit/overlays';
import { showBuyingVIPBottomSheet } from '@/common/components/buying-vip-bottom-sheet';
import type { AudioDetail } from '@/common/models/audio-book/audio-detail';
import type { Chapter } from '@/common/models/audio-book/audio-chapter';
import type { UserInfo } from '@/common/models/user/user-info';
import { UserStore } from '@/common/store/user-store';
import { errorText } from '@/common/utils/http';
import { logger } from '@/common/utils/logger';
import { AudioPlayerLogic, type SetArticleOptions } from '@/pages/radio/radio-play/audio-player-logic';
import { showBuyArticleSheet } from '@/pages/radio/radio-play/buy-article-sheet';
import type { RadioArticleDetailLogic } from './logic';

/** How long a tap waits when the chapters are still on their way. */
export const CHAPTERS_WAIT_MS = 500;
export const CHAPTERS_LOADING_TEXT = '正在加载中，请稍后';

/** Seconds as minutes and seconds, each at least two digits; the minutes are not capped. */
export function durationToString(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.trunc(s / 60))}:${pad(s % 60)}`;
}

/** A listener with drama-VIP days; a guest is not one. */
export function isVip(user: UserInfo | null | undefined): boolean {
  return !!user && user.audio.monthDay > 0;
}

export function currentUser(): UserInfo | null {
  return registry.isRegistered(UserStore) ? UserStore.to.userInfo : null;
}

/** Where the listener stopped: the chapter's index in `chapters` (0 when not there) and the second. */
export function lastPlay(
  detail: AudioDetail | null,
  chapters: readonly Chapter[],
): { lastChapterId: number; lastIndex: number; lastPosition: number } {
  const lastChapterId = detail?.userLastRead.lastChapterId ?? 0;
  const found = chapters.findIndex((c) => c.id === lastChapterId);
  return { lastChapterId, lastIndex: found < 0 ? 0 : found, lastPosition: detail?.userLastRead.lastPosition ?? 0 };
}

export interface MainButtons {
  /** Empty: not drawn. */
  left: string;
  right: string;
}

/** The words of the main button box. */
export function mainButtons(publishStatus: number, vip: boolean, bought: boolean, playWord: string): MainButtons {
  switch (publishStatus) {
    case 1:
      return { left: playWord, right: '' };
    case 2:
      return { left: bought ? playWord : '购买本剧集全部章节', right: '' };
    case 3:
      if (vip) return { left: '', right: playWord };
      return { left: bought ? playWord : '购买本剧集', right: '开通会员' };
    default:
      return { left: '', right: '' };
  }
}

export function playWordOf(lastIndex: number): string {
  return lastIndex < 1 ? '立即播放' : '继续播放';
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** While the chapters load, says so and waits a moment, then goes on either way. */
async function afterChapters(logic: RadioArticleDetailLogic): Promise<void> {
  if (!logic.state.chaptersLoading) return;
  toast.show(CHAPTERS_LOADING_TEXT);
  await wait(CHAPTERS_WAIT_MS);
}

/** Hands the drama to the player, opens it, and reloads the detail once the listener is back. */
async function playThenReload(
  logic: RadioArticleDetailLogic,
  position: number,
  options: SetArticleOptions,
): Promise<void> {
  if (registry.isRegistered(AudioPlayerLogic)) {
    try {
      // A refusal (a guest) still opens the player route, whose guard sends a guest to login.
      await AudioPlayerLogic.to.setArticle(true, logic.articleId, position, options);
    } catch (e) {
      logger.debug('setArticle failed: ' + errorText(e));
    }
  }
  await navigator.toNamed('/radio_play');
  logic.onRefresh();
}

function reloadAfterSheet(logic: RadioArticleDetailLogic): void {
  logic.onRefresh();
  if (registry.isRegistered(UserStore)) {
    UserStore.to.getUserInfo({ fresh: true }).catch((e) => logger.debug('getUserInfo failed: ' + errorText(e)));
  }
}

/** A chapter row: that chapter from its start. */
export function tapChapter(logic: RadioArticleDetailLogic, index: number): Promise<void> {
  return logic.exclusive(async () => {
    if (!logic.state.detail) return;
    await afterChapters(logic);
    const chapter = logic.state.chapters[index];
    await playThenReload(logic, 0, { chapterId: chapter?.id ?? null });
  });
}

/** The left main button: resume when bought or free, else the album purchase sheet. */
export function tapLeftButton(logic: RadioArticleDetailLogic): Promise<void> {
  return logic.exclusive(async () => {
    if (!logic.state.detail) return;
    await afterChapters(logic);
    const { detail, chapters, purchaseCode } = logic.state;
    if (!detail) return;
    // A free album never needs buying, whatever the purchase code says: its button reads as play.
    if (purchaseCode >= 3 || detail.publishStatus === 1) {
      const { lastIndex, lastPosition } = lastPlay(detail, chapters);
      await playThenReload(logic, lastPosition, { chapterIndex: lastIndex });
      return;
    }
    await showBuyArticleSheet(detail);
    reloadAfterSheet(logic);
  });
}

/** The right main button: resume for a VIP, else the drama-VIP purchase sheet. */
export function tapRightButton(logic: RadioArticleDetailLogic): Promise<void> {
  return logic.exclusive(async () => {
    if (!logic.state.detail) return;
    await afterChapters(logic);
    const { detail, chapters } = logic.state;
    if (!detail) return;
    if (isVip(currentUser())) {
      const { lastIndex, lastPosition } = lastPlay(detail, chapters);
      await playThenReload(logic, lastPosition, { chapterIndex: lastIndex });
      return;
    }
    await showBuyingVIPBottomSheet();
    reloadAfterSheet(logic);
  });
}
