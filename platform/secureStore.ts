import * as SecureStore from 'expo-secure-store';
import { documentsMarker, type FirstRunMarker, wipeLeftoversOnFirstRun } from './firstRun';

/** The few small values the app keeps on the phone, readable only while it is unlocked, never backed up. */
export interface SecureKeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

const keychain: SecureKeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key, options),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, options),
  deleteItem: (key) => SecureStore.deleteItemAsync(key, options),
};

/**
 * The store, opened only after the first-run check: whatever reads it first (the session, the
 * language, the push registration) finds nothing a previous installation left.
 */
export function guardedByFirstRun(
  store: SecureKeyValueStore,
  marker: FirstRunMarker,
): SecureKeyValueStore {
  let check: Promise<void> | null = null;
  const ready = () => {
    check ??= wipeLeftoversOnFirstRun(marker, (key) => store.deleteItem(key)).catch((failure) => {
      // Tried again at the next use: nothing is read before the leftovers are gone.
      check = null;
      throw failure;
    });
    return check;
  };
  return {
    getItem: async (key) => {
      await ready();
      return store.getItem(key);
    },
    setItem: async (key, value) => {
      await ready();
      await store.setItem(key, value);
    },
    deleteItem: async (key) => {
      await ready();
      await store.deleteItem(key);
    },
  };
}

export const secureStore: SecureKeyValueStore = guardedByFirstRun(keychain, documentsMarker);
