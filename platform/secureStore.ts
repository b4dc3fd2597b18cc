import { firstRunChecked } from './installLeftovers';
import { keychain } from './keychain';

/** The few small values the app keeps on the phone, readable only while it is unlocked, never backed up. */
export interface SecureKeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/**
 * The store, opened only after the first-run check: whatever reads it first (the session, the
 * language, the push registration) finds nothing a previous installation left.
 */
export function guardedByFirstRun(
  store: SecureKeyValueStore,
  checked: () => Promise<void>,
): SecureKeyValueStore {
  return {
    getItem: async (key) => {
      await checked();
      return store.getItem(key);
    },
    setItem: async (key, value) => {
      await checked();
      await store.setItem(key, value);
    },
    deleteItem: async (key) => {
      await checked();
      await store.deleteItem(key);
    },
  };
}

export const secureStore: SecureKeyValueStore = guardedByFirstRun(keychain, firstRunChecked);
