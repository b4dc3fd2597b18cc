export { NotificationDeepLinkScreen } from './NotificationDeepLinkScreen';
export { NotificationsScreen } from './NotificationsScreen';
