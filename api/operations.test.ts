/** @jest-environment node */

import { QueryClient, QueryObserver } from '@tanstack/react-query';
import { z } from 'zod/mini';
import { createMemorySecureStore } from '../platform/__fixtures__/memorySecureStore';
import * as answers from './__fixtures__/answers';
import { type ApiServer, envelope, never, startApiServer } from './__fixtures__/apiServer';
import { parseMultipart } from './__fixtures__/multipart';
import { installNodeNetworking } from './__fixtures__/nodeNetworking';
import { tokenPair } from './__fixtures__/tokens';
import { fetchMe } from './account';
import { MobileApiClient } from './client';
import type { DeclarationScope } from './contracts/presence';
import { fetchAbsenceJustification, submitAbsenceJustification } from './justification';
import {
  fetchPresence,
  fetchPresenceSummary,
  previewAbsenceDeclaration,
  submitAbsenceDeclaration,
  submitPresenceSignal,
} from './presence';
import {
  fetchDashboard,
  fetchNotifications,
  fetchSchedule,
  fetchScheduleGrid,
  markNotificationRead,
} from './teaching';
import { createTokenStorage } from './tokenStorage';

// The browser form of file reading runs on Node: a picked file is a data: address.
jest.mock('./readLocalFileAsBlob', () => jest.requireActual('./readLocalFileAsBlob.web'));

// Called while the module loads, so it is done before the hooks below start the server or build a
// client.
installNodeNetworking();

let server: ApiServer;
let client: MobileApiClient;

// One server serves all the tests here. Its handler is not reset between them, so a test sets its
// own before making a call.
beforeAll(async () => {
  server = await startApiServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  // Emptied in place because the array belongs to the server object; request counts then cover the
  // current test only.
  server.requests.length = 0;
  // A new client over a new in-memory store keeps a token renewal or loss in one test from
  // reaching the next.
  client = new MobileApiClient({
    storage: createTokenStorage(createMemorySecureStore()),
    resolveBaseUrl: () => server.baseUrl,
  });
  // Pair 1 is the session every test starts from; `onlyRequest` expects its access token, and the
  // cancellation tests expect to find it unchanged.
  await client.replaceTokens(tokenPair(1));
});

/**
 * Gives the same reply whatever the path or method, so a wrong address does not fail by itself:
 * the tests compare the path that was received.
 */
function answerWith(json: unknown) {
  server.setHandler(() => ({ json }));
}

/**
 * For tests that make exactly one call. Expecting the first access token also shows that no
 * renewal came before it. The throw is there for the type checker, since `expect` does not rule
 * out undefined.
 */
function onlyRequest() {
  expect(server.requests).toHaveLength(1);
  const [request] = server.requests;
  if (!request) throw new Error('nothing sent');
  expect(request.headers.authorization).toBe('Bearer access-1');
  expect(request.headers.accept).toBe('application/json');
  return request;
}

