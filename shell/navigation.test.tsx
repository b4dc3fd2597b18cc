/*
 * Runs the real layouts, session gate and error boundary in an in-memory router, with small probe
 * screens in place of the app's own. A probe writes its route's name, so a test can tell where the
 * student landed, and the sign-in probe signs in through the real session. Requests end at a fake
 * API, and the splash and the window size are doubled. Tests usually go through start(), which
 * builds the API, the session harness and the router in that order; those that need to hold an
 * answer back or a different harness do these steps themselves.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { type Dashboard, fetchDashboard } from '../api';
import { DICTIONARIES } from '../i18n';
import { createQueryPersistence, writePersistedOwner } from '../queries';
import { createMemoryQueryStore } from '../queries/__fixtures__/memoryQueryStore';
import { useSession } from '../session';
import {
  createSessionHarness,
  fakeApi,
  json,
  PAIR,
  USER,
} from '../session/__fixtures__/sessionHarness';
import { useScreenActive } from '../ui';
import { AppLayout } from './AppLayout';
import { ErrorBoundary } from './ErrorBoundary';
import { RootNavigator } from './RootNavigator';
import { AppTabsLayout } from './signedInScreens';
import { releaseSplash } from './splash';

// The doubles make the splash's release observable: the gate must not call it while the session is
// still loading.
jest.mock('./splash', () => ({ holdSplash: jest.fn(), releaseSplash: jest.fn() }));

// The phone's screen and its text size (the system setting doubled here).
const phoneWindow = { width: 390, height: 844, scale: 3, fontScale: 2 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // An ES module double: the hook is the default export, and it returns the same window at each
  // call.
  default: () => phoneWindow,
}));

// The tab bar asks the shared client; here it must ask the client of the test's session.
jest.mock('../api', () => ({ ...jest.requireActual('../api'), fetchDashboard: jest.fn() }));
/**
 * The unmocked function, kept so that the double can pass calls on to it with the test's own
 * client.
 */
const { fetchDashboard: realFetchDashboard } = jest.requireActual(
  '../api',
) as typeof import('../api');

/**
 * Points the doubled fetchDashboard at this harness's client. The mock is shared by the whole
 * module, so the last harness built is the one it serves; build the harness before rendering.
 */
function harnessFor(options: Parameters<typeof createSessionHarness>[0]) {
  const harness = createSessionHarness(options);
  jest.mocked(fetchDashboard).mockImplementation(() => realFetchDashboard(harness.client));
  return harness;
}

/**
 * A full dashboard with only the two values the tab bar tests vary: attendance defaults to on and
 * unread to 0. The ?? keeps an explicit false for attendance.
 */
function dashboard(overrides: { attendance?: boolean; unread?: number } = {}): Dashboard {
  return {
    next_session: null,
    academic_context: {
      on_date: '2025-11-18',
      state: 'TEACHING',
      message: 'Semaine d’enseignement.',
      reason: null,
      academic_year: null,
      period: null,
      phase: null,
      capabilities: { can_browse_grid: true, has_dated_schedule: true, can_write_attendance: true },
    },
    unread_notifications: overrides.unread ?? 0,
    features: {
      notifications: true,
      attendance: overrides.attendance ?? true,
      schedule_grid: false,
      deadlines: false,
      pfe: false,
    },
  };
}

/**
 * The second line turns useScreenActive into text, which lets a test see that a tab was told to
 * rest and not merely covered by another.
 */
function Route({ name }: { name: string }) {
  const active = useScreenActive();
  return (
    <>
      <Text>{`route:${name}`}</Text>
      <Text>{`${name}:${active ? 'shown' : 'at rest'}`}</Text>
    </>
  );
}

function Thrower(): ReactNode {
  throw new Error('Le calendrier a cassé.');
}

/**
 * Read at render time, so a test can break the route, then mend it before pressing retry, without
 * mounting anything anew.
 */
let failing = false;
function Flaky(): ReactNode {
  if (failing) throw new Error('Rendu impossible.');
  return <Text>route:flaky</Text>;
}

/**
 * Keys are route file paths: the groups in parentheses shape the layouts but do not appear in the
 * address, so '(app)/(tabs)/schedule' opens at /schedule. The attendance and licenses routes are
 * given failing screens for the crash tests.
 */
