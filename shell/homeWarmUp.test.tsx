/*
 * Checks how homeWarmUp shortens the way from sign-in to a drawn home: which requests go out side
 * by side, what the session waits for, and what the query cache holds once it opens. A fake API
 * answers by method and path and records its calls, while a session harness runs the warm-up
 * inside a sign-in or a start from a stored pair. Answers held back until released let a test look
 * at the state between two replies. Real time passes, so the slow case lasts about
 * HOME_WARM_UP_WAIT_MS.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { dashboardRecord, payload, summary } from '../features/__fixtures__/builders';
import { institutionDayKey } from '../features/today';
import { queryKeys } from '../queries';
import { useSession } from '../session';
import {
  createSessionHarness,
  envelope,
  fakeApi,
  json,
  PAIR,
  type Route,
  USER,
} from '../session/__fixtures__/sessionHarness';
import { HOME_WARM_UP_WAIT_MS, homeWarmUp } from './homeWarmUp';

/** An answer held back until the test lets it go. */
function held(response: () => Response) {
  // The empty function only satisfies the type: a Promise runs its executor at once, so the real
  // resolver is in place before held() returns.
  let release: () => void = () => {};
  const answered = new Promise<void>((resolve) => (release = resolve));
  const route: Route = async () => {
    await answered;
    return response();
  };
  // Released inside an async act, so the state updates that follow the answer are flushed before
  // the test goes on.
  return { route, release: () => act(async () => release()) };
}

/**
 * No pair is stored, so the session settles as anonymous and the test signs in itself. The login
 * answer is shared; routes given by the test are spread after it and would win over it.
 */
function start(routes: Record<string, Route>) {
  const api = fakeApi({ 'POST /auth/login/': () => json(200, PAIR), ...routes });
  const harness = createSessionHarness({ warmUp: homeWarmUp });
  const view = renderHook(() => useSession(), { wrapper: harness.wrapper });
  return { api, harness, view };
}

const today = () => institutionDayKey(new Date());
/**
 * Start and end are the same day, the one-day range home reads. The path is rebuilt at each call,
 * so it has to match the warm-up's request exactly.
 */
const dayCall = () => `GET /schedule/?start=${today()}&end=${today()}`;
const dayAnswer = () => json(200, { start: today(), end: today(), sessions: [] });