describe('reads', () => {
  // Calls are wrapped in functions because the table is built while the file loads, before
  // `beforeEach` assigns `client`. An undefined or empty argument, and week 0, must leave the
  // query string out altogether. Values are form-encoded: "p 1&x" becomes "p+1%26x", and the
  // cursor "c2=/+" becomes "c2%3D%2F%2B", since a bare plus sign would be read back as a space.
  test.each([
    ['fetchDashboard', () => fetchDashboard(client), answers.dashboard, '/dashboard/'],
    [
      'fetchSchedule',
      () => fetchSchedule('2026-01-10', '2026-01-15', client),
      answers.schedule,
      '/schedule/?start=2026-01-10&end=2026-01-15',
    ],
    [
      'fetchScheduleGrid without a period',
      () => fetchScheduleGrid(undefined, client),
      answers.scheduleGrid,
      '/schedule-grid/',
    ],
    [
      'fetchScheduleGrid with an empty period',
      () => fetchScheduleGrid('', client),
      answers.scheduleGrid,
      '/schedule-grid/',
    ],
    [
      'fetchScheduleGrid with a period',
      () => fetchScheduleGrid('p 1&x', client),
      answers.scheduleGrid,
      '/schedule-grid/?period_id=p+1%26x',
    ],
    [
      'fetchNotifications, newest page',
      () => fetchNotifications(undefined, client),
      answers.notificationPage,
      '/notifications/',
    ],
    [
      'fetchNotifications with an empty cursor',
      () => fetchNotifications('', client),
      answers.notificationPage,
      '/notifications/',
    ],
    [
      'fetchNotifications with a cursor',
      () => fetchNotifications('c2=/+', client),
      answers.notificationPage,
      '/notifications/?cursor=c2%3D%2F%2B',
    ],
    [
      'fetchPresence, current week',
      () => fetchPresence(undefined, client),
      answers.presencePayload,
      '/presence/',
    ],
    [
      'fetchPresence with week 0',
      () => fetchPresence(0, client),
      answers.presencePayload,
      '/presence/',
    ],
    [
      'fetchPresence with a week',
      () => fetchPresence(7, client),
      answers.presencePayload,
      '/presence/?semaine_no=7',
    ],
    [
      'fetchPresenceSummary',
      () => fetchPresenceSummary(client),
      answers.presenceSummary,
      '/presence/summary/',
    ],
    [
      'fetchAbsenceJustification',
      () => fetchAbsenceJustification('7001', client),
      answers.absenceJustification,
      '/absences/7001/justification/',
    ],
  ] as Array<[string, () => Promise<unknown>, unknown, string]>)(
    '%s',
    async (_label, call, answer, path) => {
      answerWith(answer);
      // The resolved value must equal the reply in full, so a contract that dropped or changed a
      // field of these answers would fail here.
      await expect(call()).resolves.toEqual(answer);
      const request = onlyRequest();
      expect(request.method).toBe('GET');
      expect(request.path).toBe(path);
      // A read has no body, and so must not announce a content type either.
      expect(request.headers['content-type']).toBeUndefined();
      expect(request.body).toHaveLength(0);
    },
  );

  test.each([
    ['fetchMe', (signal: AbortSignal) => fetchMe(client, signal)],
    ['fetchDashboard', (signal: AbortSignal) => fetchDashboard(client, signal)],
    [
      'fetchSchedule',
      (signal: AbortSignal) => fetchSchedule('2026-01-10', '2026-01-15', client, signal),
    ],
    ['fetchScheduleGrid', (signal: AbortSignal) => fetchScheduleGrid('p1', client, signal)],
    ['fetchNotifications', (signal: AbortSignal) => fetchNotifications('c2', client, signal)],
    ['fetchPresence', (signal: AbortSignal) => fetchPresence(7, client, signal)],
    ['fetchPresenceSummary', (signal: AbortSignal) => fetchPresenceSummary(client, signal)],
    [
      'fetchAbsenceJustification',
      (signal: AbortSignal) => fetchAbsenceJustification('7001', client, signal),
    ],
  ] as Array<[string, (signal: AbortSignal) => Promise<unknown>]>)(
    '%s is cancelled through its signal: the call hangs up and ends as a cancellation',
    async (_label, call) => {
      // The reply is held on `never`, so what ends the call is the abort and not an answer.
      server.setHandler(() => ({ until: never, json: {} }));
      const controller = new AbortController();
      // Both outcomes become plain values before the abort, so the rejection has a handler from
      // the start. A call that was answered after all gives a string, which fails the match on
      // `AbortError`.
      const settled = call(controller.signal).then(
        () => 'answered',
        (error: unknown) => error,
      );
      // Wait until the server holds the request. An abort before that could end the call with
      // nothing sent, and there would be no connection to watch being closed.
      const sent = await server.arrival(() => true);
      controller.abort();
      await expect(settled).resolves.toMatchObject({ name: 'AbortError' });
      // The promise alone could reject while the request went on; the hang-up seen by the server
      // shows that the cancellation reached the network.
      await sent.hungUp;
      // A cancellation says nothing about the session, so the tokens must stay.
      expect(client.getTokenPair()).toEqual(tokenPair(1));
    },
  );

  test('a query whose screen goes away cancels its call and keeps no error, nor tries again', async () => {
    // One retry is allowed on purpose: if the cancellation counted as a failure, the query would
    // have a second attempt to make.
    const queryClient = new QueryClient({ defaultOptions: { queries: { retry: 1 } } });
    const observer = new QueryObserver(queryClient, {
      queryKey: ['dashboard', '42'],
      // Taking `signal` from the query context is what lets the library abort the call when the
      // last observer leaves. A query function that ignores it runs on to its end.
      queryFn: ({ signal }) => fetchDashboard(client, signal),
    });
    server.setHandler(() => ({ until: never, json: answers.dashboard }));
    // Subscribing is what starts the fetch; the listener itself has nothing to do.
    const stopObserving = observer.subscribe(() => {});
    const sent = await server.arrival('/dashboard/');
    stopObserving();
    await sent.hungUp;

    const query = queryClient.getQueryCache().find({ queryKey: ['dashboard', '42'] });
    // The query goes back to its state before the fetch: still pending with no data, idle, and
    // with neither an error nor a counted failure, so a later visit starts afresh.
    expect(query?.state).toMatchObject({
      status: 'pending',
      fetchStatus: 'idle',
      error: null,
      fetchFailureCount: 0,
    });
    expect(server.requestsTo('/dashboard/')).toHaveLength(1);
    expect(client.getTokenPair()).toEqual(tokenPair(1));
    // Removes the cached query along with its clean-up timer, which could otherwise outlive the
    // test.
    queryClient.clear();
  });

  // The first session is valid and only the second has a status the contract does not accept. The
  // call must reject as a whole rather than return the schedule with one session quietly missing.
  test('a dated session with another status fails the whole schedule', async () => {
    answerWith({
      ...answers.schedule,
      sessions: [answers.scheduleSession, { ...answers.scheduleSession, status: 'CANCELLED' }],
    });
    await expect(fetchSchedule('2026-01-10', '2026-01-15', client)).rejects.toMatchObject({
      code: 'INVALID_RESPONSE',
    });
  });
});

