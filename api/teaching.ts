/*
 * Reads the dashboard, schedules and notifications, and marks a notification as read. The
 * functions share one route: build the path, then let `client.request` fetch it with the response
 * schema picked from the contracts. Optional values go through `withQuery`, and an identifier
 * placed in the path goes through `pathId`.
 */
import { type MobileApiClient, mobileApiClient } from './client';
import type {
  Dashboard,
  NotificationPage,
  NotificationReadReceipt,
  Schedule,
  ScheduleGrid,
} from './contracts/teaching';
import { pathId } from './pathIds';

function withQuery(path: string, params: Record<string, string>): string {
  // `URLSearchParams` does the escaping: a cursor `a b` gives `/notifications/?cursor=a+b`. An
  // empty record gives an empty string, so the path stays without a trailing `?`.
  const query = new URLSearchParams(params).toString();
  return query ? `${path}?${query}` : path;
}

export async function fetchDashboard(
  client: MobileApiClient = mobileApiClient,
  signal?: AbortSignal,
): Promise<Dashboard> {
  return client.request('/dashboard/', (contracts) => contracts.dashboardSchema, { signal });
}

/** The dated sessions from `start` to `end`, both local ISO dates. */
export async function fetchSchedule(
  start: string,
  end: string,
  client: MobileApiClient = mobileApiClient,
  signal?: AbortSignal,
): Promise<Schedule> {
  return client.request(
    withQuery('/schedule/', { start, end }),
    (contracts) => contracts.scheduleSchema,
    { signal },
  );
}

/** Without a period the server serves the one it chooses. */
export async function fetchScheduleGrid(
  periodId?: string | null,
  client: MobileApiClient = mobileApiClient,
  signal?: AbortSignal,
): Promise<ScheduleGrid> {
  // An empty string counts as no period, so `period_id=` is never sent without a value.
  const params: Record<string, string> = periodId ? { period_id: periodId } : {};
  return client.request(
    withQuery('/schedule-grid/', params),
    (contracts) => contracts.scheduleGridSchema,
    { signal },
  );
}

/** Without a cursor: the newest page. */
export async function fetchNotifications(
  cursor?: string | null,
  client: MobileApiClient = mobileApiClient,
  signal?: AbortSignal,
): Promise<NotificationPage> {
  const params: Record<string, string> = cursor ? { cursor } : {};
  return client.request(
    withQuery('/notifications/', params),
    (contracts) => contracts.notificationPageSchema,
    {
      signal,
    },
  );
}

export async function markNotificationRead(
  notificationId: string,
  client: MobileApiClient = mobileApiClient,
): Promise<NotificationReadReceipt> {
  // The identifier "12" gives `/notifications/12/read/`. One such as ".." rejects the promise
  // before any request, and the POST carries no body.
  return client.request(
    `/notifications/${pathId(notificationId)}/read/`,
    (contracts) => contracts.notificationReadReceiptSchema,
    { method: 'POST' },
  );
}
