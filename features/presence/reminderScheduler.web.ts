import type { PlannedReminder, PresenceReminder } from './presenceReminders';

export interface ReminderScheduler {
  readonly listPlanned: () => Promise<PlannedReminder[]>;
  readonly schedule: (reminder: PresenceReminder) => Promise<void>;
  readonly cancel: (id: string) => Promise<void>;
}

// The browser has no local notifications: nothing is ever scheduled there.
export const reminderScheduler: ReminderScheduler | null = null;
