import type { OutcomeNotification, ReminderCategory, ReminderResponse } from './reminderActions';

/** The name the background run is known by to the task manager. */
export const REMINDER_ACTION_TASK = 'zavro-presence-reminder-action';
/** What the reminder's buttons need of the phone's notifications. */
export interface ReminderNotifications {
  /** Whether the platform runs the app's code for a button pressed with the app in the background. */
  readonly sendsInBackground: boolean;
  /** The category, the reminders' channel and the background run, in the language in force. */
  readonly prepare: (category: ReminderCategory, channelName: string) => Promise<void>;
  readonly replaceReminder: (
    reminderId: string,
    outcome: OutcomeNotification | null,
  ) => Promise<void>;
  readonly addResponseListener: (listener: (response: ReminderResponse) => void) => {
    remove: () => void;
  };
  /** The press that started or brought the app to the front, if any. */
  readonly lastResponse: () => ReminderResponse | null;
  /** Once taken: the next student signed in on the phone never gets it again. */
  readonly clearLastResponse: () => void;
}
