/*
 * Covers the pure rules behind the inbox: how types are filed and drawn, how pages become one
 * filtered list, how a read receipt is folded into the cached pages, and where links and tapped
 * pushes lead. Most groups are tables of input and expected result. The receipt tests build their
 * cache anew each time and check both the returned pages and the flag that tells whether an unread
 * notification became read. The tap tests end in the same link rules that are tested just before
 * them.
 */
import type { InfiniteData } from '@tanstack/react-query';
import type { NotificationResponse } from 'expo-notifications';
import type { NotificationPage } from '../../api';
import { deepFreeze, notification, page } from '../__fixtures__/builders';
import {
  applyNotificationReadReceipt,
  filterNotifications,
  flattenNotificationPages,
  isScheduleNotificationType,
  type NotificationTapResponse,
  notificationDestination,
  notificationFilterOf,
  notificationIconName,
  resolveNotificationTapDestination,
} from './notificationModel';

describe('notification types', () => {
  // The filter uses an exact set of types, the icon a prefix plus one exception, so the two can
  // disagree. SESSION_CANCELLED is in the set but lacks the SCHEDULE_ prefix, giving SCHEDULE with
  // alerts; SCHEDULE_EXAM_MOVED has the prefix but is not in the set, giving GENERAL with week.
  // Matching is case-sensitive, so the lowercase type misses both.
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
    // Four items go in and three come out: the second 42 is skipped because its id was already
    // seen on the first page, which also keeps the title "first".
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

  // Any filter other than ALL and SCHEDULE keeps the non-schedule types, so SOMETHING_ELSE gives
  // the same ids as GENERAL. The cast below lets that value past the type check.
  test.each([
    ['ALL', ['1', '2', '3', '4']],
    ['SCHEDULE', ['1', '3']],
    ['GENERAL', ['2', '4']],
    ['SOMETHING_ELSE', ['2', '4']],
  ])('%s keeps %j', (filter, ids) => {
    const result = filterNotifications(list, filter as 'ALL');
    expect(result.map((item) => item.id)).toEqual(ids);
    // Holds for ALL too, which returns a copy, so a caller may change the result without touching
    // the source list.
    expect(result).not.toBe(list);
  });
});

describe('applyNotificationReadReceipt', () => {
  // Id 7 is unread and sits on both pages, 8 is already read, and 9 is unread and never targeted.
  // Together they cover duplicates, a changed read time and an untouched neighbour.
  const cached = (): InfiniteData<NotificationPage, string | null> =>
    deepFreeze({
      pages: [
        page(
          [notification({ id: '7' }), notification({ id: '8', read_at: '2024-09-01T10:00:00Z' })],
          'c1',
        ),
        page([notification({ id: '7' }), notification({ id: '9' })], null),
      ],
      pageParams: [null, 'c1'],
    });
  const receipt = { id: '7', read_at: '2024-09-14T09:00:00Z' };

  test('marks every copy of an unread notification and raises the flag', () => {
    const before = cached();
    const { data, changed } = applyNotificationReadReceipt(before, receipt);
    expect(changed).toBe(true);
    expect(data.pages.map((p) => p.items.map((item) => [item.id, item.read_at]))).toEqual([
      [
        ['7', '2024-09-14T09:00:00Z'],
        ['8', '2024-09-01T10:00:00Z'],
      ],
      [
        ['7', '2024-09-14T09:00:00Z'],
        ['9', null],
      ],
    ]);
    expect(data.pageParams).toEqual([null, 'c1']);
    expect(data.pages[0]?.next_cursor).toBe('c1');
    // The receipt is written to a new item object, so the cache passed in still shows 7 as unread.
    expect(before.pages[0]?.items[0]?.read_at).toBeNull();
  });

  // An item whose read time already equals the receipt's is returned before the flag is
  // considered. Without that, a repeated receipt could lower the unread count twice.
  test('the same receipt applied again changes nothing and leaves the flag down', () => {
    const once = applyNotificationReadReceipt(cached(), receipt).data;
    const twice = applyNotificationReadReceipt(once, receipt);
    expect(twice.changed).toBe(false);
    expect(twice.data).toEqual(once);
  });

  test('a notification read at another time takes the new time without raising the flag', () => {
    const { data, changed } = applyNotificationReadReceipt(cached(), {
      id: '8',
      read_at: '2024-09-14T09:00:00Z',
    });
    // The flag rises only when read_at was null. Item 8 had a time already, so it was not part of
    // the unread count even though its time is replaced.
    expect(changed).toBe(false);
    expect(data.pages[0]?.items[1]?.read_at).toBe('2024-09-14T09:00:00Z');
  });

  test('a receipt for a notification not in the cache, or no cache, changes nothing', () => {
    const before = cached();
    const { data, changed } = applyNotificationReadReceipt(before, { id: '99', read_at: 'x' });
    expect(changed).toBe(false);
    // Compared by value, since the page objects are rebuilt even when no item matches.
    expect(data).toEqual(before);
    expect(applyNotificationReadReceipt(undefined, receipt)).toEqual({
      data: undefined,
      changed: false,
    });
  });
});

