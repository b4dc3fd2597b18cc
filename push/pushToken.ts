import * as Notifications from 'expo-notifications';
import type { RotatedDevicePushToken } from './types';

/** The push service's token for this install and project; a rotation passes its device token on. */
export async function fetchPushToken(
  projectId: string,
  devicePushToken?: RotatedDevicePushToken,
): Promise<string> {
  const token = await Notifications.getExpoPushTokenAsync({
    projectId,
    ...(devicePushToken
      ? { devicePushToken: devicePushToken as Notifications.DevicePushToken }
      : {}),
  });
  return token.data;
}
