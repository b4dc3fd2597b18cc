/*
 * Runs the storage of the chosen language against an in-memory store and against one that fails.
 * It pins the difference between the two outcomes of a load: an absent or unknown value resolves
 * to null, a store failure rejects.
 */
import type { SecureKeyValueStore } from '../platform';
import { createLocaleStorage, LOCALE_STORAGE_KEY } from './localeStorage';

function memoryStore(initial: Record<string, string> = {}): SecureKeyValueStore & {
  values: Map<string, string>;
} {
  const values = new Map(Object.entries(initial));
  return {
    values,
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
    deleteItem: async (key) => {
      values.delete(key);
    },
  };
}

describe('localeStorage', () => {
  test('uses its own versioned key', () => {
    // Changing the key would leave choices already saved under the old one unread.
    expect(LOCALE_STORAGE_KEY).toBe('zavro.mobile.locale.v1');
  });

  test('nothing stored gives no choice', async () => {
    await expect(createLocaleStorage(() => memoryStore()).load()).resolves.toBeNull();
  });

  // The match is exact: a full tag or capitals do not count as the code.
  test.each(['ar-DZ', 'en', '', 'AR'])('a stored %p is no choice at all', async (stored) => {
    const store = memoryStore({ [LOCALE_STORAGE_KEY]: stored });
    await expect(createLocaleStorage(() => store).load()).resolves.toBeNull();
  });

  test('save replaces the earlier choice and load reads it back', async () => {
    const store = memoryStore({ [LOCALE_STORAGE_KEY]: 'fr' });
    const storage = createLocaleStorage(() => store);
    await storage.save('ar');
    // Reads the map directly, so a mistake shared by save and load could not hide.
    expect(store.values.get(LOCALE_STORAGE_KEY)).toBe('ar');
    await expect(storage.load()).resolves.toBe('ar');
  });

  test('a failing store rejects', async () => {
    const broken: SecureKeyValueStore = {
      getItem: async () => {
        throw new Error('locked');
      },
      setItem: async () => {
        throw new Error('locked');
      },
      // Present only to complete the interface; load and save never call it.
      deleteItem: async () => undefined,
    };
    const storage = createLocaleStorage(() => broken);
    await expect(storage.load()).rejects.toThrow('locked');
    await expect(storage.save('ar')).rejects.toThrow('locked');
  });
});
