/*
 * Runs the whole schedule screen against a table of canned routes and checks what it draws and
 * which requests it sends. Each test starts on a fixed Tuesday with the app in the foreground; a
 * test that needs another day sets the clock before rendering. Requests are recorded as strings of
 * method and path, so fetch-once and never-fetched rules are checked by counting or filtering
 * them. Leaving and returning to the app is played by appGoesTo, which drives the query cache and
 * the screen's own listener together.
 */
import { focusManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import {
  AccessibilityInfo,
  Animated,
  AppState,
  type AppStateStatus,
  RefreshControl,
} from 'react-native';
import type { ScheduleGrid, ScheduleSession } from '../../api';
import { Themes } from '../../ui';
import { flatStyle } from '../../ui/__fixtures__/render';
import { gridPeriod, gridSession, scheduleSession } from '../__fixtures__/builders';
import { dashboardRecord } from '../__fixtures__/dashboardBuilder';
import { reduceMotionAnsweredAtOnce } from '../__fixtures__/motion';
import { envelope, json, renderScreen } from '../__fixtures__/screenHarness';
import { ScheduleScreen } from './ScheduleScreen';
import { buildScheduleOverview } from './scheduleRules';

// Drawn outside the appearance provider on a light phone: the light palette.
const Colors = Themes.light.colors;

// The real function still runs inside the mock, so the screen behaves as usual while its calls can
// be counted. Jest lifts this call above the imports, which is why the real module is loaded
// inside the factory.
jest.mock('./scheduleRules', () => {
  const actual = jest.requireActual('./scheduleRules');
  return { ...actual, buildScheduleOverview: jest.fn(actual.buildScheduleOverview) };
});

// The test's clock; frames and batched cache notices run only while a test waits for them.
function clockAt(instant: Date) {
  // Calling this again inside a test replaces the clock set in beforeEach, provided it happens
  // before the render.
  jest.useFakeTimers({ now: instant });
}

// Tuesday 18 November 2025 at 10:20, in the week of Saturday 15 to Thursday 20.
const TUESDAY = new Date(2025, 10, 18, 10, 20);
/**
 * Used both as a route key and as the string that recorded calls are compared with, so the order
 * of the two parameters matters.
 */
const WEEK = 'GET /schedule/?start=2025-11-15&end=2025-11-20';

// The platform's foreground events, replaced at their module: the test says when the app leaves
// and comes back.
let appStateListener: ((status: AppStateStatus) => void) | null = null;
/**
 * Kept so that afterEach can take the spy off again.
 */
let appStateSpy: jest.SpyInstance | null = null;
/**
 * Read once while the module loads, before any beforeEach overwrites the property, so that
 * afterEach can put it back.
 */
const initialState = Object.getOwnPropertyDescriptor(AppState, 'currentState');

// Clock, app state and focus are all in place before a test renders, because the week shown
// depends on the day at that moment.
beforeEach(() => {
  reduceMotionAnsweredAtOnce();
  clockAt(TUESDAY);
  // Forgets the listener of the previous test's screen, so that appGoesTo cannot call it.
  appStateListener = null;
  // The screen opens with the app in the foreground.
  Object.defineProperty(AppState, 'currentState', { configurable: true, value: 'active' });
  // An explicit value overrides the focus manager's own detection; afterEach passes undefined to
  // hand the decision back.
  focusManager.setFocused(true);
  // Only the latest listener is kept, whatever event it was registered for, so appGoesTo reaches
  // the last subscriber.
  appStateSpy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (status: AppStateStatus) => void;
    // Removing does nothing here: the captured listener stays until the next beforeEach clears it.
    return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
  });
});

afterEach(() => {
  jest.useRealTimers();
  appStateSpy?.mockRestore();
  if (initialState) Object.defineProperty(AppState, 'currentState', initialState);
  focusManager.setFocused(undefined);
});

// As the app wires it: the cache hears of the foreground first, then the screen.
async function appGoesTo(status: AppStateStatus) {
  // Both notices go out inside one act, so the renders and requests they set off are handled
  // before the test goes on.
  await act(async () => {
    focusManager.setFocused(status === 'active');
    appStateListener?.(status);
  });
}

/**
 * The ids 31 and 32 come back in the period_id of the routes and in the testIDs of the chips.
 */
const S1 = gridPeriod('31', 'S1');
const S2 = gridPeriod('32', 'S2');

