import { StorageService } from '@/common/services/storage';
import { logger } from '@/common/utils/logger';

/** Emoji picked lately, newest first; kept across starts like the rest of the app's settings. */
const KEY = 'emoji_recent';
export const MAX_RECENT = 28;

export function readRecents(): string[] {
  const raw = StorageService.to.getString(KEY);
  if (!raw) return [];
  try {
    const list: unknown = JSON.parse(raw);
    if (!Array.isArray(list)) return [];
    return list.filter((e): e is string => typeof e === 'string' && e.length > 0).slice(0, MAX_RECENT);
  } catch {
    return [];
  }
}

/** Puts `emoji` first, once, and forgets what falls beyond the last place. */
export function addRecent(emoji: string): string[] {
  const next = [emoji, ...readRecents().filter((e) => e !== emoji)].slice(0, MAX_RECENT);
  StorageService.to.setString(KEY, JSON.stringify(next)).catch((e) => logger.warn('emoji recents', e));
  return next;
}
