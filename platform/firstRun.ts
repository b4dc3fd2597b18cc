import { File, Paths } from 'expo-file-system';
import type { SecureKeyValueStore } from './secureStore';

/**
 * Every secure-store key the app writes. The keychain outlives an uninstall on iOS: a reinstalled
 * app would otherwise find the previous install's session and registrations.
 */
export const APP_SECURE_STORE_KEYS: readonly string[] = Object.freeze([
  'zavro.mobile.session.v1',
  'zavro.mobile.device-id.v1',
  'zavro.mobile.device-owner.v1',
  'zavro.mobile.owed-revocations.v1',
  'zavro.mobile.install-id.v1',
  'zavro.mobile.locale.v1',
  'zavro.mobile.presence-reminder.v1',
]);

/** Present once this installation has started: the documents folder goes with an uninstall. */
export const FIRST_RUN_MARKER_FILE = 'zavro-installed.v1';

export interface FirstRunMarker {
  exists(): boolean;
  write(): void;
}

export const documentsMarker: FirstRunMarker = {
  exists: () => new File(Paths.document, FIRST_RUN_MARKER_FILE).exists,
  write: () => {
    const file = new File(Paths.document, FIRST_RUN_MARKER_FILE);
    if (!file.exists) file.create();
    file.write('1');
  },
};

/**
 * At an installation's first start, the keys a previous installation left in the keychain are
 * wiped before anything is read; the marker is written only once they are gone.
 */
export async function wipeLeftoversOnFirstRun(
  marker: FirstRunMarker,
  deleteItem: SecureKeyValueStore['deleteItem'],
  keys: readonly string[] = APP_SECURE_STORE_KEYS,
): Promise<void> {
  if (marker.exists()) return;
  await Promise.all(keys.map((key) => deleteItem(key)));
  marker.write();
}
