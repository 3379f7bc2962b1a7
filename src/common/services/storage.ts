import { registry } from '@/kit/registry';
import { platform } from '@/platform';
import type { KvStore } from '@/platform/kv-store';
import { decodeJsonObject, encodeJson, redactIds, type JsonObject } from '@/common/utils/json';
import { logger } from '@/common/utils/logger';

export const StorageKeys = {
  privacyAllowed: 'user_privacy_allowed',
  userProfile: 'user_profile',
  audioPlayRecord: 'audioPlayRecord',
  themeMode: 'themeMode',
  channelUserId: 'channelUserId',
  promotionKeyWord: 'promotionKeyWord',
  fontSize: 'font_size',
  backgroundColor: 'background_color',
} as const;

/** A promotion channel stays valid for this many whole hours after it was saved. */
const CHANNEL_VALID_HOURS = 72;
const HOUR_MS = 3_600_000;

/** The app's only persistent storage, over the platform key-value store. */
export class StorageService {
  private store?: KvStore;

  static get to(): StorageService {
    return registry.find(StorageService);
  }

  /** Loads every stored value into memory; start-up registers the service with the result. */
  async init(): Promise<this> {
    await platform.kv.load();
    this.store = platform.kv;
    return this;
  }

  private get kv(): KvStore {
    if (!this.store) throw new Error('StorageService is not initialised');
    return this.store;
  }

  getBool(key: string): boolean | undefined {
    return this.kv.getBool(key);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.kv.setBool(key, value);
  }

  getString(key: string): string {
    return this.kv.getString(key) ?? '';
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.kv.setString(key, value);
  }

  /** The reader's font size falls back to 20. */
  getDouble(key: string): number {
    return this.kv.getDouble(key) ?? 20;
  }

  setDouble(key: string, value: number): Promise<boolean> {
    return this.kv.setDouble(key, value);
  }

  remove(key: string): Promise<boolean> {
    return this.kv.remove(key);
  }

  /** 0 system, 1 light, 2 dark; undefined when never set. */
  getThemeMode(): number | undefined {
    return this.kv.getInt(StorageKeys.themeMode);
  }

  setThemeMode(index: number): void {
    void this.kv.setInt(StorageKeys.themeMode, index);
  }

  /** Saving again replaces the channel and restarts its 72 hours. */
  setChannel(channelUserId: string | null | undefined): void {
    if (channelUserId === null || channelUserId === undefined) return;
    void this.kv.setStringList(StorageKeys.channelUserId, [channelUserId, String(Date.now())]);
  }

  /** The promotion channel while it is valid (until 73 whole hours have passed), else undefined. */
  getChannelUserId(): string | undefined {
    const list = this.kv.getStringList(StorageKeys.channelUserId);
    if (!list || list.length === 0 || list.length > 2) return undefined;
    if (list.length === 1) return list[0];
    const savedText = list[1].trim();
    const savedAt = /^-?\d+$/.test(savedText) ? Number(savedText) : NaN;
    // An unreadable save time cannot prove the channel is fresh, so it counts as expired.
    const hours = Number.isSafeInteger(savedAt) ? Math.trunc((Date.now() - savedAt) / HOUR_MS) : Infinity;
    if (Math.abs(hours) > CHANNEL_VALID_HOURS) {
      void this.kv.remove(StorageKeys.channelUserId);
      return undefined;
    }
    return list[0];
  }

  setAudioPlayRecord(record: { toJson(): JsonObject }): void {
    const text = encodeJson(record);
    void this.kv.setString(StorageKeys.audioPlayRecord, text);
    logger.debug('setAudioPlayRecord:', redactIds(text));
  }

  /** The stored play record read with `read` (the record's fromJson); undefined when missing or unreadable. */
  getAudioPlayRecord<T>(read: (json: JsonObject) => T): T | undefined {
    const text = this.kv.getString(StorageKeys.audioPlayRecord);
    if (text === undefined) return undefined;
    try {
      return read(decodeJsonObject(text));
    } catch (e) {
      // A damaged record only loses the resume point; it must not stop the player.
      logger.warn('audioPlayRecord is unreadable: ' + (e instanceof Error ? e.message : String(e)));
      return undefined;
    }
  }
}
