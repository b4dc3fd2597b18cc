import { type QueryClient, useQuery } from '@tanstack/react-query';
import { fetchDashboard, useApiClient } from '../api';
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

/** Every dashboard entry goes stale (a push arrived, whoever it was for). */
export function invalidateDashboards(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: queryFamilies.dashboard });
}