function routes(wrapper: (props: { children: ReactNode }) => ReactNode) {
  // JSX reads a lower-case tag as a host element, so the component needs a capitalised name.
  const Wrapper = wrapper;
  return {
    _layout: {
      default: () => (
        <Wrapper>
          <RootNavigator />
        </Wrapper>
      ),
      ErrorBoundary,
    },
    'sign-in': () => <SignInProbe />,
    '(app)/_layout': { default: AppLayout, ErrorBoundary },
    '(app)/(tabs)/_layout': AppTabsLayout,
    '(app)/(tabs)/index': () => <Route name="home" />,
    '(app)/(tabs)/schedule': () => <Route name="schedule" />,
    '(app)/(tabs)/presence': () => <Route name="presence" />,
    '(app)/(tabs)/notifications': () => <Route name="notifications" />,
    '(app)/(tabs)/profile': () => <Route name="profile" />,
    '(app)/attendance': { default: Thrower, ErrorBoundary },
    '(app)/licenses': { default: Flaky, ErrorBoundary },
    '(app)/absences/declarer': () => <Route name="declare" />,
    '(app)/absences/justifier/[justificationId]': () => <Route name="justify" />,
    '(app)/notifications/[id]': () => <Route name="notification" />,
  };
}

/**
 * Shows the session's notice, if there is one, and signs in at a press on "go". A refused sign-in
 * is swallowed, leaving the student on this screen.
 */
function SignInProbe() {
  const { notice, signIn } = useSession();
  return (
    <>
      <Text>route:sign-in</Text>
      {notice ? <Text>{notice}</Text> : null}
      <Text onPress={() => void signIn('amina', 'secret').catch(() => undefined)}>go</Text>
    </>
  );
}

/**
 * Signed in by default: only an explicit stored: false starts without a pair. The other defaults
 * are the address / and a dashboard with attendance on and nothing unread.
 */
function start(
  options: { stored?: boolean; locale?: 'fr' | 'ar'; board?: Dashboard; initialUrl?: string } = {},
) {
  const api = fakeApi({
    'GET /me/': () => json(200, USER),
    'POST /auth/login/': () => json(200, PAIR),
    'GET /dashboard/': () => json(200, options.board ?? dashboard()),
  });
  const harness = harnessFor({
    stored: options.stored === false ? null : PAIR,
    locale: options.locale,
  });
  const view = renderRouter(routes(harness.wrapper), { initialUrl: options.initialUrl ?? '/' });
  return { api, harness, view };
}

/** Tab buttons in the tree's order, the order a screen reader and the Tab key follow. */
function tabOrder(): string[] {
  // Cutting the four characters of "tab-" leaves the route name, so "tab-index" becomes "index".
  return screen.getAllByTestId(/^tab-/).map((node) => String(node.props.testID).slice(4));
}

// Clears the recorded calls but keeps the doubles, so a release counted in one test does not
// satisfy the next. The switch is reset too, in case a test stopped while it was on.
beforeEach(() => {
  jest.mocked(releaseSplash).mockClear();
  failing = false;
});

