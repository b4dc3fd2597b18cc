/*
 * Creates or updates one default notification channel, on Android alone. Any other platform
 * returns before the setter is called; on Android the frozen settings are passed to it, and its
 * rejection reaches the caller. Setter and platform are parameters with real defaults.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

export const DEFAULT_CHANNEL_ID = 'default';

export interface NotificationChannelSettings {
  readonly name: string;
  readonly importance: Notifications.AndroidImportance;
}

export const DEFAULT_CHANNEL: NotificationChannelSettings = Object.freeze({
  name: 'ZAVRO',
  importance: Notifications.AndroidImportance.DEFAULT,
});

type SetChannel = (id: string, settings: NotificationChannelSettings) => Promise<unknown>;

/** Creates or updates the Android channel; iOS has no channels. */
export async function ensureDefaultNotificationChannel(
  setChannel: SetChannel = Notifications.setNotificationChannelAsync,
  platform: string = Platform.OS,
): Promise<void> {
  if (platform !== 'android') return;
  await setChannel(DEFAULT_CHANNEL_ID, DEFAULT_CHANNEL);
}
