import { useEffect, useMemo } from 'react';
import { useTranslations } from '../../i18n';
import { readNotificationPermission } from '../../push';
import { useDashboardQuery, usePresenceQuery, useUserId } from '../../queries';
import { planPresenceReminders } from './presenceReminders';
import {
  type ReminderPreference,
  reminderPreference,
  useReminderSetting,
} from './reminderPreference';
import { type ReminderScheduler, reminderScheduler } from './reminderScheduler';
import { cancelAllReminders, keepRemindersInStep } from './reminderSync';

// One change at a time: two quick payloads must not both schedule the same reminder.
let queue: Promise<unknown> = Promise.resolve();
function enqueue(run: () => Promise<unknown>): void {
  queue = queue.then(run).catch(() => undefined);
}

/**
 * Keeps the phone's presence reminders in step with the current week while the student is
 * signed in. It reads the week the screens fetched and never fetches it itself.
 */
export interface PresenceReminderDependencies {
  readonly scheduler?: ReminderScheduler | null;
  readonly preference?: ReminderPreference;
  readonly readPermission?: () => Promise<boolean>;
}

export function usePresenceReminders({
  scheduler = reminderScheduler,
  preference = reminderPreference,
  readPermission = readNotificationPermission,
}: PresenceReminderDependencies = {}) {
  const { on } = useReminderSetting(preference, readPermission);
  const presence = usePresenceQuery({ enabled: false }).data;
  const identity = useDashboardQuery().data?.features.attendance_occurrence_identity;
  const dictionary = useTranslations();
  const studentId = useUserId();
  const texts = useMemo(
    () => ({
      title: dictionary.presenceReminder.title,
      body: dictionary.presenceReminder.body,
      warning: dictionary.thread.declarationWarning,
    }),
    [dictionary],
  );

  useEffect(() => {
    if (!scheduler || on === null) return;
    if (!on) {
      enqueue(() => cancelAllReminders(scheduler));
      return;
    }
    // Until the week is known, what is scheduled stays as it is.
    if (!presence || studentId === '') return;
    const wanted = planPresenceReminders(presence, {
      occurrenceIdentity: identity,
      studentId,
      now: new Date(),
      texts,
    });
    enqueue(() => keepRemindersInStep(wanted, scheduler));
  }, [scheduler, on, presence, identity, studentId, texts]);
}

/** At sign-out and every session end. */
export function cancelPresenceReminders(
  scheduler: ReminderScheduler | null = reminderScheduler,
): Promise<void> {
  if (!scheduler) return Promise.resolve();
  return new Promise((resolve) => {
    enqueue(async () => {
      await cancelAllReminders(scheduler).catch(() => undefined);
      resolve();
    });
  });
}
