import * as Notifications from 'expo-notifications';

/** Takes the app's delivered notifications out of the phone's notification centre. */
export function dismissDeliveredNotifications(): Promise<void> {
  return Notifications.dismissAllNotificationsAsync();
}

/**
 * Unregisters the phone from the platform's push service: the token the server may still hold
 * for an ended session reaches nobody. The next token asked for registers the phone afresh.
 */
export function unregisterFromPushService(): Promise<void> {
  return Notifications.unregisterForNotificationsAsync();
}
