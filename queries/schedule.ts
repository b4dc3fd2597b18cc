import { useQuery } from '@tanstack/react-query';
import { fetchSchedule, fetchScheduleGrid, useApiClient } from '../api';
import { queryKeys } from './keys';
import { useUserId } from './useUserId';

/** The dated sessions of one official week (local ISO dates). */
export function useScheduleQuery(
  range: { readonly start: string; readonly end: string },
  options: { enabled: boolean },
) {
  const client = useApiClient();
  const userId = useUserId();
  return useQuery({
    queryKey: queryKeys.schedule(range.start, range.end),
    queryFn: ({ signal }) => fetchSchedule(range.start, range.end, client, signal),
    enabled: options.enabled && userId !== '',
  });
}

/** The official grid of a period; without one, the period the server chooses. */
export function useScheduleGridQuery(
  periodId: string | null | undefined,
  options: { enabled: boolean },
) {
  const client = useApiClient();
  const userId = useUserId();
  return useQuery({
    queryKey: queryKeys.scheduleGrid(userId, periodId),
    queryFn: ({ signal }) => fetchScheduleGrid(periodId || null, client, signal),
    enabled: options.enabled && userId !== '',
  });
}
