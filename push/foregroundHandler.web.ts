// The browser preview receives no push notifications: nothing to present.
export function configureForegroundNotificationHandler(): void {}
