export {
  FOCUS_FALLBACK_CARD_HEIGHT,
  FOCUS_VIEW_POSITION,
  focusFallbackOffset,
  formatUnreadCount,
  NEXT_PAGE_THRESHOLD,
  type NotificationCardAction,
  notificationAccessibilityLabel,
  notificationCardAction,
  notificationTypeLabel,
} from './inbox';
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
export { type NotificationRead, useNotificationRead } from './useNotificationRead';
