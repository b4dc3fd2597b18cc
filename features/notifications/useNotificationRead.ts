import { useIsFocused, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { type MobileNotification, markNotificationRead, useApiClient } from '../../api';
import { useDashboardCache, useNotificationsCache } from '../../queries';
import {
  applyNotificationReadReceipt,
  type NotificationPages,
  notificationDestination,
} from './notificationModel';

const NONE: ReadonlySet<string> = new Set();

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
  const client = useApiClient();
  const router = useRouter();
  const notificationsCache = useNotificationsCache();
  const dashboardCache = useDashboardCache();
  const [inFlight, setInFlight] = useState(NONE);
  const [failure, setFailure] = useState<unknown>(null);
  const [lastSent, setLastSent] = useState<string | null>(null);
  const lastRequest = useRef(0);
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
      const request = ++lastRequest.current;
      const { id } = notification;
      setFailure(null);
      setLastSent(id);
      setInFlight((current) => new Set(current).add(id));
      try {
        const receipt = await markNotificationRead(id, client);
        let changed = false;
        notificationsCache.update((data) => {
          const folded = applyNotificationReadReceipt(
            data as NotificationPages<string | null>,
            receipt,
          );
          changed = folded.changed;
          return folded.data;
        });
        // Once per notification: a receipt folded again changes nothing.
        if (changed) {
          dashboardCache.update((dashboard) => ({
            ...dashboard,
            unread_notifications: Math.max(0, dashboard.unread_notifications - 1),
          }));
        }
        if (destination && shown.current && focused.current) router.push(destination);
      } catch (error) {
        if (request === lastRequest.current) setFailure(error);
      } finally {
        setInFlight((current) => {
          const next = new Set(current);
          next.delete(id);
          return next;
        });
      }
    },
    [client, router, notificationsCache, dashboardCache],
  );

  return { run, inFlight, failure, failedId: failure ? lastSent : null };
}
