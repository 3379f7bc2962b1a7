/*
 * Checks the recents list against a real StorageService, put in the registry anew before each test
 * because the functions look it up there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '@/kit/registry';
import { StorageService } from '@/common/services/storage';
import { addRecent, MAX_RECENT, readRecents } from './recents';

let storage: StorageService;

beforeEach(async () => {
  storage = registry.put(await new StorageService().init(), { permanent: true });
});

afterEach(() => registry.reset());

describe('emoji recents', () => {
  it('keeps the newest first, each once, and at most the last 28', () => {
    expect(readRecents()).toEqual([]);
    addRecent('😀');
    addRecent('👍');
    expect(addRecent('😀')).toEqual(['😀', '👍']);
    // Adds 33 emoji, offsets 0 to 32. The last 28 are offsets 5 to 32, so 32 (MAX_RECENT + 4)
    // comes first and 😀 has dropped out.
    for (let i = 0; i < MAX_RECENT + 5; i++) addRecent(String.fromCodePoint(0x1f400 + i));
    const list = readRecents();
    expect(list).toHaveLength(MAX_RECENT);
    expect(list[0]).toBe(String.fromCodePoint(0x1f400 + MAX_RECENT + 4));
    expect(list).not.toContain('😀');
  });

  it.each([['not json'], ['{"a":1}'], ['[1,null,"😀",""]']])(
    'reads a damaged record %s as what it can',
    async (raw) => {
      await storage.setString('emoji_recent', raw);
      // Only the third record holds a usable entry; 1, null and the empty string are filtered out.
      expect(readRecents()).toEqual(raw.includes('😀') ? ['😀'] : []);
    },
  );
});
