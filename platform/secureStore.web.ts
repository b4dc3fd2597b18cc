import type { SecureKeyValueStore } from './secureKeyValueStore';

// The browser preview keeps these values for the tab only: never localStorage, which outlives it.
function storage(): Storage {
  if (typeof window === 'undefined' || !window.sessionStorage) {
    throw new Error('Le stockage de session du navigateur est indisponible.');
  }
  return window.sessionStorage;
}

export type { SecureKeyValueStore };

export const secureStore: SecureKeyValueStore = {
  getItem: async (key) => storage().getItem(key),
  setItem: async (key, value) => {
    storage().setItem(key, value);
  },
  deleteItem: async (key) => {
    storage().removeItem(key);
  },
};
