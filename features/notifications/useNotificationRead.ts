import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { type MobileNotification, markNotificationRead, useApiClient } from '../../api';
import { useTranslations } from '../../i18n';
import { useDashboardCache, useNotificationsCache } from '../../queries';
import { announce } from '../../ui';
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
}

export function useNotificationRead(): NotificationRead {
  const client = useApiClient();
  const router = useRouter();
  const notificationsCache = useNotificationsCache();
  const dashboardCache = useDashboardCache();
  const markedRead = useTranslations().a11y.markedRead;
  const [inFlight, setInFlight] = useState(NONE);
  const [failure, setFailure] = useState<unknown>(null);
  const lastRequest = useRef(0);
  const shown = useRef(true);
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
          announce(markedRead);
          dashboardCache.update((dashboard) => ({
            ...dashboard,
            unread_notifications: Math.max(0, dashboard.unread_notifications - 1),
          }));
        }
        if (destination && shown.current) router.push(destination);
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
    [client, router, notificationsCache, dashboardCache, markedRead],
  );

  return { run, inFlight, failure };
}
