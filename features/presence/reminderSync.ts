import { type PresenceReminder, type ReminderChanges, reminderChanges } from './presenceReminders';
import type { ReminderScheduler } from './reminderScheduler';

/** Brings the phone's reminders in step with the wanted ones: never a duplicate. */
export async function keepRemindersInStep(
  wanted: readonly PresenceReminder[],
  scheduler: ReminderScheduler,
): Promise<ReminderChanges> {
  const changes = reminderChanges(await scheduler.listPlanned(), wanted);
  for (const id of changes.cancel) await scheduler.cancel(id);
  for (const reminder of changes.schedule) await scheduler.schedule(reminder);
  return changes;
}

/** Sign-out, a session's end, or the switch turned off: every reminder goes at once. */
export async function cancelAllReminders(scheduler: ReminderScheduler): Promise<number> {
  const planned = await scheduler.listPlanned();
  for (const reminder of planned) await scheduler.cancel(reminder.id);
  return planned.length;
}
