import type { MobileNotification, NotificationPage } from '../../api';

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