/**
 * Saturday's 10:00 session stands before the 08:00 one on purpose: the first test expects Algèbre
 * ahead of Analyse, which holds only if the day is sorted by start time. Only Saturday and Monday
 * have sessions, so the other days test the empty case.
 */
const GRID: ScheduleGrid = {
  periods: [S1, S2],
  selected_period: S1,
  sessions: [
    gridSession({ weekday: 'SAM', start_time: '10:00', course: { id: 'an', name: 'Analyse' } }),
    gridSession({ weekday: 'SAM', start_time: '08:00', course: { id: 'al', name: 'Algèbre' } }),
    gridSession({ weekday: 'LUN', start_time: '08:00', course: { id: 'al', name: 'Algèbre' } }),
  ],
};

/**
 * Its single course appears nowhere in the first grid, so seeing Logique proves that the second
 * period is drawn.
 */
const GRID_S2: ScheduleGrid = {
  periods: [S1, S2],
  selected_period: S2,
  sessions: [gridSession({ weekday: 'DIM', course: { id: 'lo', name: 'Logique' } })],
};

/**
 * The id also names the course. With '2025-11-15', '08:00', '09:30' and 'a', the session starts at
 * 2025-11-15T08:00:00 and is found on screen as "Cours a".
 */
function dated(date: string, start: string, end: string, id: string): ScheduleSession {
  return scheduleSession({
    id,
    starts_at: `${date}T${start}:00`,
    ends_at: `${date}T${end}:00`,
    course: { id, name: `Cours ${id}` },
  });
}

/**
 * Three sessions of 90 minutes each make 270 minutes, the 4 h 30 min that the overview test
 * expects. Changing a time here changes that total.
 */
const SESSIONS = [
  dated('2025-11-15', '08:00', '09:30', 'a'),
  dated('2025-11-18', '09:40', '11:10', 'b'),
  dated('2025-11-18', '13:00', '14:30', 'c'),
];

/**
 * A promise that stays pending holds a query in its loading state for the whole test.
 */
const never = () => new Promise<Response>(() => {});

/** An answer the test gives when it chooses. */
function later(body: unknown) {
  let answer: () => void = () => {};
  const promise = new Promise<Response>((resolve) => {
    answer = () => resolve(json(200, body));
  });
  // A promise runs its executor at once, so answer already holds the resolving function when it is
  // returned here. Every request to the route shares the one promise.
  return { route: () => promise, answer };
}

/**
 * The caller's routes are spread last and so replace the defaults of the same key. Without options
 * the grid is on and the locale is French.
 */
function renderSchedule(
  routes: Record<string, unknown>,
  options: { gridOn?: boolean; locale?: 'fr' | 'ar' } = {},
) {
  return renderScreen(<ScheduleScreen />, {
    locale: options.locale ?? 'fr',
    routes: {
      'GET /dashboard/': dashboardRecord({ schedule_grid: options.gridOn ?? true }),
      'GET /schedule-grid/': GRID,
      'GET /schedule-grid/?period_id=31': GRID,
      'GET /schedule-grid/?period_id=32': GRID_S2,
      [WEEK]: { start: '2025-11-15', end: '2025-11-20', sessions: SESSIONS },
      ...routes,
    },
  });
}

/**
 * Compares the full string, so the grid asked for without a period and the grid asked for with
 * period_id=31 are counted apart.
 */
function count(keys: string[], key: string) {
  return keys.filter((entry) => entry === key).length;
}

/**
 * Returns a function so that each request gets a fresh response, since a response body can be read
 * only once.
 */
const periodRefusal = (details: unknown) => () =>
  json(400, { error: { code: 'VALIDATION_ERROR', message: 'Refusée.', details } });

