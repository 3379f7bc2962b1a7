/*
 * Checks that values keep their kind across a reload, that a write is readable before it is
 * persisted, and that bad entries and failed writes do not throw. A reload is played by a second
 * store over the same backend, as the backend's text is all the two share.
 */
import { MemoryBackend, TypedKvStore } from './kv-store';

describe('TypedKvStore', () => {
  it('reads every kind back as it was written, after a reload from the text-only backend', async () => {
    const backend = new MemoryBackend();
    const store = new TypedKvStore(backend);
    await store.setBool('b', true);
    await store.setInt('i', 7);
    // 20 has no fraction, so its JSON looks like an int's; only the saved kind makes getInt('d')
    // undefined below.
    await store.setDouble('d', 20);
    await store.setString('s', '');
    await store.setStringList('l', ['a', '1']);

    const reloaded = new TypedKvStore(backend);
    await reloaded.load();
    expect(reloaded.getBool('b')).toBe(true);
    expect(reloaded.getInt('i')).toBe(7);
    expect(reloaded.getDouble('d')).toBe(20);
    expect(reloaded.getString('s')).toBe('');
    expect(reloaded.getStringList('l')).toEqual(['a', '1']);
    // A value is not read as another kind.
    expect(reloaded.getString('b')).toBeUndefined();
    expect(reloaded.getInt('d')).toBeUndefined();
  });

  it('sees a write at once, before it is persisted, and forgets removed keys', async () => {
    const store = new TypedKvStore(new MemoryBackend());
    // Not awaited, because the value must be readable before the backend has answered.
    void store.setString('k', 'v');
    expect(store.getString('k')).toBe('v');
    await store.remove('k');
    expect(store.containsKey('k')).toBe(false);
  });

  it('skips entries it cannot read and reports failed writes as false', async () => {
    const backend = new MemoryBackend();
    // This key has the prefix but unreadable text; the next has readable text but no prefix. Both
    // must stay out of keys().
    backend.data.set('kv.bad', 'not json');
    backend.data.set('other', '{"t":"bool","v":true}');
    const store = new TypedKvStore(backend);
    await store.load();
    expect(store.keys()).toEqual([]);
    backend.set = async () => {
      throw new Error('disk full');
    };
    await expect(store.setBool('x', true)).resolves.toBe(false);
  });
});
