import { useQuery, useQueryClient } from '@tanstack/react-query';
import { fetchSchedule, fetchScheduleGrid, type ScheduleGrid, useApiClient } from '../api';
import { queryKeys } from './keys';
import { useUserId } from './useUserId';

export interface ScheduleQueryOptions {
  readonly enabled: boolean;
  /**
   * Asked when the app comes back to the foreground: false keeps a week that is about to be
   * replaced from being fetched again on the way out.
   */
  readonly refreshOnReturn?: () => boolean;
}

/** The dated sessions of one official week (local ISO dates). */
export function useScheduleQuery(
  range: { readonly start: string; readonly end: string },
  options: ScheduleQueryOptions,
) {
  const client = useApiClient();
  const userId = useUserId();
  const { refreshOnReturn } = options;
  return useQuery({
    queryKey: queryKeys.schedule(range.start, range.end),
    queryFn: ({ signal }) => fetchSchedule(range.start, range.end, client, signal),
    enabled: options.enabled && userId !== '',
    ...(refreshOnReturn ? { refetchOnWindowFocus: () => refreshOnReturn() } : {}),
  });
}

/** The official grid of a period; without one, the period the server chooses. */
export function useScheduleGridQuery(
  periodId: string | null | undefined,
  options: { enabled: boolean },
) {
  const client = useApiClient();
  const userId = useUserId();
  const queryClient = useQueryClient();
  // The server's own choice is the grid of a named period: asked for by its id, that period
  // starts from the answer already held instead of waiting for the same grid again.
  const defaultKey = queryKeys.scheduleGrid(userId, null);
  const fromDefault = () => {
    if (!periodId) return undefined;
    const held = queryClient.getQueryData<ScheduleGrid>(defaultKey);
    return held?.selected_period?.id === periodId ? held : undefined;
  };
  return useQuery({
    queryKey: queryKeys.scheduleGrid(userId, periodId),
    queryFn: ({ signal }) => fetchScheduleGrid(periodId || null, client, signal),
    enabled: options.enabled && userId !== '',
    initialData: fromDefault,
    initialDataUpdatedAt: () =>
      fromDefault() ? queryClient.getQueryState(defaultKey)?.dataUpdatedAt : undefined,
  });
}
