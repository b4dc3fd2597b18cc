import { type SecureKeyValueStore, secureStore } from '../../platform';

/** One press handled at most once on this phone, whatever delivers it again. */
export interface PressLedger {
  /** False when this press was already claimed. */
  readonly claim: (pressId: string) => Promise<boolean>;
  /** Every press forgotten (a session's end). */
  readonly clear: () => Promise<void>;
}

export const PRESS_LEDGER_STORAGE_KEY = 'zavro.mobile.reminder-presses.v1';
const LEDGER_LENGTH = 40;

/**
 * Kept in the phone's store as well as in memory: Android may hand the same press to a
 * background run and, later, to the app opened afterwards, which are two separate starts.
 */
export function createPressLedger(store: (() => SecureKeyValueStore) | null): PressLedger {
  const claimed = new Set<string>();
  const read = async (): Promise<string[]> => {
    if (!store) return [];
    const stored: unknown = JSON.parse((await store().getItem(PRESS_LEDGER_STORAGE_KEY)) ?? '[]');
    return Array.isArray(stored) ? stored.filter((id) => typeof id === 'string') : [];
  };
  return {
    claim: async (id) => {
      // Claimed in memory before any wait: a second delivery in the same moment finds it.
      if (claimed.has(id)) return false;
      claimed.add(id);
      if (!store) return true;
      try {
        const earlier = await read();
        if (earlier.includes(id)) return false;
        await store().setItem(
          PRESS_LEDGER_STORAGE_KEY,
          JSON.stringify([...earlier, id].slice(-LEDGER_LENGTH)),
        );
      } catch {
        // An unreadable store leaves the guard in memory and the server's own.
      }
      return true;
    },
    clear: async () => {
      claimed.clear();
      if (store) await store().deleteItem(PRESS_LEDGER_STORAGE_KEY);
    },
  };
}

export function memoryPressLedger(): PressLedger {
  return createPressLedger(null);
}

// One for the app's life: the background run and the app's listener share it.
export const pressLedger: PressLedger = createPressLedger(() => secureStore);
