/*
 * Keeps persisted query entries in a Map that callers can seed and inspect.
 */
import type { PersistedQueryStore } from '../persistence';

/** The kept-answers store in memory, with its entries in view. */
export function createMemoryQueryStore(
  initial: Record<string, string> = {},
): PersistedQueryStore & { readonly entries: Map<string, string> } {
  // Copied, so later writes leave `initial` untouched.
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    // Only a missing key becomes null; a stored '' is returned as it is.
    read: async (key) => entries.get(key) ?? null,
    write: async (key, value) => {
      entries.set(key, value);
    },
    remove: async (key) => {
      entries.delete(key);
    },
    removeAll: async () => {
      entries.clear();
    },
  };
}
