/*
 * Pins the exact array each query key builder returns, then checks which cached entries a family
 * invalidation marks stale. The second part fills a new QueryClient, runs one invalidation and
 * compares the full list of stale keys, so a missed entry fails as surely as one reached by
 * mistake.
 */
import { QueryClient } from '@tanstack/react-query';
import { invalidateDashboards, invalidateNotifications } from './index';
import { queryKeys } from './keys';
import { invalidateAllPresence } from './presence';

describe('query keys', () => {
  // A null or empty period becomes 'default', so both share one schedule-grid entry.
  test.each([
    [queryKeys.dashboard('42'), ['dashboard', '42']],
    [queryKeys.daySchedule('42', '2025-11-18'), ['day-schedule', '42', '2025-11-18']],
    [queryKeys.presence('42'), ['presence', '42']],
    [queryKeys.presenceSummary('42'), ['presence-summary', '42']],
    [queryKeys.schedule('2025-11-15', '2025-11-20'), ['schedule', '2025-11-15', '2025-11-20']],
    [queryKeys.scheduleGrid('42', 'p7'), ['schedule-grid', '42', 'p7']],
    [queryKeys.scheduleGrid('42', null), ['schedule-grid', '42', 'default']],
    [queryKeys.scheduleGrid('42', ''), ['schedule-grid', '42', 'default']],
    [queryKeys.notifications('42'), ['notifications', '42']],
    [queryKeys.absenceJustification('j9'), ['absence-justification', 'j9']],
    [queryKeys.me('42'), ['me', '42']],
    [queryKeys.pushDiagnostics(), ['push-diagnostics']],
  ])('%j', (key, expected) => {
    expect(key).toEqual(expected);
  });
});

describe('family invalidations', () => {
  function cacheWithEveryKey() {
    // Nothing observes these entries, so a finite gcTime would start removal timers that can
    // outlive the test.
    const queryClient = new QueryClient({
      defaultOptions: { queries: { gcTime: Number.POSITIVE_INFINITY } },
    });
    const keys = [
      queryKeys.dashboard('42'),
      queryKeys.dashboard('7'),
      queryKeys.presence('42'),
      queryKeys.presenceSummary('42'),
      queryKeys.notifications('42'),
      queryKeys.me('42'),
    ];
    for (const key of keys) queryClient.setQueryData(key, { value: 1 });
    // An entry that holds data and has no observer turns stale only when invalidated, so this
    // lists just what the invalidation reached.
    const stale = () =>
      queryClient
        .getQueryCache()
        .getAll()
        .filter((query) => query.isStale())
        .map((query) => query.queryKey);
    return { queryClient, stale };
  }

  test.each([
    ['dashboards', invalidateDashboards, [queryKeys.dashboard('42'), queryKeys.dashboard('7')]],
    // The summary is its own family: a justification upload leaves it alone.
    ['presence', invalidateAllPresence, [queryKeys.presence('42')]],
    ['notifications', invalidateNotifications, [queryKeys.notifications('42')]],
  ])('%s reach exactly their family', async (_name, invalidate, expected) => {
    const { queryClient, stale } = cacheWithEveryKey();
    await invalidate(queryClient);
    // Order counts: the cache lists entries as they were added, '42' before '7'.
    expect(stale()).toEqual(expected);
  });
});
