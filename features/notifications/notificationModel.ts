import type { InfiniteData } from '@tanstack/react-query';
import type { MobileNotification, NotificationPage, NotificationReadReceipt } from '../../api';

export type NotificationFilter = 'ALL' | 'SCHEDULE' | 'GENERAL';
export type NotificationIconName = 'week' | 'alerts';

const SCHEDULE_TYPES: ReadonlySet<string> = new Set([
  'SCHEDULE_ROOM_CHANGED',
  'SCHEDULE_TIME_CHANGED',
  'SESSION_CANCELLED',
  'MAKEUP_SESSION_CREATED',
]);

export function isScheduleNotificationType(type: string): boolean {
  return SCHEDULE_TYPES.has(type);
}

/** The filter a type falls in; unknown types are general. */
export function notificationFilterOf(type: string): Exclude<NotificationFilter, 'ALL'> {
  return isScheduleNotificationType(type) ? 'SCHEDULE' : 'GENERAL';
}

/** The card icon follows its own rule: a cancelled session is filed as schedule but drawn as an alert. */
export function notificationIconName(type: string): NotificationIconName {
  return type.startsWith('SCHEDULE_') || type === 'MAKEUP_SESSION_CREATED' ? 'week' : 'alerts';
}

/** One list, without duplicates: a notification that moved to a later page keeps its first place. */
export function flattenNotificationPages(
  pages: readonly Pick<NotificationPage, 'items'>[],
): MobileNotification[] {
  const seen = new Set<string>();
  const list: MobileNotification[] = [];
  for (const page of pages) {
    for (const item of page.items) {
      if (seen.has(item.id)) continue;
      seen.add(item.id);
      list.push(item);
    }
  }
  return list;
}

export function filterNotifications(
  notifications: readonly MobileNotification[],
  filter: NotificationFilter,
): MobileNotification[] {
  if (filter === 'ALL') return notifications.slice();
  const wantSchedule = filter === 'SCHEDULE';
  return notifications.filter(
    (notification) => isScheduleNotificationType(notification.type) === wantSchedule,
  );
}

export type NotificationPages<PageParam = unknown> = InfiniteData<NotificationPage, PageParam>;

export interface ReadReceiptResult<Data> {
  data: Data;
  /** True when a notification went from unread to read: lower the unread count once. */
  changed: boolean;
}

/** Folds a read receipt into every cached copy of the notification. */
export function applyNotificationReadReceipt<PageParam>(
  data: NotificationPages<PageParam>,
  receipt: NotificationReadReceipt,
): ReadReceiptResult<NotificationPages<PageParam>>;
export function applyNotificationReadReceipt<PageParam>(
  data: NotificationPages<PageParam> | undefined,
  receipt: NotificationReadReceipt,
): ReadReceiptResult<NotificationPages<PageParam> | undefined>;
export function applyNotificationReadReceipt<PageParam>(
  data: NotificationPages<PageParam> | undefined,
  receipt: NotificationReadReceipt,
): ReadReceiptResult<NotificationPages<PageParam> | undefined> {
  if (!data) return { data, changed: false };
  let changed = false;
  const pages = data.pages.map((page) => ({
    ...page,
    items: page.items.map((item) => {
      // Untouched items are shared, not cloned, so memoised rows keep their identity.
      if (item.id !== receipt.id || item.read_at === receipt.read_at) return item;
      if (item.read_at === null) changed = true;
      return { ...item, read_at: receipt.read_at };
    }),
  }));
  return { data: { ...data, pages, pageParams: data.pageParams.slice() }, changed };
}

/** An in-app route as expo-router takes it; fixed paths carry an empty parameter record. */
export type NotificationRoute =
  | { pathname: '/schedule'; params: Record<string, never> }
  | { pathname: '/presence'; params: Record<string, never> }
  | { pathname: '/notifications/[id]'; params: { id: string } };

const NUMBERED_LINK = /^\/notifications\/([1-9]\d*)$/;

/** Where a deep link leads; decided by the link alone, never by the notification's type. */
export function notificationDestination(
  deepLink: string | null | undefined,
): NotificationRoute | null {
  if (typeof deepLink !== 'string') return null;
  if (deepLink === '/schedule') return { pathname: '/schedule', params: {} };
  if (deepLink === '/presence') return { pathname: '/presence', params: {} };
  const match = NUMBERED_LINK.exec(deepLink);
  const id = match?.[1];
  return id ? { pathname: '/notifications/[id]', params: { id } } : null;
}

/**
 * The part of the push service's notification response read here; the platform's own
 * response object fits it.
 */
export interface NotificationTapResponse {
  notification?: {
    request?: { content?: { data?: unknown } | null } | null;
  } | null;
}

/** Destination of a tapped push notification, from the `deep_link` text of its data. */
export function resolveNotificationTapDestination(
  response: NotificationTapResponse | null | undefined,
): NotificationRoute | null {
  const data = response?.notification?.request?.content?.data;
  if (data === null || typeof data !== 'object') return null;
  const deepLink: unknown = (data as Record<string, unknown>).deep_link;
  return typeof deepLink === 'string' ? notificationDestination(deepLink) : null;
}
