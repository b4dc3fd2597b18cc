/*
 * Runs the presence screen against a scripted server and checks what the student sees, what is
 * sent and what ends up in the query cache. Tests build a week from fixtures, render the screen
 * with a route table, wait until both records have settled, then press buttons inside a particular
 * card. Routes can be swapped between steps, which is how a test decides what the next refetch
 * will answer, and an answer can be held back to observe the state in between. The first group
 * covers showing the week, the second sending signals.
 */
import { onlineManager, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { RefreshControl } from 'react-native';
import type { Dashboard, PresenceOccurrence, PresencePayload } from '../../api';
import { DICTIONARIES } from '../../i18n';
import { type PresenceSignalWrite, queryKeys, usePresenceSignalMutation } from '../../queries';
import { presenceOccurrenceKey } from '../../rules';
import {
  dashboardRecord,
  justification,
  occurrence,
  payload,
  signalResponse,
} from '../__fixtures__/builders';
import { reduceMotionAnsweredAtOnce } from '../__fixtures__/motion';
import { envelope, json, renderScreen, USER } from '../__fixtures__/screenHarness';
import { PresenceScreen } from './PresenceScreen';

/**
 * Jest hoists the mock factories above the imports and lets them refer to outside variables whose
 * names begin with "mock", so the prefix must stay.
 */
const mockPush = jest.fn();
// The rest of expo-router stays real; only the router is replaced, so that navigation is recorded
// instead of carried out.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => ({ push: mockPush }),
}));
// Replaces the native vibration module; the tests read the 'success' and 'error' values to learn
// which feedback was given.
jest.mock('expo-haptics', () => ({
  notificationAsync: jest.fn(async () => undefined),
  NotificationFeedbackType: { Success: 'success', Error: 'error' },
}));

const fr = DICTIONARIES.fr;
/**
 * A window in which both signals are allowed; an occurrence needs it for its two buttons to be
 * drawn.
 */
const OPEN = { can_signal_present: true, can_signal_absent: true };

/** `absent`: a server that leaves the occurrence identity switch out. */
function dashboard(identity: boolean | 'absent' = true): Dashboard {
  // An undefined value is dropped when the record is serialised to JSON, which gives a server that
  // does not mention the switch at all, as distinct from one that says false.
  return dashboardRecord({
    features: { attendance_occurrence_identity: identity === 'absent' ? undefined : identity },
  });
}

/**
 * Two sessions on the same day that differ in id, so their cards, routes and answers can be told
 * apart within one week.
 */
const live = occurrence({ session_id: '412', day: 'SAM', starts_at: '08:00', window: OPEN });
const other = occurrence({
  session_id: '413',
  day: 'SAM',
  starts_at: '10:00',
  ends_at: '11:30',
  course_name: 'Analyse',
  window: OPEN,
});

/**
 * Looks the card up afresh on each call, so assertions see the current tree after a redraw. It
 * throws when the card is missing, which is what lets waitFor retry it.
 */
function cardOf(record: PresenceOccurrence) {
  return screen.getByTestId(`presence-card-${presenceOccurrenceKey(record)}`);
}

/**
 * The path names the session and the week but not the occurrence index; the index travels in the
 * body, which is why tests check the body as well.
 */
function signalKey(record: PresenceOccurrence) {
  return `POST /presence/${record.session_id}/${record.week_no}/signal/`;
}

/**
 * Common start for tests whose week loads: identity defaults to true, and the given routes are
 * spread last, so they can add signal routes or replace the two default ones.
 */
async function show(
  week: PresencePayload,
  options: {
    identity?: boolean | 'absent';
    routes?: Record<string, unknown>;
    locale?: 'fr' | 'ar';
  } = {},
) {
  const harness = await renderScreen(<PresenceScreen />, {
    locale: options.locale,
    routes: {
      'GET /dashboard/': dashboard(options.identity),
      'GET /presence/': week,
      ...options.routes,
    },
  });
  await settled(harness);
  return harness;
}

