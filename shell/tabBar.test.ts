import { orderedTabs, TABS, type TabDefinition, tabBarSafeAreaStyle, unreadBadge } from './tabBar';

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

test.each([
  [0, { height: 78, paddingBottom: 10 }],
  [6, { height: 78, paddingBottom: 10 }],
  [34, { height: 102, paddingBottom: 34 }],
])('a bottom inset of %i gives %p', (inset, style) => {
  expect(tabBarSafeAreaStyle(inset)).toEqual(style);
});

test('right-to-left reverses the tabs and leaves the reading order list as it was', () => {
  const readingOrder = ['index', 'schedule', 'presence', 'notifications', 'profile'];
  const routes = (tabs: readonly TabDefinition[]) => tabs.map((tab) => tab.route);
  expect(routes(orderedTabs(false))).toEqual(readingOrder);
  expect(routes(orderedTabs(true))).toEqual([...readingOrder].reverse());
  // After a right-to-left call: the shared list and the left-to-right order are untouched.
  expect(routes(TABS)).toEqual(readingOrder);
  expect(routes(orderedTabs(false))).toEqual(readingOrder);
  expect(orderedTabs(false).map((tab) => tab.icon)).toEqual([
    'day',
    'week',
    'attendance',
    'alerts',
    'profile',
  ]);
});
