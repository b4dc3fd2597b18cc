/*
 * Runs the whole attendance screen inside the harness, with the dashboard and summary routes
 * answered by each test. It covers the order of the courses, the totals, the loading, failed and
 * empty panels, retry, pull to refresh and the back button. renderAttendance starts from two good
 * answers and replaces those a test names; setRoute then changes an answer between two fetches.
 * Timers are fake during a test, so results that arrive later are awaited with findBy queries or
 * waitFor.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';
import { course, summary } from '../__fixtures__/builders';
import { dashboardRecord } from '../__fixtures__/dashboardBuilder';
import { reduceMotionAnsweredAtOnce } from '../__fixtures__/motion';
import { envelope, renderScreen } from '../__fixtures__/screenHarness';
import { AttendanceScreen } from './AttendanceScreen';

/**
 * Jest lifts the mock call below above the imports, and its factory may refer to outer variables
 * only if their names start with mock. The router is read inside useRouter, at render time, when
 * this constant already has its value.
 */
const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

// Frames and batched cache notices run only while a test waits for them, never after it.
beforeEach(() => {
  jest.useFakeTimers();
  reduceMotionAnsweredAtOnce();
});

afterEach(() => {
  // Real timers come back after each test so that the fake clock does not carry over into the next
  // one's setup.
  jest.useRealTimers();
});

/**
 * The courses are listed out of order of seriousness, so the screen has to sort them. Their counts
 * add up to distinct totals: presences 18 + 16 + 10 + 9 = 53, pending 1 + 0 + 2 + 0 = 3,
 * unjustified 0 + 3 + 1 + 5 = 9, over 4 × 20 = 80 mandatory sessions.
 */
const SUMMARY = summary({
  exclusion_threshold: 5,
  totals: {
    tracked_courses: 4,
    excluded_courses: 1,
    abandonnant_courses: 0,
    at_risk_courses: 1,
    pending_courses: 0,
    normal_courses: 1,
    calendar_unavailable_courses: 1,
  },
  courses: [
    course({
      course_id: 'normal',
      mandatory_sessions: 20,
      course_name: 'Bases de données',
      status: 'NORMAL',
      presence_count: 18,
      pending_count: 1,
      unjustified_count: 0,
    }),
    course({
      course_id: 'risk',
      mandatory_sessions: 20,
      course_name: 'Systèmes',
      status: 'AT_RISK',
      presence_count: 16,
      pending_count: 0,
      unjustified_count: 3,
    }),
    course({
      course_id: 'calendar',
      mandatory_sessions: 20,
      course_name: 'Langages',
      status: 'CALENDAR_UNAVAILABLE',
      presence_count: 10,
      pending_count: 2,
      unjustified_count: 1,
    }),
    course({
      course_id: 'excluded',
      mandatory_sessions: 20,
      course_name: 'Probabilités',
      status: 'EXCLUDED',
      presence_count: 9,
      pending_count: 0,
      unjustified_count: 5,
    }),
  ],
});

/**
 * A route whose promise never settles, which holds a query in its fetching state for as long as
 * the test looks at it.
 */
const never = () => new Promise<Response>(() => {});

/**
 * Overrides are spread last, so a test replaces an answer by giving the same "METHOD /path" key.
 */
function routes(overrides: Record<string, unknown> = {}) {
  return {
    'GET /dashboard/': dashboardRecord(),
    'GET /presence/summary/': SUMMARY,
    ...overrides,
  };
}

function renderAttendance(overrides: Record<string, unknown> = {}, locale: 'fr' | 'ar' = 'fr') {
  return renderScreen(<AttendanceScreen />, { routes: routes(overrides), locale });
}

/**
 * The pattern is anchored and allows letters only after the prefix, so it matches
 * attendance-course-risk but not attendance-course-risk-absences. The ids in SUMMARY must stay
 * plain lower-case words for this to find their cards.
 */
const courseOrder = () =>
  screen.getAllByTestId(/^attendance-course-[a-z]+$/).map((card) => card.props.testID);

/**
 * Calls the refresh control's handler directly instead of simulating a gesture. The async act lets
 * the state updates that follow at once settle before the test goes on.
 */
async function pull() {
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
}