/** Both records answered and the drawing that follows them done. */
async function settled(harness: { queryClient: QueryClient }) {
  // Idle means that no fetch is running, whether it succeeded or failed. A query not yet created
  // has no state, so its undefined status keeps the wait going.
  await waitFor(() => {
    for (const key of [queryKeys.dashboard(USER.id), queryKeys.presence(USER.id)]) {
      expect(harness.queryClient.getQueryState(key)?.fetchStatus).toBe('idle');
    }
  });
  // Query results reach the components through a timer, so a short real delay inside act lets the
  // last redraw happen before the test goes on.
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
}

/** A route answered only when the test lets it go. */
function held(answer: () => Response) {
  // Each call parks its own resolver here. The answer is built at release time, so each waiting
  // call receives a fresh Response whose body has not been read.
  const waiting: (() => void)[] = [];
  const route = () =>
    new Promise<Response>((resolve) => {
      waiting.push(() => resolve(answer()));
    });
  /** Waits for the call to reach the server, then answers it. */
  const release = async () => {
    await waitFor(() => expect(waiting.length).toBeGreaterThan(0));
    await act(async () => {
      // splice(0) empties the list while handing out its content, so a second release waits for a
      // new call instead of resolving old ones again.
      for (const go of waiting.splice(0)) go();
    });
  };
  return { route, release };
}

/** Stands in for the home screen: the same sender, beside the presence tab. */
function HomeSender({ into }: { into: { current: PresenceSignalWrite | null } }) {
  // Publishes the hook's result on each render, so the test can call send from outside React while
  // the component draws nothing.
  into.current = usePresenceSignalMutation();
  return null;
}

// Answers and frames still on their way when a test ends land inside act.
afterEach(() => act(() => new Promise((resolve) => setTimeout(resolve, 20))));

beforeEach(() => {
  // Navigation calls are compared as an exact list, so those of an earlier test must not remain.
  mockPush.mockClear();
  // The week's ring is drawn at its value at once: no frames land between the test's steps.
  reduceMotionAnsweredAtOnce();
});