describe('ids put into a path', () => {
  // This file is never read: `submitAbsenceJustification` builds the path before the form, so a
  // bad id fails first, and as `NOT_FOUND` rather than as a file error.
  const pdf = { uri: 'file:///p.pdf', name: 'p.pdf', type: 'application/pdf' };
  // URL parsing resolves dot segments, so an id of ".." would turn /absences/../justification/
  // into /justification/, a different address. A slash in an id would likewise add a segment. The
  // numeric cases cover a receipt id of 0 and week numbers that are fractional or negative.
  test.each([
    ['a justification id ".."', () => fetchAbsenceJustification('..', client)],
    ['a justification id "."', () => fetchAbsenceJustification('.', client)],
    ['an empty justification id', () => fetchAbsenceJustification('', client)],
    ['a justification id "7/../8"', () => fetchAbsenceJustification('7/../8', client)],
    ['an upload to "..%2F"', () => submitAbsenceJustification('..%2F', { file: pdf }, client)],
    ['a read receipt for "1/7"', () => markNotificationRead('1/7', client)],
    ['a read receipt for "0"', () => markNotificationRead('0', client)],
    [
      'a signal for session ".."',
      () => submitPresenceSignal('..', 14, { signal: 'PRESENT' }, client),
    ],
    [
      'a signal for week 1.5',
      () => submitPresenceSignal('101', 1.5, { signal: 'PRESENT' }, client),
    ],
    ['a signal for week -1', () => submitPresenceSignal('101', -1, { signal: 'PRESENT' }, client)],
  ] as Array<[string, () => Promise<unknown>]>)(
    '%s fails as not found and sends nothing',
    async (_l, call) => {
      // The server is ready to answer with success, so the refusal can only come from the client's
      // side.
      answerWith(answers.absenceJustification);
      // The failure must arrive as a rejected promise; an exception thrown while calling would
      // fail the test. Its code is one that `friendlyError` has a wording for.
      await expect(call()).rejects.toMatchObject({ name: 'MobileApiError', code: 'NOT_FOUND' });
      expect(server.requests).toHaveLength(0);
    },
  );
});

describe('markNotificationRead', () => {
  test('posts no body and so no Content-Type, to the id', async () => {
    answerWith(answers.readReceipt);
    await expect(markNotificationRead('17', client)).resolves.toEqual(answers.readReceipt);
    const [first] = server.requests;
    expect(first?.method).toBe('POST');
    expect(first?.path).toBe('/notifications/17/read/');
    expect(first?.headers['content-type']).toBeUndefined();
    expect(first?.body).toHaveLength(0);
  });
});

