/*
 * Checks that a store wrapped by afterFirstRun waits for its check before it touches the store
 * beneath. A map in memory plays the folder and is filled directly, so the value is there before
 * the check runs. A check that empties the map makes the read give null, one that does nothing
 * lets the value through, and one that rejects stops both reads and writes.
 */
import { afterFirstRun, type QueryCacheStore } from './queryCacheStore';

// Jest hoists these mocks above the import, so the Expo modules are already replaced when
// queryCacheStore loads.
jest.mock('expo-secure-store', () => ({}));
jest.mock('expo-file-system', () => ({ Directory: class {}, File: class {}, Paths: {} }));

function createMemoryQueryStore(): QueryCacheStore & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    read: async (key) => entries.get(key) ?? null,
    write: async (key, value) => {
      entries.set(key, value);
    },
    remove: async (key) => {
      entries.delete(key);
    },
    removeAll: async () => {
      entries.clear();
    },
  };
}

describe('the kept answers after a reinstall', () => {
  test.each([
    ['a first start: what a previous installation left is gone before the first read', true, null],
    ['a later start: the kept answers are read back', false, '{"kept":true}'],
  ])('%s', async (_case, firstRun, read) => {
    const folder = createMemoryQueryStore();
    await folder.write('answers.v1.42', '{"kept":true}');
    const check = jest.fn(async () => {
      if (firstRun) await folder.removeAll();
    });
    const store = afterFirstRun(folder, check);
    await expect(store.read('answers.v1.42')).resolves.toBe(read);
    expect(check).toHaveBeenCalled();
  });

  test('a failed check reads nothing', async () => {
    const folder = createMemoryQueryStore();
    await folder.write('answers.v1.42', '{"kept":true}');
    const store = afterFirstRun(folder, () => Promise.reject(new Error('keychain locked')));
    await expect(store.read('answers.v1.42')).rejects.toThrow('keychain locked');
    await expect(store.write('answers.v1.42', '{}')).rejects.toThrow('keychain locked');
    // Read from the map itself: it would hold '{}' had the write gone ahead despite the rejected
    // check.
    expect(folder.entries.get('answers.v1.42')).toBe('{"kept":true}');
  });
});
