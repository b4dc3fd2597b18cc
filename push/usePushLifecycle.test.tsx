/*
 * Mounts the push lifecycle hook in small probe components and drives it through a fake platform
 * that can change the app state, rotate tokens, deliver notifications and tap them. Requests go to
 * a harness with canned routes, so registrations are counted from the bodies it received. Most
 * tests go through a start helper that returns once the dashboard is shown and the first
 * registration is sent, which makes every later count start from one. The final test leaves
 * navigation to the real router.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Slot } from 'expo-router';
import { renderRouter, screen as routerScreen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { dashboardRecord } from '../features/__fixtures__/dashboardBuilder';
import {
  createScreenHarness,
  json,
  renderScreen,
  USER,
} from '../features/__fixtures__/screenHarness';
import { queryKeys, useDashboardQuery } from '../queries';
import { createFakePushPlatform, tapResponse } from './__fixtures__/fakePushPlatform';
import { type PushLifecycleReplacements, usePushLifecycle } from './usePushLifecycle';

const DEVICE = {
  id: '3007',
  platform: 'ANDROID',
  variant: 'DEVELOPMENT',
  notifications_enabled: true,
  os_notifications_permission: true,
  created_at: '2025-11-18T10:20:00+01:00',
  updated_at: '2025-11-18T10:20:00+01:00',
};

/** The tab bar's part: the lifecycle, beside the unread count it keeps. */
function TabBarProbe({ replacements }: { replacements: PushLifecycleReplacements }) {
  // The same replacements object is passed on each render, but the hook subscribes only on mount,
  // so the listener counts stay at one.
  usePushLifecycle(replacements);
  const dashboard = useDashboardQuery();
  return <Text>{dashboard.data ? `unread ${dashboard.data.unread_notifications}` : 'none'}</Text>;
}

/** A layout running the lifecycle around the routes, with the app's real router. */
function TabsProbe({ replacements }: { replacements: PushLifecycleReplacements }) {
  usePushLifecycle(replacements);
  return <Slot />;
}

async function start(fake = createFakePushPlatform()) {
  let unread = 3;
  // The dashboard route is a function, so it reads the current unread value at each request; a
  // fixed answer could not show a refetch.
  const harness = await renderScreen(<TabBarProbe replacements={fake.replacements} />, {
    routes: {
      'GET /dashboard/': () => json(200, dashboardRecord({}, { unread_notifications: unread })),
      'POST /devices/': DEVICE,
    },
  });
  await screen.findByText('unread 3');
  const registrations = () => harness.bodiesOf('POST /devices/');
  // Registration is started without being awaited by the hook, so the test has to wait for the
  // request to arrive.
  await waitFor(() => expect(registrations()).toHaveLength(1));
  return {
    ...harness,
    fake,
    registrations,
    // Changes only what the server will answer next. The text on screen keeps the old count until
    // something makes the query fetch again.
    setUnread: (count: number) => {
      unread = count;
    },
  };
}

describe('registration while the tab bar is shown', () => {
  test('registers at once through the signed-in client, again at every return to the foreground and every rotation', async () => {
    const { fake, registrations, calls } = await start();
    expect(registrations()[0]).toMatchObject({ install_id: 'install-1', push_token: 'token-0' });
    const post = calls.find((call) => call.key === 'POST /devices/');
    // The bearer header shows that the request went through the client of the signed-in student,
    // which the hook passes to the registration.
    expect(new Headers(post?.init?.headers).get('Authorization')).toMatch(/^Bearer /);

    await fake.changeAppState('background');
    await fake.changeAppState('active');
    await waitFor(() => expect(registrations()).toHaveLength(2));
    // Coming back from inactive counts as a return too: only the change to active registers,
    // whatever state came before it.
    await fake.changeAppState('inactive');
    await fake.changeAppState('active');
    await waitFor(() => expect(registrations()).toHaveLength(3));

    await fake.rotate('fcm-2');
    await waitFor(() => expect(registrations()).toHaveLength(4));
    // The rotated value shows up in the push token sent, so the device token travelled from the
    // listener through the registration options to the token request.
    expect(registrations()[3]).toMatchObject({ push_token: 'token-fcm-2' });
  });

  test('stops following the platform when the tab bar goes', async () => {
    const { fake, view, registrations } = await start();
    expect(fake.listening()).toEqual({ tokens: 1, received: 1, appState: 1 });
    view.unmount();
    expect(fake.listening()).toEqual({ tokens: 0, received: 0, appState: 0 });
    // Unmounting sends nothing itself; the cleanup only removes the three subscriptions.
    expect(registrations()).toHaveLength(1);
  });
});

