/*
 * Runs the device id storage through load, save and clear on an in-memory store, checking the
 * stored entry directly as well.
 */
import { createMemorySecureStore } from '../platform/__fixtures__/memorySecureStore';
import { createDeviceIdStorage, DEVICE_ID_STORAGE_KEY } from './deviceIdStorage';

test('the device identifier is kept as plain text under its versioned key', async () => {
  // The session entry is seeded so that clearing the device id can be shown to leave it alone.
  const store = createMemorySecureStore({ 'zavro.mobile.session.v1': 'pair' });
  const storage = createDeviceIdStorage(store);
  await expect(storage.load()).resolves.toBeNull();
  await storage.save('dev/1');
  expect(DEVICE_ID_STORAGE_KEY).toBe('zavro.mobile.device-id.v1');
  expect(store.entries.get(DEVICE_ID_STORAGE_KEY)).toBe('dev/1');
  await expect(storage.load()).resolves.toBe('dev/1');
  await storage.clear();
  await expect(storage.load()).resolves.toBeNull();
  // Only its own entry goes.
  expect(store.entries.get('zavro.mobile.session.v1')).toBe('pair');
});
