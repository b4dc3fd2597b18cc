import { type QueryClient, useInfiniteQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';
import { fetchNotifications, type NotificationPage, useApiClient } from '../api';
import { queryFamilies, queryKeys } from './keys';
import { useUserId } from './useUserId';

export interface NotificationPagesData {
  readonly pages: readonly NotificationPage[];
  readonly pageParams: readonly (string | null)[];
}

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

export interface NotificationsCache {
  /** Rewrites the cached pages, when there are some. */
  readonly update: (updater: (data: NotificationPagesData) => NotificationPagesData) => void;
}

export function useNotificationsCache(): NotificationsCache {
  const queryClient = useQueryClient();
  const userId = useUserId();
  return useMemo(
    () => ({
      update: (updater) => {
        queryClient.setQueryData<NotificationPagesData>(
          queryKeys.notifications(userId),
          (current) => (current ? updater(current) : current),
        );
      },
    }),
    [queryClient, userId],
  );
}
