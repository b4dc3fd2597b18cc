export const DEFAULT_CHANNEL_ID = 'default';

// The browser has no notification channels.
export async function ensureDefaultNotificationChannel(): Promise<void> {}
