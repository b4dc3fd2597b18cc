/*
 * Checks both steps from a tapped notification to a route. notificationDestination is tried first
 * on bare link strings, for exact routes and for near misses that must give null.
 * resolveNotificationTapDestination is then fed whole responses, from a full push payload down to
 * one with parts missing, to show that it finds `deep_link`, honours the pressed button and hands
 * the text on to the first function.
 */
import type { NotificationResponse } from 'expo-notifications';
import {
  type NotificationTapResponse,
  notificationDestination,
  PRESENCE_PRESENT_ACTION,
  resolveNotificationTapDestination,
} from './deepLinkRules';

describe('notificationDestination', () => {
  test.each([
    ['/schedule', { pathname: '/schedule', params: {} }],
    ['/presence', { pathname: '/presence', params: {} }],
    ['/notifications/12', { pathname: '/notifications/[id]', params: { id: '12' } }],
    ['/notifications/1', { pathname: '/notifications/[id]', params: { id: '1' } }],
  ])('%s leads to %j', (link, route) => {
    expect(notificationDestination(link)).toEqual(route);
  });

  // Matching is exact: a trailing slash, a query, a leading space or a line break is enough to
  // give null. Ids start at 1 without leading zeros, so `012` fails on its first digit.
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
  // Leaves actionIdentifier out, so these responses pass the button check and depend on their data
  // alone.
  const tap = (data: unknown): NotificationTapResponse => ({
    notification: { request: { content: { data } } },
  });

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

  test.each([
    ['a tap on a reminder', 'expo.modules.notifications.actions.DEFAULT', '/presence'],
    ['its « Ouvrir » button', 'presence_open', '/presence'],
    ['its « Je suis présent(e) » button', PRESENCE_PRESENT_ACTION, null],
  ])('%s: %s leads to %s', (_case, actionIdentifier, pathname) => {
    const response = { ...tap({ deep_link: '/presence' }), actionIdentifier };
    // A null result turns into undefined through `?.`, so `?? null` brings it back to the null of
    // the table.
    expect(resolveNotificationTapDestination(response)?.pathname ?? null).toBe(pathname);
  });

  test('follows the deep link of the tapped notification', () => {
    expect(resolveNotificationTapDestination(tap({ deep_link: '/notifications/5' }))).toEqual({
      pathname: '/notifications/[id]',
      params: { id: '5' },
    });
  });

  // Each gap ends in null instead of a throw; the number 5 is dropped before a link is matched.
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
