/*
 * Runs the whole dashboard screen against a small fake server and checks what is shown, which
 * requests leave and where presses lead. Each test builds its server from defaults, a Saturday at
 * 08:40 with one running session open to signals, and overrides what it is about. `show` renders
 * the screen and hands back the request log, against which the tests count calls by method and
 * path. Time is faked, alerts are answered through their recorded buttons, and connectivity is
 * switched through the query library's global manager, which must be set back online afterwards.
 */
import { onlineManager } from '@tanstack/react-query';
import {
  act,
  fireEvent,
  screen,
  waitFor,
  waitForElementToBeRemoved,
  within,
} from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { Alert, type AlertButton, RefreshControl } from 'react-native';
import type { Dashboard, PresenceOccurrence, PresenceSummary, ScheduleSession } from '../../api';
import { DICTIONARIES } from '../../i18n';
import type { PersistedQueryStore } from '../../queries';
import { createMemoryQueryStore } from '../../queries/__fixtures__/memoryQueryStore';
import {
  academicContext,
  course,
  occurrence,
  payload,
  scheduleSession,
  signalResponse,
  summary,
} from '../__fixtures__/builders';
import { dashboardRecord } from '../__fixtures__/dashboardBuilder';
import { reduceMotionAnsweredAtOnce } from '../__fixtures__/motion';
import { envelope, json, renderScreen, USER } from '../__fixtures__/screenHarness';
import { DashboardScreen } from './DashboardScreen';

/**
 * The `mock` prefix lets the factory below use this object although Jest hoists `jest.mock` above
 * the imports.
 */
