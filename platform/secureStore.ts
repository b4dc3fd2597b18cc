import { firstRunChecked } from './installLeftovers';
import { keychain } from './keychain';
import type { SecureKeyValueStore } from './secureKeyValueStore';

/** The few small values the app keeps on the phone, readable only while it is unlocked, never backed up. */
export type { SecureKeyValueStore };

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