describe('the root gate', () => {
  test('draws nothing while the session loads, then the app, and only then releases the splash', async () => {
    let answer: (response: Response) => void = () => {};
    // The resolver only exists once the identity is requested, which is why the test waits for
    // fetch before it answers.
    fakeApi({ 'GET /me/': () => new Promise<Response>((resolve) => (answer = resolve)) });
    const harness = harnessFor({ stored: PAIR });
    const view = renderRouter(routes(harness.wrapper), { initialUrl: '/' });
    await waitFor(() => expect(global.fetch).toHaveBeenCalled());
    // The request is out and unanswered, so the status is still loading and the gate returns null:
    // neither the app nor the sign-in form may flash by.
    expect(view.toJSON()).toMatchObject({ children: null });
    expect(releaseSplash).not.toHaveBeenCalled();
    await act(async () => answer(json(200, USER)));
    expect(await screen.findByText('route:home')).toBeTruthy();
    expect(releaseSplash).toHaveBeenCalled();
  });

  test('a signed-out student only reaches the sign-in screen, whatever the path', async () => {
    fakeApi({});
    const harness = harnessFor({});
    const view = renderRouter(routes(harness.wrapper), { initialUrl: '/schedule' });
    expect(await screen.findByText('route:sign-in')).toBeTruthy();
    // The guard on the app's group is closed, so the router falls back to the one screen left
    // open, and the address follows.
    expect(view.getPathname()).toBe('/sign-in');
    expect(screen.queryByTestId('tab-index')).toBeNull();
  });

  test('signing in drops the sign-in screen for the Home tab; a session end brings it back with its notice', async () => {
    const { harness, view } = start({ stored: false });
    fireEvent.press(await screen.findByText('go'));
    expect(await screen.findByText('route:home')).toBeTruthy();
    expect(view.getPathname()).toBe('/');
    // Dropping the pair with a reason plays a session that ended by itself. The reason is what
    // brings the notice on the sign-in screen.
    await act(() => harness.client.replaceTokens(null, 'expired'));
    expect(await screen.findByText('route:sign-in')).toBeTruthy();
    expect(screen.getByText(DICTIONARIES.fr.session.expiredNotice)).toBeTruthy();
    expect(screen.queryByText('route:home')).toBeNull();
  });
});

describe('a link opened signed out', () => {
  test('is kept through the sign-in and opened after it', async () => {
    // RootNavigator notes the path while nobody is signed in. The move to /sign-in does not erase
    // it, because keptAppLink gives null there and the earlier value stays.
    const { view } = start({ stored: false, initialUrl: '/absences/justifier/7001' });
    fireEvent.press(await screen.findByText('go'));
    expect(await screen.findByText('route:justify')).toBeTruthy();
    expect(view.getPathname()).toBe('/absences/justifier/7001');
  });

  test('is not handed to the next student once a session has ended', async () => {
    const { harness, view } = start({ initialUrl: '/absences/justifier/7001' });
    expect(await screen.findByText('route:justify')).toBeTruthy();
    // The path was noted while the stored session was loading, and a start from a stored pair does
    // not use it up. The gate must therefore forget it here, or the next sign-in would open 7001
    // instead of home.
    await act(() => harness.client.replaceTokens(null, 'expired'));
    fireEvent.press(await screen.findByText('go'));
    expect(await screen.findByText('route:home')).toBeTruthy();
    expect(view.getPathname()).toBe('/');
  });
});

