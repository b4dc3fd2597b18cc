import type { SecureKeyValueStore } from './secureStore';

// The browser preview's store lives as long as its tab: no installation outlives it.
export const APP_SECURE_STORE_KEYS: readonly string[] = Object.freeze([]);
export const FIRST_RUN_MARKER_FILE = 'zavro-installed.v1';

export interface FirstRunMarker {
  exists(): boolean;
  write(): void;
}

export const documentsMarker: FirstRunMarker = { exists: () => true, write: () => {} };

export async function wipeLeftoversOnFirstRun(
  _marker: FirstRunMarker,
  _deleteItem: SecureKeyValueStore['deleteItem'],
  _keys?: readonly string[],
): Promise<void> {}