describe('AttendanceScreen', () => {
  test('the overview, the three totals and the courses most serious first', async () => {
    await renderAttendance();
    expect(await screen.findByTestId('attendance-overview')).toBeTruthy();
    expect(courseOrder()).toEqual([
      'attendance-course-calendar',
      'attendance-course-excluded',
      'attendance-course-risk',
      'attendance-course-normal',
    ]);
    expect(screen.getByTestId('attendance-overview-title')).toHaveTextContent(
      '2 demandent votre attention',
    );
    expect(screen.getByText('4 matières suivies')).toBeTruthy();
    expect(screen.getByTestId('attendance-threshold-note')).toHaveTextContent(
      'L’exclusion est prononcée à partir de 5 absences, justifiées ou non.',
    );
    // 53 presences of 80 mandatory sessions.
    expect(screen.getByRole('progressbar').props.accessibilityLabel).toBe('66%, présence');
    // These three are sums over the courses, not figures taken from the totals of the answer.
    expect(screen.getByTestId('attendance-total-presences')).toHaveTextContent('53Présences');
    expect(screen.getByTestId('attendance-total-pending')).toHaveTextContent('3En attente');
    expect(screen.getByTestId('attendance-total-unjustified')).toHaveTextContent('9Non justifiées');
    // SUMMARY sets no absence_count, so the 2 is the builder's default, while the 5 is the
    // exclusion_threshold of the summary.
    expect(screen.getByTestId('attendance-course-risk-absences')).toHaveTextContent(
      '2 absences sur 5',
    );
    expect(screen.getByTestId('academic-context-banner')).toBeTruthy();
  });

  test('the summary is fetched even with the attendance feature off', async () => {
    const { callKeys } = await renderAttendance({
      'GET /dashboard/': dashboardRecord({ attendance: false }),
    });
    expect(await screen.findByTestId('attendance-overview')).toBeTruthy();
    // Exactly one request: the switch neither blocks the query nor causes a second one.
    expect(callKeys().filter((key) => key === 'GET /presence/summary/')).toHaveLength(1);
  });

  // A route that is a function builds its own response, while the plain summary in the empty row
  // is answered as JSON 200. The last column says whether a retry button is expected, which is so
  // for the failure alone.
  test.each([
    ['loading', never, 'Chargement de votre assiduité…', null, false],
    // A code with no wording of its own shows the server's message.
    ['failed', () => envelope(503, 'SERVICE_DOWN'), 'Assiduité indisponible', 'SERVICE_DOWN', true],
    [
      'empty',
      summary({ courses: [] }),
      'Aucune matière suivie',
      'Aucune matière ne fait encore l’objet d’un suivi d’assiduité pour cette période.',
      false,
    ],
  ])('summary %s: its own panel, no overview', async (_name, route, title, message, retry) => {
    await renderAttendance({ 'GET /presence/summary/': route });
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getAllByTestId('state-panel')).toHaveLength(1);
    if (message) expect(screen.getByText(message)).toBeTruthy();
    // A null message marks the loading row, and the spinner must appear in that row and in no
    // other.
    expect(screen.queryByTestId('state-panel-spinner') !== null).toBe(message === null);
    expect(screen.queryByTestId('attendance-overview')).toBeNull();
    expect(screen.queryByText('Réessayer') !== null).toBe(retry);
  });

  // The 502 carries HTML instead of the API's error envelope, so there is no server message to
  // show and the general wording is expected.
  test('a failed first load words the failure; retry fetches the summary again and recovers', async () => {
    const view = await renderAttendance({
      'GET /presence/summary/': () => new Response('<html>Bad gateway</html>', { status: 502 }),
    });
    expect(await screen.findByText('Une erreur inattendue est survenue.')).toBeTruthy();
    // The route changes before the press because the harness looks up the answer when the request
    // is made.
    view.setRoute('GET /presence/summary/', SUMMARY);
    fireEvent.press(screen.getByText('Réessayer'));
    expect(await screen.findByTestId('attendance-overview')).toBeTruthy();
    expect(screen.queryByText('Assiduité indisponible')).toBeNull();
    // One failed load and one retry. The harness turns off the query client's own retries, which
    // would otherwise add requests here.
    expect(view.callKeys().filter((key) => key === 'GET /presence/summary/')).toHaveLength(2);
  });

  // A refetch that fails leaves the earlier data in the query, so the error panel and the four
  // courses are on screen together.
  test('a failed refetch keeps the courses and shows the error panel above them', async () => {
    const view = await renderAttendance();
    expect(await screen.findByTestId('attendance-overview')).toBeTruthy();
    view.setRoute('GET /presence/summary/', () => envelope(503, 'SERVICE_DOWN'));
    await pull();
    expect(await screen.findByText('Assiduité indisponible')).toBeTruthy();
    expect(screen.getByTestId('attendance-overview')).toBeTruthy();
    expect(courseOrder()).toHaveLength(4);
  });

  test('a pull fetches the summary and the dashboard again; it shows while either is fetching', async () => {
    const view = await renderAttendance();
    expect(await screen.findByTestId('attendance-overview')).toBeTruthy();
    // The overview depends on the summary alone, so its presence does not prove that the dashboard
    // was requested; the counts further down need that first request.
    await waitFor(() => expect(view.callKeys()).toContain('GET /dashboard/'));
    const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing;
    expect(refreshing()).toBe(false);

    view.setRoute('GET /dashboard/', never);
    // The courses stay the same and only tracked_courses goes from 4 to 5, which gives the second
    // answer a visible mark to wait for.
    view.setRoute(
      'GET /presence/summary/',
      summary({ ...SUMMARY, totals: { ...SUMMARY.totals, tracked_courses: 5 } }),
    );
    await pull();
    // The summary came back; the dashboard is still on its way.
    expect(await screen.findByText('5 matières suivies')).toBeTruthy();
    expect(refreshing()).toBe(true);
    const count = (key: string) => view.callKeys().filter((entry) => entry === key).length;
    // Two of each: the first load and the pull.
    expect(count('GET /presence/summary/')).toBe(2);
    expect(count('GET /dashboard/')).toBe(2);
  });

  // The dashboard only feeds the banner, so neither its waiting nor its failure may put up a panel
  // or hold back the courses.
  test.each([
    ['loading', never],
    ['failed', () => envelope(503, 'SERVICE_DOWN')],
  ])(
    'a dashboard %s shows no banner and no message; the courses show all the same',
    async (_name, route) => {
      await renderAttendance({ 'GET /dashboard/': route });
      expect(await screen.findByTestId('attendance-overview')).toBeTruthy();
      expect(screen.queryByTestId('academic-context-banner')).toBeNull();
      expect(screen.queryByTestId('state-panel')).toBeNull();
    },
  );

  // With 0 mandatory sessions there is no rate to compute. The ring then stands at 0 but its label
  // is a dash, which keeps "no rate" apart from a real 0%.
  test('courses with no mandatory session: an empty ring reading "—"', async () => {
    await renderAttendance({
      'GET /presence/summary/': summary({
        courses: [course({ mandatory_sessions: 0, presence_count: 0 })],
      }),
    });
    const ring = await screen.findByRole('progressbar');
    expect(ring.props.accessibilityLabel).toBe('—, présence');
    expect(ring.props.accessibilityValue).toMatchObject({ now: 0 });
    expect(screen.getByTestId('attendance-overview-title')).toHaveTextContent(
      'Aucune matière à risque',
    );
  });

  test('in Arabic the texts come from the Arabic dictionary', async () => {
    await renderAttendance({}, 'ar');
    expect(await screen.findByTestId('attendance-overview-title')).toHaveTextContent(
      'أنت معرّض للإقصاء في 2 مواد',
    );
    expect(screen.getByText('مواظبتي')).toBeTruthy();
    expect(screen.getByText('رجوع')).toBeTruthy();
  });

  // The back row comes first and needs replace to be uncalled, while the second row counts only
  // calls to replace. In this order neither depends on what the other left in the shared router
  // mock.
  test.each([
    [true, 'back'],
    [false, 'replace'],
  ] as const)('the back button with a previous screen %p: router.%s', async (canGoBack, call) => {
    mockRouter.canGoBack.mockReturnValue(canGoBack);
    await renderAttendance();
    await screen.findByTestId('attendance-overview');
    const back = screen.getByTestId('attendance-back');
    // A 44-point target of its own.
    expect(StyleSheet.flatten(back.props.style)).toMatchObject({ minHeight: 44, minWidth: 44 });
    fireEvent.press(back);
    expect(mockRouter[call]).toHaveBeenCalledTimes(1);
    // The slash is the fallback the screen gives its back link, used when there is no previous
    // screen to return to.
    if (call === 'replace') expect(mockRouter.replace).toHaveBeenCalledWith('/');
    else expect(mockRouter.replace).not.toHaveBeenCalled();
  });
});