describe('the tab bar', () => {
  test('titles in French, in reading order, Home first', async () => {
    start();
    await screen.findByText('route:home');
    // The Presence tab appears only once the dashboard has answered with attendance on, so waiting
    // for it makes the tab list complete.
    await waitFor(() => expect(screen.getByTestId('tab-presence')).toBeTruthy());
    const titles = DICTIONARIES.fr.tabs;
    for (const title of [titles.home, titles.schedule, titles.presence, titles.notifications]) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    expect(tabOrder()).toEqual(['index', 'schedule', 'presence', 'notifications', 'profile']);
  });

  test('in Arabic the tabs keep the reading order, the bar is laid out right to left, and / stays Home', async () => {
    const { view } = start({ locale: 'ar' });
    await screen.findByText('route:home');
    expect(await screen.findByText(DICTIONARIES.ar.tabs.home)).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('tab-presence')).toBeTruthy());
    // The same list as in French: mirroring must not reverse the tree, which the screen reader
    // follows. A reversed tree would start with the profile.
    expect(tabOrder()).toEqual(['index', 'schedule', 'presence', 'notifications', 'profile']);
    expect(view.getPathname()).toBe('/');
    expect(screen.getByText('route:home')).toBeTruthy();
  });

  test('at twice the text size the labels grow, are never cut, and the bar is tall enough for two lines of each', async () => {
    start({ board: dashboard({ unread: 4 }) });
    await screen.findByText('route:home');
    await waitFor(() => expect(screen.getByTestId('tab-presence')).toBeTruthy());
    const titles = Object.values(DICTIONARIES.fr.tabs);
    for (const title of titles) {
      const label = screen.getByText(title);
      expect(label.props.numberOfLines).toBeUndefined();
      // Font scaling is on by default in React Native, so an absent value is fine and only an
      // explicit false would stop a label from growing.
      expect(label.props.allowFontScaling).not.toBe(false);
      expect(label.props.maxFontSizeMultiplier).toBeGreaterThan(1);
    }
    const home = screen.getByText(DICTIONARIES.fr.tabs.home);
    // A label grows by the system's scale up to its own cap. With the system at 2, a cap of 1.5
    // would give 1.5 and a cap of 3 would give 2.
    const scale = Math.min(phoneWindow.fontScale, home.props.maxFontSizeMultiplier);
    const lineHeight = StyleSheet.flatten(home.props.style).lineHeight;
    // The bar is recognised by its style, a one-pixel top border and a numeric height. Changing
    // either in the bar means changing this search.
    const bar = screen.UNSAFE_getAllByType(View).find((node) => {
      const style = StyleSheet.flatten(node.props.style);
      return style?.borderTopWidth === 1 && typeof style.height === 'number';
    });
    const barStyle = StyleSheet.flatten(bar?.props.style);
    // Top space, the icon, two lines of label and the bottom inset.
    expect(barStyle.height - barStyle.paddingTop - barStyle.paddingBottom).toBeGreaterThanOrEqual(
      28 + 2 * lineHeight * scale,
    );
    // The phone reads the unread count with the tab's name.
    expect(screen.getByTestId('tab-notifications').props.accessibilityLabel).toBe(
      `${DICTIONARIES.fr.tabs.notifications}, 4 notifications non lues`,
    );
    expect(screen.getByTestId('tab-index').props.accessibilityLabel).toBe(
      DICTIONARIES.fr.tabs.home,
    );
  });

  test('a tab left is at rest and out of the screen reader’s reach until it is shown again', async () => {
    start();
    expect(await screen.findByText('home:shown')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-profile'));
    expect(await screen.findByText('profile:shown')).toBeTruthy();
    // Plain queries skip what is hidden from accessibility, so this shows the tab is out of reach.
    // The next query includes hidden elements and finds the same tab still mounted, but at rest.
    expect(screen.queryByText('route:home')).toBeNull();
    expect(screen.getByText('home:at rest', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-index'));
    expect(await screen.findByText('home:shown')).toBeTruthy();
    expect(screen.queryByText('route:profile')).toBeNull();
    expect(screen.getByText('profile:at rest', { includeHiddenElements: true })).toBeTruthy();
  });

  test('the Presence tab is hidden while attendance is off or unknown, and its path still opens', async () => {
    let answer: (response: Response) => void = () => {};
    fakeApi({
      'GET /me/': () => json(200, USER),
      'GET /dashboard/': () => new Promise<Response>((resolve) => (answer = resolve)),
    });
    const harness = harnessFor({ stored: PAIR });
    const view = renderRouter(routes(harness.wrapper), { initialUrl: '/' });
    await screen.findByText('route:home');
    // The dashboard has not answered yet: attendance is unknown, which counts as off, so the tab
    // does not appear only to vanish a moment later.
    expect(screen.queryByTestId('tab-presence')).toBeNull();
    await act(async () => answer(json(200, dashboard({ attendance: false }))));
    expect(screen.queryByTestId('tab-presence')).toBeNull();
    expect(screen.getByTestId('tab-schedule')).toBeTruthy();
    // Hiding the tab removes its button, not its route: a link to the path has to go on working.
    act(() => {
      require('expo-router').router.push('/presence');
    });
    expect(await screen.findByText('route:presence')).toBeTruthy();
    expect(view.getPathname()).toBe('/presence');
  });

  // The badge shows exact counts up to 99 and "99+" from 100 on; zero gives no badge at all.
  test.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('%i unread notifications give the badge %p', async (unread, text) => {
    start({ board: dashboard({ unread }) });
    await screen.findByText('route:home');
    // The tab and the count come from the same answer. Without this wait, the row for zero could
    // pass before any count had arrived.
    await waitFor(() => expect(screen.getByTestId('tab-presence')).toBeTruthy());
    if (text === null) {
      // Matches any text made of digits with an optional plus, so a badge reading "0" would be
      // caught as well.
      expect(screen.queryByText(/^\d+\+?$/)).toBeNull();
    } else {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });
});

describe('the crash screen', () => {
  test('replaces a route that fails to render, with its message, and retry draws it again', async () => {
    start();
    await screen.findByText('route:home');
    failing = true;
    // React logs render errors even when a boundary catches them; the spy keeps this expected
    // noise out of the test output.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    act(() => {
      require('expo-router').router.push('/licenses');
    });
    expect(await screen.findByText(DICTIONARIES.fr.crash.title)).toBeTruthy();
    expect(screen.getByText(DICTIONARIES.fr.crash.message)).toBeTruthy();
    expect(screen.getByText('Rendu impossible.')).toBeTruthy();
    expect(releaseSplash).toHaveBeenCalled();
    // The route must be mended before the press, because retry renders it at once and it would
    // throw again.
    failing = false;
    fireEvent.press(screen.getByText(DICTIONARIES.fr.common.retry));
    expect(await screen.findByText('route:flaky')).toBeTruthy();
    errors.mockRestore();
  });

  test('a route that keeps failing keeps the crash screen', async () => {
    start();
    await screen.findByText('route:home');
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    act(() => {
      require('expo-router').router.push('/attendance');
    });
    expect(await screen.findByText('Le calendrier a cassé.')).toBeTruthy();
    // The route throws at each render, so retry has to lead back to the crash screen with its
    // message, not to an empty one.
    fireEvent.press(screen.getByText(DICTIONARIES.fr.common.retry));
    expect(await screen.findByText('Le calendrier a cassé.')).toBeTruthy();
    errors.mockRestore();
  });
});

