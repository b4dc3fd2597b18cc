import { type QueryClient, useQuery } from '@tanstack/react-query';
import { fetchSchedule, type MobileApiClient, useApiClient } from '../api';
import { queryKeys } from './keys';
import { useUserId } from './useUserId';

/** One day's dated sessions, keyed by the institution's day key so midnight picks a new entry. */
export function useDayScheduleQuery(dayKey: string, options: { enabled: boolean }) {
  const client = useApiClient();
  const userId = useUserId();
  return useQuery({
    queryKey: queryKeys.daySchedule(userId, dayKey),
    queryFn: ({ signal }) => fetchSchedule(dayKey, dayKey, client, signal),
    enabled: options.enabled && userId !== '',
  });
}

/** Fetches one day's sessions into the cache before the screen that reads them mounts. */
export function prefetchDaySchedule(
  queryClient: QueryClient,
  client: MobileApiClient,
  userId: string,
  dayKey: string,
): Promise<void> {
  return queryClient.prefetchQuery({
    queryKey: queryKeys.daySchedule(userId, dayKey),
    queryFn: ({ signal }) => fetchSchedule(dayKey, dayKey, client, signal),
  });
}
