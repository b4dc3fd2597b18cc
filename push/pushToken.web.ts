import type { RotatedDevicePushToken } from './types';

// Never reached in the browser: registration stops before asking for a token.
export async function fetchPushToken(
  _projectId: string,
  _devicePushToken?: RotatedDevicePushToken,
): Promise<string> {
  throw new Error('Pas de jeton push dans le navigateur.');
}
