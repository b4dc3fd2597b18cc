import { type QueryClient, useQuery } from '@tanstack/react-query';
import { type Dashboard, fetchDashboard, type MobileApiClient, useApiClient } from '../api';
import { queryFamilies, queryKeys } from './keys';
import { useUserId } from './useUserId';

/** The signed-in student's dashboard: tab bar, home and every screen that shows the banner. */
export function useDashboardQuery() {
  const client = useApiClient();
  const userId = useUserId();
  return useQuery({
    queryKey: queryKeys.dashboard(userId),
    queryFn: ({ signal }) => fetchDashboard(client, signal),
    enabled: userId !== '',
  });
}

/**
 * Puts a dashboard call already under way (started beside the student's identity, before the
 * screens that read it mount) under the student's key: those screens wait for it instead of
 * asking again. A retry asks afresh.
 */
export function primeDashboard(
  queryClient: QueryClient,
  client: MobileApiClient,
  userId: string,
  underway: Promise<Dashboard>,
): Promise<void> {
  let first: Promise<Dashboard> | null = underway;
  return queryClient.prefetchQuery({
    queryKey: queryKeys.dashboard(userId),
    queryFn: ({ signal }) => {
      const answer = first ?? fetchDashboard(client, signal);
      first = null;
      return answer;
    },
  });
}

/** Every dashboard entry goes stale (a push arrived, whoever it was for). */
export function invalidateDashboards(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: queryFamilies.dashboard });
}
