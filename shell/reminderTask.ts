// Loaded before the router (the app's entry): Android may start the app's code for nothing but a
// press of the reminder's present button, with no screen drawn.
import * as TaskManager from 'expo-task-manager';
import {
  REMINDER_ACTION_TASK,
  type ReminderResponse,
  reminderNotifications,
  reminderPressFrom,
  runReminderPress,
} from '../features/presence';
import { cleanUpAfterSession } from './sessionEndCleaners';

TaskManager.defineTask<ReminderResponse>(REMINDER_ACTION_TASK, async ({ data }) => {
  const press = reminderPressFrom(data);
  if (!press || !reminderNotifications) return;
  await runReminderPress(press, {
    notifications: reminderNotifications,
    onSessionEnd: cleanUpAfterSession,
  }).catch(() => undefined);
});