describe('notificationDestination', () => {
  test.each([
    ['/schedule', { pathname: '/schedule', params: {} }],
    ['/presence', { pathname: '/presence', params: {} }],
    ['/notifications/12', { pathname: '/notifications/[id]', params: { id: '12' } }],
    ['/notifications/1', { pathname: '/notifications/[id]', params: { id: '1' } }],
  ])('%s leads to %j', (link, route) => {
    expect(notificationDestination(link)).toEqual(route);
  });

  // Fixed paths must match exactly, so a trailing slash, a query or a leading space fails. The
  // numbered pattern needs a first digit from 1 to 9, which rules out 0 and 012, and it is
  // anchored at both ends, so extra path parts and even a final newline are refused.
  test.each([
    '/schedule/',
    '/presence?x=1',
    '/notifications/0',
    '/notifications/012',
    '/notifications/12/x',
    '/notifications/',
    'notifications/12',
    ' /schedule',
    '/notifications/12\n',
    '',
    null,
    undefined,
  ])('%j leads nowhere', (link) => {
    expect(notificationDestination(link)).toBeNull();
  });
});

describe('resolveNotificationTapDestination', () => {
  // Builds just the nesting that is read, with data left unknown so that malformed payloads can be
  // passed.
  const tap = (data: unknown): NotificationTapResponse => ({
    notification: { request: { content: { data } } },
  });

  // Uses a fuller response to show that the surrounding fields are ignored and only deep_link
  // inside data decides.
  test('reads the push service response as it comes', () => {
    const response = {
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
      notification: {
        date: 0,
        request: {
          identifier: 'n-1',
          trigger: null,
          content: {
            title: 'Salle changée',
            subtitle: null,
            body: null,
            data: { deep_link: '/schedule' },
            sound: null,
          },
        },
      },
    } as unknown as NotificationResponse;
    expect(resolveNotificationTapDestination(response)).toEqual({
      pathname: '/schedule',
      params: {},
    });
  });

  test('follows the deep link of the tapped notification', () => {
    expect(resolveNotificationTapDestination(tap({ deep_link: '/notifications/5' }))).toEqual({
      pathname: '/notifications/[id]',
      params: { id: '5' },
    });
  });

  // Each row stops at a different step: optional chaining absorbs the absent levels, null data
  // needs its own check because typeof null is "object", the number 5 fails the string check, and
  // /profile is a string but matches no route.
  test.each([
    ['no response', null],
    ['no data', tap(undefined)],
    ['null data', tap(null)],
    ['data without deep link', tap({ title: 'x' })],
    ['a numeric deep link', tap({ deep_link: 5 })],
    ['a deep link that leads nowhere', tap({ deep_link: '/profile' })],
    ['a response without request', { notification: {} }],
  ])('%s leads nowhere', (_, response) => {
    expect(resolveNotificationTapDestination(response)).toBeNull();
  });
});
