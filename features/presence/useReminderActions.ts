import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';
import { useApiClient } from '../../api';
import { useTranslations } from '../../i18n';
import { useUserId } from '../../queries';
import { holdRunningSession, runReminderPress } from './reminderActionRuntime';
import { presenceReminderCategory, reminderPressFrom } from './reminderActions';
import { type ReminderNotifications, reminderNotifications } from './reminderNotifications';
import { cancelPresenceReminders } from './usePresenceReminders';

export interface ReminderActionReplacements {
  readonly notifications?: ReminderNotifications | null;
  /** Where a press that opened the app shows its outcome. */
  readonly showHome?: () => void;
  /** The session-end cleanups, should a press have to read the stored session back. */
  readonly onSessionEnd?: () => Promise<void>;
}

/**
 * While signed in: the reminder's buttons in the language in force, and the presses that reach
 * the running app (with it in front, or opening it) sent through its own session and cache.
 */
export function useReminderActions({
  notifications = reminderNotifications,
  showHome,
  onSessionEnd = () => cancelPresenceReminders(),
}: ReminderActionReplacements = {}): void {
  const queryClient = useQueryClient();
  const client = useApiClient();
  const studentId = useUserId();
  const strings = useTranslations();
  const router = useRouter();
  const home = showHome ?? (() => router.navigate('/'));
  const latest = useRef({ strings, showHome: home, onSessionEnd });
  latest.current = { strings, showHome: home, onSessionEnd };

  useEffect(() => {
    if (!notifications) return;
    const category = presenceReminderCategory(strings, {
      sendsInBackground: notifications.sendsInBackground,
    });
    notifications.prepare(category, strings.presenceReminder.switchLabel).catch(() => undefined);
  }, [notifications, strings]);

  useEffect(() => {
    if (!notifications || studentId === '') return;
    const release = holdRunningSession({
      studentId,
      queryClient,
      client,
      strings: () => latest.current.strings,
    });
    const handle = (response: Parameters<typeof reminderPressFrom>[0]) => {
      const press = reminderPressFrom(response);
      if (!press) return;
      void runReminderPress(press, {
        notifications,
        onSessionEnd: () => latest.current.onSessionEnd(),
        // A press that brought the app to the front shows its send on home.
        onSending: notifications.sendsInBackground ? undefined : () => latest.current.showHome(),
      });
    };
    // The press that started the app, then every one made while it runs.
    const launching = notifications.lastResponse();
    if (reminderPressFrom(launching)) {
      notifications.clearLastResponse();
      handle(launching);
    }
    const subscription = notifications.addResponseListener(handle);
    return () => {
      subscription.remove();
      release();
    };
  }, [notifications, studentId, queryClient, client]);
}