describe('submitPresenceSignal', () => {
  // In the last row the fields set to undefined must vanish from the body, not travel as null. The
  // body is compared as text, so the order of the fields counts too.
  test.each([
    [
      'with the occurrence index',
      { signal: 'PRESENT', occurrence_index: 2 },
      { signal: 'PRESENT', occurrence_index: 2 },
    ],
    ['without it', { signal: 'PRESENT' }, { signal: 'PRESENT' }],
    [
      'leaving out fields given without a value',
      { signal: 'ABSENT', occurrence_index: undefined, comment: undefined, reason: 'Malade' },
      { signal: 'ABSENT', reason: 'Malade' },
    ],
  ] as const)('posts the input as JSON %s', async (_label, input, wire) => {
    answerWith(answers.signalResponse);
    await expect(submitPresenceSignal('101', 14, input, client)).resolves.toEqual(
      answers.signalResponse,
    );
    const request = onlyRequest();
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/presence/101/14/signal/');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.body.toString()).toBe(JSON.stringify(wire));
  });

  // The limits are tried just past their edge: index 0 where counting starts at 1, and 501
  // characters where 500 are allowed. An unlisted field is refused, not silently dropped.
  test.each([
    ['an unlisted field', { signal: 'PRESENT', note: 'x' }],
    ['an occurrence index of 0', { signal: 'PRESENT', occurrence_index: 0 }],
    ['a comment over 500 characters', { signal: 'PRESENT', comment: 'x'.repeat(501) }],
    ['a reason over 500 characters', { signal: 'ABSENT', reason: 'x'.repeat(501) }],
    ['another signal', { signal: 'RETARD' }],
  ])('an input with %s fails before anything is sent', async (_label, input) => {
    answerWith(answers.signalResponse);
    // Catching by hand accepts both a synchronous throw and a rejection. If nothing is raised the
    // variable stays undefined and the instance check fails.
    let raised: unknown;
    try {
      // biome-ignore lint/suspicious/noExplicitAny: the point is an input the type would refuse
      await submitPresenceSignal('101', 2, input as any, client);
    } catch (error) {
      raised = error;
    }
    // The raw schema error is expected, not a `MobileApiError`: the input was wrong before there
    // was any exchange with the server.
    expect(raised).toBeInstanceOf(z.core.$ZodError);
    expect(server.requests).toHaveLength(0);
  });
});

describe('absence declaration', () => {
  const day: DeclarationScope = { client_request_id: 'req-1', mode: 'day', date: '2026-01-10' };
  const range: DeclarationScope = {
    client_request_id: 'req-2',
    mode: 'range',
    start_date: '2026-01-10',
    end_date: '2026-01-12',
  };
  const sessions: DeclarationScope = {
    client_request_id: 'req-3',
    mode: 'sessions',
    sessions: [
      { session_id: 101, week_no: 2 },
      { session_id: 7, week_no: 3 },
    ],
  };

  // Comparing with the serialised scope shows that the preview adds nothing and renames nothing,
  // `client_request_id` included.
  test.each([day, range])('the preview posts the $mode scope as JSON', async (scope) => {
    answerWith(answers.declarationPreview);
    await expect(previewAbsenceDeclaration(scope, client)).resolves.toEqual(
      answers.declarationPreview,
    );
    const request = onlyRequest();
    expect(`${request.method} ${request.path}`).toBe('POST /absences/declaration/preview/');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.body.toString()).toBe(JSON.stringify(scope));
  });

  test('the submit sends the scope fields then the extra ones; session ids travel as numbers', async () => {
    answerWith(answers.declarationSubmit);
    await submitAbsenceDeclaration(sessions, { reason: 'Hospitalisation' }, client);
    // With no extra fields the body is the scope alone. The test makes two calls, so it reads the
    // request list directly instead of using `onlyRequest`.
    await submitAbsenceDeclaration(day, undefined, client);
    const [first, second] = server.requests;
    expect(`${first?.method} ${first?.path}`).toBe('POST /absences/declaration/submit/');
    // Written out as text to fix what a parsed comparison would miss: `reason` comes after the
    // scope fields. The ids appear without quotes, as numbers.
    expect(first?.body.toString()).toBe(
      '{"client_request_id":"req-3","mode":"sessions","sessions":[{"session_id":101,"week_no":2},{"session_id":7,"week_no":3}],"reason":"Hospitalisation"}',
    );
    expect(second?.json).toEqual(day);
  });
});

