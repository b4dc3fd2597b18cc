/*
 * Exercises the first-run wipe through a guarded store over an in-memory keychain, with a marker
 * held in memory. A read on the guarded store starts the check, which wipes the leftovers and then
 * writes the marker, before any value comes back. The last test works differently: it scans the
 * app's source text and compares the keys found there with the list the wipe uses.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createMemorySecureStore } from './__fixtures__/memorySecureStore';
import {
  APP_SECURE_STORE_KEYS,
  createFirstRunCheck,
  type FirstRunMarker,
  type InstallLeftovers,
  secureStoreLeftovers,
} from './firstRun';
import { guardedByFirstRun, type SecureKeyValueStore } from './secureStore';

jest.mock('expo-secure-store', () => ({}));
jest.mock('expo-file-system', () => ({ File: class {}, Paths: {} }));

/**
 * The state is returned beside the marker so that a test can see whether it was written, and how
 * often.
 */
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

/** The keychain guarded as the app guards it, with any other stores taking part in the wipe. */
function guarded(
  keychain: SecureKeyValueStore,
  marker: FirstRunMarker,
  others: readonly InstallLeftovers[] = [],
) {
  // The keychain's wipe goes through the unguarded deleteItem; through the guarded store it would
  // wait for the very check it belongs to.
  const leftovers = [secureStoreLeftovers((key) => keychain.deleteItem(key)), ...others];
  return guardedByFirstRun(keychain, createFirstRunCheck(marker, leftovers));
}

describe('a reinstalled app', () => {
  // The columns are the title, whether the marker already exists, the session expected from the
  // first read, and the marker writes expected by the end.
  test.each([
    ['first start after a reinstall: every key is gone before the first read', false, null, 1],
    ['a later start: the values stay', true, 'old zavro.mobile.session.v1', 0],
  ])('%s', async (_l, present, session, writes) => {
    const keychain = createMemorySecureStore(LEFT);
    const m = marker(present);
    const store = guarded(keychain, m.file);
    await expect(store.getItem('zavro.mobile.session.v1')).resolves.toBe(session);
    if (!present) expect(keychain.entries.size).toBe(0);
    await store.setItem('zavro.mobile.locale.v1', 'ar');
    await expect(store.getItem('zavro.mobile.locale.v1')).resolves.toBe('ar');
    // Counted after two reads and a write: the check ran once, so a first start gives 1 and a
    // later start, which returns early on the marker, gives 0.
    expect(m.state.writes).toBe(writes);
  });

  test('reads at the same moment wait for the one wipe', async () => {
    const keychain = createMemorySecureStore(LEFT);
    const deletes = jest.spyOn(keychain, 'deleteItem');
    const store = guarded(keychain, marker(false).file);
    const values = await Promise.all(APP_SECURE_STORE_KEYS.map((key) => store.getItem(key)));
    expect(values.every((value) => value === null)).toBe(true);
    // One deletion per key, not per read: the nine reads share a single pending check, where
    // separate wipes would make 81 calls.
    expect(deletes).toHaveBeenCalledTimes(APP_SECURE_STORE_KEYS.length);
  });

  test('a wipe that fails reads nothing and writes no marker; the next use tries again', async () => {
    const keychain = createMemorySecureStore(LEFT);
    const m = marker(false);
    let failing = true;
    // Deletion alone fails, and only while the flag is set, so the same store can be seen to
    // recover.
    const flaky = {
      ...keychain,
      deleteItem: async (key: string) => {
        if (failing) throw new Error('keychain locked');
        await keychain.deleteItem(key);
      },
    };
    const store = guarded(flaky, m.file);
    await expect(store.getItem('zavro.mobile.session.v1')).rejects.toThrow('keychain locked');
    // The failure is thrown before the marker is written, which is what lets a later attempt wipe
    // again.
    expect(m.state.present).toBe(false);
    failing = false;
    // The failed check was dropped when it rejected, so this read starts a new one on the same
    // guarded store.
    await expect(store.getItem('zavro.mobile.session.v1')).resolves.toBeNull();
    expect(m.state.present).toBe(true);
  });

  test('every store taking part is wiped, each whatever the others do, before the first read', async () => {
    const keychain = createMemorySecureStore(LEFT);
    const m = marker(false);
    const kept = new Set(['answers of the previous student']);
    let cacheFails = true;
    const cache: InstallLeftovers = {
      name: 'kept answers',
      wipe: async () => {
        if (cacheFails) throw new Error('cache folder busy');
        kept.clear();
      },
    };
    const store = guarded(keychain, m.file, [cache]);
    await expect(store.getItem('zavro.mobile.session.v1')).rejects.toThrow('cache folder busy');
    // The keychain went anyway; the marker waits until every store is empty.
    expect(keychain.entries.size).toBe(0);
    expect(m.state.present).toBe(false);
    cacheFails = false;
    // The second attempt wipes both stores again, including the keychain that is already empty, so
    // a wipe has to bear being repeated.
    await expect(store.getItem('zavro.mobile.session.v1')).resolves.toBeNull();
    expect(kept.size).toBe(0);
    expect(m.state.present).toBe(true);
  });

  test('the list names every secure-store key the app writes', () => {
    const root = join(__dirname, '..');
    // Walks a folder recursively and returns paths relative to the root, leaving out fixtures,
    // tests and the .web forms.
    const sourcesUnder = (folder: string): string[] =>
      readdirSync(join(root, folder), { withFileTypes: true }).flatMap((entry) => {
        const path = join(folder, entry.name);
        if (entry.isDirectory()) return entry.name === '__fixtures__' ? [] : sourcesUnder(path);
        // The browser's forms keep their values in the tab, not in the keychain.
        return /\.tsx?$/.test(entry.name) && !/\.(test|web)\.tsx?$/.test(entry.name) ? [path] : [];
      });
    // Every folder of the app, whoever adds one: only the tools and the test peers are left out.
    const notTheApp = new Set([
      'node_modules',
      'sandbox',
      'e2e',
      'scripts',
      'assets',
      '__fixtures__',
    ]);
    const folders = readdirSync(root, { withFileTypes: true })
      .filter((entry) => entry.isDirectory() && !entry.name.startsWith('.'))
      .map((entry) => entry.name)
      .filter((name) => !notTheApp.has(name) && !name.startsWith('dist'));
    // Guards the scan itself: a wrong root or too wide an exclusion would miss folders and so miss
    // keys.
    expect(folders).toEqual(expect.arrayContaining(['api', 'platform', 'ui', 'features']));
    // The firstRun files are skipped because they hold the list under test, which would otherwise
    // confirm itself.
    const written = folders
      .flatMap(sourcesUnder)
      .filter((path) => !path.startsWith(join('platform', 'firstRun')))
      .flatMap((path) => {
        const text = readFileSync(join(root, path), 'utf8');
        // A key is found only as a single-quoted literal of lower-case letters, digits, dots and
        // dashes after the prefix; one assembled at run time would go unseen.
        return [...text.matchAll(/'(zavro\.mobile\.[a-z0-9.-]+)'/g)].map((match) => match[1]);
      });
    expect(written.length).toBeGreaterThanOrEqual(8);
    // Fails in both directions, on a key missing from the list and on a listed key no source
    // mentions. Order does not matter, and a key used in several files counts once.
    expect([...APP_SECURE_STORE_KEYS].sort()).toEqual([...new Set(written)].sort());
  });
});
