/*
 * Pins the tab bar's sizes, order, direction and badge by calling its functions directly, with
 * nothing rendered.
 */
import {
  compactTabBarStyle,
  TABS,
  tabBarDirection,
  tabBarSafeAreaStyle,
  unreadBadge,
} from './tabBar';

// Zero gives no badge, like an unknown count; 99 is the last number written out.
test.each([
  [undefined, undefined],
  [0, undefined],
  [1, '1'],
  [99, '99'],
  [100, '99+'],
  [1200, '99+'],
])('%p unread give the badge %p', (unread, badge) => {
  expect(unreadBadge(unread)).toBe(badge);
});

// An inset of 6 is raised to the floor of 10: 40 + 2 × 14 + 10 = 78. With 34 it is 68 + 34 = 102.
test.each([
  [0, { height: 78, paddingBottom: 10 }],
  [6, { height: 78, paddingBottom: 10 }],
  [34, { height: 102, paddingBottom: 34 }],
])('a bottom inset of %i gives %p', (inset, style) => {
  expect(tabBarSafeAreaStyle(inset)).toEqual(style);
});

test('a larger text grows the bar by two lines of label at that scale', () => {
  // 40 + 28 × 1.3 = 76.4, rounded up to 77, plus 10.
  expect(tabBarSafeAreaStyle(0, 1.3)).toEqual({ height: 87, paddingBottom: 10 });
});

test('the tabs keep one reading order; right to left only lays the bar out from the right', () => {
  expect(TABS.map((tab) => tab.route)).toEqual([
    'index',
    'schedule',
    'presence',
    'notifications',
    'profile',
  ]);
  expect(TABS.map((tab) => tab.icon)).toEqual(['day', 'week', 'attendance', 'alerts', 'profile']);
  expect(tabBarDirection(true)).toEqual({ direction: 'rtl' });
  expect(tabBarDirection(false)).toEqual({ direction: 'ltr' });
});

// The floor here is 2, so 50 + 2 = 52.
test.each([
  [0, { height: 52, paddingBottom: 2 }],
  [21, { height: 71, paddingBottom: 21 }],
])('a short view with a bottom inset of %i keeps the bar to %p', (inset, style) => {
  expect(compactTabBarStyle(inset)).toEqual(style);
});
