import {
  type QueryClient,
  useInfiniteQuery,
  useMutation,
  useQueryClient,
} from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';
import {
  type Dashboard,
  fetchNotifications,
  isOutcomeUnknown,
  markNotificationRead,
  useApiClient,
} from '../api';
import { applyNotificationReadReceipt, type NotificationPages } from '../rules';
import { mutationKeys, queryFamilies, queryKeys } from './keys';
import { useUserId } from './useUserId';
import { usePendingTargets, type WriteTarget, writeUnderWay } from './writes';

/** The inbox, newest page first; a null cursor ends it. */
export function useNotificationsQuery(options: { enabled?: boolean } = {}) {
  const client = useApiClient();
  const userId = useUserId();
  return useInfiniteQuery({
    queryKey: queryKeys.notifications(userId),
    queryFn: ({ pageParam, signal }) => fetchNotifications(pageParam, client, signal),
    initialPageParam: null as string | null,
    getNextPageParam: (last) => last.next_cursor ?? undefined,
    enabled: (options.enabled ?? true) && userId !== '',
  });
}

/** Every notifications entry goes stale (a push arrived). */
export function invalidateNotifications(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: queryFamilies.notifications });
}

export type NotificationReadOutcome =
  | { readonly status: 'read' }
  | { readonly status: 'failed'; readonly error: unknown; readonly outcomeUnknown: boolean };

export interface NotificationReadWrite {
  /**
   * Marks one notification read. Null, synchronously and without doing anything, while a read
   * request for it is under way. The receipt is folded into the cached pages and, the first time
   * the notification turns read, the cached dashboard's unread count drops by one; nothing is
   * marked stale. A failure whose outcome is unknown marks the pages and the dashboard stale and
   * fetches them again.
   */
  readonly markRead: (notificationId: string) => Promise<NotificationReadOutcome> | null;
  /** The notifications whose read request is under way, wherever it was sent from. */
  readonly pendingIds: ReadonlySet<string>;
  /** The failure of the last read request sent through this hook, or null. */
  readonly failure: unknown;
}

interface ReadVariables extends WriteTarget {
  readonly userId: string;
}

export function useNotificationReadMutation(): NotificationReadWrite {
  const client = useApiClient();
  const queryClient = useQueryClient();
  const userId = useUserId();
  const mutationKey = mutationKeys.notificationRead(userId);
  const { mutateAsync } = useMutation({
    mutationKey,
    mutationFn: ({ target }: ReadVariables) => markNotificationRead(target, client),
    onSuccess: (receipt, { userId: owner }) => {
      let changed = false;
      queryClient.setQueryData<NotificationPages<string | null>>(
        queryKeys.notifications(owner),
        (current) => {
          const folded = applyNotificationReadReceipt(current, receipt);
          changed = folded.changed;
          return folded.data;
        },
      );
      // Once per notification: a receipt folded again changes nothing.
      if (!changed) return;
      queryClient.setQueryData<Dashboard>(queryKeys.dashboard(owner), (dashboard) =>
        dashboard
          ? {
              ...dashboard,
              unread_notifications: Math.max(0, dashboard.unread_notifications - 1),
            }
          : dashboard,
      );
    },
    onError: (error, { userId: owner }) => {
      if (!isOutcomeUnknown(error)) return;
      void queryClient.invalidateQueries({ queryKey: queryKeys.notifications(owner), exact: true });
      void queryClient.invalidateQueries({ queryKey: queryKeys.dashboard(owner), exact: true });
    },
  });

  const [failure, setFailure] = useState<unknown>(null);
  const sequence = useRef(0);
  const latest = useRef({ mutateAsync, queryClient, mutationKey, userId });
  latest.current = { mutateAsync, queryClient, mutationKey, userId };

  const markRead = useCallback((notificationId: string) => {
    const now = latest.current;
    if (writeUnderWay(now.queryClient, now.mutationKey, notificationId)) return null;
    const request = ++sequence.current;
    const sent = now.mutateAsync({ target: notificationId, userId: now.userId });
    setFailure(null);
    return sent.then(
      (): NotificationReadOutcome => ({ status: 'read' }),
      (error: unknown): NotificationReadOutcome => {
        if (request === sequence.current) setFailure(error);
        return { status: 'failed', error, outcomeUnknown: isOutcomeUnknown(error) };
      },
    );
  }, []);

  const pendingIds = usePendingTargets(mutationKey);
  return { markRead, pendingIds, failure };
}