const mockRouter = { navigate: jest.fn(), push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('expo-haptics', () => ({
  notificationAsync: jest.fn(() => Promise.resolve()),
  NotificationFeedbackType: { Success: 'success', Error: 'error' },
}));

// Saturday 14 September 2024, 08:40 in Algiers: the 08:00–09:30 tutorial is running.
const NOW = '2024-09-14T08:40:00+01:00';
/**
 * Route keys include the query string, so a request for another day does not match this one.
 */
const DAY = 'GET /schedule/?start=2024-09-14&end=2024-09-14';
const SIGNAL = 'POST /presence/412/37/signal/';
const PRESENT = 'Je suis présent(e)';
const ABSENT = 'Je suis absent(e)';

/**
 * The server's own flags for a running session that accepts both signals.
 */
const OPEN = { is_live: true, can_signal_present: true, can_signal_absent: true };

beforeEach(() => {
  reduceMotionAnsweredAtOnce();
  // The phone's alert is drawn by the system: the test answers it through its buttons.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // The clock is faked along with the timers, so the screen sees NOW as the current time until a
  // test moves it.
  jest.useFakeTimers({ now: new Date(NOW) });
});

afterEach(() => {
  // Timers still pending are dropped while they are fake, before the real clock returns.
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * What a test may change about the server; a field left out takes the default given in `server`.
 */
interface World {
  board?: Dashboard;
  sessions?: ScheduleSession[];
  occurrences?: PresenceOccurrence[];
  presencePeriod?: { id: string; name: string };
  standing?: PresenceSummary;
  routes?: Record<string, unknown>;
}

/**
 * A small server: the day's sessions, the week's occurrences (a signal changes them, as the
 * server would) and the standing.
 */
function server({
  board = dashboardRecord({ attendance_occurrence_identity: true }, { unread_notifications: 3 }),
  sessions = [scheduleSession()],
  occurrences = [occurrence({ window: OPEN })],
  presencePeriod,
  standing = summary({ courses: [course({ mandatory_sessions: 10, presence_count: 8 })] }),
  routes = {},
}: World = {}) {
  // Held per call, so a signal sent in one test does not reach the next. The presence route is a
  // function and reads it at each request, which is how a refetch sees the signal.
  let week = occurrences;
  return {
    'GET /dashboard/': board,
    [DAY]: { start: '2024-09-14', end: '2024-09-14', sessions },
    'GET /presence/': () =>
      json(
        200,
        payload({ occurrences: week, ...(presencePeriod ? { period: presencePeriod } : {}) }),
      ),
    'GET /presence/summary/': standing,
    // Marks each occurrence of the week with the signal received, then answers 201. A test that
    // overrides this route through `routes` also loses that change of the week.
    [SIGNAL]: (init: RequestInit | undefined) => {
      const { signal } = JSON.parse(String(init?.body));
      week = week.map((entry) => ({ ...entry, student_signal: signal }));
      return json(201, signalResponse({ value: signal }));
    },
    ...routes,
  };
}

/**
 * `keptAnswers` is the store that outlives a screen; passing the same one to two renders plays a
 * restart of the app.
 */
async function show(world: World = {}, user = USER, keptAnswers?: PersistedQueryStore) {
  const harness = await renderScreen(<DashboardScreen />, {
    routes: server(world),
    user,
    keptAnswers,
  });
  return harness;
}

function count(keys: string[], key: string) {
  return keys.filter((entry) => entry === key).length;
}

/** Answers the next system alert with its button of that style. */
function answerAlert(style: 'cancel' | 'destructive') {
  const alert = jest.mocked(Alert.alert);
  // The buttons are the third argument of the latest alert. Their handlers change state, hence the
  // `act` around the press.
  const buttons = alert.mock.calls.at(-1)?.[2] as AlertButton[];
  act(() => {
    buttons.find((button) => button.style === style)?.onPress?.();
  });
}

describe('a teaching day with a session running', () => {
  test('greets the student, shows where the institution stands, the live hero and the signals; asks each thing once', async () => {
    const { callKeys } = await show();
    // Waiting for this button means the day and the week have both been answered, so the checks
    // after it need no wait of their own.
    expect(await screen.findByRole('button', { name: PRESENT })).toBeEnabled();
    expect(screen.getByRole('button', { name: ABSENT })).toBeEnabled();
    expect(screen.getByRole('header', { name: 'Bonjour Amina.' })).toBeTruthy();
    expect(screen.getByText('Phase d’enseignement en cours')).toBeTruthy();
    expect(screen.getByText('Mes repères')).toBeTruthy();
    expect(screen.getByTestId('attendance-card').props.accessibilityLabel).toBe(
      'Assiduité à jour. Ouvrir le détail par matière.',
    );
    // From the single default course: 8 presences out of 10 mandatory sessions, which makes the
    // 80% below.
    expect(screen.getByText('8 / 10')).toBeTruthy();
    expect(
      within(screen.getByTestId('attendance-card')).getByRole('progressbar').props
        .accessibilityLabel,
    ).toBe('80%, présence');
    expect(screen.getByTestId('home-bell').props.accessibilityLabel).toBe(
      '3 notification(s) non lue(s). Ouvrir le centre de notifications.',
    );
    expect(screen.getByTestId('home-bell-dot')).toBeTruthy();
    expect(within(screen.getByTestId('home-avatar')).getByText('AB')).toBeTruthy();
    expect(screen.getByTestId('home-avatar').props.accessibilityLabel).toBe('Mon profil');

    const keys = callKeys();
    for (const key of ['GET /dashboard/', 'GET /presence/', 'GET /presence/summary/', DAY]) {
      // The key is compared along with its count so that a failure names the request at fault.
      expect([key, count(keys, key)]).toEqual([key, 1]);
    }
  });

  // The occurrence index goes out just when the dashboard announces that capability; otherwise the
  // body holds the signal alone.
  test.each([
    ['knows occurrence identity', true, { signal: 'PRESENT', occurrence_index: 1 }],
    ['does not', undefined, { signal: 'PRESENT' }],
  ])(
    '“present” is sent at once when the server %s; its button then goes',
    async (_, identity, body) => {
      const board = dashboardRecord({ attendance_occurrence_identity: identity });
      const { bodiesOf, callKeys } = await show({ board });
      fireEvent.press(await screen.findByRole('button', { name: PRESENT }));
      // Once the signal is recorded as PRESENT, that choice is no longer offered, but the student
      // can still declare an absence.
      await waitForElementToBeRemoved(() => screen.getByRole('button', { name: PRESENT }));
      expect(screen.getByRole('button', { name: ABSENT })).toBeEnabled();
      expect(bodiesOf(SIGNAL)).toEqual([body]);
      expect(Haptics.notificationAsync).toHaveBeenCalledWith('success');
      // The week is fetched again, and nothing else.
      await waitFor(() => expect(count(callKeys(), 'GET /presence/')).toBe(2));
      // Still the single call of the first load: a signal does not reload the dashboard or the
      // standing.
      expect(count(callKeys(), 'GET /dashboard/')).toBe(1);
      expect(count(callKeys(), 'GET /presence/summary/')).toBe(1);
    },
  );

  test('presses in the same tick send one signal; both buttons wait for its answer', async () => {
    // Filled in when the request arrives, so the test decides when the answer comes; the empty
    // function gives it a value until then.
    let answer: (response: Response) => void = () => undefined;
    const routes = {
      [SIGNAL]: () =>
        new Promise<Response>((resolve) => {
          answer = resolve;
        }),
    };
    const { bodiesOf } = await show({ routes });
    const present = await screen.findByRole('button', { name: PRESENT });
    const absent = screen.getByRole('button', { name: ABSENT });
    // No redraw between the presses: only the write's own guard can hold the second one.
    act(() => {
      // Three presses within one `act`: the buttons have not yet been redrawn as disabled, so
      // their disabled state cannot be what stops the later presses.
      fireEvent.press(present);
      fireEvent.press(present);
      fireEvent.press(absent);
    });
    // The body is awaited because the request leaves after the press, not during it.
    await waitFor(() => expect(bodiesOf(SIGNAL)).toHaveLength(1));
    for (const name of [PRESENT, ABSENT]) {
      expect(screen.getByRole('button', { name }).props.accessibilityState).toMatchObject({
        disabled: true,
        busy: true,
      });
    }
    // The press on “absent” was held too: it did not even reach its confirmation.
    expect(Alert.alert).not.toHaveBeenCalled();
    await act(async () => answer(json(201, signalResponse())));
    // The overridden route leaves the week unsignalled, so “absent” is offered again once the
    // answer is in.
    await waitFor(() => expect(screen.getByRole('button', { name: ABSENT })).toBeEnabled());
    expect(bodiesOf(SIGNAL)).toHaveLength(1);
  });

  test('“absent” asks first: cancelling sends nothing, confirming sends ABSENT and opens Presence', async () => {
    const { bodiesOf } = await show();
    fireEvent.press(await screen.findByRole('button', { name: ABSENT }));
    expect(Alert.alert).toHaveBeenCalledWith(
      'Signaler une absence ?',
      'Votre absence à « Algèbre » sera enregistrée et comptera dans votre assiduité. Vous pourrez ensuite déposer un justificatif depuis l’onglet Présence. Toute fausse déclaration peut entraîner des sanctions disciplinaires.',
      [
        expect.objectContaining({ text: 'Annuler', style: 'cancel' }),
        expect.objectContaining({ text: 'Signaler mon absence', style: 'destructive' }),
      ],
      expect.anything(),
    );
    // Cancelling must also release the buttons; a guard left on would block the second try below.
    answerAlert('cancel');
    await waitFor(() => expect(screen.getByRole('button', { name: ABSENT })).toBeEnabled());
    expect(bodiesOf(SIGNAL)).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: ABSENT }));
    answerAlert('destructive');
    // The Presence page opens after the confirmation, where the alert's text says a justification
    // can be filed.
    await waitFor(() => expect(mockRouter.navigate).toHaveBeenCalledWith('/presence'));
    // One body in total, so the cancelled try sent nothing late either. The index is there because
    // the default dashboard knows occurrence identity.
    expect(bodiesOf(SIGNAL)).toEqual([{ signal: 'ABSENT', occurrence_index: 1 }]);
  });

  test('a refused signal: an error haptic, its wording as an alert, the buttons back, the week untouched; the next signal clears it', async () => {
    // Read at each request: the first signal is refused with a 409, the second is left waiting on
    // `answer`.
    let refuse = true;
    let answer: (response: Response) => void = () => undefined;
    const routes = {
      [SIGNAL]: () =>
        refuse
          ? envelope(409, 'WINDOW_CLOSED')
          : new Promise<Response>((resolve) => {
              answer = resolve;
            }),
    };
    const { callKeys, bodiesOf } = await show({ routes });
    fireEvent.press(await screen.findByRole('button', { name: PRESENT }));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(
      'La fenêtre de signalement de présence est fermée pour cette séance.',
    );
    expect(Haptics.notificationAsync).toHaveBeenCalledWith('error');
    expect(Haptics.notificationAsync).not.toHaveBeenCalledWith('success');
    expect(screen.getByRole('button', { name: PRESENT })).toBeEnabled();
    expect(screen.getByRole('button', { name: ABSENT })).toBeEnabled();
    // Still the first load's call: a refusal changed nothing on the server, so the week is not
    // asked again.
    expect(count(callKeys(), 'GET /presence/')).toBe(1);

    refuse = false;
    fireEvent.press(screen.getByRole('button', { name: PRESENT }));
    // Gone as soon as the new signal leaves, before its answer.
    expect(screen.queryByRole('alert')).toBeNull();
    await waitFor(() => expect(bodiesOf(SIGNAL)).toHaveLength(2));
    // Settles the pending request inside `act`, so its state updates do not spill past the end of
    // the test.
    await act(async () => answer(json(201, signalResponse())));
  });

  // The window still says open here; the difference of period alone must remove the buttons, while
  // the session stays on show as live.
  test('a live session of a presence week from another period offers nothing', async () => {
    await show({ presencePeriod: { id: 'p-old', name: 'S2' } });
    expect(await screen.findByTestId('live-hero')).toBeTruthy();
    expect(screen.queryByRole('button', { name: PRESENT })).toBeNull();
    expect(screen.queryByRole('button', { name: ABSENT })).toBeNull();
  });
});

