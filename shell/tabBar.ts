import type { ZavroIconName } from '../widgets';

export type TabRoute = 'index' | 'schedule' | 'presence' | 'notifications' | 'profile';

export interface TabDefinition {
  readonly route: TabRoute;
  readonly title: 'home' | 'schedule' | 'presence' | 'notifications' | 'profile';
  readonly icon: ZavroIconName;
}

/** The tabs in reading order for left-to-right languages. */
export const TABS: readonly TabDefinition[] = [
  { route: 'index', title: 'home', icon: 'day' },
  { route: 'schedule', title: 'schedule', icon: 'week' },
  { route: 'presence', title: 'presence', icon: 'attendance' },
  { route: 'notifications', title: 'notifications', icon: 'alerts' },
  { route: 'profile', title: 'profile', icon: 'profile' },
];

/**
 * The tabs stay in reading order in every language, so a screen reader and the Tab key meet Home
 * first; right to left, the bar is laid out from the right (the platform's own mirroring is off),
 * which puts Home at the right end.
 */
export function tabBarDirection(isRTL: boolean): { direction: 'rtl' | 'ltr' } {
  return { direction: isRTL ? 'rtl' : 'ltr' };
}

export function unreadBadge(unread: number | undefined): string | undefined {
  if (!unread || unread <= 0) return undefined;
  return unread > 99 ? '99+' : String(unread);
}

/**
 * The bar holds its top space, the icon and two lines of label (a long word at a large text size
 * wraps), at the scale the labels are drawn at, above the bottom inset.
 */
export function tabBarSafeAreaStyle(
  bottomInset: number,
  labelScale = 1,
): {
  height: number;
  paddingBottom: number;
} {
  const space = Math.max(bottomInset, 10);
  return { height: Math.ceil(40 + 2 * TAB_LABEL_LINE * labelScale) + space, paddingBottom: space };
}

/** The tab label's line height at the usual text size. */
export const TAB_LABEL_LINE = 14;

/** Below this height (points or CSS pixels) the view is short; the screens fold their header too. */
export const SHORT_VIEW = 480;

/** Below this width the five labels cannot stand side by side whole. */
export const NARROW_VIEW = 300;

/** The bar in a short view: icon and label with no spare space, above the bottom inset. */
export function compactTabBarStyle(bottomInset: number): { height: number; paddingBottom: number } {
  const space = Math.max(bottomInset, 2);
  return { height: 50 + space, paddingBottom: space };
}
