/*
 * Mounts the session provider against scripted HTTP routes and checks what it publishes through
 * its hook, which token pair the client holds, and what remains in the query cache and on the
 * phone. Start-up runs asynchronously after mounting, so tests that act on a session first wait
 * for the status it settles on. Sessions are then ended or renewed through the same token events
 * the client raises in use, which the provider's listener turns into state, a notice and a cleared
 * cache. The last group adds a store that outlives one query client, to play a phone that is
 * restarted or passed to another student.
 */
import { onlineManager, QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { TokenStore } from '../api';
import { DICTIONARIES } from '../i18n';
import { createQueryPersistence, persistedQueriesKey } from '../queries';
import { createMemoryQueryStore } from '../queries/__fixtures__/memoryQueryStore';
import {
  envelope,
  fakeApi,
  json,
  PAIR,
  type Route,
  setupSession,
  USER,
} from './__fixtures__/sessionHarness';
import { useSession } from './SessionProvider';

/**
 * Expected notices are read from the dictionaries, so rewording one breaks no test. Cases that
 * name no locale expect the French text.
 */
const fr = DICTIONARIES.fr.session;
const ar = DICTIONARIES.ar.session;

describe('start-up', () => {
  // With no pair stored, start-up returns right after hydrating the client and never reaches the
  // identity call, hence the empty call list.
  test('a first start ever sends nothing and is signed out without a notice', async () => {
    const api = fakeApi({});
    const { result } = setupSession();
    expect(result.current.session.status).toBe('loading');
    await waitFor(() => expect(result.current.session.status).toBe('anonymous'));
    expect(result.current.session.notice).toBeNull();
    expect(api.calls).toEqual([]);
  });

  test('a stored pair is handed to the client and the student is fetched', async () => {
    fakeApi({ 'GET /me/': () => json(200, USER) });
    const { result, client } = setupSession({ stored: PAIR });
    await waitFor(() => expect(result.current.session.status).toBe('authenticated'));
    expect(result.current.session.user).toEqual(USER);
    // The pair has to reach the client before the identity is asked: start-up awaits `hydrate`
    // first, and `GET /me/` is made through that same client.
    expect(client.getTokenPair()).toEqual(PAIR);
  });

  // A held pair is never answered with the bare sign-in form: the start-up check failed without
  // ending the session, so the pair stays and the app says whose it is.
  test.each<[string, Route]>([
    [
      'no network',
      () => {
        // A rejected fetch is a `TypeError`, so throwing one from the route plays a phone without
        // a connection.
        throw new TypeError('Network request failed');
      },
    ],
    ['a gateway fault', () => new Response('<html>502</html>', { status: 502 })],
    ['a broken answer', () => json(200, { ...USER, group: undefined })],
  ])('%s at start holds the pair without a notice', async (_case, me) => {
    fakeApi({ 'GET /me/': me });
    const { result, secure, client } = setupSession({ stored: PAIR });
    // All three failures leave the pair in the client, so the start-up's catch skips its
    // signed-out branch. With no kept student to open on, it ends in `holding(null, failure)`.
    await waitFor(() => expect(result.current.session.status).toBe('held'));
    expect(result.current.session.notice).toBeNull();
    expect(result.current.session.user).toBeNull();
    expect(result.current.session.held?.student).toBeNull();
    // The stored entry must survive the failed check, otherwise the next start would find no pair
    // to try again with.
    expect(secure.entries.has('zavro.mobile.session.v1')).toBe(true);
    expect(client.getTokenPair()).toEqual(PAIR);
  });

  test('a refused renewal during the identity call ends with the expiry notice and an empty store', async () => {
    const api = fakeApi({
      'GET /me/': () => envelope(401, 'TOKEN_INVALID'),
      'POST /auth/refresh/': () => envelope(401, 'TOKEN_INVALID'),
    });
    // Two steps set the same state here: the token event clears the session and writes the notice,
    // then the start-up's catch finds no pair left and sets anonymous again without touching that
    // notice.
    const { result, secure, client } = setupSession({ stored: PAIR });
    await waitFor(() => expect(result.current.session.status).toBe('anonymous'));
    expect(result.current.session.notice).toBe(fr.expiredNotice);
    expect(secure.entries.has('zavro.mobile.session.v1')).toBe(false);
    expect(client.getTokenPair()).toBeNull();
    // The identity call is not repeated after the refused renewal; a second `GET /me/` in this
    // list would mean that a dead pair was still being used.
    expect(api.calls).toEqual(['GET /me/', 'POST /auth/refresh/']);
  });

  test('a failing secure store does not hold the app behind the splash', async () => {
    const api = fakeApi({});
    // Only `load` fails. The start-up catches that rejection and goes on as if nothing were
    // stored, so no request is sent and no notice is shown.
    const broken: TokenStore = {
      load: () => Promise.reject(new Error('keychain unavailable')),
      save: () => Promise.resolve(),
      clear: () => Promise.resolve(),
    };
    const { result } = setupSession({ tokenStore: broken });
    await waitFor(() => expect(result.current.session.status).toBe('anonymous'));
    expect(result.current.session.notice).toBeNull();
    expect(api.calls).toEqual([]);
  });

  test('a closed provider stops listening and ignores the late start-up answer', async () => {
    let answer: (response: Response) => void = () => {};
    // The route's promise hands its `resolve` to `answer`, which lets the test choose when the
    // identity reply arrives, here after the unmount.
    fakeApi({ 'GET /me/': () => new Promise<Response>((resolve) => (answer = resolve)) });
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { unmount, client, queryClient } = setupSession({ stored: PAIR });
    // Unmounting before the request is out would stop the start-up at an earlier `active` check,
    // and the late answer would never be exercised.
    await waitFor(() => expect(global.fetch).toHaveBeenCalled());
    unmount();
    await act(async () => answer(json(200, USER)));
    // This entry is written after the unmount as a probe: a listener still at work would clear the
    // cache on the `expired` event below, and the entry would be gone.
    queryClient.setQueryData(['dashboard', USER.id], { unread_notifications: 1 });
    await act(() => client.replaceTokens(null, 'expired'));
    expect(queryClient.getQueryData(['dashboard', USER.id])).toEqual({ unread_notifications: 1 });
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('session ends decided by the client', () => {
  test.each([
    ['PASSWORD_CHANGE_REQUIRED', fr.passwordChangeRequiredNotice],
    ['MOBILE_ACCESS_DENIED', fr.accessDeniedNotice],
  ])('%s while using the app signs out with its notice and an empty cache', async (code, text) => {
    fakeApi({
      'GET /me/': () => json(200, USER),
      'GET /dashboard/': () => envelope(403, code),
    });
    const { result, client, queryClient } = setupSession({ stored: PAIR });
    await waitFor(() => expect(result.current.session.status).toBe('authenticated'));
    // Seeded so that the empty cache checked at the end proves a clearing, and not merely that
    // nothing had been cached.
    queryClient.setQueryData(['presence', USER.id], { cached: true });
    // The refusal reaches the provider as a token event during the request, so the request runs
    // inside `act` to flush the resulting state. Its own rejection is swallowed because only the
    // effect on the session is checked.
    await act(async () => {
      await client
        .request('/dashboard/', { safeParse: () => ({ success: true }) } as never)
        .catch(() => undefined);
    });
    expect(result.current.session.status).toBe('anonymous');
    expect(result.current.session.user).toBeNull();
    expect(result.current.session.notice).toBe(text);
    expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
  });

  test('the notice is written in the language in force when the session ends', async () => {
    fakeApi({ 'GET /me/': () => json(200, USER) });
    const { result, client } = setupSession({ stored: PAIR, locale: 'ar' });
    await waitFor(() => expect(result.current.session.status).toBe('authenticated'));
    // The notice is stored as finished text, taken from the strings of the latest render. Ending
    // the session before Arabic is in force could fix it in another language.
    await waitFor(() => expect(result.current.locale.locale).toBe('ar'));
    await act(() => client.replaceTokens(null, 'expired'));
    expect(result.current.session.notice).toBe(ar.expiredNotice);
  });

  test('a renewal keeps the student signed in', async () => {
    fakeApi({ 'GET /me/': () => json(200, USER) });
    const { result, client } = setupSession({ stored: PAIR });
    await waitFor(() => expect(result.current.session.status).toBe('authenticated'));
    // The listener returns at once when an event carries a pair, so a renewal neither clears the
    // cache nor changes the state.
    await act(() => client.replaceTokens({ ...PAIR, access: 'access-2' }, 'updated'));
    expect(result.current.session.status).toBe('authenticated');
    expect(result.current.session.user).toEqual(USER);
  });
});

describe('signIn', () => {
  test('starts from an empty cache and ends authenticated', async () => {
    const api = fakeApi({
      'POST /auth/login/': () => json(200, PAIR),
      'GET /me/': () => json(200, USER),
    });
    const { result, queryClient, secure } = setupSession();
    await waitFor(() => expect(result.current.session.status).toBe('anonymous'));
    // An answer left under another student's id: `signIn` clears the whole cache before it sends
    // the password, so this must be gone afterwards.
    queryClient.setQueryData(['dashboard', 'previous-student'], { unread_notifications: 3 });
    await act(() => result.current.session.signIn(' amina ', 'secret'));
    expect(result.current.session.status).toBe('authenticated');
    expect(result.current.session.user).toEqual(USER);
    expect(queryClient.getQueryData(['dashboard', 'previous-student'])).toBeUndefined();
    expect(secure.entries.has('zavro.mobile.session.v1')).toBe(true);
    // No logout comes first because the client holds no pair at this point; signing in over a held
    // pair is covered further down.
    expect(api.calls).toEqual(['POST /auth/login/', 'GET /me/']);
  });

  test('clears the standing notice', async () => {
    fakeApi({
      'GET /me/': () => envelope(401, 'TOKEN_INVALID'),
      'POST /auth/refresh/': () => envelope(401, 'TOKEN_INVALID'),
    });
    const { result } = setupSession({ stored: PAIR });
    await waitFor(() => expect(result.current.session.notice).toBe(fr.expiredNotice));
    // The sign-in is refused on purpose: the notice is dropped when an attempt begins, not when
    // one succeeds.
    fakeApi({ 'POST /auth/login/': () => envelope(401, 'AUTHENTICATION_FAILED') });
    await act(() => result.current.session.signIn('amina', 'wrong').catch(() => undefined));
    expect(result.current.session.notice).toBeNull();
  });

  test('a refused sign-in is raised with the server code and stores nothing', async () => {
    fakeApi({ 'POST /auth/login/': () => envelope(401, 'AUTHENTICATION_FAILED') });
    const { result, secure } = setupSession();
    await waitFor(() => expect(result.current.session.status).toBe('anonymous'));
    let failure: unknown;
    // The error is caught inside `act` so that state updates are flushed first and the failure can
    // be examined afterwards.
    await act(() =>
      result.current.session.signIn('amina', 'wrong').catch((error) => {
        failure = error;
      }),
    );
    expect(failure).toMatchObject({ name: 'MobileApiError', code: 'AUTHENTICATION_FAILED' });
    expect(result.current.session.status).toBe('anonymous');
    expect(secure.entries.size).toBe(0);
  });

  test('a half-done sign-in (identity refused) is undone without a notice', async () => {
    fakeApi({
      'POST /auth/login/': () => json(200, PAIR),
      'GET /me/': () => json(200, { id: 42 }),
    });
    // The login succeeds here, so a pair is already held when `{ id: 42 }` is rejected as a
    // student record. `signIn` then has to undo its own login before raising the error.
    const { result, secure, client } = setupSession();
    await waitFor(() => expect(result.current.session.status).toBe('anonymous'));
    let failure: unknown;
    await act(() =>
      result.current.session.signIn('amina', 'secret').catch((error) => {
        failure = error;
      }),
    );
    expect(failure).toMatchObject({ code: 'INVALID_RESPONSE' });
    expect(client.getTokenPair()).toBeNull();
    expect(secure.entries.has('zavro.mobile.session.v1')).toBe(false);
    expect(result.current.session.status).toBe('anonymous');
    // The undo is announced with the reason `logout`, which has no entry in the notice table, so
    // the listener clears the session silently.
    expect(result.current.session.notice).toBeNull();
  });
});

describe('signOut and refreshProfile', () => {
  test('sign-out returns to anonymous without a notice even when the logout call fails', async () => {
    fakeApi({
      'GET /me/': () => json(200, USER),
      'POST /auth/logout/': () => envelope(500, 'SERVER_ERROR'),
    });
    const { result, secure } = setupSession({ stored: PAIR });
    await waitFor(() => expect(result.current.session.status).toBe('authenticated'));
    let failure: unknown;
    await act(() =>
      result.current.session.signOut().catch((error) => {
        failure = error;
      }),
    );
    // Both outcomes are required: the caller learns that the server call failed, and the session
    // on the phone has ended all the same.
    expect(failure).toMatchObject({ code: 'SERVER_ERROR' });
    expect(result.current.session.status).toBe('anonymous');
    expect(result.current.session.notice).toBeNull();
    expect(secure.entries.has('zavro.mobile.session.v1')).toBe(false);
  });

  test('refreshProfile replaces the student; a failure keeps the one shown', async () => {
    // The table stays in a variable so that its `GET /me/` handler can be swapped between calls
    // while the same session stays mounted.
    const routes: Record<string, Route> = { 'GET /me/': () => json(200, USER) };
    fakeApi(routes);
    const { result } = setupSession({ stored: PAIR });
    await waitFor(() => expect(result.current.session.status).toBe('authenticated'));

    routes['GET /me/'] = () => json(200, { ...USER, first_name: 'Amina' });
    await act(async () => {
      await expect(result.current.session.refreshProfile()).resolves.toMatchObject({
        first_name: 'Amina',
      });
    });
    expect(result.current.session.user?.first_name).toBe('Amina');

    routes['GET /me/'] = () => envelope(500, 'SERVER_ERROR');
    await act(async () => {
      await expect(result.current.session.refreshProfile()).rejects.toMatchObject({
        code: 'SERVER_ERROR',
      });
    });
    // `refreshProfile` changes the state only after the fetch resolves, so the rejected call
    // leaves the earlier name in place.
    expect(result.current.session.user?.first_name).toBe('Amina');
  });
});

test('useSession outside its provider fails with a plain French message', () => {
  // React reports an error thrown while rendering on the console; the spy keeps that expected
  // report out of the test output.
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(() => useSession())).toThrow(
    'useSession doit être utilisé dans SessionProvider.',
  );
  errors.mockRestore();
});

describe('kept answers and a held pair', () => {
  // The id must differ as well as the name, since `confirm` compares ids to decide whether kept
  // answers belong to someone else.
  const OTHER = { ...USER, id: '77', first_name: 'KARIM', last_name: 'HADJ' };
  const offline = () => {
    throw new TypeError('Network request failed');
  };

  /** A phone on which `user` was signed in and read the given answers. */
  async function phoneOf(user: typeof USER, answers: [readonly unknown[], unknown][]) {
    const store = createMemoryQueryStore();
    const seed = new QueryClient();
    const kept = createQueryPersistence(seed, store, { appVersion: '1', throttleMs: 0 });
    await kept.keep(user);
    for (const [key, value] of answers) seed.setQueryData(key, value);
    // Writing is asynchronous, so the student's entry must have landed in the store before the
    // seeding client is emptied.
    await waitFor(() => expect(store.entries.has(persistedQueriesKey(user.id))).toBe(true));
    // Empties only the seeding client's memory; the store keeps its entries, as after closing the
    // app.
    seed.clear();
    return {
      store,
      // Each provider gets its own query client over the same store, so whatever it shows from
      // before must have come back through `restore`.
      persistence: (queryClient: QueryClient) =>
        createQueryPersistence(queryClient, store, { appVersion: '1', throttleMs: 0 }),
    };
  }

  // `onlineManager` is shared by the whole module. A test failing between its two switches would
  // otherwise leave the following ones offline.
  afterEach(() => onlineManager.setOnline(true));

  test('offline with kept answers: signed in on them, and checked again when the network returns', async () => {
    const phone = await phoneOf(USER, [[['me', USER.id], USER]]);
    const api = fakeApi({ 'GET /me/': offline });
    const { result, queryClient } = setupSession({ stored: PAIR, persistence: phone.persistence });
    await waitFor(() => expect(result.current.session.status).toBe('authenticated'));
    expect(result.current.session.user).toEqual(USER);
    expect(queryClient.getQueryData(['me', USER.id])).toEqual(USER);

    api.routes['GET /me/'] = () => json(200, { ...USER, first_name: 'AMINA-N' });
    // Subscribers are told only of a change, and the manager starts out online, so it has to go
    // offline before coming back can trigger the check.
    act(() => onlineManager.setOnline(false));
    act(() => onlineManager.setOnline(true));
    await waitFor(() => expect(result.current.session.user?.first_name).toBe('AMINA-N'));
    // One call from the failed start and one from the return of the network: going offline asks
    // nothing, and the check does not retry.
    expect(api.calls).toEqual(['GET /me/', 'GET /me/']);
  });

  test('a refusal once the network is back ends the session and forgets the kept answers', async () => {
    const phone = await phoneOf(USER, [[['me', USER.id], USER]]);
    const api = fakeApi({ 'GET /me/': offline });
    const { result, queryClient } = setupSession({ stored: PAIR, persistence: phone.persistence });
    await waitFor(() => expect(result.current.session.status).toBe('authenticated'));
    api.routes['GET /me/'] = () => envelope(403, 'MOBILE_ACCESS_DENIED');
    act(() => onlineManager.setOnline(false));
    act(() => onlineManager.setOnline(true));
    // The recheck swallows its own error; it is the client's token event that signs the student
    // out.
    await waitFor(() => expect(result.current.session.status).toBe('anonymous'));
    expect(result.current.session.notice).toBe(fr.accessDeniedNotice);
    expect(queryClient.getQueryData(['me', USER.id])).toBeUndefined();
    // The listener starts the forgetting without awaiting it, so the store may empty a little
    // after the status changes.
    await waitFor(() => expect(phone.store.entries.size).toBe(0));
  });

  test('kept answers of another version are not opened on: the held student is named instead', async () => {
    const phone = await phoneOf(USER, [[['me', USER.id], USER]]);
    fakeApi({ 'GET /me/': offline });
    const { result, queryClient } = setupSession({
      stored: PAIR,
      // The answers were written under version 1 and are read under version 2. `restore` brings
      // nothing back while `owner` still names the student, which leads to the held state instead
      // of an offline opening.
      persistence: (queryClient) =>
        createQueryPersistence(queryClient, phone.store, { appVersion: '2', throttleMs: 0 }),
    });
    await waitFor(() => expect(result.current.session.status).toBe('held'));
    expect(result.current.session.held?.student).toEqual(USER);
    expect(queryClient.getQueryData(['me', USER.id])).toBeUndefined();
  });

  test('retry from a held pair signs in once the server answers', async () => {
    const api = fakeApi({ 'GET /me/': offline });
    const { result } = setupSession({ stored: PAIR });
    await waitFor(() => expect(result.current.session.status).toBe('held'));
    api.routes['GET /me/'] = () => json(200, USER);
    await act(() => result.current.session.retryHeldSession());
    expect(result.current.session.status).toBe('authenticated');
    expect(result.current.session.user).toEqual(USER);
  });

  test('signing in over a held pair logs that pair out first', async () => {
    const api = fakeApi({
      'GET /me/': offline,
      'POST /auth/logout/': () => new Response(null, { status: 204 }),
      'POST /auth/login/': () => json(200, { ...PAIR, access: 'access-B', refresh: 'refresh-B' }),
    });
    const { result, client } = setupSession({ stored: PAIR });
    await waitFor(() => expect(result.current.session.status).toBe('held'));
    // The start-up needed the offline route to reach the held state; from here the identity call
    // must answer with the student who is signing in.
    api.routes['GET /me/'] = () => json(200, OTHER);
    await act(() => result.current.session.signIn('karim', 'secret'));
    // The order is what matters: once the new login has replaced the pair, the earlier student's
    // could no longer be logged out. The identity reads are filtered out as irrelevant to it.
    const posts = api.calls.filter((call) => call.startsWith('POST'));
    expect(posts).toEqual(['POST /auth/logout/', 'POST /auth/login/']);
    expect(result.current.session.user).toEqual(OTHER);
    expect(client.getTokenPair()?.refresh).toBe('refresh-B');
  });

  test.each<[string, (session: ReturnType<typeof setupSession>) => Promise<unknown>]>([
    ['a sign-out', ({ result }) => result.current.session.signOut()],
    ['an expiry', ({ client }) => client.replaceTokens(null, 'expired')],
    ...(['MOBILE_ACCESS_DENIED', 'PASSWORD_CHANGE_REQUIRED'] as const).map(
      (code) =>
        [
          `a refusal (${code})`,
          ({ client }: ReturnType<typeof setupSession>) => {
            // The refusing route is installed only when the session is to end, after the start-up
            // has used the routes that sign the student in.
            fakeApi({ 'GET /dashboard/': () => envelope(403, code) });
            return client
              .request('/dashboard/', { safeParse: () => ({ success: true }) } as never)
              .catch(() => undefined);
          },
        ] as [string, (session: ReturnType<typeof setupSession>) => Promise<unknown>],
    ),
  ])('%s removes every kept answer and the student record from the phone', async (_end, end) => {
    const phone = await phoneOf(USER, [[['dashboard', USER.id], { kept: 'A' }]]);
    fakeApi({
      'GET /me/': () => json(200, USER),
      'POST /auth/logout/': () => new Response(null, { status: 204 }),
    });
    const session = setupSession({ stored: PAIR, persistence: phone.persistence });
    await waitFor(() => expect(session.result.current.session.status).toBe('authenticated'));
    // The writer is running again for the confirmed student.
    await waitFor(() => expect(phone.store.entries.size).toBeGreaterThan(1));
    await act(async () => {
      await end(session);
    });
    expect(session.result.current.session.status).toBe('anonymous');
    await waitFor(() => expect(phone.store.entries.size).toBe(0));
    // A change arriving after the end is never written back.
    session.queryClient.setQueryData(['dashboard', USER.id], { late: true });
    // An absence cannot be waited for, so this pause gives a writer with no throttle time to show
    // itself if it were still running.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(phone.store.entries.size).toBe(0);
  });

  test('nothing of one student is readable after the next signs in', async () => {
    const phone = await phoneOf(USER, [[['dashboard', USER.id], { kept: 'A' }]]);
    fakeApi({
      'GET /me/': () => json(200, USER),
      'POST /auth/refresh/': () => envelope(401, 'TOKEN_INVALID'),
      'POST /auth/login/': () => json(200, { ...PAIR, access: 'access-B', refresh: 'refresh-B' }),
    });
    const { result, client } = setupSession({ stored: PAIR, persistence: phone.persistence });
    await waitFor(() => expect(result.current.session.status).toBe('authenticated'));
    // A's session expires, B signs in on the same phone.
    await act(() => client.replaceTokens(null, 'expired'));
    expect(result.current.session.status).toBe('anonymous');
    // Waiting for the first student's entries to go ensures that whatever appears later was
    // written for the second one.
    await waitFor(() => expect(phone.store.entries.size).toBe(0));
    const routes = fakeApi({
      'POST /auth/login/': () => json(200, { ...PAIR, access: 'access-B', refresh: 'refresh-B' }),
      'GET /me/': () => json(200, OTHER),
    });
    await act(() => result.current.session.signIn('karim', 'secret'));
    // No logout is sent, since the expiry had already taken the pair from the client.
    expect(routes.calls).toEqual(['POST /auth/login/', 'GET /me/']);
    await waitFor(() => expect(phone.store.entries.size).toBeGreaterThan(0));
    // All stored values are joined into one text, so a trace of the first student is found
    // whichever key it sits under.
    const written = [...phone.store.entries.values()].join('\n');
    expect(written).not.toContain('AMINA');
    expect(written).not.toContain('"kept":"A"');
  });
});
