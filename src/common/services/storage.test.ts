/*
 * Runs StorageService over the platform's fake key-value store, with the clock under the tests'
 * control. Each test gets a freshly initialised service at the fixed time NOW, and the registry is
 * emptied afterwards. The promotion channel tests move the clock to the moment of saving and then
 * to the moment of reading, because the service judges a channel by the difference between the
 * two.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { registry } from '@/kit/registry';
import { StorageService } from './storage';

const HOUR = 3_600_000;
const NOW = 1_750_000_000_000;

let storage: StorageService;

beforeEach(async () => {
  // Only Date is replaced; timers stay real, so asynchronous work such as init can still finish
  // without the test advancing anything.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  storage = await new StorageService().init();
});

afterEach(() => {
  vi.useRealTimers();
  registry.reset();
});

describe('StorageService', () => {
  it('loads what was stored before the start and is reached through the registry', async () => {
    // The entry goes straight into the backend, wrapped with its type tag and under the "kv."
    // prefix. It has to be there before init, which is what loads stored values into memory.
    platform.fakes!.kvBackend.data.set('kv.user_profile', JSON.stringify({ t: 'string', v: '{"userid":1}' }));
    const fresh = registry.put(await new StorageService().init(), { permanent: true });
    expect(StorageService.to).toBe(fresh);
    expect(fresh.getString('user_profile')).toBe('{"userid":1}');
  });

  it('refuses to work before init', () => {
    expect(() => new StorageService().getString('x')).toThrow(/not initialised/);
  });

  it('gives "" and 20 for missing texts and reals, none for truth values and the theme', async () => {
    expect(storage.getString('background_color')).toBe('');
    expect(storage.getDouble('font_size')).toBe(20);
    expect(storage.getBool('user_privacy_allowed')).toBeUndefined();
    expect(storage.getThemeMode()).toBeUndefined();
    await storage.setDouble('font_size', 17.5);
    await storage.setString('background_color', '4294967295');
    storage.setThemeMode(2);
    expect(storage.getDouble('font_size')).toBe(17.5);
    expect(storage.getString('background_color')).toBe('4294967295');
    expect(storage.getThemeMode()).toBe(2);
  });
});

describe('promotion channel', () => {
  // Age is cut to whole hours: 72 h 59 min counts as 72 and passes, while 73 h exceeds the limit.
  // The sign is ignored, so a save time in the future, as after a clock change, follows the same
  // limit.
  it.each([
    ['72 h 59 min ago', -(72 * HOUR + 59 * 60_000), '88001'],
    ['73 h ago', -73 * HOUR, undefined],
    ['72 h 59 min ahead', 72 * HOUR + 59 * 60_000, '88001'],
    ['73 h ahead', 73 * HOUR, undefined],
  ])('a channel saved %s gives %s', (_label, offset, expected) => {
    vi.setSystemTime(NOW + offset);
    storage.setChannel('88001');
    vi.setSystemTime(NOW);
    expect(storage.getChannelUserId()).toBe(expected);
    // An expired entry is gone, so the next read also gives none.
    expect(platform.kv.containsKey('channelUserId')).toBe(expected !== undefined);
    expect(storage.getChannelUserId()).toBe(expected);
  });

  it('saving again restarts the 72 hours', () => {
    vi.setSystemTime(NOW - 70 * HOUR);
    storage.setChannel('88001');
    vi.setSystemTime(NOW - 10 * HOUR);
    storage.setChannel('88002');
    // The second save is 70 hours old here and still valid; measured from the first save the age
    // would be 130 hours and the channel would be gone.
    vi.setSystemTime(NOW + 60 * HOUR);
    expect(storage.getChannelUserId()).toBe('88002');
  });

  // The last column tells whether the entry survives the read. A list of the wrong length is left
  // in place, whereas an unreadable save time counts as infinitely old and is removed like an
  // expired one.
  it.each([
    ['one item, however old', ['88001'], '88001', true],
    ['three items', ['88001', String(NOW), 'x'], undefined, true],
    ['an empty list', [], undefined, true],
    ['a save time that is not a number', ['88001', 'yesterday'], undefined, false],
    ['a save time with a fraction', ['88001', `${NOW}.5`], undefined, false],
  ])('%s', async (_label, list, expected, stays) => {
    await platform.kv.setStringList('channelUserId', list);
    expect(storage.getChannelUserId()).toBe(expected);
    expect(platform.kv.containsKey('channelUserId')).toBe(stays);
  });

  it('setChannel with none leaves the stored channel alone', () => {
    storage.setChannel('88001');
    storage.setChannel(null);
    storage.setChannel(undefined);
    expect(platform.kv.getStringList('channelUserId')).toEqual(['88001', String(NOW)]);
  });
});

describe('audio play record', () => {
  const read = (json: Record<string, unknown>) => ({ chapterId: json.chapterId, position: json.position });

  it('stores the record as JSON and reads it back through the given reader', () => {
    storage.setAudioPlayRecord({ toJson: () => ({ chapterId: 7, position: 12.5, userId: 10001 }) });
    expect(storage.getString('audioPlayRecord')).toBe('{"chapterId":7,"position":12.5,"userId":10001}');
    expect(storage.getAudioPlayRecord(read)).toMatchObject({ chapterId: 7 });
  });

  it('gives none when missing or unreadable', async () => {
    expect(storage.getAudioPlayRecord(read)).toBeUndefined();
    // Broken JSON makes the decoder throw; the service catches that, so the caller sees the same
    // undefined as for a missing record.
    await storage.setString('audioPlayRecord', '{broken');
    expect(storage.getAudioPlayRecord(read)).toBeUndefined();
  });
});
