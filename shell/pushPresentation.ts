// A notification that arrives while the app is in front is presented as it would be outside it.
export { configureForegroundNotificationHandler as presentNotificationsInFront } from '../push';