describe('PresenceScreen — the week', () => {
  // Sessions 9, 10 and 11 count: one present, one absent, one without a signal, so 2 of 3 are
  // signalled and 66.7 rounds to 67. Session 12 lies outside the calendar and enters neither the
  // total nor the tiles.
  test('three eligible occurrences, one present and one absent: 67 %, 2 of 3, tiles 1/1/1; the days in order; the review apart', async () => {
    const week = payload({
      teaching_week: {
        position: 10,
        parity: 'PAIRES',
        starts_on: '2024-09-21',
        ends_on: '2024-09-26',
        is_teaching_week: true,
      },
      occurrences: [
        occurrence({ session_id: '9', day: 'LUN', student_signal: 'PRESENT' }),
        occurrence({ session_id: '10', day: 'SAM', student_signal: 'ABSENT' }),
        occurrence({ session_id: '11', day: 'LUN', starts_at: '07:00' }),
        occurrence({ session_id: '12', day: 'DIM', calendar_status: 'hors_calendrier' }),
      ],
    });
    await show(week);

    // The payload says position 10 while the summary must show 2, so the displayed number is not
    // simply copied from the position field.
    const summary = screen.getByTestId('presence-week-summary');
    expect(within(summary).getByText('67%')).toBeTruthy();
    expect(within(summary).getByText('2 sur 3 signalées')).toBeTruthy();
    // The phase opened on Friday 13 September: the week of Saturday 21 is its second.
    expect(within(summary).getByText('Semaine d’enseignement 2 · paire')).toBeTruthy();
    for (const id of ['present', 'absent', 'remaining']) {
      expect(within(screen.getByTestId(`presence-metric-${id}`)).getByText('1')).toBeTruthy();
    }

    // The payload starts with a Monday, yet Saturday must come first: the order is that of the
    // teaching week, not of the data. The two Monday sessions share one section, and Sunday gets
    // none because its only session is under review.
    const days = screen.getAllByTestId(/^presence-day-/).map((node) => node.props.testID);
    expect(days).toEqual(['presence-day-SAM', 'presence-day-LUN']);
    expect(within(screen.getByTestId('presence-day-LUN')).getByText('Lundi')).toBeTruthy();
    const review = screen.getByTestId('presence-review');
    expect(within(review).getByText(fr.presence.calendarReviewTitle)).toBeTruthy();
    expect(within(review).getByText('Hors calendrier — à régulariser')).toBeTruthy();
    expect(within(review).queryAllByRole('button')).toEqual([]);
  });

  // The first occurrence has an open window on purpose: being outside the calendar must win over
  // it, so no signal button appears.
  test('a week of only outside-calendar occurrences: no summary, no day, no empty panel, the review section', async () => {
    await show(
      payload({
        occurrences: [
          occurrence({ session_id: '1', calendar_status: 'hors_calendrier', window: OPEN }),
          occurrence({ session_id: '2', calendar_status: 'hors_calendrier' }),
        ],
      }),
    );
    expect(screen.queryByTestId('presence-week-summary')).not.toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^presence-day-/)).toEqual([]);
    expect(screen.queryByText(fr.presence.emptyTitle)).not.toBeOnTheScreen();
    // Both occurrences must be listed in the review section, so the week is not treated as empty
    // although it has no day to show.
    expect(
      within(screen.getByTestId('presence-review')).getAllByText(/Hors calendrier/),
    ).toHaveLength(2);
    expect(screen.queryByTestId('presence-present')).not.toBeOnTheScreen();
  });

  test('a week without occurrences shows the empty panel', async () => {
    await show(payload());
    expect(await screen.findByText(fr.presence.emptyTitle)).toBeTruthy();
    expect(screen.getByText(fr.presence.emptyText)).toBeTruthy();
  });

  test('a failed load shows the error panel; retry fetches again', async () => {
    const harness = await renderScreen(<PresenceScreen />, {
      routes: {
        'GET /dashboard/': dashboard(),
        'GET /presence/': () => envelope(409, 'ARCHIVED_SCOPE'),
      },
    });
    const { setRoute, callKeys } = harness;
    expect(await screen.findByText(fr.presence.errorTitle)).toBeTruthy();
    expect(screen.getByText(fr.errors.presenceArchivedScope)).toBeTruthy();
    // The route is changed before the press, since the retry fetches at once and would otherwise
    // meet the same refusal.
    setRoute('GET /presence/', payload({ occurrences: [live] }));
    fireEvent.press(screen.getByText(fr.common.retry));
    await waitFor(() => expect(cardOf(live)).toBeTruthy());
    await settled(harness);
    expect(screen.queryByText(fr.presence.errorTitle)).not.toBeOnTheScreen();
    // One read for the refusal and one for the press: the refusal was not retried by itself in
    // between.
    expect(callKeys().filter((key) => key === 'GET /presence/')).toHaveLength(2);
  });

  test.each([
    ['online: the failure is said above the week', true, true],
    ['offline: the banner and the age line say it; the week stands alone', false, false],
  ])('a refresh that fails over a week on show, %s', async (_case, online, panel) => {
    // The week has to be on show first: the case concerns data already cached, not a first load
    // that fails.
    const harness = await show(payload({ occurrences: [live] }));
    // Throwing a TypeError is how fetch reports a lost connection, as opposed to an answer with an
    // error status.
    harness.setRoute('GET /presence/', () => {
      throw new TypeError('Network request failed');
    });
    // The refetch fails while the app still counts as online; by default the query library pauses
    // fetches when offline, and there would be no failure to show. The connection is dropped only
    // afterwards.
    await act(async () => {
      await harness.queryClient.refetchQueries({ queryKey: queryKeys.presence(USER.id) });
    });
    if (!online) act(() => onlineManager.setOnline(false));
    try {
      expect(await screen.findByTestId('data-age')).toBeTruthy();
      expect(cardOf(live)).toBeTruthy();
      expect(screen.queryByText(fr.presence.errorTitle) !== null).toBe(panel);
    } finally {
      // The online state is shared by the whole module, so it is restored in finally, even when an
      // expectation fails; otherwise later tests would start offline.
      act(() => onlineManager.setOnline(true));
    }
    // Back online the week is asked again: let that settle inside this test.
    await settled(harness);
    harness.view.unmount();
  });

  // These refusals use status 409, like the archived scope that gets the error panel, so it is the
  // code in the body that selects the display.
  test.each([
    ['MISSING_GROUPE', fr.walk.missingGroupTitle, fr.walk.missingGroupText],
    ['NO_ACTIVE_PERIOD', fr.walk.noActivePeriodTitle, fr.walk.noActivePeriodText],
  ])(
    'a %s refusal is shown as the student’s state, with nothing to retry',
    async (code, title, text) => {
      await renderScreen(<PresenceScreen />, {
        routes: {
          'GET /dashboard/': dashboard(),
          'GET /presence/': () => envelope(409, code),
        },
      });
      expect(await screen.findByText(title)).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByText(fr.presence.errorTitle)).toBeNull();
      expect(screen.queryByText(fr.common.retry)).toBeNull();
    },
  );

  test('without occurrence identity a session held twice shows the department text on both and no signal, and may still be justified', async () => {
    // The two records share a session id and differ in day and index. The first is already marked
    // absent and can be completed, which shows that justifying does not depend on being able to
    // signal.
    const first = occurrence({
      session_id: '432',
      day: 'LUN',
      occurrence_index: 1,
      window: OPEN,
      student_signal: 'ABSENT',
      justification: justification({ can_complete: true }),
    });
    const second = occurrence({ session_id: '432', day: 'MER', occurrence_index: 2, window: OPEN });
    const single = occurrence({ session_id: '484', day: 'MAR', window: OPEN });
    const { bodiesOf } = await show(payload({ occurrences: [first, second, single] }), {
      identity: 'absent',
      routes: { [signalKey(single)]: signalResponse({ session_id: '484' }) },
    });

    // getByTestId fails on duplicates, so finding each card also proves that the two occurrences
    // have distinct keys. Their windows are open: the missing buttons come from the ambiguity
    // alone.
    for (const record of [first, second]) {
      const card = cardOf(record);
      expect(within(card).getByText(fr.presence.occurrenceSelectionUnavailable)).toBeTruthy();
      expect(within(card).queryByTestId('presence-present')).not.toBeOnTheScreen();
      expect(within(card).queryByTestId('presence-absent')).not.toBeOnTheScreen();
    }
    expect(within(cardOf(first)).getByText(fr.presence.justifyCta)).toBeTruthy();

    // A session held once is still signalled, without an index the server cannot read.
    fireEvent.press(within(cardOf(single)).getByTestId('presence-present'));
    // The exact body matters: with identity switched on, the same press would also send
    // occurrence_index.
    await waitFor(() => expect(bodiesOf(signalKey(single))).toEqual([{ signal: 'PRESENT' }]));
  });

  test('the declaration entry and the justification open their screens', async () => {
    // The slash in the id is deliberate: it has to reach the router as a parameter, not be pasted
    // into the path, where it would read as another segment.
    const record = occurrence({
      student_signal: 'ABSENT',
      justification: justification({ id: 'j/77', can_complete: true }),
    });
    await show(payload({ occurrences: [record] }));
    fireEvent.press(within(cardOf(record)).getByText(fr.presence.justifyCta));
    fireEvent.press(screen.getByText(fr.declaration.title));
    // The whole call list is compared, so the order and the absence of extra navigation are
    // checked too.
    expect(mockPush.mock.calls).toEqual([
      [
        {
          pathname: '/absences/justifier/[justificationId]',
          params: { justificationId: 'j/77', course: 'Algèbre', when: 'Samedi 08:00' },
        },
      ],
      ['/absences/declarer'],
    ]);
  });

  test('pull to refresh fetches the week and the dashboard again', async () => {
    const { callKeys } = await show(payload({ occurrences: [live] }));
    const before = callKeys().length;
    // There is no native pull gesture in the test renderer, so the handler of the RefreshControl
    // is called directly.
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // Only calls made after the pull are looked at, and they are sorted because the two fetches
    // may start in either order.
    await waitFor(() =>
      expect(callKeys().slice(before).sort()).toEqual(['GET /dashboard/', 'GET /presence/']),
    );
  });

  test('in Arabic the days and texts are the Arabic ones', async () => {
    // Only the locale changes; the expected words are taken from the Arabic dictionary, so the
    // test follows a change of wording.
    await show(payload({ occurrences: [live] }), { locale: 'ar' });
    expect(screen.getByText(DICTIONARIES.ar.presence.days.SAM)).toBeTruthy();
    expect(screen.getByText(DICTIONARIES.ar.presence.signalPresent)).toBeTruthy();
  });
});

