import * as SecureStore from 'expo-secure-store';
import type { SecureKeyValueStore } from './secureKeyValueStore';

const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

/** The keychain itself, unguarded: only the first-run wipe and the guarded store use it. */
export const keychain: SecureKeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key, options),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, options),
  deleteItem: (key) => SecureStore.deleteItemAsync(key, options),
};
