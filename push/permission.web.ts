// The browser preview registers nothing for push; it reports the page's own permission.
export async function readNotificationPermission(): Promise<boolean> {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}