describe('the today block', () => {
  // Without a dated schedule the screen has no day to ask for, so it falls back on the dashboard's
  // next session or an empty text.
  const noDatedSchedule = academicContext({
    capabilities: { can_browse_grid: true, has_dated_schedule: false, can_write_attendance: false },
  });

  // Each row gives a name, the dashboard, the texts to find and the requests that must not leave.
  test.each<[string, Dashboard, string[], string[]]>([
    [
      'attendance off, nothing ahead: the dashboard’s empty texts',
      dashboardRecord({ attendance: false }, { academic_context: noDatedSchedule }),
      [
        'À JOUR',
        'Aucune séance à venir',
        'Aucune séance planifiée n’a été trouvée dans les 14 prochains jours de la période active.',
      ],
      ['GET /presence/', 'GET /presence/summary/', DAY],
    ],
    [
      'attendance on, no dated schedule, nothing ahead: the day’s empty texts',
      dashboardRecord({}, { academic_context: noDatedSchedule }),
      [
        'À JOUR',
        'Pas de cours aujourd’hui',
        'Aucune séance n’est planifiée pour vous à cette date.',
      ],
      [DAY],
    ],
    [
      'no dated schedule, a next session: its card with its date',
      dashboardRecord(
        {},
        {
          academic_context: noDatedSchedule,
          next_session: scheduleSession({
            course: { id: 'c', name: 'Réseaux' },
            starts_at: '2024-09-15T10:00:00+01:00',
            ends_at: '2024-09-15T11:30:00+01:00',
          }),
        },
      ),
      [
        'Prochaine séance',
        'Mise à jour en direct depuis ZAVRO',
        'Réseaux',
        'DIMANCHE 15 SEPTEMBRE',
      ],
      [DAY],
    ],
    [
      'a dated day without sessions, a next session: the next session, not the empty card',
      dashboardRecord(
        {},
        { next_session: scheduleSession({ course: { id: 'c', name: 'Réseaux' } }) },
      ),
      ['Prochaine séance', 'Réseaux'],
      [],
    ],
  ])('%s', async (name, board, shown, notAsked) => {
    // The row's name decides: a dated day gets an empty list, the others keep the server's default
    // session, which they must never ask for.
    const sessions = name.startsWith('a dated day') ? [] : undefined;
    const { callKeys } = await show({ board, sessions });
    // Anchored at the start alone, so a text may go on after the expected words, as a date
    // followed by a time would.
    for (const text of shown) expect(await screen.findByText(new RegExp(`^${text}`))).toBeTruthy();
    expect(screen.queryByTestId('live-hero')).toBeNull();
    // The last row lists nothing here, since a dated schedule does ask for its day.
    for (const key of notAsked) expect(callKeys()).not.toContain(key);
  });

  // With attendance off, the presence routes still exist on the fake server, so their absence from
  // the log shows that the screen chose not to call them.
  test('attendance off: no standing is asked, the signals show the notifications alone', async () => {
    const { callKeys } = await show({ board: dashboardRecord({ attendance: false }) });
    // The day's session is drawn from its own times, without signal buttons.
    expect(await screen.findByTestId('live-hero')).toBeTruthy();
    expect(screen.getByTestId('notifications-card')).toBeTruthy();
    expect(screen.queryByTestId('attendance-card')).toBeNull();
    expect(screen.queryByRole('button', { name: PRESENT })).toBeNull();
    expect(callKeys()).not.toContain('GET /presence/');
    expect(callKeys()).not.toContain('GET /presence/summary/');
  });

  test('the day schedule failing: its panel with a retry stands in for the day; banner and signals stay', async () => {
    let fail = true;
    const routes = {
      // A function, so that `fail` is read at each request: turning it off later lets the retry
      // succeed without replacing the route.
      [DAY]: () =>
        fail
          ? envelope(503, 'API_ERROR')
          : json(200, { start: '2024-09-14', end: '2024-09-14', sessions: [scheduleSession()] }),
    };
    await show({ routes });
    expect(await screen.findByText('Le planning est indisponible')).toBeTruthy();
    expect(screen.getByText('Une erreur inattendue est survenue.')).toBeTruthy();
    // The failure of one answer stays in its own block; what comes from the dashboard is still
    // drawn.
    expect(screen.getByText('Phase d’enseignement en cours')).toBeTruthy();
    expect(screen.getByTestId('notifications-card')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByTestId('live-hero')).toBeTruthy();
  });

  test('midnight on the institution clock asks for the new day', async () => {
    // Ten seconds before midnight at +01:00. Advancing 30 seconds leads to 00:00:20 on the 15th.
    jest.setSystemTime(new Date('2024-09-14T23:59:50+01:00'));
    const next = 'GET /schedule/?start=2024-09-15&end=2024-09-15';
    const { callKeys } = await show({
      routes: { [next]: { start: '2024-09-15', end: '2024-09-15', sessions: [] } },
    });
    await waitFor(() => expect(callKeys()).toContain(DAY));
    // Checked before the clock moves, so the later request can be put down to the change of day.
    expect(callKeys()).not.toContain(next);
    await act(async () => {
      jest.advanceTimersByTime(30_000);
    });
    await waitFor(() => expect(callKeys()).toContain(next));
  });
});

