/*
 * Puts a first-run check in front of a query cache store. Each operation awaits the check and then
 * passes the call on; if the check rejects, the call rejects with the same error and the store is
 * left untouched.
 */
import { firstRunChecked } from './installLeftovers';
import { type QueryCacheStore, queryCacheFolder } from './queryCacheFolder';

export type { QueryCacheStore };

/** A store opened only once the installation's first-run check has emptied what it must. */
export function afterFirstRun(
  store: QueryCacheStore,
  checked: () => Promise<void>,
): QueryCacheStore {
  return {
    read: async (key) => {
      // Called again for every operation: the wrapper itself remembers no earlier result.
      await checked();
      return store.read(key);
    },
    write: async (key, value) => {
      await checked();
      await store.write(key, value);
    },
    remove: async (key) => {
      await checked();
      await store.remove(key);
    },
    removeAll: async () => {
      await checked();
      await store.removeAll();
    },
  };
}

export const queryCacheStore: QueryCacheStore = afterFirstRun(queryCacheFolder, firstRunChecked);
