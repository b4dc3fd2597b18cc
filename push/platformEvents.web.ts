import type { NotificationTapResponse } from '../rules';
import type { PushSubscription, RotatedDevicePushToken } from './types';

// The browser preview has no push service: no rotation, no arrival, no tap.
const NONE: PushSubscription = Object.freeze({ remove: () => {} });

export function addPushTokenListener(
  _listener: (token: RotatedDevicePushToken) => void,
): PushSubscription {
  return NONE;
}

export function addNotificationReceivedListener(_listener: () => void): PushSubscription {
  return NONE;
}

export function useLastNotificationResponse(): NotificationTapResponse | null | undefined {
  return null;
}

export function clearLastNotificationResponse(): void {}
