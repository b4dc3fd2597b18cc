export { NotificationCard, type NotificationCardProps } from './NotificationCard';
export { NotificationDeepLinkScreen } from './NotificationDeepLinkScreen';
export { NotificationsScreen } from './NotificationsScreen';
export type {
  NotificationFilter,
  NotificationIconName,
} from './notificationModel';
export {
  filterNotifications,
  flattenNotificationPages,
  isScheduleNotificationType,
  notificationFilterOf,
  notificationIconName,
} from './notificationModel';
