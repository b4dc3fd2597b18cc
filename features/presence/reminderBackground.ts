// What the background run of the reminder's present button needs from this folder.
export { runReminderPress } from './reminderActionRuntime';
export { type ReminderResponse, reminderPressFrom } from './reminderActions';
export { REMINDER_ACTION_TASK, reminderNotifications } from './reminderNotifications';
