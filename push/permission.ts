import * as Notifications from 'expo-notifications';

/** Whether the system allows notifications now, without asking. */
export async function readNotificationPermission(): Promise<boolean> {
  const { granted } = await Notifications.getPermissionsAsync();
  return granted;
}

/** Asks the student with the system's prompt; gives whether notifications are allowed after it. */
export async function requestNotificationPermission(): Promise<boolean> {
  const { granted } = await Notifications.requestPermissionsAsync();
  return granted;
}
