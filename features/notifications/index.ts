export { NotificationCard, type NotificationCardProps } from './NotificationCard';
export { NotificationDeepLinkScreen } from './NotificationDeepLinkScreen';
export { NotificationsScreen } from './NotificationsScreen';
export type {
  NotificationFilter,
  NotificationIconName,
  NotificationPages,
  NotificationRoute,
  NotificationTapResponse,
  ReadReceiptResult,
} from './notificationModel';
export {
  applyNotificationReadReceipt,
  filterNotifications,
  flattenNotificationPages,
  isScheduleNotificationType,
  notificationDestination,
  notificationFilterOf,
  notificationIconName,
  resolveNotificationTapDestination,
} from './notificationModel';
