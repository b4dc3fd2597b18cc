import * as Notifications from 'expo-notifications';

/** Whether the system allows notifications now, without asking. */
export async function readNotificationPermission(): Promise<boolean> {
  const { granted } = await Notifications.getPermissionsAsync();
  return granted;
}
