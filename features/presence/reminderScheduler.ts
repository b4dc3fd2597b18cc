import * as Notifications from 'expo-notifications';
import type { PlannedReminder, PresenceReminder } from './presenceReminders';
import { reminderFingerprint } from './presenceReminders';
import { PRESENCE_REMINDER_CATEGORY } from './reminderActions';

export interface ReminderScheduler {
  /** The reminders of this app now waiting on the phone. */
  readonly listPlanned: () => Promise<PlannedReminder[]>;
  readonly schedule: (reminder: PresenceReminder) => Promise<void>;
  readonly cancel: (id: string) => Promise<void>;
}

export const REMINDER_IDENTIFIER_PREFIX = 'presence-reminder:';

/**
 * The reminders' own Android channel: kept off a secure lock screen altogether, so its present
 * button can only be pressed once the phone is unlocked. Android lets the student change it in
 * the system settings; the app sets it when it creates the channel.
 */
export const REMINDER_CHANNEL_ID = 'presence-reminder';

/** Local notifications on the phone; a tap opens the presence tab, the buttons act on it. */
export const reminderScheduler: ReminderScheduler | null = {
  listPlanned: async () => {
    const requests = await Notifications.getAllScheduledNotificationsAsync();
    return requests
      .filter((request) => request.identifier.startsWith(REMINDER_IDENTIFIER_PREFIX))
      .map((request) => ({
        id: request.identifier.slice(REMINDER_IDENTIFIER_PREFIX.length),
        fingerprint: String(request.content.data?.fingerprint ?? ''),
      }));
  },
  schedule: async (reminder) => {
    await Notifications.scheduleNotificationAsync({
      identifier: `${REMINDER_IDENTIFIER_PREFIX}${reminder.id}`,
      content: {
        title: reminder.title,
        body: reminder.body,
        categoryIdentifier: PRESENCE_REMINDER_CATEGORY,
        data: {
          deep_link: '/presence',
          fingerprint: reminderFingerprint(reminder),
          ...reminder.action,
        },
      },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: new Date(reminder.at),
        channelId: REMINDER_CHANNEL_ID,
      },
    });
  },
  cancel: (id) =>
    Notifications.cancelScheduledNotificationAsync(`${REMINDER_IDENTIFIER_PREFIX}${id}`),
};
