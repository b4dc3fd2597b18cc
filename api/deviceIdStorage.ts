/*
 * Keeps one text value in the secure store under a fixed key, with the store passed in so that
 * tests can use another.
 */
import { type SecureKeyValueStore, secureStore } from '../platform';

/**
 * Changing this key makes an identifier already saved unreachable.
 */
export const DEVICE_ID_STORAGE_KEY = 'zavro.mobile.device-id.v1';

/** The server's identifier of this phone's push registration; present means registered. */
export interface DeviceIdStore {
  load(): Promise<string | null>;
  save(deviceId: string): Promise<void>;
  clear(): Promise<void>;
}

export function createDeviceIdStorage(store: SecureKeyValueStore): DeviceIdStore {
  return {
    load: () => store.getItem(DEVICE_ID_STORAGE_KEY),
    save: (deviceId) => store.setItem(DEVICE_ID_STORAGE_KEY, deviceId),
    clear: () => store.deleteItem(DEVICE_ID_STORAGE_KEY),
  };
}

export const deviceIdStorage: DeviceIdStore = createDeviceIdStorage(secureStore);
