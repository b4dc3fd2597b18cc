import { Directory, File, Paths } from 'expo-file-system';
import type { InstallLeftovers } from './firstRun';

/** Where the answers kept for offline reading live: private to the app, never backed up. */
export interface QueryCacheStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every entry the app ever kept there. */
  removeAll(): Promise<void>;
}

// The caches folder: private to the app, left out of iCloud and Android backups alike. The
// system may empty it when space runs short, which costs a cache nothing but a refetch.
function folder(): Directory {
  return new Directory(Paths.cache, 'zavro-queries');
}

function entryFile(key: string): File {
  // Keys are the app's own (letters, digits, dots, dashes); anything else never reaches a path.
  if (!/^[A-Za-z0-9._-]+$/.test(key)) throw new Error('Clé de cache invalide.');
  return new File(folder(), `${key}.json`);
}

/** The folder itself, read and written without waiting for anything. */
export const queryCacheFolder: QueryCacheStore = {
  read: async (key) => {
    const file = entryFile(key);
    return file.exists ? file.text() : null;
  },
  write: async (key, value) => {
    const dir = folder();
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    const file = entryFile(key);
    if (!file.exists) file.create();
    file.write(value);
  },
  remove: async (key) => {
    const file = entryFile(key);
    if (file.exists) file.delete();
  },
  removeAll: async () => {
    const dir = folder();
    if (dir.exists) dir.delete();
  },
};

export const queryCacheLeftovers: InstallLeftovers = {
  name: 'kept answers',
  wipe: () => queryCacheFolder.removeAll(),
};
