/*
 * Runs the store against a controllable in-memory backend and against Capacitor Preferences. The
 * cases follow a value from the initial load, through synchronous reads and writes in memory, to
 * the chained saves that `flush` waits for. Two cases make the backend fail, on saving and on
 * loading, and check that memory stays usable.
 */
import { Preferences } from '@capacitor/preferences';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createKeyValueStore, type KeyValueBackend } from './key_value_store';

/** A backend whose saves wait until the test lets them through. */
function slowBackend(initial: Record<string, string>) {
  const saved = new Map(Object.entries(initial));
  const held: (() => void)[] = [];
  // The change is applied and its promise resolved only when released, so a test can look at
  // `saved` while a write is still pending.
  const hold = (apply: () => void) =>
    new Promise<void>((resolve) => {
      held.push(() => {
        apply();
        resolve();
      });
    });
  const backend: KeyValueBackend = {
    keys: async () => ({ keys: [...saved.keys()] }),
    get: async ({ key }) => ({ value: saved.get(key) ?? null }),
    set: ({ key, value }) => hold(() => saved.set(key, value)),
    remove: ({ key }) => hold(() => saved.delete(key)),
  };
  const release = () => {
    // `splice(0)` empties the queue as it hands it over, so no held write is applied twice.
    for (const apply of held.splice(0)) apply();
  };
  return { backend, saved, release };
}

describe('key-value store', () => {
  beforeEach(async () => {
    await Preferences.clear();
  });

  it('reads every stored key synchronously after init, as parsed JSON', async () => {
    // `legacy` is not valid JSON, so the store keeps it as plain text instead of failing the load.
    const { backend } = slowBackend({ key_user: '{"uid":"u1"}', key_my_read: '[]', legacy: 'plain text' });
    const store = createKeyValueStore(backend);
    await store.init();
    expect(store.get('key_user')).toEqual({ uid: 'u1' });
    expect(store.get('key_my_read')).toEqual([]);
    expect(store.get('legacy')).toBe('plain text');
    expect([store.has('key_user'), store.has('absent'), store.get('absent')]).toEqual([true, false, null]);
  });

  it('shows a write at once and saves it afterwards, last write winning', async () => {
    const { backend, saved, release } = slowBackend({ a: '1' });
    const store = createKeyValueStore(backend);
    await store.init();
    store.set('a', { n: 2 });
    store.set('b', [1, 2]);
    store.remove('a');
    expect([store.has('a'), store.get('b')]).toEqual([false, [1, 2]]);
    // Memory already shows `a` as gone, while the backend still has its old text.
    expect(saved.get('a')).toBe('1');

    let saving = true;
    const flushed = store.flush().then(() => {
      saving = false;
    });
    // One release isn't enough: the store starts a write only after the one before it has settled.
    // The first pass finds nothing held, since the chain starts in a microtask; later passes let
    // through `a` = 2, then `b`, then the removal of `a`. The zero timeout gives the chain time to
    // hand over its next write.
    while (saving) {
      release();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    await flushed;
    expect(Object.fromEntries(saved)).toEqual({ b: '[1,2]' });
  });

  it('throws a clear error when used before init', () => {
    const store = createKeyValueStore(slowBackend({}).backend);
    expect(() => store.get('key_user')).toThrow(/before init\(\)/);
    expect(() => store.set('key_user', {})).toThrow(/before init\(\)/);
  });

  it('keeps values in Capacitor Preferences across a new start', async () => {
    const first = createKeyValueStore(Preferences);
    await first.init();
    first.set('key_policy', true);
    // The second store shares only Preferences with the first, so the save must be complete before
    // it loads.
    await first.flush();
    const second = createKeyValueStore(Preferences);
    await second.init();
    expect(second.get('key_policy')).toBe(true);
  });

  it('reports a failed save on the console and keeps the value in memory', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { backend } = slowBackend({});
    const store = createKeyValueStore({ ...backend, set: () => Promise.reject(new Error('disk full')) });
    await store.init();
    store.set('k', 1);
    // Resolves although the save was rejected, because the store catches each write's failure
    // within the chain.
    await store.flush();
    expect(store.get('k')).toBe(1);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('disk full'));
    error.mockRestore();
  });

  it('goes on empty, in memory, when the stored values cannot be loaded', async () => {
    const { backend, saved } = slowBackend({ key_policy: 'true' });
    const store = createKeyValueStore({
      ...backend,
      keys: () => Promise.reject(new Error('locked')),
      // Saves at once instead of being held; nothing here calls `release`, so the `flush` below
      // would otherwise wait forever.
      set: async ({ key, value }) => {
        saved.set(key, value);
      },
    });
    await expect(store.init()).rejects.toThrow('locked');
    // The backend does hold this key, but a failed load leaves an empty map rather than an
    // uninitialised store, so reading gives false and doesn't throw.
    expect(store.has('key_policy')).toBe(false);
    store.set('key_policy', true);
    expect(store.get('key_policy')).toBe(true);
    await store.flush();
    expect(saved.get('key_policy')).toBe('true');
  });
});