describe('ScheduleScreen with the grid on', () => {
  test('opens on the grid: the switch, the period chips and six days, and no dated week is asked for', async () => {
    const view = await renderSchedule({});
    expect(await screen.findByText('S1 · 2025-2026')).toBeTruthy();
    expect(screen.getByTestId('schedule-mode-GRID').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByTestId('schedule-mode-DATED').props.accessibilityState).toMatchObject({
      selected: false,
    });
    expect(screen.getByTestId('schedule-period-31').props.accessibilityState).toEqual({
      checked: true,
    });
    expect(screen.getByTestId('schedule-period-32').props.accessibilityState).toEqual({
      checked: false,
    });
    expect(screen.getByText('LECTURE SEULE')).toBeTruthy();

    const days = screen.getAllByTestId(/^schedule-grid-day-/).map((day) => day.props.testID);
    // Six groups although the grid has sessions on just two days: a day without sessions keeps its
    // place in the week.
    expect(days).toEqual(
      ['SAM', 'DIM', 'LUN', 'MAR', 'MER', 'JEU'].map((d) => `schedule-grid-day-${d}`),
    );
    const saturday = screen.getByTestId('schedule-grid-day-SAM');
    expect(within(saturday).getByText('Samedi')).toBeTruthy();
    expect(within(saturday).getByTestId('schedule-grid-count-SAM')).toHaveTextContent('2');
    // The bare figure is read with its word.
    expect(within(saturday).getByLabelText('2 séances')).toBeTruthy();
    const courses = within(saturday)
      .getAllByText(/^(Algèbre|Analyse)$/)
      .map((node) => node.props.children);
    // The rendered order, earliest start first, is the reverse of the order in the answer.
    expect(courses).toEqual(['Algèbre', 'Analyse']);
    const tuesday = screen.getByTestId('schedule-grid-day-MAR');
    expect(within(tuesday).getByTestId('schedule-grid-count-MAR')).toHaveTextContent('0');
    expect(within(tuesday).getByText('Aucune séance')).toBeTruthy();

    // The slash after "schedule" matters: it leaves the grid's own requests out of the filter.
    expect(view.callKeys().filter((key) => key.startsWith('GET /schedule/'))).toEqual([]);
  });

  test('another period: its grid is fetched under its own key, loading alone; back to the first at once', async () => {
    // The second grid is held back so that the state between the press and the answer can be
    // looked at.
    const second = later(GRID_S2);
    const view = await renderSchedule({ 'GET /schedule-grid/?period_id=32': second.route });
    await screen.findByTestId('schedule-period-32');
    fireEvent.press(screen.getByTestId('schedule-period-32'));
    expect(await screen.findByText('Chargement de la grille hebdomadaire…')).toBeTruthy();
    // The new period has no data yet, so the title returns to its prompt and the chips and days
    // go. The old grid is not left on screen under the new choice.
    expect(screen.getByTestId('schedule-grid-title')).toHaveTextContent('Choisissez une période');
    expect(screen.queryByTestId('schedule-period-chips')).toBeNull();
    expect(screen.queryByTestId('schedule-grid-day-SAM')).toBeNull();
    expect(view.callKeys()).toContain('GET /schedule-grid/?period_id=32');

    await act(async () => second.answer());
    expect(await screen.findByText('S2 · 2025-2026')).toBeTruthy();
    expect(screen.getByTestId('schedule-period-32').props.accessibilityState).toEqual({
      checked: true,
    });
    expect(screen.getByText('Logique')).toBeTruthy();

    // Remembers how many requests there were, so that the slice below holds only those sent after
    // the press.
    const before = view.callKeys().length;
    fireEvent.press(screen.getByTestId('schedule-period-31'));
    // Read without waiting, which shows that the first grid comes straight from the cache. It was
    // first fetched without a period_id, yet choosing 31 sends no request for that key either.
    expect(screen.getByTestId('schedule-grid-title')).toHaveTextContent('S1 · 2025-2026');
    expect(screen.queryByText('Chargement de la grille hebdomadaire…')).toBeNull();
    expect(view.callKeys().slice(before)).toEqual([]);
  });

  test('switching modes fetches the week once and the grid never again', async () => {
    const view = await renderSchedule({});
    await screen.findByTestId('schedule-grid-title');
    fireEvent.press(screen.getByTestId('schedule-mode-DATED'));
    expect(await screen.findByText('Cours b')).toBeTruthy();
    expect(screen.queryByTestId('schedule-grid-title')).toBeNull();
    fireEvent.press(screen.getByTestId('schedule-mode-GRID'));
    // No waiting after this press or the next one: both modes must draw from what is already
    // cached.
    expect(screen.getByTestId('schedule-grid-title')).toHaveTextContent('S1 · 2025-2026');
    fireEvent.press(screen.getByTestId('schedule-mode-DATED'));
    expect(screen.getByText('Cours b')).toBeTruthy();
    const keys = view.callKeys();
    expect(count(keys, WEEK)).toBe(1);
    expect(count(keys, 'GET /schedule-grid/')).toBe(1);
    expect(count(keys, 'GET /dashboard/')).toBe(1);
  });

  // The columns are the case name, the route's answer, the panel title, its message or null when
  // none is checked, and whether a retry button is expected.
  test.each([
    ['loading', never, 'Chargement de la grille hebdomadaire…', null, false],
    [
      'failed',
      () => envelope(503, 'SERVICE_DOWN'),
      'La grille hebdomadaire est indisponible',
      'SERVICE_DOWN',
      true,
    ],
    [
      'without any period',
      { periods: [], selected_period: null, sessions: [] },
      'Planning hors période active',
      'Il n’y a aucune séance visible pour cette période active.',
      false,
    ],
  ])(
    'grid %s: its own panel under the header, no day',
    async (_name, route, title, message, retry) => {
      await renderSchedule({ 'GET /schedule-grid/': route });
      expect(await screen.findByText(title)).toBeTruthy();
      // One panel exactly. In the case without any period, the prompt to choose one must not be
      // added to the empty panel.
      expect(screen.getAllByTestId('state-panel')).toHaveLength(1);
      if (message) expect(screen.getByText(message)).toBeTruthy();
      expect(screen.getByTestId('schedule-grid-title')).toHaveTextContent('Choisissez une période');
      expect(screen.queryByTestId('schedule-period-chips')).toBeNull();
      expect(screen.queryByTestId(/^schedule-grid-day-/)).toBeNull();
      // Retry is offered for the failure alone; loading and an empty answer have nothing to
      // repeat.
      expect(screen.queryByText('Réessayer') !== null).toBe(retry);
    },
  );

  test('periods but no selected one: chips with none checked and only the "Choisissez une période" panel', async () => {
    await renderSchedule({
      'GET /schedule-grid/': { ...GRID, selected_period: null, sessions: [] },
    });
    expect(await screen.findByTestId('schedule-period-chips')).toBeTruthy();
    for (const id of ['31', '32']) {
      expect(screen.getByTestId(`schedule-period-${id}`).props.accessibilityState).toEqual({
        checked: false,
      });
    }
    // getByTestId throws when it finds more than one match, so this line also proves that the
    // panel is the only one.
    const panel = screen.getByTestId('state-panel');
    expect(panel).toHaveTextContent('Choisissez une période');
    expect(screen.queryByTestId(/^schedule-grid-day-/)).toBeNull();
  });

  test('a failed grid is fetched again by its retry and recovers', async () => {
    const view = await renderSchedule({
      'GET /schedule-grid/': () => envelope(503, 'SERVICE_DOWN'),
    });
    expect(await screen.findByText('La grille hebdomadaire est indisponible')).toBeTruthy();
    // The route must be repaired before the press, or the retry would meet the same 503 again.
    view.setRoute('GET /schedule-grid/', GRID);
    fireEvent.press(screen.getByText('Réessayer'));
    expect(await screen.findByTestId('schedule-grid-day-SAM')).toBeTruthy();
    expect(screen.queryByTestId('state-panel')).toBeNull();
  });

  test('a pull refetches only what is shown: the grid, then the week', async () => {
    const view = await renderSchedule({});
    await screen.findByTestId('schedule-grid-day-SAM');
    // The refresh handler is called directly, because the test renderer has no pull gesture to
    // perform.
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await waitFor(() => expect(count(view.callKeys(), 'GET /schedule-grid/')).toBe(2));
    fireEvent.press(screen.getByTestId('schedule-mode-DATED'));
    await screen.findByText('Cours b');
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // Two requests for the week: the one that opened the mode and the one from the pull.
    await waitFor(() => expect(count(view.callKeys(), WEEK)).toBe(2));
    // Still the two from before the switch, so pulling in dated mode leaves the hidden grid alone.
    expect(count(view.callKeys(), 'GET /schedule-grid/')).toBe(2);
    expect(count(view.callKeys(), 'GET /dashboard/')).toBe(1);
  });
});

