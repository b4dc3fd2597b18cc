import { useQuery } from '@tanstack/react-query';
import { fetchSchedule, useApiClient } from '../api';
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
