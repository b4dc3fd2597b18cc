import {
  createDeviceIdStorage,
  createTokenStorage,
  logoutCurrentSession,
  MobileApiClient,
} from '../api';
import { createMemorySecureStore } from '../platform/__fixtures__/memorySecureStore';
import { randomUUID as randomUuid } from '../platform/randomUUID.web';
import { createInstallIdStorage, getOrCreateInstallId, INSTALL_ID_STORAGE_KEY } from './installId';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('getOrCreateInstallId', () => {
  test('made once from the random source, stored, then read back unchanged', async () => {
    const secure = createMemorySecureStore();
    const store = createInstallIdStorage(secure);
    const newId = jest.fn(() => '0f8fad5b-d9cb-469f-a165-70867728950e');
    await expect(getOrCreateInstallId(store, newId)).resolves.toBe(
      '0f8fad5b-d9cb-469f-a165-70867728950e',
    );
    expect(secure.entries.get(INSTALL_ID_STORAGE_KEY)).toBe('0f8fad5b-d9cb-469f-a165-70867728950e');
    await expect(getOrCreateInstallId(store, newId)).resolves.toBe(
      '0f8fad5b-d9cb-469f-a165-70867728950e',
    );
    expect(newId).toHaveBeenCalledTimes(1);
  });

  test('a random identifier is a version-4 UUID, new each time', () => {
    const first = randomUuid();
    expect(first).toMatch(UUID_V4);
    expect(randomUuid()).not.toBe(first);
  });

  test('survives a sign-out, which clears the tokens and the device id', async () => {
    const secure = createMemorySecureStore({ 'zavro.mobile.device-id.v1': '3007' });
    const installIds = createInstallIdStorage(secure);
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
