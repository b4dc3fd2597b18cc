import { useIsFocused, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { MobileNotification } from '../../api';
import { useTranslations } from '../../i18n';
import { useNotificationReadMutation } from '../../queries';
import { notificationDestination } from '../../rules';
import { announce } from '../../ui';

export interface NotificationRead {
  /** A card's action: marks an unread notification read, then opens its link, if any. */
  readonly run: (notification: MobileNotification) => Promise<void>;
  /** The notifications whose read request is in flight. */
  readonly inFlight: ReadonlySet<string>;
  /** The failure of the last read request sent, or null. */
  readonly failure: unknown;
  /** The notification whose read request that failure belongs to, or null. */
  readonly failedId: string | null;
}

export function useNotificationRead(): NotificationRead {
  const router = useRouter();
  const { markRead, pendingIds, failure } = useNotificationReadMutation();
  const markedRead = useTranslations().a11y.markedRead;
  const [lastSent, setLastSent] = useState<string | null>(null);
  const shown = useRef(true);
  // A late answer opens the link only while the student is still on the screen they pressed on.
  const focused = useRef(true);
  focused.current = useIsFocused();
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const run = useCallback(
    async (notification: MobileNotification) => {
      const destination = notificationDestination(notification.deep_link);
      if (notification.read_at !== null) {
        if (destination) router.push(destination);
        return;
      }
      const sent = markRead(notification.id);
      if (!sent) return;
      setLastSent(notification.id);
      const outcome = await sent;
      if (outcome.status !== 'read') return;
      announce(markedRead);
      if (destination && shown.current && focused.current) router.push(destination);
    },
    [router, markRead, markedRead],
  );

  return { run, inFlight: pendingIds, failure, failedId: failure ? lastSent : null };
}