describe('ScheduleScreen with the grid off', () => {
  // Three ways to end up without a grid: the switch is false, it is absent from the features, or
  // the dashboard request fails. All must lead to the dated week.
  test.each([
    ['switched off', dashboardRecord({ schedule_grid: false })],
    // An older server leaves the switch out.
    [
      'left out',
      {
        ...dashboardRecord(),
        features: { notifications: true, attendance: true, deadlines: false, pfe: false },
      },
    ],
    ['a failed dashboard', () => envelope(503, 'SERVICE_DOWN')],
  ])('grid %s: no switch, the week after the dashboard answered', async (_name, route) => {
    const view = await renderSchedule({ 'GET /dashboard/': route });
    expect(await screen.findByText('Cours a')).toBeTruthy();
    expect(screen.queryByTestId('schedule-mode-switch')).toBeNull();
    const keys = view.callKeys();
    // Recorded calls are in the order they were sent, so a lower position means an earlier
    // request.
    expect(keys.indexOf('GET /dashboard/')).toBeLessThan(keys.indexOf(WEEK));
    expect(keys.filter((key) => key.startsWith('GET /schedule-grid/'))).toEqual([]);
  });

  test('the week waits while the dashboard has not answered', async () => {
    const view = await renderSchedule({ 'GET /dashboard/': never });
    expect(await screen.findByText('Chargement du planning…')).toBeTruthy();
    expect(screen.getByTestId('schedule-rhythm')).toBeTruthy();
    // Lets a second pass on the fake clock, so that a request waiting on a short timer would show
    // up as well.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    // Without a closing slash the prefix covers both the week and the grid: neither may be asked
    // for yet.
    expect(view.callKeys().filter((key) => key.startsWith('GET /schedule'))).toEqual([]);
  });

  test('the real week: six chips with today filled, the range, the teaching time and the days', async () => {
    await renderSchedule({}, { gridOn: false });
    expect(await screen.findByText('Cours c')).toBeTruthy();
    const chips = within(screen.getByTestId('schedule-day-chips'));
    // Three capitals match the day codes and skip the day numbers in the same chips.
    expect(chips.getAllByText(/^[A-Z]{3}$/).map((node) => node.props.children)).toEqual([
      'SAM',
      'DIM',
      'LUN',
      'MAR',
      'MER',
      'JEU',
    ]);
    const today = screen.getByTestId('schedule-day-chip-2025-11-18');
    expect(today).toHaveTextContent('MAR18');
    // The clock stands on the 18th, so that chip alone of the two compared here has the filled
    // colour.
    expect(flatStyle(today).backgroundColor).toBe(Colors.primary);
    expect(flatStyle(screen.getByTestId('schedule-day-chip-2025-11-17')).backgroundColor).toBe(
      Colors.surface,
    );
    expect(screen.getByText('Rythme du samedi au jeudi')).toBeTruthy();
    expect(screen.getByText('15 nov. — 20 nov.')).toBeTruthy();
    expect(screen.getByTestId('schedule-duration')).toHaveTextContent('4 h 30 min de cours');

    const groups = screen.getAllByTestId(/^schedule-dated-day-/).map((group) => group.props.testID);
    // Unlike the grid, the dated list has a group only for days with sessions: the 15th and the
    // 18th out of six.
    expect(groups).toEqual(['schedule-dated-day-2025-11-15', 'schedule-dated-day-2025-11-18']);
    const tuesday = within(screen.getByTestId('schedule-dated-day-2025-11-18'));
    expect(tuesday.getByText('Mardi 18 Novembre')).toBeTruthy();
    expect(tuesday.getByText('09:40 — 11:10')).toBeTruthy();
    expect(tuesday.getAllByText(/^Cours /).map((node) => node.props.children)).toEqual([
      'Cours b',
      'Cours c',
    ]);
    // The cards leave the date to the day's heading.
    expect(tuesday.queryByText(/NOVEMBRE/)).toBeNull();
  });

  // The 21st is a Friday, one day past the end of the week. Its 90 minutes must not count in the
  // overview, yet the session must not vanish from the list.
  test('sessions outside the six days are still listed, below an empty overview', async () => {
    await renderSchedule(
      {
        [WEEK]: {
          start: '2025-11-15',
          end: '2025-11-20',
          sessions: [dated('2025-11-21', '08:00', '09:30', 'friday')],
        },
      },
      { gridOn: false },
    );
    expect(await screen.findByText('Cours friday')).toBeTruthy();
    expect(screen.getByTestId('schedule-duration')).toHaveTextContent('0 h de cours');
    for (const day of ['15', '16', '17', '18', '19', '20']) {
      // With no session on any of the six days, each bar stands at the same height of 7.
      expect(flatStyle(screen.getByTestId(`schedule-bar-2025-11-${day}`)).height).toBe(7);
    }
    expect(screen.getByText('Vendredi 21 Novembre')).toBeTruthy();
  });

  // Same columns as the grid's table. The first refusal names both active_period and date_range,
  // and the message expected is the one for active_period, so that field takes precedence. A
  // refusal over another field shows the server's own message with a retry, while an HTML page,
  // which carries no such message, gets the general one.
  test.each([
    ['loading', never, 'Chargement du planning…', null, false],
    [
      'refused: no active period',
      periodRefusal({ active_period: ['Aucune.'], date_range: ['Hors.'] }),
      'Planning hors période active',
      'Aucune période universitaire active n’est disponible actuellement.',
      false,
    ],
    [
      'refused: the range is outside the period',
      periodRefusal({ date_range: ['Hors.'] }),
      'Planning hors période active',
      'La semaine demandée n’est pas entièrement comprise dans la période universitaire active.',
      false,
    ],
    [
      'refused for another field',
      periodRefusal({ start: ['Invalide.'] }),
      'Le planning est indisponible',
      'Refusée.',
      true,
    ],
    [
      'a gateway page',
      () => new Response('<html>502</html>', { status: 502 }),
      'Le planning est indisponible',
      'Une erreur inattendue est survenue.',
      true,
    ],
    [
      'empty',
      { start: '2025-11-15', end: '2025-11-20', sessions: [] },
      'Aucune séance planifiée',
      'Il n’y a aucune séance visible pour cette période active.',
      false,
    ],
  ])('week %s: its own panel below the overview', async (_name, route, title, message, retry) => {
    await renderSchedule({ [WEEK]: route }, { gridOn: false });
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getAllByTestId('state-panel')).toHaveLength(1);
    if (message) expect(screen.getByText(message)).toBeTruthy();
    // The overview does not depend on the answer: it is there while loading, after a failure and
    // for an empty week.
    expect(screen.getByTestId('schedule-rhythm')).toBeTruthy();
    expect(screen.queryByTestId(/^schedule-dated-day-/)).toBeNull();
    expect(screen.queryByText('Réessayer') !== null).toBe(retry);
  });

  test('a failed refetch keeps the days and shows the error with them; retry recovers', async () => {
    const view = await renderSchedule({}, { gridOn: false });
    expect(await screen.findByText('Cours a')).toBeTruthy();
    // Swapped after the first success, so that only the refetch fails and there are earlier days
    // to keep.
    view.setRoute(WEEK, () => envelope(503, 'SERVICE_DOWN'));
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(await screen.findByText('Le planning est indisponible')).toBeTruthy();
    expect(screen.getByText('Cours a')).toBeTruthy();
    const added = dated('2025-11-19', '08:00', '09:30', 'd');
    // The recovered answer has one session more, so finding "Cours d" proves that new data arrived
    // and not just that the old days stayed.
    view.setRoute(WEEK, { start: '2025-11-15', end: '2025-11-20', sessions: [...SESSIONS, added] });
    fireEvent.press(screen.getByText('Réessayer'));
    expect(await screen.findByText('Cours d')).toBeTruthy();
    expect(screen.queryByText('Le planning est indisponible')).toBeNull();
    // The first load, the failed pull and the retry make three.
    expect(count(view.callKeys(), WEEK)).toBe(3);
  });

  test('the six bars come in one after the other on the native animation thread', async () => {
    // Overrides the answer set in beforeEach and has to come before the render, so that the screen
    // gets it when it asks.
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(false);
    const timing = jest.spyOn(Animated, 'timing');
    try {
      await renderSchedule({}, { gridOn: false });
      await screen.findByText('Cours a');
      const reveals = timing.mock.calls.map(([, config]) => config);
      // An animation without a delay counts as 0, so the list has a number for each recorded call.
      const delays = reveals.map((config) => config.delay ?? 0);
      // The first bar waits 80 ms and each next one 35 ms more, up to 80 + 5 × 35 = 255. Other
      // animations are recorded too, so the delays are looked up in the list rather than compared
      // with the whole of it.
      for (const delay of [80, 115, 150, 185, 220, 255]) expect(delays).toContain(delay);
      // Holds for every animation started through timing during the render, not just for the six
      // bars.
      expect(reveals.every((config) => config.useNativeDriver === true)).toBe(true);
    } finally {
      // Runs even when an expectation fails, so the spy does not leak into later tests.
      timing.mockRestore();
    }
  });
});

