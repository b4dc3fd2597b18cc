// The browser has no notification buttons and no background run: none of it is loaded there.
import type { ReminderActionResult, ReminderResponse } from './reminderActions';

export type { ReminderResponse };
export const REMINDER_ACTION_TASK = 'zavro-presence-reminder-action';
export const reminderNotifications = null;
export const reminderPressFrom = (_response: unknown) => null;
export const runReminderPress = async (): Promise<ReminderActionResult> => 'no-session';
