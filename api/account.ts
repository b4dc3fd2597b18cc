import { type MobileApiClient, mobileApiClient } from './client';
import type { MobileDevice, MobileDeviceRegistration, MobileUser } from './contracts/account';
import type { TokenPair } from './contracts/transport';
import { type DeviceIdStore, deviceIdStorage } from './deviceIdStorage';
import { isMobileApiError } from './MobileApiError';
import { isPathId, pathId } from './pathIds';

function jsonPost(body: unknown): RequestInit {
  return { method: 'POST', body: JSON.stringify(body) };
}

export async function loginWithPassword(
  username: string,
  password: string,
  client: MobileApiClient = mobileApiClient,
): Promise<TokenPair> {
  const pair = await client.request(
    '/auth/login/',
    (contracts) => contracts.tokenPairSchema,
    // The password goes exactly as typed: blanks may be part of it.
    jsonPost({ username: username.trim(), password }),
    { authenticated: false, retryAfterRefresh: false },
  );
  await client.replaceTokens(pair, 'updated');
  return pair;
}

export async function fetchMe(
  client: MobileApiClient = mobileApiClient,
  signal?: AbortSignal,
): Promise<MobileUser> {
  return client.request('/me/', (contracts) => contracts.mobileUserSchema, { signal });
}

export async function registerMobileDevice(
  registration: MobileDeviceRegistration,
  client: MobileApiClient = mobileApiClient,
): Promise<MobileDevice> {
  return client.request(
    '/devices/',
    (contracts) => contracts.mobileDeviceSchema,
    jsonPost(registration),
  );
}

export async function revokeMobileDevice(
  deviceId: string,
  client: MobileApiClient = mobileApiClient,
): Promise<void> {
  await client.request(`/devices/${pathId(deviceId)}/`, (contracts) => contracts.noContentSchema, {
    method: 'DELETE',
  });
}

async function postLogout(client: MobileApiClient, refresh: string): Promise<void> {
  await client.request(
    '/auth/logout/',
    (contracts) => contracts.noContentSchema,
    jsonPost({ refresh }),
    {
      authenticated: true,
      retryAfterRefresh: false,
    },
  );
}

/**
 * Revokes the phone's push registration, logs the refresh token out, and always ends the
 * local session, whatever the server said.
 */
export async function logoutCurrentSession(
  client: MobileApiClient = mobileApiClient,
  deviceStore: DeviceIdStore = deviceIdStorage,
): Promise<void> {
  try {
    if (!client.getTokenPair()?.refresh) return;
    try {
      const deviceId = await deviceStore.load();
      // An id that cannot name a registration is dropped unsent: no revocation could reach it.
      if (deviceId !== null && !isPathId(deviceId)) await deviceStore.clear();
      else if (deviceId !== null) {
        await revokeMobileDevice(deviceId, client);
        await deviceStore.clear();
      }
    } catch {
      // The registration stays stored and is revoked at the next sign-out.
    }
    // The revocation may have renewed the pair: log out the token the server holds now,
    // not a rotated one that would leave the new token alive.
    const refresh = client.getTokenPair()?.refresh;
    if (!refresh) return;
    try {
      await postLogout(client, refresh);
    } catch (failure) {
      if (!isMobileApiError(failure) || failure.status !== 401) throw failure;
      const renewed = await client.refreshTokenPair();
      await postLogout(client, renewed.refresh);
    }
  } finally {
    await client.replaceTokens(null, 'logout');
  }
}
