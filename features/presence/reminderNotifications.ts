import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import { REMINDER_ACTION_TASK, type ReminderNotifications } from './reminderNotificationTypes';
import { REMINDER_CHANNEL_ID, REMINDER_IDENTIFIER_PREFIX } from './reminderScheduler';

export { REMINDER_ACTION_TASK, type ReminderNotifications } from './reminderNotificationTypes';

const OUTCOME_PREFIX = 'presence-outcome:';

/**
 * Only Android runs the registered task for a button pressed with the app in the background or
 * stopped; iOS hands such a press to the app's listeners only while it is still in memory.
 */
export function createReminderNotifications(platform: string): ReminderNotifications {
  const android = platform === 'android';
  return {
    sendsInBackground: android,
    prepare: async (category, channelName) => {
      if (android) {
        await Notifications.setNotificationChannelAsync(REMINDER_CHANNEL_ID, {
          name: channelName,
          importance: Notifications.AndroidImportance.HIGH,
          // Off a secure lock screen altogether: its buttons are pressed on an unlocked phone.
          lockscreenVisibility: Notifications.AndroidNotificationVisibility.SECRET,
        });
      }
      await Notifications.setNotificationCategoryAsync(
        category.identifier,
        category.actions.map((action) => ({
          identifier: action.identifier,
          buttonTitle: action.buttonTitle,
          options: { ...action.options },
        })),
      );
      // Registered again at each start: the platform keeps one registration per name.
      if (android) await Notifications.registerTaskAsync(REMINDER_ACTION_TASK);
    },
    replaceReminder: async (reminderId, outcome) => {
      await Notifications.dismissNotificationAsync(reminderId).catch(() => undefined);
      if (!outcome) return;
      const occurrence = reminderId.startsWith(REMINDER_IDENTIFIER_PREFIX)
        ? reminderId.slice(REMINDER_IDENTIFIER_PREFIX.length)
        : reminderId;
      await Notifications.scheduleNotificationAsync({
        identifier: `${OUTCOME_PREFIX}${occurrence}`,
        content: { title: outcome.title, body: outcome.body, data: { ...outcome.data } },
        trigger: android ? { channelId: REMINDER_CHANNEL_ID } : null,
      });
    },
    addResponseListener: (listener) =>
      Notifications.addNotificationResponseReceivedListener(listener),
    lastResponse: () => Notifications.getLastNotificationResponse(),
    clearLastResponse: () => Notifications.clearLastNotificationResponse(),
  };
}

export const reminderNotifications: ReminderNotifications | null = createReminderNotifications(
  Platform.OS,
);