test('a notification received while the app runs refreshes every dashboard and notifications entry, and the count shown follows', async () => {
  const { fake, queryClient, setUnread } = await start();
  // These entries are written straight into the cache because the probe does not load them. With
  // no component observing them, they are marked stale but not fetched again, so the mark stays
  // readable.
  queryClient.setQueryData(queryKeys.notifications(USER.id), { pages: [], pageParams: [] });
  queryClient.setQueryData(['notifications', 'another student'], { pages: [], pageParams: [] });
  queryClient.setQueryData(
    ['dashboard', 'another student'],
    dashboardRecord({}, { unread_notifications: 1 }),
  );
  // Presence is the control: it must stay fresh, which shows that the refresh is limited to
  // dashboards and notifications.
  queryClient.setQueryData(queryKeys.presence(USER.id), { occurrences: [] });
  setUnread(4);

  await fake.receive();
  // The signed-in student's dashboard is on screen, so invalidating it triggers a fetch, and the
  // new count is the evidence for it.
  expect(await screen.findByText('unread 4')).toBeTruthy();
  const stale = (key: readonly unknown[]) => queryClient.getQueryState(key)?.isInvalidated;
  expect(stale(queryKeys.notifications(USER.id))).toBe(true);
  expect(stale(['notifications', 'another student'])).toBe(true);
  expect(stale(['dashboard', 'another student'])).toBe(true);
  expect(stale(queryKeys.presence(USER.id))).toBe(false);
});

describe('a tapped notification', () => {
  test.each([
    ['/schedule', { pathname: '/schedule', params: {} }],
    ['/presence', { pathname: '/presence', params: {} }],
    ['/notifications/12', { pathname: '/notifications/[id]', params: { id: '12' } }],
  ])('with the link %s opens its screen, then the response is cleared', async (link, route) => {
    const { fake } = await start();
    await fake.tap(tapResponse({ deep_link: link }));
    expect(fake.replacements.navigate).toHaveBeenCalledTimes(1);
    expect(fake.replacements.navigate).toHaveBeenCalledWith(route);
    expect(fake.replacements.clearLastNotificationResponse).toHaveBeenCalledTimes(1);
    // Clearing makes the response null, and the effect then finds no destination. This is why one
    // tap navigates once and a later mount does not open the same screen again.
    expect(fake.lastResponse()).toBeNull();
  });

  // None of these gives a destination, so the effect returns before navigating or clearing. An id
  // with a leading zero is refused: "/notifications/12" opens a screen, "/notifications/012" does
  // not.
  test.each([
    ['no link', {}],
    ['a link that is a number', { deep_link: 42 }],
    ['a link to no screen of the app', { deep_link: '/notifications/012' }],
  ])('with %s does nothing and stays the last response', async (_, data) => {
    const { fake } = await start();
    const response = tapResponse(data);
    await fake.tap(response);
    expect(fake.replacements.navigate).not.toHaveBeenCalled();
    expect(fake.replacements.clearLastNotificationResponse).not.toHaveBeenCalled();
    expect(fake.lastResponse()).toBe(response);
  });

  test('that launched the app is routed once the tab bar shows', async () => {
    const fake = createFakePushPlatform();
    // The response is set before the first render, so the hook finds it on mount and no tap event
    // is needed.
    fake.launchedBy(tapResponse({ deep_link: '/presence' }));
    await start(fake);
    expect(fake.replacements.navigate).toHaveBeenCalledTimes(1);
    expect(fake.replacements.navigate).toHaveBeenCalledWith({ pathname: '/presence', params: {} });
    expect(fake.lastResponse()).toBeNull();
  });

  test('whose routing fails stays the last response', async () => {
    const fake = createFakePushPlatform();
    // Navigation comes before clearing inside one try block, so a throw skips the clearing and the
    // tap is kept for another attempt.
    fake.replacements.navigate.mockImplementation(() => {
      throw new Error('navigator not ready');
    });
    await start(fake);
    const response = tapResponse({ deep_link: '/schedule' });
    await fake.tap(response);
    expect(fake.replacements.clearLastNotificationResponse).not.toHaveBeenCalled();
    expect(fake.lastResponse()).toBe(response);
  });
});

test('with the app’s router, a tap on a schedule notification opens the schedule tab', async () => {
  const fake = createFakePushPlatform();
  const { navigate: _ownRouter, ...replacements } = fake.replacements;
  const harness = createScreenHarness({
    routes: {
      'GET /dashboard/': dashboardRecord({}, { unread_notifications: 0 }),
      'POST /devices/': DEVICE,
    },
  });
  const Wrapper = harness.wrapper;
  const view = renderRouter(
    {
      // The layout holds the lifecycle above the routes, so it stays mounted while the screen
      // below changes from index to schedule.
      _layout: () => (
        <Wrapper>
          <TabsProbe replacements={replacements} />
        </Wrapper>
      ),
      index: () => <Text>route:home</Text>,
      schedule: () => <Text>route:schedule</Text>,
    },
    { initialUrl: '/' },
  );
  await harness.ready();
  expect(await routerScreen.findByText('route:home')).toBeTruthy();
  await act(async () => {
    await fake.tap(tapResponse({ deep_link: '/schedule' }));
  });
  expect(await routerScreen.findByText('route:schedule')).toBeTruthy();
  // The path is checked as well as the text, and the cleared response shows that the push did not
  // throw.
  expect(view.getPathname()).toBe('/schedule');
  expect(fake.lastResponse()).toBeNull();
});
