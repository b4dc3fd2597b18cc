import type { OutcomeNotification, ReminderCategory, ReminderResponse } from './reminderActions';

export const REMINDER_ACTION_TASK = 'zavro-presence-reminder-action';

export interface ReminderNotifications {
  readonly sendsInBackground: boolean;
  readonly prepare: (category: ReminderCategory, channelName: string) => Promise<void>;
  readonly replaceReminder: (
    reminderId: string,
    outcome: OutcomeNotification | null,
  ) => Promise<void>;
  readonly addResponseListener: (listener: (response: ReminderResponse) => void) => {
    remove: () => void;
  };
  readonly lastResponse: () => ReminderResponse | null;
  /** Once taken: the next student signed in on the phone never gets it again. */
  readonly clearLastResponse: () => void;
}

// The browser has no notification buttons: no reminder is ever shown there.
export const reminderNotifications: ReminderNotifications | null = null;
