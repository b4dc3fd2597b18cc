// The browser preview shows no notification of the push service and holds no push token.
export async function dismissDeliveredNotifications(): Promise<void> {}

export async function unregisterFromPushService(): Promise<void> {}
