/*
 * Checks that the install identifier is generated once, stored, and kept through a sign-out. The
 * stores are built over one memory store, as entries under different keys, so a sign-out that
 * cleared too much would show as a changed identifier.
 */
import {
  createDeviceIdStorage,
  createTokenStorage,
  logoutCurrentSession,
  MobileApiClient,
} from '../api';
import { createMemorySecureStore } from '../platform/__fixtures__/memorySecureStore';
import { createInstallIdStorage, getOrCreateInstallId, INSTALL_ID_STORAGE_KEY } from './installId';

describe('getOrCreateInstallId', () => {
  test('made once from the random source, stored, then read back unchanged', async () => {
    const secure = createMemorySecureStore();
    const store = createInstallIdStorage(secure);
    // The generator is a mock so its calls can be counted.
    const newId = jest.fn(() => '0f8fad5b-d9cb-469f-a165-70867728950e');
    await expect(getOrCreateInstallId(store, newId)).resolves.toBe(
      '0f8fad5b-d9cb-469f-a165-70867728950e',
    );
    expect(secure.entries.get(INSTALL_ID_STORAGE_KEY)).toBe('0f8fad5b-d9cb-469f-a165-70867728950e');
    await expect(getOrCreateInstallId(store, newId)).resolves.toBe(
      '0f8fad5b-d9cb-469f-a165-70867728950e',
    );
    // Still one call after two requests: the second found the stored value and returned before
    // reaching newId.
    expect(newId).toHaveBeenCalledTimes(1);
  });

  test('survives a sign-out, which clears the tokens and the device id', async () => {
    const secure = createMemorySecureStore({ 'zavro.mobile.device-id.v1': '3007' });
    const installIds = createInstallIdStorage(secure);
    let made = 0;
    // Counts up, so an identifier made again after the sign-out would be 'install-2' and fail the
    // comparison with 'install-1'.
    const randomUuid = () => `install-${++made}`;
    const before = await getOrCreateInstallId(installIds, randomUuid);
    // No pair is held: the sign-out sends nothing, and still ends the local session.
    const client = new MobileApiClient({
      storage: createTokenStorage(secure),
      resolveBaseUrl: () => 'https://zavro.example/api/mobile/v1',
    });
    await logoutCurrentSession(client, createDeviceIdStorage(secure));
    await expect(getOrCreateInstallId(installIds, randomUuid)).resolves.toBe(before);
  });
});
