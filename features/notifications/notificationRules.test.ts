/*
 * Pins down how notification types are filed and drawn, how pages merge into one list and how a
 * filter narrows it. Inputs are built in memory and results are compared by value, mostly as ids
 * in order, so both membership and order are checked.
 */
import { deepFreeze, notification, page } from '../__fixtures__/builders';
import {
  filterNotifications,
  flattenNotificationPages,
  isScheduleNotificationType,
  notificationFilterOf,
  notificationIconName,
} from './notificationRules';

describe('notification types', () => {
  // Filing and icon are separate expectations: SESSION_CANCELLED is schedule with alerts, while
  // SCHEDULE_EXAM_MOVED is general with week.
  test.each([
    ['SCHEDULE_ROOM_CHANGED', 'SCHEDULE', 'week'],
    ['SCHEDULE_TIME_CHANGED', 'SCHEDULE', 'week'],
    ['SESSION_CANCELLED', 'SCHEDULE', 'alerts'],
    ['MAKEUP_SESSION_CREATED', 'SCHEDULE', 'week'],
    ['GENERAL_INFORMATION', 'GENERAL', 'alerts'],
    ['TEACHER_ATTENDANCE_RECORDED', 'GENERAL', 'alerts'],
    ['DEPARTMENT_ATTENDANCE_DECIDED', 'GENERAL', 'alerts'],
    ['SCHEDULE_EXAM_MOVED', 'GENERAL', 'week'],
    ['PFE_DEADLINE', 'GENERAL', 'alerts'],
    ['schedule_room_changed', 'GENERAL', 'alerts'],
  ])('%s is filed under %s with the %s icon', (type, filter, icon) => {
    expect(notificationFilterOf(type)).toBe(filter);
    expect(isScheduleNotificationType(type)).toBe(filter === 'SCHEDULE');
    expect(notificationIconName(type)).toBe(icon);
  });
});

describe('flattenNotificationPages', () => {
  test('keeps the first occurrence of each id, in page and item order', () => {
    const pages = deepFreeze([
      page([notification({ id: '50' }), notification({ id: '42', title: 'first' })], 'c1'),
      page([notification({ id: '42', title: 'moved' }), notification({ id: '41' })], null),
    ]);
    const list = flattenNotificationPages(pages);
    // Id 42 is on both pages; it must appear once, at its earlier place and with its earlier
    // title.
    expect(list.map((item) => item.id)).toEqual(['50', '42', '41']);
    expect(list[1]?.title).toBe('first');
  });
});

describe('filterNotifications', () => {
  const list = deepFreeze([
    notification({ id: '1', type: 'SESSION_CANCELLED' }),
    notification({ id: '2', type: 'UNLISTED_TYPE' }),
    notification({ id: '3', type: 'SCHEDULE_ROOM_CHANGED' }),
    notification({ id: '4', type: 'GENERAL_INFORMATION' }),
  ]);

  // UNLISTED_TYPE must land under GENERAL, and an unknown filter must keep the same ids as
  // GENERAL.
  test.each([
    ['ALL', ['1', '2', '3', '4']],
    ['SCHEDULE', ['1', '3']],
    ['GENERAL', ['2', '4']],
    ['SOMETHING_ELSE', ['2', '4']],
  ])('%s keeps %j', (filter, ids) => {
    const result = filterNotifications(list, filter as 'ALL');
    expect(result.map((item) => item.id)).toEqual(ids);
    // Even ALL, which drops nothing, must return a new array.
    expect(result).not.toBe(list);
  });
});