describe('home in one round after sign-in', () => {
  test('the dashboard is asked beside the identity, home’s reads as soon as it answers, each once, and the session opens with them in', async () => {
    const me = held(() => json(200, USER));
    const board = held(() => json(200, dashboardRecord()));
    const { api, harness, view } = start({
      'GET /me/': me.route,
      'GET /dashboard/': board.route,
      'GET /presence/': () => json(200, payload()),
      'GET /presence/summary/': () => json(200, summary()),
      [dayCall()]: dayAnswer,
    });
    await waitFor(() => expect(view.result.current.status).toBe('anonymous'));
    let signedIn: Promise<void> = Promise.resolve();
    // The sign-in is started but not awaited here: it cannot finish while both answers are held,
    // and awaiting it would hang the test.
    act(() => {
      signedIn = view.result.current.signIn('amina', 'secret');
    });
    // With nothing answered but the login, the dashboard request is already out, and none of
    // home's reads are, since they need the dashboard's features. The lists are sorted because
    // requests sent side by side have no fixed order.
    await waitFor(() =>
      expect([...api.calls].sort()).toEqual(['GET /dashboard/', 'GET /me/', 'POST /auth/login/']),
    );

    await me.release();
    // The student is known by now, but the reads still hang on the dashboard and the wait has not
    // run out, so the session must stay closed.
    expect(view.result.current.status).toBe('anonymous');
    await board.release();
    await act(() => signedIn);
    expect(view.result.current.status).toBe('authenticated');
    // Comparing the whole list also proves that no read was sent twice: a repeated call would make
    // it longer than six.
    expect([...api.calls].sort()).toEqual(
      [
        'POST /auth/login/',
        'GET /me/',
        'GET /dashboard/',
        'GET /presence/',
        'GET /presence/summary/',
        dayCall(),
      ].sort(),
    );
    const cache = harness.queryClient;
    expect(cache.getQueryData(queryKeys.dashboard(USER.id))).toEqual(dashboardRecord());
    expect(cache.getQueryData(queryKeys.presence(USER.id))).toEqual(payload());
    expect(cache.getQueryData(queryKeys.presenceSummary(USER.id))).toEqual(summary());
    expect(cache.getQueryData(queryKeys.daySchedule(USER.id, today()))).toMatchObject({
      sessions: [],
    });
  });

  // The third column names the reads that must still go out. With attendance off, both presence
  // calls disappear and only the day is left; without a dated schedule it is the reverse.
  test.each([
    ['attendance off: no presence', { features: { attendance: false } }, ['day']],
    [
      'no dated schedule: no day',
      {
        academic_context: {
          ...dashboardRecord().academic_context,
          capabilities: {
            can_browse_grid: true,
            has_dated_schedule: false,
            can_write_attendance: true,
          },
        },
      },
      ['presence', 'summary'],
    ],
  ] as const)('%s is fetched', async (_name, overrides, expected) => {
    const { api, view } = start({
      'GET /me/': () => json(200, USER),
      'GET /dashboard/': () => json(200, dashboardRecord(overrides as never)),
      'GET /presence/': () => json(200, payload()),
      'GET /presence/summary/': () => json(200, summary()),
      [dayCall()]: dayAnswer,
    });
    await waitFor(() => expect(view.result.current.status).toBe('anonymous'));
    await act(() => view.result.current.signIn('amina', 'secret'));
    expect(view.result.current.status).toBe('authenticated');
    const calls = { day: dayCall(), presence: 'GET /presence/', summary: 'GET /presence/summary/' };
    // The first three calls are the login, the identity and the dashboard; the reads can only
    // follow them, because they start from the dashboard's answer.
    expect(api.calls.slice(3).sort()).toEqual(expected.map((read) => calls[read]).sort());
  });

  test('a read that lingers holds the session back for a moment only, and its answer still lands in the cache', async () => {
    const slow = held(() => json(200, payload()));
    const { api, harness, view } = start({
      'GET /me/': () => json(200, USER),
      'GET /dashboard/': () => json(200, dashboardRecord()),
      'GET /presence/': slow.route,
      'GET /presence/summary/': () => json(200, summary()),
      [dayCall()]: dayAnswer,
    });
    await waitFor(() => expect(view.result.current.status).toBe('anonymous'));
    const pressed = Date.now();
    await act(() => view.result.current.signIn('amina', 'secret'));
    expect(view.result.current.status).toBe('authenticated');
    const waited = Date.now() - pressed;
    // The held presence read never settles during the sign-in, so the timer ends the race. With a
    // wait of 1000 ms, the accepted span runs from 950 ms, which allows for timer rounding, to
    // just under 2500 ms, which allows for a slow machine.
    expect(waited).toBeGreaterThanOrEqual(HOME_WARM_UP_WAIT_MS - 50);
    expect(waited).toBeLessThan(HOME_WARM_UP_WAIT_MS + 1500);
    // The warm-up stops waiting but does not cancel the read, so an answer that comes after the
    // session has opened still fills the cache.
    await slow.release();
    await waitFor(() =>
      expect(harness.queryClient.getQueryData(queryKeys.presence(USER.id))).toEqual(payload()),
    );
    expect(api.calls.filter((call) => call === 'GET /presence/')).toHaveLength(1);
  });

  test('a dashboard that fails does not hold the session; the screens word it and ask again', async () => {
    const { api, harness, view } = start({
      'GET /me/': () => json(200, USER),
      'GET /dashboard/': () => envelope(503, 'SERVICE_UNAVAILABLE'),
    });
    await waitFor(() => expect(view.result.current.status).toBe('anonymous'));
    await act(() => view.result.current.signIn('amina', 'secret'));
    expect(view.result.current.status).toBe('authenticated');
    // The reads are chained on the dashboard, so its failure means none of them is sent, and the
    // race ends at once instead of running to the timer.
    expect([...api.calls].sort()).toEqual(['GET /dashboard/', 'GET /me/', 'POST /auth/login/']);
    expect(harness.queryClient.getQueryState(queryKeys.dashboard(USER.id))?.status).toBe('error');
  });

  test('an identity that fails keeps nothing of the dashboard that came beside it', async () => {
    const { harness, view } = start({
      'GET /me/': () => envelope(403, 'MOBILE_ACCESS_DENIED'),
      'GET /dashboard/': () => json(200, dashboardRecord()),
    });
    await waitFor(() => expect(view.result.current.status).toBe('anonymous'));
    // The sign-in is expected to reject here; swallowing that lets the test look at the state left
    // behind.
    await act(() => view.result.current.signIn('amina', 'secret').catch(() => undefined));
    expect(view.result.current.status).toBe('anonymous');
    // One more flush gives a late dashboard answer the chance to be written, so the empty cache
    // below is not just a matter of looking too early.
    await act(async () => {});
    expect(harness.queryClient.getQueryCache().getAll()).toEqual([]);
  });

  test('a stored session at start is identified the same way, the dashboard beside it', async () => {
    const me = held(() => json(200, USER));
    const api = fakeApi({
      'GET /me/': me.route,
      'GET /dashboard/': () => json(200, dashboardRecord({ features: { attendance: false } })),
      [dayCall()]: dayAnswer,
    });
    // With a pair already stored there is no login call: the identity check at start sets off the
    // warm-up, hence only two requests below.
    const harness = createSessionHarness({ stored: PAIR, warmUp: homeWarmUp });
    const view = renderHook(() => useSession(), { wrapper: harness.wrapper });
    await waitFor(() => expect([...api.calls].sort()).toEqual(['GET /dashboard/', 'GET /me/']));
    await me.release();
    await waitFor(() => expect(view.result.current.status).toBe('authenticated'));
    expect(harness.queryClient.getQueryData(queryKeys.daySchedule(USER.id, today()))).toBeDefined();
  });
});
