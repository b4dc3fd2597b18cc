import type { QueryClient } from '@tanstack/react-query';
import type { Dashboard, MobileApiClient } from '../../api';
import { prefetchDaySchedule, prefetchPresence } from '../../queries';
import { institutionDayKey } from './institutionClock';

/**
 * Fetches into the cache what home reads once the dashboard says which features are on: the
 * presence week and summary, and today's dated sessions. Home then draws once, with them.
 */
export function prefetchHomeReads(
  queryClient: QueryClient,
  client: MobileApiClient,
  userId: string,
  board: Dashboard,
  now: Date,
): Promise<unknown> {
  const reads: Promise<unknown>[] = [];
  if (board.features.attendance === true) reads.push(prefetchPresence(queryClient, client, userId));
  if (board.academic_context.capabilities.has_dated_schedule === true) {
    reads.push(prefetchDaySchedule(queryClient, client, userId, institutionDayKey(now)));
  }
  return Promise.all(reads);
}
