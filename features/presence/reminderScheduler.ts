import * as Notifications from 'expo-notifications';
import type { PlannedReminder, PresenceReminder } from './presenceReminders';
import { reminderFingerprint } from './presenceReminders';

export interface ReminderScheduler {
  /** The reminders of this app now waiting on the phone. */
  readonly listPlanned: () => Promise<PlannedReminder[]>;
  readonly schedule: (reminder: PresenceReminder) => Promise<void>;
  readonly cancel: (id: string) => Promise<void>;
}

const PREFIX = 'presence-reminder:';

/** Local notifications on the phone; a tap opens the presence tab. */
export const reminderScheduler: ReminderScheduler | null = {
  listPlanned: async () => {
    const requests = await Notifications.getAllScheduledNotificationsAsync();
    return requests
      .filter((request) => request.identifier.startsWith(PREFIX))
      .map((request) => ({
        id: request.identifier.slice(PREFIX.length),
        fingerprint: String(request.content.data?.fingerprint ?? ''),
      }));
  },
  schedule: async (reminder) => {
    await Notifications.scheduleNotificationAsync({
      identifier: `${PREFIX}${reminder.id}`,
      content: {
        title: reminder.title,
        body: reminder.body,
        data: { deep_link: '/presence', fingerprint: reminderFingerprint(reminder) },
      },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: new Date(reminder.at),
        channelId: 'default',
      },
    });
  },
  cancel: (id) => Notifications.cancelScheduledNotificationAsync(`${PREFIX}${id}`),
};
