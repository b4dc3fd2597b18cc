/** An in-app route as expo-router takes it; fixed paths carry an empty parameter record. */
export type NotificationRoute =
  | { pathname: '/schedule'; params: Record<string, never> }
  | { pathname: '/presence'; params: Record<string, never> }
  | { pathname: '/notifications/[id]'; params: { id: string } };

const NUMBERED_LINK = /^\/notifications\/([1-9]\d*)$/;

/** Where a deep link leads; decided by the link alone, never by the notification's type. */
export function notificationDestination(
  deepLink: string | null | undefined,
): NotificationRoute | null {
  if (typeof deepLink !== 'string') return null;
  if (deepLink === '/schedule') return { pathname: '/schedule', params: {} };
  if (deepLink === '/presence') return { pathname: '/presence', params: {} };
  const match = NUMBERED_LINK.exec(deepLink);
  const id = match?.[1];
  return id ? { pathname: '/notifications/[id]', params: { id } } : null;
}

/**
 * The part of the push service's notification response read here; the platform's own
 * response object fits it.
 */
export interface NotificationTapResponse {
  actionIdentifier?: string | null;
  notification?: {
    request?: { content?: { data?: unknown } | null } | null;
  } | null;
}

/** The presence reminder's « Je suis présent(e) » button: a send, never a way into a screen. */
export const PRESENCE_PRESENT_ACTION = 'presence_present';

/** Destination of a tapped push notification, from the `deep_link` text of its data. */
export function resolveNotificationTapDestination(
  response: NotificationTapResponse | null | undefined,
): NotificationRoute | null {
  if (response?.actionIdentifier === PRESENCE_PRESENT_ACTION) return null;
  const data = response?.notification?.request?.content?.data;
  if (data === null || typeof data !== 'object') return null;
  const deepLink: unknown = (data as Record<string, unknown>).deep_link;
  return typeof deepLink === 'string' ? notificationDestination(deepLink) : null;
}
