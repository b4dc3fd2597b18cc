import { randomUUID, type SecureKeyValueStore, secureStore } from '../platform';

export const INSTALL_ID_STORAGE_KEY = 'zavro.mobile.install-id.v1';

/** The phone's install identifier: made once, kept for the life of the installation. */
export interface InstallIdStore {
  load(): Promise<string | null>;
  save(installId: string): Promise<void>;
}

export function createInstallIdStorage(store: SecureKeyValueStore): InstallIdStore {
  return {
    load: () => store.getItem(INSTALL_ID_STORAGE_KEY),
    save: (installId) => store.setItem(INSTALL_ID_STORAGE_KEY, installId),
  };
}

// No clear(): the identifier survives sign-out and every session end.
export const installIdStorage: InstallIdStore = createInstallIdStorage(secureStore);

/** The stored install identifier, or a new random one stored first. */
export async function getOrCreateInstallId(
  store: InstallIdStore = installIdStorage,
  newId: () => string = randomUUID,
): Promise<string> {
  const stored = await store.load();
  if (stored) return stored;
  const created = newId();
  await store.save(created);
  return created;
}
