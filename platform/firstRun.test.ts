import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createMemorySecureStore } from './__fixtures__/memorySecureStore';
import { APP_SECURE_STORE_KEYS, type FirstRunMarker } from './firstRun';
import { guardedByFirstRun } from './secureStore';

jest.mock('expo-secure-store', () => ({}));
jest.mock('expo-file-system', () => ({ File: class {}, Paths: {} }));

function marker(present: boolean) {
  const state = { present, writes: 0 };
  const file: FirstRunMarker = {
    exists: () => state.present,
    write: () => {
      state.present = true;
      state.writes += 1;
    },
  };
  return { state, file };
}

// What a previous installation left in the keychain, which an uninstall does not clear on iOS.
const LEFT = Object.fromEntries(APP_SECURE_STORE_KEYS.map((key) => [key, `old ${key}`]));

describe('a reinstalled app', () => {
  test.each([
    ['first start after a reinstall: every key is gone before the first read', false, null, 1],
    ['a later start: the values stay', true, 'old zavro.mobile.session.v1', 0],
  ])('%s', async (_l, present, session, writes) => {
    const keychain = createMemorySecureStore(LEFT);
    const m = marker(present);
    const store = guardedByFirstRun(keychain, m.file);
    await expect(store.getItem('zavro.mobile.session.v1')).resolves.toBe(session);
    if (!present) expect(keychain.entries.size).toBe(0);
    await store.setItem('zavro.mobile.locale.v1', 'ar');
    await expect(store.getItem('zavro.mobile.locale.v1')).resolves.toBe('ar');
    expect(m.state.writes).toBe(writes);
  });

  test('reads at the same moment wait for the one wipe', async () => {
    const keychain = createMemorySecureStore(LEFT);
    const deletes = jest.spyOn(keychain, 'deleteItem');
    const store = guardedByFirstRun(keychain, marker(false).file);
    const values = await Promise.all(APP_SECURE_STORE_KEYS.map((key) => store.getItem(key)));
    expect(values.every((value) => value === null)).toBe(true);
    expect(deletes).toHaveBeenCalledTimes(APP_SECURE_STORE_KEYS.length);
  });

  test('a wipe that fails reads nothing and writes no marker; the next use tries again', async () => {
    const keychain = createMemorySecureStore(LEFT);
    const m = marker(false);
    let failing = true;
    const flaky = {
      ...keychain,
      deleteItem: async (key: string) => {
        if (failing) throw new Error('keychain locked');
        await keychain.deleteItem(key);
      },
    };
    const store = guardedByFirstRun(flaky, m.file);
    await expect(store.getItem('zavro.mobile.session.v1')).rejects.toThrow('keychain locked');
    expect(m.state.present).toBe(false);
    failing = false;
    await expect(store.getItem('zavro.mobile.session.v1')).resolves.toBeNull();
    expect(m.state.present).toBe(true);
  });

  test('the list names every secure-store key the app writes', () => {
    const root = join(__dirname, '..');
    const sourcesUnder = (folder: string): string[] =>
      readdirSync(join(root, folder), { withFileTypes: true }).flatMap((entry) => {
        const path = join(folder, entry.name);
        if (entry.isDirectory()) return entry.name === '__fixtures__' ? [] : sourcesUnder(path);
        return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
      });
    const folders = ['api', 'push', 'i18n', 'features', 'session', 'shell', 'queries', 'platform'];
    const written = folders
      .flatMap(sourcesUnder)
      .filter((path) => !path.startsWith(join('platform', 'firstRun')))
      .flatMap((path) => {
        const text = readFileSync(join(root, path), 'utf8');
        return [...text.matchAll(/'(zavro\.mobile\.[a-z0-9.-]+)'/g)].map((match) => match[1]);
      });
    expect(written.length).toBeGreaterThanOrEqual(7);
    expect([...APP_SECURE_STORE_KEYS].sort()).toEqual([...new Set(written)].sort());
  });
});