const NEXT_WEEK_KEY = 'GET /schedule/?start=2025-11-22&end=2025-11-27';
/**
 * Left without sessions so that its empty panel tells it apart from the current week.
 */
const NEXT_WEEK = { [NEXT_WEEK_KEY]: { start: '2025-11-22', end: '2025-11-27', sessions: [] } };

describe('the official week', () => {
  test('on a Friday the coming Saturday to Thursday', async () => {
    // Friday the 21st lies between two teaching weeks: the one ending on the 20th is over, so the
    // screen must move on to the 22nd.
    clockAt(new Date(2025, 10, 21, 9, 0));
    const view = await renderSchedule(NEXT_WEEK, { gridOn: false });
    expect(await screen.findByText('22 nov. — 27 nov.')).toBeTruthy();
    expect(await screen.findByText('Aucune séance planifiée')).toBeTruthy();
    expect(view.callKeys()).toContain(NEXT_WEEK_KEY);
  });

  test('back from the background on the Friday after a Thursday, the next week is fetched', async () => {
    clockAt(new Date(2025, 10, 20, 17, 0));
    const view = await renderSchedule(NEXT_WEEK, { gridOn: false });
    expect(await screen.findByText('Cours a')).toBeTruthy();
    await appGoesTo('background');
    // The date changes while the app is away. Setting the system time moves the clock without
    // running the timers in between.
    jest.setSystemTime(new Date(2025, 10, 21, 8, 0));
    await appGoesTo('active');
    expect(await screen.findByText('22 nov. — 27 nov.')).toBeTruthy();
    expect(await screen.findByText('Aucune séance planifiée')).toBeTruthy();
    expect(view.callKeys()).toContain(NEXT_WEEK_KEY);
    // The week that is over goes stale overnight, but is not fetched again on the way out.
    expect(count(view.callKeys(), WEEK)).toBe(1);
  });

  test('back within the same week: the week stays and no other is asked for', async () => {
    const view = await renderSchedule({}, { gridOn: false });
    expect(await screen.findByText('Cours a')).toBeTruthy();
    const before = view.callKeys().length;
    await appGoesTo('background');
    // Wednesday the 19th still lies between the 15th and the 20th, so the return must work out the
    // same week.
    jest.setSystemTime(new Date(2025, 10, 19, 8, 0));
    await appGoesTo('active');
    expect(screen.getByText('15 nov. — 20 nov.')).toBeTruthy();
    // Only the cache's own refresh of a stale answer, under the same key.
    const weeks = view
      .callKeys()
      .slice(before)
      .filter((key) => key.startsWith('GET /schedule/'));
    // An empty list passes as well: a refresh of the same week is allowed but not required.
    expect(weeks.every((key) => key === WEEK)).toBe(true);
  });

  test('still in the foreground when Friday comes, the week is not renewed', async () => {
    const view = await renderSchedule({}, { gridOn: false });
    expect(await screen.findByText('Cours a')).toBeTruthy();
    const before = view.callKeys().length;
    jest.setSystemTime(new Date(2025, 10, 21, 8, 0));
    // Active is reported with no background before it, so this is no return to the app and the
    // screen keeps its week. The focus was already true, so the cache sees no change and refetches
    // nothing.
    await appGoesTo('active');
    expect(screen.getByText('15 nov. — 20 nov.')).toBeTruthy();
    expect(view.callKeys().slice(before)).toEqual([]);
  });

  test('the overview is built once per change of the week’s sessions, not on every render', async () => {
    await renderSchedule({});
    await screen.findByTestId('schedule-grid-day-SAM');
    fireEvent.press(screen.getByTestId('schedule-mode-DATED'));
    await screen.findByText('Cours a');
    // Taken once the week is drawn and compared with itself later, so calls made before this point
    // do not matter.
    const built = jest.mocked(buildScheduleOverview).mock.calls.length;
    fireEvent.press(screen.getByTestId('schedule-mode-GRID'));
    // Choosing a period renders the screen again with other grid data but leaves the week's
    // sessions as they were, so the overview must not be rebuilt.
    fireEvent.press(screen.getByTestId('schedule-period-32'));
    fireEvent.press(screen.getByTestId('schedule-mode-DATED'));
    expect(jest.mocked(buildScheduleOverview).mock.calls.length).toBe(built);
  });
});
