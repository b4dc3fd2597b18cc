/*
 * Keeps query answers in the browser's sessionStorage under a common key prefix. The storage is
 * looked up inside each operation, so an unavailable one rejects that call and does not break the
 * import.
 */
import type { QueryCacheStore } from './queryCacheStore';

// The browser preview keeps the answers for the tab only, like the tokens: never localStorage.
const PREFIX = 'zavro.mobile.queries.';

function storage(): Storage {
  if (typeof window === 'undefined' || !window.sessionStorage) {
    throw new Error('Le stockage de session du navigateur est indisponible.');
  }
  return window.sessionStorage;
}

export type { QueryCacheStore };

export const queryCacheStore: QueryCacheStore = {
  read: async (key) => storage().getItem(PREFIX + key),
  write: async (key, value) => {
    storage().setItem(PREFIX + key, value);
  },
  remove: async (key) => {
    storage().removeItem(PREFIX + key);
  },
  removeAll: async () => {
    const store = storage();
    // Matching keys are gathered before any removal: deleting inside the index loop would shift
    // the remaining keys and skip some.
    const keys: string[] = [];
    for (let index = 0; index < store.length; index += 1) {
      const key = store.key(index);
      if (key?.startsWith(PREFIX)) keys.push(key);
    }
    for (const key of keys) store.removeItem(key);
  },
};