describe('the dashboard answer', () => {
  test('a first load that fails shows its panel alone; retry loads the page', async () => {
    let fail = true;
    const board = dashboardRecord();
    const routes = {
      'GET /dashboard/': () => (fail ? envelope(502, 'API_ERROR') : json(200, board)),
    };
    await show({ routes });
    expect(await screen.findByText('Le tableau de bord est indisponible')).toBeTruthy();
    // With no earlier answer to fall back on, nothing of the page may show beside the panel.
    expect(screen.queryByTestId('academic-context-banner')).toBeNull();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByTestId('academic-context-banner')).toBeTruthy();
    expect(screen.queryByText('Le tableau de bord est indisponible')).toBeNull();
  });

  test('a pull refreshes the four answers; one that fails keeps the page under its panel', async () => {
    const { callKeys, setRoute } = await show();
    await screen.findByRole('button', { name: PRESENT });
    // Replaced after the first load, so the page already holds a good answer when the refresh
    // fails.
    setRoute('GET /dashboard/', () => envelope(502, 'API_ERROR'));
    await act(async () => {
      // The pull gesture cannot be played in a test, so the control's handler is called directly.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(await screen.findByText('Le tableau de bord est indisponible')).toBeTruthy();
    expect(screen.getByTestId('academic-context-banner')).toBeTruthy();
    expect(screen.getByTestId('live-hero')).toBeTruthy();
    // Two calls apiece: the first load and the pull. The failed dashboard request counts as well,
    // and does not stop the other three.
    for (const key of ['GET /dashboard/', 'GET /presence/', 'GET /presence/summary/', DAY]) {
      expect([key, count(callKeys(), key)]).toEqual([key, 2]);
    }
  });

  test('a failed refresh of the day keeps the thread and its buttons, and says how old they are', async () => {
    const { setRoute } = await show();
    await screen.findByRole('button', { name: PRESENT });
    setRoute(DAY, () => envelope(502, 'API_ERROR'));
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // Unlike a first load that fails, a failed refresh has older data to show, so the age notice
    // replaces the error panel.
    expect(await screen.findByTestId('data-age')).toBeTruthy();
    expect(screen.queryByText('Le planning est indisponible')).toBeNull();
    expect(screen.getByTestId('live-hero')).toBeTruthy();
    expect(screen.getByRole('button', { name: PRESENT })).toBeTruthy();
  });

  test('offline the signal buttons stay but are disabled, with the sentence saying why', async () => {
    const { callKeys } = await show();
    await screen.findByRole('button', { name: PRESENT });
    // This manager is shared by the whole module, so the `finally` below must set it back even
    // when a check fails; otherwise later tests would start offline.
    act(() => onlineManager.setOnline(false));
    try {
      expect(await screen.findByText(DICTIONARIES.fr.offline.signalUnavailable)).toBeTruthy();
      expect(screen.getByTestId('offline-banner')).toBeTruthy();
      const present = screen.getByTestId('signal-present');
      expect(present.props.accessibilityState.disabled).toBe(true);
      fireEvent.press(present);
      // Pressing the disabled button must neither send a signal nor queue one that shows in the
      // log.
      expect(callKeys().filter((key) => key.startsWith('POST'))).toEqual([]);
    } finally {
      act(() => onlineManager.setOnline(true));
    }
    await waitFor(() => expect(screen.queryByTestId('offline-banner')).toBeNull());
  });

  test('attendance off: a pull refreshes the dashboard and the day only', async () => {
    const { callKeys } = await show({ board: dashboardRecord({ attendance: false }) });
    await screen.findByTestId('live-hero');
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // The wait is on the day's second call; the dashboard's second one is then checked directly.
    await waitFor(() => expect(count(callKeys(), DAY)).toBe(2));
    expect(count(callKeys(), 'GET /dashboard/')).toBe(2);
    expect(callKeys()).not.toContain('GET /presence/');
  });
});

describe('the signal cards and the header', () => {
  // The badge stops at 99+ while the sentence gives the full number. At 1 the sentence is
  // singular, and at 0 both the badge and the bell's dot are gone.
  test.each([
    [120, '99+', '120 notifications non lues', 'i'],
    [1, '1', '1 notification non lue', 'i'],
    [0, null, 'Tout est lu', '✓'],
  ])('%i unread: badge %j, %j, bubble %j', async (unread, badge, summaryText, glyph) => {
    await show({ board: dashboardRecord({}, { unread_notifications: unread }) });
    const card = await screen.findByTestId('notifications-card');
    expect(within(card).getByText(summaryText)).toBeTruthy();
    // The glyph is drawn but not read: the summary says it in words.
    expect(within(card).getByText(glyph, { includeHiddenElements: true })).toBeTruthy();
    // The same query without hidden elements must find nothing, which shows the glyph is kept from
    // screen readers.
    expect(within(card).queryByText(glyph)).toBeNull();
    if (badge) expect(within(card).getByTestId('notifications-count')).toHaveTextContent(badge);
    else expect(within(card).queryByTestId('notifications-count')).toBeNull();
    if (unread > 0) expect(screen.getByTestId('home-bell-dot')).toBeTruthy();
    else expect(screen.queryByTestId('home-bell-dot')).toBeNull();
  });

  test('the attendance card names the worst course and counts what needs attention', async () => {
    // One course at risk and one excluded make the 2 of the title; the course without a calendar
    // is not added to it. Probabilités is the one named: it is excluded, with 6 absences against a
    // threshold of 5, while Systèmes has 3.
    const standing = summary({
      exclusion_threshold: 5,
      totals: {
        ...summary().totals,
        at_risk_courses: 1,
        excluded_courses: 1,
        calendar_unavailable_courses: 1,
      },
      courses: [
        course({
          course_name: 'Systèmes',
          status: 'AT_RISK',
          absence_count: 3,
          mandatory_sessions: 20,
          presence_count: 16,
        }),
        course({
          course_name: 'Probabilités',
          status: 'EXCLUDED',
          absence_count: 6,
          mandatory_sessions: 16,
          presence_count: 9,
        }),
      ],
    });
    await show({ standing });
    const card = await screen.findByTestId('attendance-card');
    expect(card.props.accessibilityLabel).toBe(
      '2 matières à risque. Ouvrir le détail de l’assiduité.',
    );
    expect(within(card).getByText('2 matières à risque')).toBeTruthy();
    expect(within(card).getByText('Probabilités · 6 absences sur 5')).toBeTruthy();
    // Sums over both courses: 16 + 9 presences out of 20 + 16 mandatory sessions. 25 / 36 is
    // 69.4%, read out as 69%.
    expect(within(card).getByText('25 / 36')).toBeTruthy();
    expect(within(card).getByRole('progressbar').props.accessibilityLabel).toBe('69%, présence');
  });

  // Zero mandatory sessions give no ratio to compute, so dashes take the place of both the figures
  // and the ring.
  test('courses without mandatory sessions: no figures, a placeholder for the ring', async () => {
    await show({
      standing: summary({ courses: [course({ mandatory_sessions: 0, presence_count: 0 })] }),
    });
    const card = await screen.findByTestId('attendance-card');
    expect(within(card).getByText('— / —')).toBeTruthy();
    expect(within(card).getByTestId('attendance-placeholder')).toHaveTextContent('—');
    expect(within(card).queryByRole('progressbar')).toBeNull();
  });

  test('a student without names is greeted as a student, with "E" in the avatar', async () => {
    // The last name is a single space: a blank name must count as missing, or the avatar would
    // show an empty initial.
    await show({}, { ...USER, first_name: '', last_name: ' ' });
    expect(await screen.findByRole('header', { name: 'Bonjour étudiant.' })).toBeTruthy();
    expect(within(screen.getByTestId('home-avatar')).getByText('E')).toBeTruthy();
  });

  // The attendance detail is pushed, while the other three targets use `navigate`; the row names
  // the router method so that a swap of the two fails.
  test.each([
    ['home-bell', 'navigate', '/notifications'],
    ['home-avatar', 'navigate', '/profile'],
    ['notifications-card', 'navigate', '/notifications'],
    ['attendance-card', 'push', '/attendance'],
  ] as const)('%s opens %s %s', async (testID, method, path) => {
    await show();
    fireEvent.press(await screen.findByTestId(testID));
    expect(mockRouter[method]).toHaveBeenCalledWith(path);
  });
});

describe('answers kept on the phone, opened offline at a later hour', () => {
  // Throws the kind of error React Native's `fetch` gives without a network, as opposed to an
  // error status from the server.
  const offline = () => {
    throw new TypeError('Network request failed');
  };
  // The closing time matters here: the flags kept from 08:40 still say open at any later hour, so
  // the screen has to compare this time with the clock.
  const WINDOW = { ...OPEN, closes_at: '2024-09-14T09:30:00+01:00' };

  // The tests below end offline, and this state is global to the module.
  afterEach(() => act(() => onlineManager.setOnline(true)));

  // The session ends at 09:30, so 40 minutes remain at 08:50, and at 09:31 it is one minute over.
  test.each([
    ['08:50: the session still runs, its time left counted from now', '08:50', 'reste 40 min'],
    ['09:31: the session has ended and its window closed', '09:31', null],
  ])('%s', async (_case, hour, running) => {
    const kept = createMemoryQueryStore();
    const first = await show({ occurrences: [occurrence({ window: WINDOW })] }, USER, kept);
    await screen.findByRole('button', { name: PRESENT });
    // Answers reach the store after they are drawn; leaving before the week is written would give
    // the second start nothing to show.
    await waitFor(() => expect([...kept.entries.values()].join()).toContain('"presence"'));
    // The first screen must be gone before the clock moves, or it would react to the new hour and
    // connection as well.
    act(() => first.view.unmount());

    // The next start, without network.
    jest.setSystemTime(new Date(`2024-09-14T${hour}:00+01:00`));
    // Set before the second render, so that its queries start offline and rely on the kept
    // answers.
    act(() => onlineManager.setOnline(false));
    const second = await renderScreen(<DashboardScreen />, {
      routes: { 'GET /me/': offline },
      keptAnswers: kept,
    });
    expect(await screen.findByTestId('data-age')).toBeTruthy();
    if (running) {
      expect(
        within(screen.getByTestId('live-hero')).getByText(`En cours · ${running}`),
      ).toBeTruthy();
      // Still running, so the buttons stay in view, disabled for want of a network.
      expect(screen.getByTestId('signal-present').props.accessibilityState.disabled).toBe(true);
      expect(screen.getByText(DICTIONARIES.fr.offline.signalUnavailable)).toBeTruthy();
    } else {
      // Never offered: no button, not even a disabled one.
      expect(screen.queryByTestId('signal-present')).toBeNull();
      expect(screen.queryByTestId('signal-absent')).toBeNull();
      expect(screen.queryByText(/^En cours/)).toBeNull();
    }
    // The log holds the failed profile request alone: the whole page came from the kept answers.
    expect(second.callKeys()).toEqual(['GET /me/']);
    act(() => second.view.unmount());
  });
});
