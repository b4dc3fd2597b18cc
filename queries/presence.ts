import { type QueryClient, useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';
import {
  fetchPresence,
  fetchPresenceSummary,
  type MobileApiClient,
  type PresencePayload,
  useApiClient,
} from '../api';
import { queryFamilies, queryKeys } from './keys';
import { useUserId } from './useUserId';

/** The current teaching week's occurrences, shared by home and the presence tab. */
export function usePresenceQuery(options: { enabled: boolean }) {
  const client = useApiClient();
  const userId = useUserId();
  return useQuery({
    queryKey: queryKeys.presence(userId),
    queryFn: ({ signal }) => fetchPresence(null, client, signal),
    enabled: options.enabled && userId !== '',
  });
}

export function usePresenceSummaryQuery(options: { enabled: boolean }) {
  const client = useApiClient();
  const userId = useUserId();
  return useQuery({
    queryKey: queryKeys.presenceSummary(userId),
    queryFn: ({ signal }) => fetchPresenceSummary(client, signal),
    enabled: options.enabled && userId !== '',
  });
}

/** Fetches the week and the summary into the cache before the screen that reads them mounts. */
export function prefetchPresence(
  queryClient: QueryClient,
  client: MobileApiClient,
  userId: string,
): Promise<unknown> {
  return Promise.all([
    queryClient.prefetchQuery({
      queryKey: queryKeys.presence(userId),
      queryFn: ({ signal }) => fetchPresence(null, client, signal),
    }),
    queryClient.prefetchQuery({
      queryKey: queryKeys.presenceSummary(userId),
      queryFn: ({ signal }) => fetchPresenceSummary(client, signal),
    }),
  ]);
}

/** Every presence entry goes stale (a justification was uploaded). */
export function invalidateAllPresence(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: queryFamilies.presence });
}

export interface PresenceCache {
  /** Rewrites the student's cached week, when there is one. */
  readonly update: (updater: (payload: PresencePayload) => PresencePayload) => void;
  /** The student's week goes stale and is fetched again where it is shown. */
  readonly invalidate: () => Promise<void>;
  readonly invalidateAll: () => Promise<void>;
}

export function usePresenceCache(): PresenceCache {
  const queryClient = useQueryClient();
  const userId = useUserId();
  return useMemo(() => {
    const key = queryKeys.presence(userId);
    return {
      update: (updater) => {
        queryClient.setQueryData<PresencePayload>(key, (current) =>
          current ? updater(current) : current,
        );
      },
      invalidate: () => queryClient.invalidateQueries({ queryKey: key, exact: true }),
      invalidateAll: () => invalidateAllPresence(queryClient),
    };
  }, [queryClient, userId]);
}
