/*
 * Runs four write hooks against a fake server and checks what they leave in the query cache. A
 * test usually seeds the entries a screen would hold, sends the write inside `acted`, then looks
 * at the outcome, the requests made and the stale flags. Failures come in two kinds: a refusal is
 * the API's own error answer and flags nothing, while a lost answer or a gateway page leaves the
 * outcome unknown, so data is fetched again or marked stale. Tests of repeated presses hold the
 * answer back with `held`, press again in the same tick, expect null, then release it and count
 * the requests.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type {
  AbsenceJustification,
  DeclarationScope,
  JustificationChanges,
  PresencePayload,
} from '../api';
import {
  absenceJustification,
  notification,
  occurrence,
  page,
  payload,
  signalResponse,
  summary,
} from '../features/__fixtures__/builders';
import { dashboardRecord } from '../features/__fixtures__/dashboardBuilder';
import { createScreenHarness, envelope, json, USER } from '../features/__fixtures__/screenHarness';
import {
  queryKeys,
  useDeclarationSubmitMutation,
  useJustificationUploadMutation,
  useNotificationReadMutation,
  usePresenceSignalMutation,
} from './index';

jest.mock('expo-haptics', () => ({
  notificationAsync: jest.fn(() => Promise.resolve()),
  NotificationFeedbackType: { Success: 'success', Error: 'error' },
}));

// Pieces "on the phone". Jest's FormData takes real Blobs only, so the bytes are read from here.
const mockFiles = new Map<string, Uint8Array>();
// Jest lifts this call above the imports, and its factory may only name outside variables that
// begin with "mock", hence `mockFiles`. The map is read when a file is opened, not when the
// factory runs, so it exists by then. A test must store its bytes under the uri before uploading.
jest.mock('../api/readLocalFileAsBlob', () => ({
  readLocalFileAsBlob: async (uri: string, type: string) =>
    new Blob([mockFiles.get(uri) as BlobPart], { type }),
  appendFilePart: (form: FormData, field: string, blob: Blob, name: string) =>
    form.append(field, blob, name),
}));

const SIGNAL = 'POST /presence/101/7/signal/';
/**
 * Session 101 and week 7 match the path in SIGNAL. The index 2 is not in the path, so it shows
 * whether the body carries it.
 */
const live = occurrence({ session_id: '101', week_no: 7, occurrence_index: 2 });
const other = occurrence({ session_id: '102', week_no: 7, occurrence_index: 1 });

/** A gateway's own page in place of the API's answer: the write may have been carried out. */
const gatewayPage = () =>
  new Response('<html><body>502 Bad Gateway</body></html>', {
    status: 502,
    headers: { 'Content-Type': 'text/html' },
  });
/**
 * Rejects as fetch does when the network fails: there is no status at all, so the sender cannot
 * know whether the write arrived.
 */
const noAnswer = () => Promise.reject(new TypeError('Network request failed'));
/**
 * An error in the API's own envelope: the server has answered, so the write is known not to have
 * happened.
 */
const refusal = () => envelope(409, 'WINDOW_CLOSED');

/**
 * `act` that also lets the cache tell its watchers: it does so on zero timers queued when the
 * write settles, so zero timers queued after the work run after them, inside the act.
 */
