// The browser preview registers nothing for push; it reports the page's own permission.
export async function readNotificationPermission(): Promise<boolean> {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

// Never reached in the browser (registration stops first); the page is never prompted.
export async function requestNotificationPermission(): Promise<boolean> {
  return false;
}