describe('a held pair whose start-up check fails', () => {
  /** The phone knows whose pair it holds, but kept no answers to open on. */
  async function heldStart(locale: 'fr' | 'ar', me: () => Response) {
    const store = createMemoryQueryStore();
    // The owner is written before the session starts. The name in the held screen's title comes
    // from here, as the identity request brings no user.
    await writePersistedOwner(store, USER);
    const api = fakeApi({
      'GET /me/': me,
      'POST /auth/logout/': () => new Response(null, { status: 204 }),
      'GET /dashboard/': () => json(200, dashboard()),
    });
    const harness = harnessFor({
      stored: PAIR,
      locale,
      persistence: (queryClient) =>
        createQueryPersistence(queryClient, store, { appVersion: '1', throttleMs: 0 }),
    });
    renderRouter(routes(harness.wrapper), { initialUrl: '/' });
    const strings = DICTIONARIES[locale];
    expect(await screen.findByText(strings.heldSession.title('Amina Belkacem'))).toBeTruthy();
    // Held is a settled state: the splash must go, or it would cover the screen that offers the
    // way out.
    await waitFor(() => expect(releaseSplash).toHaveBeenCalled());
    expect(screen.queryByText('route:sign-in')).toBeNull();
    return { api, harness, strings };
  }

  // Throws instead of returning a response, as fetch does when the network is down: the server has
  // said nothing about the pair.
  const unreachable = () => {
    throw new TypeError('Network request failed');
  };

  test.each(['fr', 'ar'] as const)(
    '%s: « Réessayer » opens the app once the server answers',
    async (locale) => {
      const { api, strings } = await heldStart(locale, unreachable);
      expect(screen.getByText(strings.errors.networkError)).toBeTruthy();
      // Routes are looked up when a request is made, so replacing this one changes what the retry
      // receives.
      api.routes['GET /me/'] = () => json(200, USER);
      fireEvent.press(screen.getByText(strings.common.retry));
      expect(await screen.findByText('route:home')).toBeTruthy();
    },
  );

  test.each(['fr', 'ar'] as const)(
    '%s: « Se déconnecter » logs the pair out and shows the sign-in form',
    async (locale) => {
      const { api, harness, strings } = await heldStart(
        locale,
        () => new Response('<html>502</html>', { status: 502 }),
      );
      fireEvent.press(screen.getByText(strings.heldSession.signOut));
      expect(await screen.findByText('route:sign-in')).toBeTruthy();
      // Signing out from the held screen has to do all three: tell the server, forget the pair in
      // memory and remove it from secure storage. A pair left in storage would be picked up again
      // at the next start.
      expect(api.calls).toContain('POST /auth/logout/');
      expect(harness.client.getTokenPair()).toBeNull();
      expect(harness.secure.entries.has('zavro.mobile.session.v1')).toBe(false);
    },
  );
});
