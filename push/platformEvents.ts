import * as Notifications from 'expo-notifications';
import type { NotificationTapResponse } from '../rules';
import type { PushSubscription, RotatedDevicePushToken } from './types';

/** The push service's own events, as the lifecycle follows them. */
export function addPushTokenListener(
  listener: (token: RotatedDevicePushToken) => void,
): PushSubscription {
  return Notifications.addPushTokenListener(listener);
}

export function addNotificationReceivedListener(listener: () => void): PushSubscription {
  return Notifications.addNotificationReceivedListener(() => listener());
}

/** The last notification response the platform keeps (a tap, the launching one included). */
export function useLastNotificationResponse(): NotificationTapResponse | null | undefined {
  return Notifications.useLastNotificationResponse();
}

export function clearLastNotificationResponse(): void {
  Notifications.clearLastNotificationResponse();
}