async function acted(work: () => Promise<unknown>): Promise<void> {
  await act(async () => {
    await work();
    // A redraw may tell the cache again (the hooks' options), which answers on a timer of its own.
    for (let turn = 0; turn < 3; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Answers held until the test lets them go. */
function held(answer: () => Response) {
  // One entry per call that reached the server, each resolving that call's own promise.
  const waiting: (() => void)[] = [];
  const route = () =>
    new Promise<Response>((resolve) => {
      // The answer is built anew for each call at release time, because a Response body can be
      // read only once.
      waiting.push(() => resolve(answer()));
    });
  /** Waits for `count` calls to reach the server, then answers them. */
  const release = async (count = 1) => {
    // The length must match exactly, so a call too many fails here just as a missing one does. The
    // list is then emptied, and a later release would count new calls only.
    await waitFor(() => expect(waiting).toHaveLength(count));
    await acted(async () => {
      for (const go of waiting.splice(0)) go();
    });
  };
  return { route, release };
}

async function hookIn<T>(use: () => T, routes: Record<string, unknown>) {
  const harness = createScreenHarness({ routes });
  const hook = renderHook(use, { wrapper: harness.wrapper });
  await harness.ready();
  return { ...harness, hook };
}

/** Cached entries with an observer each, as the screens on show hold them. */
function isStale(queryClient: QueryClient, key: readonly unknown[]): boolean {
  // Reads the invalidation flag, not the entry's age. An entry that does not exist gives false, so
  // it must be seeded before a true or a false means anything. Invalidation refetches only entries
  // with an active observer; without one the flag stays up for the test to read.
  return queryClient.getQueryState(key)?.isInvalidated === true;
}

describe('usePresenceSignalMutation', () => {
  async function setup(route: unknown) {
    const harness = await hookIn(usePresenceSignalMutation, { [SIGNAL]: route });
    const key = queryKeys.presence(USER.id);
    harness.queryClient.setQueryData(key, payload({ occurrences: [live, other] }));
    return { ...harness, key };
  }
  const signalsOf = (queryClient: QueryClient) =>
    queryClient
      .getQueryData<PresencePayload>(queryKeys.presence(USER.id))
      ?.occurrences.map((entry) => entry.student_signal);

  test('folds the answer into the cached week and marks it stale; the body as the rules build it', async () => {
    const answer = signalResponse({
      session_id: '101',
      week_no: 7,
      occurrence_index: 2,
      value: 'ABSENT',
    });
    const { hook, key, queryClient, bodiesOf } = await setup(answer);
    let outcome: unknown;
    await acted(async () => {
      // With `occurrenceIdentity` true the body gains the index 2, and the reason is trimmed from
      // '  malade ' to 'malade'.
      outcome = await hook.result.current.send({
        occurrence: live,
        value: 'ABSENT',
        occurrenceIdentity: true,
        reason: '  malade ',
      });
    });
    expect(outcome).toEqual({ status: 'sent', response: answer });
    expect(bodiesOf(SIGNAL)).toEqual([{ signal: 'ABSENT', occurrence_index: 2, reason: 'malade' }]);
    // Only the entry matching session, week and index takes the signal; session 102 keeps its
    // null.
    expect(signalsOf(queryClient)).toEqual(['ABSENT', null]);
    // Writing to a cache entry clears its stale flag, so this holds only if the entry is marked
    // after the answer has been folded in.
    expect(isStale(queryClient, key)).toBe(true);
    expect(hook.result.current.last).toMatchObject({ status: 'sent', value: 'ABSENT' });
  });

  // The last column is used twice: as the expected `outcomeUnknown` and as whether the week is
  // requested again.
  test.each([
    ['no answer', noAnswer, true],
    ['a gateway page', gatewayPage, true],
    ['a refusal', refusal, false],
  ])(
    'a failure with %s: the week fetched again (before the outcome) only when the outcome is unknown',
    async (_name, route, unknown) => {
      const { hook, key, queryClient, callKeys } = await setup(route);
      const before = queryClient.getQueryData(key);
      let outcome: unknown;
      await acted(async () => {
        outcome = await hook.result.current.send({
          occurrence: live,
          value: 'PRESENT',
          occurrenceIdentity: false,
        });
      });
      expect(outcome).toMatchObject({ status: 'failed', outcomeUnknown: unknown });
      expect(callKeys().includes('GET /presence/')).toBe(unknown);
      // Compared by identity: a refusal must leave the very same object in the cache, not an equal
      // copy.
      if (!unknown) expect(queryClient.getQueryData(key)).toBe(before);
      expect(hook.result.current.last).toMatchObject({ status: 'failed', key: expect.any(String) });
    },
  );

  test('a lost answer whose signal the week fetched again carries: recorded after all, no failure kept', async () => {
    const { hook, harness } = await (async () => {
      const harness = await hookIn(usePresenceSignalMutation, { [SIGNAL]: gatewayPage });
      return { hook: harness.hook, harness };
    })();
    // The week fetched after the lost answer already carries PRESENT for the occurrence, the value
    // being sent. That match is what turns the failure into a success, and `last` then reads as an
    // ordinary sent signal.
    harness.setRoute(
      'GET /presence/',
      payload({ occurrences: [{ ...live, student_signal: 'PRESENT' }, other] }),
    );
    let outcome: unknown;
    await acted(async () => {
      outcome = await hook.result.current.send({
        occurrence: live,
        value: 'PRESENT',
        occurrenceIdentity: false,
      });
    });
    expect(outcome).toEqual({ status: 'recorded-after-all' });
    expect(hook.result.current.last).toMatchObject({ status: 'sent', value: 'PRESENT' });
    // Nothing seeded the week in this test, so these values can only come from the week fetched
    // after the failure.
    expect(signalsOf(harness.queryClient)).toEqual(['PRESENT', null]);
  });

  test('one signal per occurrence at a time, wherever it was sent from; the other occurrence stays free', async () => {
    const answer = held(() => json(200, signalResponse({ session_id: '101', week_no: 7 })));
    // Both occurrences share one held route, so a single release can wait for the two calls
    // together.
    const harness = createScreenHarness({
      routes: { [SIGNAL]: answer.route, 'POST /presence/102/7/signal/': answer.route },
    });
    // Two instances of the hook under one wrapper stand for two screens: they share the query
    // client but no React state.
    const home = renderHook(usePresenceSignalMutation, { wrapper: harness.wrapper });
    const tab = renderHook(usePresenceSignalMutation, { wrapper: harness.wrapper });
    await harness.ready();
    const send = { value: 'PRESENT', occurrenceIdentity: false } as const;
    let repeats: unknown[] = [];
    // All four sends happen in one synchronous act, with no redraw between them. `result.current`
    // is still the earlier render, so the repeats can be stopped only by something read at the
    // moment of the press, not by the rendered pending keys.
    act(() => {
      void home.result.current.send({ occurrence: live, ...send });
      repeats = [
        home.result.current.send({ occurrence: live, ...send }),
        tab.result.current.send({ occurrence: live, ...send }),
      ];
      void tab.result.current.send({ occurrence: other, ...send });
    });
    expect(repeats).toEqual([null, null]);
    // The tab sees two pending keys although it started only the second write; the first came from
    // the home instance.
    expect(tab.result.current.pendingKeys.size).toBe(2);
    // Two calls are expected out of four sends. Had a repeat gone through, the count would be
    // higher and the release would fail.
    await answer.release(2);
    expect(harness.callKeys().filter((key) => key.startsWith('POST'))).toEqual([
      SIGNAL,
      'POST /presence/102/7/signal/',
    ]);
    await waitFor(() => expect(tab.result.current.pendingKeys.size).toBe(0));
  });

  // At 501 characters the reason is one over the limit. The refusal is an outcome like the others:
  // the promise resolves with it and `last` keeps it, so a screen can show it.
  test('a reason over 500 characters is refused before anything is sent', async () => {
    const { hook, bodiesOf } = await setup(signalResponse());
    let outcome: unknown;
    await acted(async () => {
      outcome = await hook.result.current.send({
        occurrence: live,
        value: 'ABSENT',
        occurrenceIdentity: true,
        reason: 'x'.repeat(501),
      });
    });
    expect(outcome).toEqual({ status: 'reason-too-long' });
    expect(bodiesOf(SIGNAL)).toEqual([]);
    expect(hook.result.current.last).toMatchObject({ status: 'reason-too-long' });
  });

  test('the occurrence counts as pending while its confirmation is open; a declined one sends nothing', async () => {
    const { hook, bodiesOf } = await setup(signalResponse());
    let answer: (yes: boolean) => void = () => undefined;
    let sent: Promise<unknown> | null = null;
    act(() => {
      sent = hook.result.current.send({
        occurrence: live,
        value: 'ABSENT',
        occurrenceIdentity: true,
        // Keeps the confirmation open by handing its resolver to the test. The hook must have
        // called `confirm` by the end of the act above, since until then `answer` is a function
        // that does nothing and the send would never settle.
        confirm: () =>
          new Promise<boolean>((resolve) => {
            answer = resolve;
          }),
      });
    });
    expect(hook.result.current.pendingKeys.size).toBe(1);
    // The second send has another value, PRESENT against ABSENT, and is still turned away: the
    // lock is on the occurrence, not on what is being said about it.
    expect(
      hook.result.current.send({ occurrence: live, value: 'PRESENT', occurrenceIdentity: true }),
    ).toBeNull();
    await acted(async () => answer(false));
    expect(await sent).toEqual({ status: 'declined' });
    expect(hook.result.current.pendingKeys.size).toBe(0);
    expect(bodiesOf(SIGNAL)).toEqual([]);
  });
});

describe('useDeclarationSubmitMutation', () => {
  const SUBMIT = 'POST /absences/declaration/submit/';
  const scope: DeclarationScope = { client_request_id: 'c-1', mode: 'day', date: '2024-09-14' };
  // This one Response serves several tests, so the routes hand out clones; a body already read
  // could not be read again.
  const answered = json(200, {
    client_request_id: 'c-1',
    mode: 'day',
    results: [],
    summary: { created: 0, existing: 0, rejected: 0 },
  });

  async function submitWith(route: unknown) {
    const harness = await hookIn(useDeclarationSubmitMutation, { [SUBMIT]: route });
    // The order matters: the expected `stale` arrays in the table below follow it, as week,
    // standing, dashboard.
    const keys = [
      queryKeys.presence(USER.id),
      queryKeys.presenceSummary(USER.id),
      queryKeys.dashboard(USER.id),
    ] as const;
    harness.queryClient.setQueryData(keys[0], payload());
    harness.queryClient.setQueryData(keys[1], summary());
    harness.queryClient.setQueryData(keys[2], dashboardRecord());
    let outcome: unknown;
    await acted(async () => {
      outcome = await harness.hook.result.current.submit(scope, {});
    });
    return { outcome, stale: keys.map((key) => isStale(harness.queryClient, key)) };
  }

  // The first two rows expect the same flags, since a lost answer may have been carried out. The
  // successful answer reports 0 created, so the flags do not depend on the counts in the summary.
  // A refusal flags nothing.
  test.each([
    ['an answer', () => answered.clone(), 'answered', [true, true, false]],
    ['a lost answer', gatewayPage, 'failed', [true, true, false]],
    ['a refusal', () => envelope(400, 'VALIDATION_ERROR'), 'failed', [false, false, false]],
  ])(
    'after %s: the week and the standing stale as the table says, the dashboard untouched',
    async (_name, route, status, stale) => {
      const result = await submitWith(route);
      expect(result.outcome).toMatchObject({ status });
      expect(result.stale).toEqual(stale);
    },
  );

  test('one submission per intent at a time', async () => {
    const answer = held(() => answered.clone());
    const { hook, bodiesOf } = await hookIn(useDeclarationSubmitMutation, {
      [SUBMIT]: answer.route,
    });
    let second: unknown;
    act(() => {
      void hook.result.current.submit(scope, {});
      // The same scope is submitted twice before any redraw, so the second must find the first
      // already under way.
      second = hook.result.current.submit(scope, {});
    });
    expect(second).toBeNull();
    await answer.release();
    expect(bodiesOf(SUBMIT)).toHaveLength(1);
  });
});

describe('useNotificationReadMutation', () => {
  const READ = 'POST /notifications/5/read/';
  async function setup(route: unknown) {
    const harness = await hookIn(useNotificationReadMutation, { [READ]: route });
    const pages = queryKeys.notifications(USER.id);
    const board = queryKeys.dashboard(USER.id);
    // The list is seeded in the shape of an infinite query, with pages and their parameters side
    // by side. The count lives in another entry, the dashboard, so one receipt has to change both.
    harness.queryClient.setQueryData(pages, {
      pages: [page([notification({ id: '5' }), notification({ id: '6' })])],
      pageParams: [null],
    });
    harness.queryClient.setQueryData(board, dashboardRecord({}, { unread_notifications: 2 }));
    return { ...harness, pages, board };
  }
  const unreadOf = (queryClient: QueryClient) =>
    queryClient.getQueryData<{ unread_notifications: number }>(queryKeys.dashboard(USER.id))
      ?.unread_notifications;

  test('a receipt turns the notification read and lowers the count once; nothing goes stale', async () => {
    const { hook, queryClient, pages, board } = await setup({
      id: '5',
      read_at: '2024-09-14T09:00:00+01:00',
    });
    await acted(async () => {
      await hook.result.current.markRead('5');
    });
    // The first receipt has settled by now, so the check for a write under way cannot be what
    // protects the count. It must go from 2 to 1 and stay there, because notification 5 is already
    // read.
    await acted(async () => {
      await hook.result.current.markRead('5');
    });
    expect(unreadOf(queryClient)).toBe(1);
    // The receipt's answer is enough to correct both entries in place, so neither needs fetching
    // again.
    expect(isStale(queryClient, pages) || isStale(queryClient, board)).toBe(false);
  });

  test('one receipt per notification at a time: a second press in the same tick sends nothing', async () => {
    const answer = held(() => json(200, { id: '5', read_at: '2024-09-14T09:00:00+01:00' }));
    const { hook, queryClient, callKeys } = await setup(answer.route);
    let second: unknown;
    act(() => {
      void hook.result.current.markRead('5');
      second = hook.result.current.markRead('5');
    });
    expect(second).toBeNull();
    expect(hook.result.current.pendingIds).toEqual(new Set(['5']));
    await answer.release();
    expect(callKeys().filter((key) => key === READ)).toHaveLength(1);
    expect(unreadOf(queryClient)).toBe(1);
  });

  test.each([
    ['a lost answer', noAnswer, true],
    ['a refusal', () => envelope(404, 'NOT_FOUND'), false],
  ])(
    'after %s the failure is kept; the pages and the count go stale only when the outcome is unknown',
    async (_name, route, unknown) => {
      const { hook, queryClient, pages, board } = await setup(route);
      await acted(async () => {
        await hook.result.current.markRead('5');
      });
      expect(hook.result.current.failure).toBeTruthy();
      // Without a receipt the count is still 2 in both rows; for a lost answer it is the stale
      // flags that let a later fetch correct it.
      expect(unreadOf(queryClient)).toBe(2);
      expect([isStale(queryClient, pages), isStale(queryClient, board)]).toEqual([
        unknown,
        unknown,
      ]);
    },
  );
});

describe('useJustificationUploadMutation', () => {
  const UPLOAD = 'POST /absences/7001/justification/';
  const RECORD = 'GET /absences/7001/justification/';
  const piece = { id: '9001', name: 'scan.pdf', uploaded_at: '2024-09-14T09:00:00+01:00' };
  // The record as it looks once the piece has arrived: one attachment, against the plain builder
  // record that is seeded below.
  const stored = absenceJustification({ attachment_count: 1, attachments: [piece] });

  // `reloaded` is what the server gives when the record is read again, independent of the upload's
  // own answer. The default changes carry no file, so these uploads need no bytes in `mockFiles`.
  async function uploadWith(
    route: unknown,
    reloaded: AbsenceJustification,
    changes: JustificationChanges = { submit: true },
  ) {
    const harness = await hookIn(() => useJustificationUploadMutation('7001'), {
      [UPLOAD]: route,
      [RECORD]: reloaded,
    });
    harness.queryClient.setQueryData(
      queryKeys.absenceJustification('7001'),
      absenceJustification(),
    );
    harness.queryClient.setQueryData(queryKeys.presence(USER.id), payload());
    let outcome: unknown;
    await acted(async () => {
      outcome = await harness.hook.result.current.upload(changes);
    });
    return { ...harness, outcome };
  }

  test('the answer becomes the record and every presence entry goes stale', async () => {
    const { outcome, queryClient, callKeys } = await uploadWith(stored, stored);
    expect(outcome).toEqual({ status: 'succeeded', record: stored });
    expect(queryClient.getQueryData(queryKeys.absenceJustification('7001'))).toEqual(stored);
    expect(isStale(queryClient, queryKeys.presence(USER.id))).toBe(true);
    // The upload's answer is itself the whole record, so it goes into the cache without a second
    // request.
    expect(callKeys()).not.toContain(RECORD);
  });

  // The first two rows fail in the same way and differ only in the record read back. With the
  // stored piece in it the upload counts as received; with the plain record it does not. The
  // presence entries go stale in both, while a refusal leaves them alone.
  test.each([
    ['stored after all', gatewayPage, stored, true, true],
    ['lost, not stored', gatewayPage, absenceJustification(), false, true],
    ['refused', () => envelope(400, 'VALIDATION_ERROR'), absenceJustification(), false, false],
  ])(
    'a failed upload, %s: the record is fetched again before the outcome is given',
    async (_name, route, reloaded, received, stale) => {
      const { outcome, queryClient, hook } = await uploadWith(route, reloaded);
      expect(outcome).toMatchObject({
        status: 'failed',
        receivedAfterAll: received,
        record: reloaded,
      });
      // `uploading` has to be false again and `last` has to hold the outcome the caller got, so
      // the screen and the caller agree.
      expect(hook.result.current).toMatchObject({ uploading: false, last: outcome });
      expect(isStale(queryClient, queryKeys.presence(USER.id))).toBe(stale);
    },
  );

  // The second row declares application/pdf while its bytes are HTML, so the refusal has to come
  // from reading the content and not from the declared type.
  test.each([
    ['a GIF', 'image/gif', 'GIF89a\x01\x00'],
    ['HTML named .pdf', 'application/pdf', '<!doctype html><script></script>'],
  ])('%s refused on the phone: nothing sent, nothing fetched again', async (_l, type, text) => {
    const uri = `file:///cache/${type.replace('/', '-')}`;
    mockFiles.set(uri, new TextEncoder().encode(text));
    const file = { uri, name: 'piece', type };
    const { outcome, queryClient, callKeys } = await uploadWith(stored, stored, {
      file,
      submit: true,
    });
    expect(outcome).toMatchObject({ status: 'failed', error: { problem: 'not_a_document' } });
    // The filter covers the upload and the record alike. Nothing left the phone, so the server's
    // record cannot have changed and there is no reason to read it again.
    expect(callKeys().filter((key) => key.includes('/absences/'))).toEqual([]);
    expect(isStale(queryClient, queryKeys.presence(USER.id))).toBe(false);
  });
});