describe('PresenceScreen — signals', () => {
  test('present: the answer is folded into the cached week, which is fetched again', async () => {
    const { bodiesOf, queryClient, callKeys, setRoute } = await show(
      payload({ occurrences: [live, other] }),
      { routes: { [signalKey(live)]: signalResponse({ session_id: '412' }) } },
    );
    // Counting from here leaves out the first load, so the later check for one more read concerns
    // the refetch caused by the signal.
    const before = callKeys().filter((key) => key === 'GET /presence/').length;
    // Set before the press: the refetch must find a server that already holds the signal, or it
    // would overwrite the folded answer with the old week.
    setRoute(
      'GET /presence/',
      payload({ occurrences: [{ ...live, student_signal: 'PRESENT' }, other] }),
    );
    fireEvent.press(within(cardOf(live)).getByTestId('presence-present'));

    await waitFor(() => expect(within(cardOf(live)).getByText(/Présence signalée/)).toBeTruthy());
    // Identity is on by default here, so the body names the occurrence.
    expect(bodiesOf(signalKey(live))).toEqual([{ signal: 'PRESENT', occurrence_index: 1 }]);
    expect(Haptics.notificationAsync).toHaveBeenCalledWith('success');
    await waitFor(() =>
      expect(callKeys().filter((key) => key === 'GET /presence/')).toHaveLength(before + 1),
    );
    // The neighbouring session must still be null: folding touches just the occurrence that was
    // signalled.
    const cached = queryClient.getQueryData<PresencePayload>(queryKeys.presence(USER.id));
    expect(cached?.occurrences.map((entry) => entry.student_signal)).toEqual(['PRESENT', null]);
  });

  // What the server holds if the absence got through although its answer was lost; the refetched
  // week is the only way for the app to learn this.
  const recorded = {
    ...live,
    student_signal: 'ABSENT',
    student_signal_at: '2024-09-14T08:05:00',
    justification: justification(),
  } as const;
  test.each([
    ['recorded it after all', recorded, 'success'],
    ['did not record it', live, 'error'],
  ] as const)(
    'an absence whose answer is lost behind a gateway page, the server %s: the week is fetched again before the card settles',
    async (_name, held, haptic) => {
      // A new Response for each call, as a body can be read only once. The page is HTML with
      // status 502, so it says nothing about whether the signal was stored.
      const gateway = () =>
        new Response('<html><body>502 Bad Gateway</body></html>', {
          status: 502,
          headers: { 'Content-Type': 'text/html' },
        });
      const { callKeys, setRoute } = await show(payload({ occurrences: [live] }), {
        routes: { [signalKey(live)]: gateway },
      });
      const before = callKeys().filter((key) => key === 'GET /presence/').length;
      // In this test "held" is the occurrence from the table, hiding the helper of the same name.
      // The refetch returns it, and so decides how the card settles.
      setRoute('GET /presence/', payload({ occurrences: [held] }));
      fireEvent.press(within(cardOf(live)).getByTestId('presence-absent'));
      fireEvent.press(screen.getByTestId('presence-confirm'));

      const card = within(cardOf(live));
      // In the first case the failure is turned into a success: the time 08:05 comes from the
      // refetched record, and no error may remain. In the second the refetched week shows no
      // signal, so the failure stands.
      if (held === recorded) {
        expect(await card.findByText('Absence signalée · Signalé à 08:05')).toBeTruthy();
        expect(card.getByRole('button', { name: fr.presence.justifyCta })).toBeTruthy();
        await waitFor(() => expect(card.getByTestId('presence-present')).toBeEnabled());
        expect(card.queryByTestId('presence-error')).toBeNull();
      } else {
        expect(await card.findByTestId('presence-error')).toHaveTextContent(fr.errors.unexpected);
        // The form stays open for another try.
        expect(card.getByTestId('presence-confirm')).toBeEnabled();
      }
      // The feedback follows the settled result, not the 502 itself.
      expect(Haptics.notificationAsync).toHaveBeenCalledWith(haptic);
      expect(callKeys().filter((key) => key === 'GET /presence/')).toHaveLength(before + 1);
    },
  );

  test('the absence form: one open at a time, the reason emptied, trimmed when sent, blank sends none, closed on success', async () => {
    const { bodiesOf } = await show(payload({ occurrences: [live, other] }), {
      routes: {
        [signalKey(live)]: signalResponse({ session_id: '412', value: 'ABSENT' }),
        [signalKey(other)]: signalResponse({ session_id: '413', value: 'ABSENT' }),
      },
    });
    // Opening the second form must close the first and discard "Malade": the screen keeps a single
    // draft, not one for each card.
    fireEvent.press(within(cardOf(live)).getByTestId('presence-absent'));
    fireEvent.changeText(within(cardOf(live)).getByTestId('presence-reason'), 'Malade');
    fireEvent.press(within(cardOf(other)).getByTestId('presence-absent'));
    expect(within(cardOf(live)).queryByTestId('presence-reason')).not.toBeOnTheScreen();
    expect(within(cardOf(other)).getByTestId('presence-reason').props.value).toBe('');

    fireEvent.changeText(within(cardOf(other)).getByTestId('presence-reason'), '   ');
    fireEvent.press(within(cardOf(other)).getByTestId('presence-confirm'));
    await waitFor(() =>
      expect(within(cardOf(other)).queryByTestId('presence-reason')).not.toBeOnTheScreen(),
    );
    // Three spaces trim to nothing, so the reason key must be missing from the body rather than
    // sent as an empty text.
    expect(bodiesOf(signalKey(other))).toEqual([{ signal: 'ABSENT', occurrence_index: 1 }]);

    fireEvent.press(within(cardOf(live)).getByTestId('presence-absent'));
    fireEvent.changeText(within(cardOf(live)).getByTestId('presence-reason'), '  Rendez-vous  ');
    fireEvent.press(within(cardOf(live)).getByTestId('presence-confirm'));
    // Sent without the surrounding spaces, and with no trace of the "Malade" typed earlier on this
    // same card.
    await waitFor(() =>
      expect(bodiesOf(signalKey(live))).toEqual([
        { signal: 'ABSENT', occurrence_index: 1, reason: 'Rendez-vous' },
      ]),
    );
    await waitFor(() =>
      expect(within(cardOf(live)).queryByTestId('presence-reason')).not.toBeOnTheScreen(),
    );
  });

  test('cancel closes the form and empties the reason', async () => {
    await show(payload({ occurrences: [live] }));
    fireEvent.press(screen.getByTestId('presence-absent'));
    fireEvent.changeText(screen.getByTestId('presence-reason'), 'Train');
    fireEvent.press(screen.getByTestId('presence-cancel'));
    expect(screen.queryByTestId('presence-reason')).not.toBeOnTheScreen();
    // Reopening is the real check: a draft kept in state would reappear in the field here.
    fireEvent.press(screen.getByTestId('presence-absent'));
    expect(screen.getByTestId('presence-reason').props.value).toBe('');
  });

  test('a reason over 500 characters is refused on the card before anything is sent', async () => {
    const { callKeys } = await show(payload({ occurrences: [live] }));
    fireEvent.press(screen.getByTestId('presence-absent'));
    // 503 characters typed, 501 once trimmed: one over the limit.
    fireEvent.changeText(screen.getByTestId('presence-reason'), ` ${'x'.repeat(501)} `);
    fireEvent.press(screen.getByTestId('presence-confirm'));
    // Read straight after the press without waiting, because the refusal is local and needs no
    // answer from the server.
    expect(within(cardOf(live)).getByTestId('presence-error')).toHaveTextContent(
      fr.presenceExtras.reasonTooLong,
    );
    // No request of the POST kind went out, and the form is still there so that the text can be
    // shortened.
    expect(callKeys().some((key) => key.startsWith('POST'))).toBe(false);
    expect(screen.getByTestId('presence-reason')).toBeTruthy();

    // Exactly 500 characters once trimmed is accepted.
    fireEvent.changeText(screen.getByTestId('presence-reason'), ` ${'x'.repeat(500)} `);
    // 502 characters typed but 500 after trimming, so the length has to be measured on the trimmed
    // text; the error from the first try does not block the second.
    fireEvent.press(screen.getByTestId('presence-confirm'));
    await waitFor(() => expect(callKeys()).toContain(signalKey(live)));
  });

  test('a refusal words the failure on that card only, leaves the form open, and goes with the next signal', async () => {
    const { setRoute } = await show(payload({ occurrences: [live, other] }), {
      routes: {
        // The refusal is given to one card only, while the other card's route succeeds, so the
        // test can follow where the error line goes.
        [signalKey(live)]: () => envelope(409, 'WINDOW_CLOSED'),
        [signalKey(other)]: signalResponse({ session_id: '413' }),
      },
    });
    fireEvent.press(within(cardOf(live)).getByTestId('presence-absent'));
    fireEvent.changeText(within(cardOf(live)).getByTestId('presence-reason'), 'Malade');
    fireEvent.press(within(cardOf(live)).getByTestId('presence-confirm'));

    const error = await within(cardOf(live)).findByTestId('presence-error');
    expect(error).toHaveTextContent(fr.errors.presenceWindowClosed);
    expect(within(cardOf(other)).queryByTestId('presence-error')).not.toBeOnTheScreen();
    // The typed reason survives the refusal, so the student need not write it again.
    expect(within(cardOf(live)).getByTestId('presence-reason').props.value).toBe('Malade');
    expect(Haptics.notificationAsync).toHaveBeenCalledWith('error');

    // A promise that does not resolve keeps the refetch pending. The original route would return a
    // week without the signal and wipe the text awaited at the end.
    setRoute('GET /presence/', () => new Promise<Response>(() => undefined));
    fireEvent.press(within(cardOf(other)).getByTestId('presence-present'));
    // Checked before the other card's answer can arrive: the old error goes when the next signal
    // is sent, not when it succeeds.
    expect(within(cardOf(live)).queryByTestId('presence-error')).not.toBeOnTheScreen();
    expect(await within(cardOf(other)).findByText(/Présence signalée/)).toBeTruthy();
  });

  test('two presses in the same tick send one request', async () => {
    // Holding the answer keeps the first signal in flight while the disabled states are checked.
    const answer = held(() => json(200, signalResponse({ session_id: '412', value: 'ABSENT' })));
    const { callKeys } = await show(payload({ occurrences: [live] }), {
      routes: { [signalKey(live)]: answer.route },
    });
    const present = screen.getByTestId('presence-present');
    fireEvent.press(screen.getByTestId('presence-absent'));
    const confirm = screen.getByTestId('presence-confirm');
    // Inside one act no redraw happens between the presses, so the buttons are not disabled yet
    // when the second and third arrive. What stops them must therefore take effect synchronously,
    // not through a prop.
    act(() => {
      fireEvent.press(present);
      fireEvent.press(present);
      fireEvent.press(confirm);
    });
    await waitFor(() => expect(callKeys()).toContain(signalKey(live)));
    expect(screen.getByTestId('presence-present')).toBeDisabled();
    expect(screen.getByTestId('presence-confirm')).toBeDisabled();
    await answer.release();
    // Counted after the release, so a request that had merely been queued behind the first would
    // show up as well.
    expect(callKeys().filter((key) => key === signalKey(live))).toHaveLength(1);
  });

  test('signals from several cards at once: the other cards stay free, each answer lands, the error line follows the latest', async () => {
    // The first signal is sent early and answered late, so its success arrives after the other
    // card's failure.
    const slow = held(() => json(200, signalResponse({ session_id: '412' })));
    const { queryClient, setRoute } = await show(payload({ occurrences: [live, other] }), {
      routes: {
        [signalKey(live)]: slow.route,
        [signalKey(other)]: () => envelope(503, 'SERVICE_UNAVAILABLE'),
      },
    });
    // The week fetched again after the success never answers: the cache holds the folded answer.
    setRoute('GET /presence/', () => new Promise<Response>(() => undefined));
    fireEvent.press(within(cardOf(live)).getByTestId('presence-present'));
    await waitFor(() =>
      expect(within(cardOf(live)).getByTestId('presence-present')).toBeDisabled(),
    );
    const otherPresent = within(cardOf(other)).getByTestId('presence-present');
    // Pending is tracked per card: one signal in flight must not block a different session.
    expect(otherPresent).toBeEnabled();

    fireEvent.press(otherPresent);
    expect(await within(cardOf(other)).findByTestId('presence-error')).toHaveTextContent(
      'SERVICE_UNAVAILABLE',
    );
    // Only now does the first signal succeed, with the error of the later one already on screen.
    await slow.release();
    // The earlier signal's success lands in the cache but does not take the error line away.
    await waitFor(() => {
      const cached = queryClient.getQueryData<PresencePayload>(queryKeys.presence(USER.id));
      expect(cached?.occurrences[0]?.student_signal).toBe('PRESENT');
    });
    // Drawn, and the write over: nothing of it lands after the test.
    expect(await within(cardOf(live)).findByText(/^Présence signalée/)).toBeTruthy();
    // Waits for the mutation to finish completely, so the error line is checked after the late
    // success has had its chance to clear it.
    await waitFor(() => expect(queryClient.isMutating()).toBe(0));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(within(cardOf(other)).getByTestId('presence-error')).toBeTruthy();
  });

  test('a signal sent by the home screen’s sender shows on the presence card: one cached week', async () => {
    // Filled by HomeSender when it renders; until then it is null, hence the optional call further
    // down.
    const sender: { current: PresenceSignalWrite | null } = { current: null };
    const answer = signalResponse({
      session_id: '412',
      value: 'ABSENT',
      created_at: '2024-09-14T08:05:00',
    });
    // Rendered directly rather than through show, because the sender has to sit beside the screen
    // under the same query client.
    const harness = await renderScreen(
      <>
        <PresenceScreen />
        <HomeSender into={sender} />
      </>,
      {
        routes: {
          'GET /dashboard/': dashboard(),
          'GET /presence/': payload({ occurrences: [live] }),
          [signalKey(live)]: answer,
        },
      },
    );
    await settled(harness);
    // The refetch that follows is held: what shows meanwhile is the folded answer.
    const refetch = held(() => json(200, payload({ occurrences: [live] })));
    // The held answer carries the week without the signal, so the absence seen below can come only
    // from the folded answer.
    harness.setRoute('GET /presence/', refetch.route);
    // send resolves while the refetch is still held, so a successful signal does not wait for the
    // week to be read again.
    await act(async () => {
      await sender.current?.send({ occurrence: live, value: 'ABSENT', occurrenceIdentity: true });
    });
    expect(
      await within(cardOf(live)).findByText('Absence signalée · Signalé à 08:05'),
    ).toBeTruthy();
    // The first load plus the refetch, which counts as soon as it is asked even though it has no
    // answer yet.
    expect(harness.callKeys().filter((key) => key === 'GET /presence/')).toHaveLength(2);
    // Lets the refetch finish inside the test; left pending, its update could not be waited for.
    await refetch.release();
    await settled(harness);
  });
});
