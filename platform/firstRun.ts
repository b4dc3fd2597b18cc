import { File, Paths } from 'expo-file-system';
import type { SecureKeyValueStore } from './secureKeyValueStore';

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
  'zavro.mobile.appearance.v1',
  'zavro.mobile.presence-reminder.v1',
  'zavro.mobile.reminder-presses.v1',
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

/** One store a previous installation may have left something in, and how to empty it. */
export interface InstallLeftovers {
  readonly name: string;
  readonly wipe: () => Promise<void>;
}

/** Every key of the app in the secure store (which cannot list its keys). */
export function secureStoreLeftovers(
  deleteItem: SecureKeyValueStore['deleteItem'],
  keys: readonly string[] = APP_SECURE_STORE_KEYS,
): InstallLeftovers {
  return {
    name: 'secure store',
    wipe: async () => {
      await Promise.all(keys.map((key) => deleteItem(key)));
    },
  };
}

/**
 * At an installation's first start, every store's leftovers are wiped, each whatever the others
 * do; the marker is written only once all of them are gone, so a failed wipe is tried again.
 */
export async function wipeLeftoversOnFirstRun(
  marker: FirstRunMarker,
  leftovers: readonly InstallLeftovers[],
): Promise<void> {
  if (marker.exists()) return;
  const outcomes = await Promise.allSettled(leftovers.map((store) => store.wipe()));
  const failed = outcomes.find((outcome) => outcome.status === 'rejected');
  if (failed) throw failed.reason;
  marker.write();
}

/**
 * The first-run check, run once for the app's life and awaited by every store before it reads:
 * nothing is read before the leftovers are gone. One that fails is run again at the next call.
 */
export function createFirstRunCheck(
  marker: FirstRunMarker,
  leftovers: readonly InstallLeftovers[],
): () => Promise<void> {
  let check: Promise<void> | null = null;
  return () => {
    check ??= wipeLeftoversOnFirstRun(marker, leftovers).catch((failure) => {
      check = null;
      throw failure;
    });
    return check;
  };
}
