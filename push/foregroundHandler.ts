import * as Notifications from 'expo-notifications';

/** A notification that arrives while the app is in front: banner, list and sound, badge untouched. */
export const FOREGROUND_PRESENTATION: Notifications.NotificationBehavior = Object.freeze({
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: false,
});

type SetHandler = (handler: Notifications.NotificationHandler) => void;

/** Installs the foreground presentation; called once when the app loads. */
export function configureForegroundNotificationHandler(
  setHandler: SetHandler = Notifications.setNotificationHandler,
): void {
  setHandler({ handleNotification: async () => FOREGROUND_PRESENTATION });
}
