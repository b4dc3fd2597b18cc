import type { SecureKeyValueStore } from '../secureStore';

export interface MemorySecureStore extends SecureKeyValueStore {
  /** The stored entries, for tests to read or seed directly. */
  readonly entries: Map<string, string>;
}

/** An in-memory secure store for tests. */
export function createMemorySecureStore(initial: Record<string, string> = {}): MemorySecureStore {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => {
      entries.set(key, value);
    },
    deleteItem: async (key) => {
      entries.delete(key);
    },
  };
}