describe('submitAbsenceJustification', () => {
  // Starts with "%PDF-", the five bytes `documentTypeOf` looks for; the rest of the text has no
  // effect on the check.
  const pdfBytes = Buffer.from('%PDF-1.4 justificatif');
  // The address says octet-stream while the piece says PDF. The type sent must be the piece's own,
  // not the one its address carries.
  const pdf = {
    uri: `data:application/octet-stream;base64,${pdfBytes.toString('base64')}`,
    name: 'certificat médical.pdf',
    type: 'application/pdf',
  };

  // The changes are listed in the reverse of the expected order, so the order of the parts can
  // only come from the code that builds the form.
  test('sends file, reason, submit and replacement in that order, the file under its name and type', async () => {
    answerWith(answers.absenceJustification);
    await expect(
      submitAbsenceJustification(
        '7001',
        { replaceAttachmentId: 'a1', submit: true, reason: 'Malade', file: pdf },
        client,
      ),
    ).resolves.toEqual(answers.absenceJustification);
    const request = onlyRequest();
    expect(`${request.method} ${request.path}`).toBe('POST /absences/7001/justification/');
    const parts = parseMultipart(request);
    expect(parts.map((part) => part.name)).toEqual([
      'file',
      'reason',
      'submit',
      'replace_attachment_id',
    ]);
    expect(parts[0]).toMatchObject({ contentType: 'application/pdf', data: pdfBytes });
    // The name has a space and an accent and travels percent-encoded in the part's header, hence
    // the decoding before the comparison.
    expect(decodeURIComponent(parts[0]?.filename ?? '')).toBe('certificat médical.pdf');
    expect(parts.slice(1).map((part) => part.data.toString())).toEqual(['Malade', 'true', 'a1']);
  });

  // Fields are left out only when null or undefined. An empty reason and a false `submit` are real
  // values: testing for truthiness would lose both.
  test('a form with only reason and submit has no file part; an empty reason is sent', async () => {
    answerWith(answers.absenceJustification);
    await submitAbsenceJustification('7001', { reason: '', submit: false }, client);
    const parts = parseMultipart(onlyRequest());
    expect(parts.map((part) => [part.name, part.data.toString(), part.filename])).toEqual([
      ['reason', '', undefined],
      ['submit', 'false', undefined],
    ]);
  });

  // The first upload carries access-1 and gets a 401, the renewal returns pair 2, and the repeat
  // carries access-2. A form can be sent only once, so `rebuildBody` makes a new one and reads the
  // file again.
  test('a call refused with 401 is repeated with a form built again, file included', async () => {
    server.setHandler((request) => {
      // Matched before the token check, or the renewal would itself be answered with a 401.
      if (request.path === '/auth/refresh/') return { json: tokenPair(2) };
      return request.headers.authorization === 'Bearer access-2'
        ? { json: answers.absenceJustification }
        : { status: 401, json: envelope('TOKEN_INVALID') };
    });
    await submitAbsenceJustification('7001', { file: pdf, submit: true }, client);
    const uploads = server.requestsTo('/absences/7001/justification/');
    expect(uploads).toHaveLength(2);
    // Both attempts are compared with the source bytes, so a repeat whose file part came out empty
    // or cut short would be noticed.
    for (const upload of uploads) {
      const parts = parseMultipart(upload);
      expect(parts.map((part) => part.name)).toEqual(['file', 'submit']);
      expect(parts[0]?.data).toEqual(pdfBytes);
    }
  });

  const dataUri = (bytes: Buffer) =>
    `data:application/octet-stream;base64,${bytes.toString('base64')}`;
  // Only the first three bytes matter for a JPEG and the first eight for a PNG; what follows them
  // here is not examined.
  const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00]);
  const HTML = Buffer.from('<!doctype html><script>alert(1)</script>');
  // One byte over the limit: 21 bytes of PDF text and 5242860 zeros make 5242881. The PDF start is
  // kept so that size is the only reason to refuse it.
  const OVERSIZED = Buffer.concat([pdfBytes, Buffer.alloc(5 * 1024 * 1024 + 1 - pdfBytes.length)]);

  // The bytes must prove a type and that type must be the declared one. HTML proves none, so
  // declaring it honestly as text/html does not help; JPEG bytes prove image/jpeg, which differs
  // from image/png. An empty file matches no signature because its first byte is undefined.
  test.each([
    ['a PDF holding a JPEG’s bytes', JPEG, 'scan.pdf', 'application/pdf', 'not_a_document'],
    ['a .pdf holding HTML', HTML, 'certificat.pdf', 'application/pdf', 'not_a_document'],
    ['HTML chosen as text/html', HTML, 'certificat\u202Efdp.html', 'text/html', 'not_a_document'],
    ['a JPEG labelled PNG', JPEG, 'photo.png', 'image/png', 'not_a_document'],
    ['an empty file', Buffer.alloc(0), 'vide.pdf', 'application/pdf', 'not_a_document'],
    ['a file larger than the picker said', OVERSIZED, 'gros.pdf', 'application/pdf', 'too_large'],
  ])('%s is refused before anything is sent', async (_l, bytes, name, type, problem) => {
    answerWith(answers.absenceJustification);
    // The size claimed is 1000 in every row, and wrong for the oversized file: the limit has to be
    // applied to the bytes read, not to the picker's figure.
    const file = { uri: dataUri(bytes), name, type, size: 1000 };
    const failure = submitAbsenceJustification('7001', { file, submit: true }, client);
    await expect(failure).rejects.toMatchObject({ name: 'JustificationFileRejected', problem });
    expect(server.requests).toHaveLength(0);
  });

  // The name "piece" has no extension, so acceptance rests on the bytes and the declared type.
  // image/jpg passes because it is normalised to image/jpeg before the comparison. The last row
  // cuts the oversized buffer by its one extra byte, which lands exactly on the inclusive limit.
  test.each([
    ['a PDF', pdfBytes, 'application/pdf'],
    ['a JPEG', JPEG, 'image/jpeg'],
    ['a JPEG said image/jpg', JPEG, 'image/jpg'],
    ['a PNG', PNG, 'image/png'],
    ['a PDF of exactly 5 MiB', OVERSIZED.subarray(0, 5 * 1024 * 1024), 'application/pdf'],
  ])('%s is sent', async (_l, bytes, type) => {
    answerWith(answers.absenceJustification);
    const file = { uri: dataUri(bytes), name: 'piece', type };
    await submitAbsenceJustification('7001', { file, submit: true }, client);
    const sent = parseMultipart(onlyRequest())[0]?.data;
    expect(sent?.length).toBe(bytes.length);
    // Compared as buffers: matching five million bytes one by one takes the matcher a minute.
    expect(sent !== undefined && Buffer.from(sent).equals(Buffer.from(bytes))).toBe(true);
  });

  // These files skip `toJustificationFile`, so the cleaning seen here is the one done while
  // building the form. For "../../etc/passwd.pdf", removing separators gives "....etcpasswd.pdf"
  // and removing leading dots then gives "etcpasswd.pdf"; in the opposite order two dots would
  // remain. A name with nothing left becomes "justificatif", with no extension.
  test.each([
    ['certificat\u202Efdp.pdf', 'certificatfdp.pdf'],
    ['\u2067ordonnance\u2069.pdf', 'ordonnance.pdf'],
    ['../../etc/passwd.pdf', 'etcpasswd.pdf'],
    ['C:\\Users\\scan.pdf', 'C:Usersscan.pdf'],
    ['scan\u0000\n\u0085.pdf', 'scan.pdf'],
    ['\u202E\u200F', 'justificatif'],
  ])('the name %j is sent as %j', async (name, sent) => {
    answerWith(answers.absenceJustification);
    const file = { uri: dataUri(pdfBytes), name, type: 'application/pdf' };
    await submitAbsenceJustification('7001', { file, submit: true }, client);
    expect(decodeURIComponent(parseMultipart(onlyRequest())[0]?.filename ?? '')).toBe(sent);
  });

  // The caller must get a `LocalFileReadError` and not the underlying failure: `friendlyError`
  // recognises that class and picks a wording in the user's language, whereas another plain error
  // would show its own message.
  test('a file that cannot be read fails before anything is sent', async () => {
    answerWith(answers.absenceJustification);
    await expect(
      submitAbsenceJustification(
        '7001',
        { file: { uri: 'http://127.0.0.1:1/gone.pdf', name: 'gone.pdf', type: 'application/pdf' } },
        client,
      ),
    ).rejects.toMatchObject({
      name: 'LocalFileReadError',
      message: 'Impossible de lire le fichier choisi.',
    });
    expect(server.requests).toHaveLength(0);
  });
});
