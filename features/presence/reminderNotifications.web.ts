import type { ReminderNotifications } from './reminderNotificationTypes';

export { REMINDER_ACTION_TASK, type ReminderNotifications } from './reminderNotificationTypes';

// The browser has no notification buttons: no reminder is ever shown there.
export const reminderNotifications: ReminderNotifications | null = null;
