/** @jest-environment node */
import { z } from 'zod';
import { createMemorySecureStore } from '../platform/__fixtures__/memorySecureStore';
import {
  type ApiServer,
  envelope,
  type Hold,
  hold,
  never,
  type RecordedRequest,
  type Reply,
  startApiServer,
} from './__fixtures__/apiServer';
import {
  client,
  events,
  server,
  setUpClientAgainstServer,
  signIn,
  store,
  useClient,
} from './__fixtures__/clientHarness';
import { installNodeNetworking } from './__fixtures__/nodeNetworking';
import { tokenPair } from './__fixtures__/tokens';
import { MAX_ANSWER_BYTES, MobileApiClient } from './client';
import { type Contracts, loadedContracts } from './contracts/load';
import { noContentSchema, tokenPairSchema } from './contracts/transport';
import { MobileApiError } from './MobileApiError';
import { createTokenStorage, TOKEN_STORAGE_KEY } from './tokenStorage';

// Has to run before a test sends anything, because the client under test talks over HTTP to a
// server started by the harness. Loading the client module afresh undoes it, which is why the test
// of the build's time limit calls it a second time.
installNodeNetworking();

/**
 * Zod drops unlisted keys from a plain object schema, so a reply of { ok: true, path: '/a/' } read
 * with this one comes back as { ok: true }. Tests that also need the path read with
 * okSchema.loose(), which keeps the extra keys.
 */
const okSchema = z.object({ ok: z.literal(true) });

// The tests count on starting with no pair held, no recorded request and no recorded event: they
// compare with absolute figures, such as one refresh call or an empty event list. State carried
// over from an earlier test would break those counts.
setUpClientAgainstServer();

/**
 * Reads the store's raw entry instead of asking the client, so a test can check the pair in memory
 * and the saved pair separately. A cleared store gives undefined, not null.
 */
function storedPair(): unknown {
  const text = store.entries.get(TOKEN_STORAGE_KEY);
  return text === undefined ? undefined : JSON.parse(text);
}

/**
 * Turns an expected rejection into a value to inspect. Only a MobileApiError is returned; an
 * abort, a plain Error or a bug in the test is thrown on, so it cannot pass for an API failure.
 */
async function failure(promise: Promise<unknown>): Promise<MobileApiError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof MobileApiError) return error;
    throw error;
  }
  // A call that succeeds where a failure was expected must fail the test, with a message that says
  // so.
  throw new Error('the call succeeded');
}

/**
 * The held access token (generation 1) has expired on the server; renewal accepts the latest
 * refresh token and hands out the next generation, whose access token is then the only one accepted.
 */
interface RotatingOptions {
  /** Answers the renewal; undefined lets the rotation answer it. */
  refreshReply?: (request: RecordedRequest) => Reply | undefined;
  /** Answers held back until the test releases them, by path (the first answer, and any later one). */
  holds?: Record<string, Hold>;
}

/**
 * Traced from sign-in: access-1 gets a 401, refresh-1 is accepted, issued goes from 1 to 2, and
 * access-2 is then let through. Presenting refresh-1 a second time gets a 401, so a client that
 * renewed twice with the same token would be caught.
 */
function rotatingServer(options: RotatingOptions = {}) {
  let issued = 1;
  // Matches no generation, so a call made with access-1 is refused from the start and the first
  // renewal is forced.
  let validAccess = 'access-none';
  server.setHandler(async (request) => {
    // The wait comes before the reply is worked out, so a held call is judged by the tokens valid
    // at its release, not at its arrival. Once released, a hold stays open: the repeat of a held
    // call passes straight through.
    const held = options.holds?.[request.path];
    if (held) await held.released;
    if (request.path === '/auth/refresh/') {
      // A custom reply leaves the counter alone. After a failed renewal answered here, refresh-1
      // is therefore still the token the rotation accepts.
      const reply = options.refreshReply?.(request);
      if (reply) return reply;
      const body = request.json as { refresh?: string };
      if (body.refresh !== `refresh-${issued}`) {
        return { status: 401, json: envelope('TOKEN_INVALID', 'Jeton invalide') };
      }
      // One step retires both old tokens: from here the previous refresh token no longer matches
      // the counter and the previous access token no longer matches validAccess.
      issued += 1;
      validAccess = `access-${issued}`;
      return { json: tokenPair(issued) };
    }
    if (request.headers.authorization !== `Bearer ${validAccess}`) {
      return { status: 401, json: envelope('TOKEN_INVALID', 'Jeton expiré') };
    }
    // Echoing the path lets a test prove that each caller got the answer to its own call when
    // several run at once.
    return { json: { ok: true, path: request.path } };
  });
}

/** The Authorization header of each call to a path, in order. */
function bearersSentTo(path: string) {
  // One list answers two questions: how often the call was sent, and with which token each time. A
  // renewed call shows access-1 and then access-2.
  return server.requestsTo(path).map((request) => request.headers.authorization);
}

/** Holds the renewal's answer until `count` calls other than the renewal have reached the server. */
function renewalAfterCalls(count: number): Hold {
  const renewal = hold();
  // Without this wait, a fast renewal could finish before the second call had left; that call
  // would go out with access-2, meet no 401, and the test would no longer show two refused calls
  // sharing one renewal.
  server.arrival((request) => request.path !== '/auth/refresh/', count).then(renewal.release);
  return renewal;
}

describe('building a call', () => {
  beforeEach(() => server.setHandler(() => ({ json: { ok: true } })));

  test('a GET carries Accept and the bearer token, and no Content-Type', async () => {
    await signIn();
    await client.request('/dashboard/', okSchema);
    const [sent] = server.requests;
    expect(sent?.method).toBe('GET');
    expect(sent?.path).toBe('/dashboard/');
    expect(sent?.headers.accept).toBe('application/json');
    expect(sent?.headers.authorization).toBe('Bearer access-1');
    expect(sent?.headers['content-type']).toBeUndefined();
  });

  test('a JSON body gets the JSON type unless the caller gave one, and extra headers stay', async () => {
    await client.request('/a/', okSchema, {
      method: 'POST',
      body: '{}',
      headers: { 'X-Trace': '7' },
    });
    // The caller's content type is given in lower case on purpose: header names ignore case, so it
    // must still count as given and keep the JSON default from being added.
    await client.request('/b/', okSchema, {
      method: 'POST',
      body: 'x=1',
      headers: { 'content-type': 'text/plain', accept: 'text/html' },
    });
    const [first, second] = server.requests;
    expect(first?.headers['content-type']).toBe('application/json');
    expect(first?.headers['x-trace']).toBe('7');
    expect(second?.headers['content-type']).toBe('text/plain');
    // Unlike the content type, Accept is not left to the caller: text/html was asked for and
    // application/json was sent.
    expect(second?.headers.accept).toBe('application/json');
  });

  test('a multipart form keeps the platform type with its boundary', async () => {
    const form = new FormData();
    form.append('reason', 'x');
    await client.request('/c/', okSchema, { method: 'POST', body: form });
    // The boundary is made up by the platform when it encodes the form. A type set by the client
    // would lack it, and the server could not split the parts.
    expect(server.requests[0]?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  test('no bearer token when the call is not authenticated or no pair is held', async () => {
    // Sent before signIn, so it covers the case of no pair held. The second call runs with a pair
    // held and covers authenticated: false; each must go out without the header.
    await client.request('/me/', okSchema);
    await signIn();
    await client.request(
      '/auth/login/',
      okSchema,
      { method: 'POST', body: '{}' },
      { authenticated: false },
    );
    expect(server.requests.map((request) => request.headers.authorization)).toEqual([
      undefined,
      undefined,
    ]);
  });

  test('the address is the base URL followed directly by the path', async () => {
    await client.request('/schedule/?start=2026-01-10&end=2026-01-15', okSchema);
    expect(server.requests[0]?.path).toBe('/schedule/?start=2026-01-10&end=2026-01-15');
  });

  test('a base URL that cannot be resolved fails before anything is sent', async () => {
    const unconfigured = new MobileApiClient({
      storage: createTokenStorage(store),
      // Throws when the address is asked for, so the failure comes before any connection. The
      // error's own message must reach the caller.
      resolveBaseUrl: () => {
        throw new Error('pas configurée');
      },
    });
    await expect(unconfigured.request('/me/', okSchema)).rejects.toThrow('pas configurée');
    expect(server.requests).toHaveLength(0);
  });
});

describe('reading answers', () => {
  test.each([
    ['204', { status: 204 }],
    ['200 with an empty body', { status: 200, text: '' }],
  ])('%s counts as no body', async (_label, reply) => {
    server.setHandler(() => reply);
    await expect(client.request('/x/', noContentSchema)).resolves.toBeUndefined();
    // The same empty answer is fine for a call that expects nothing and a failure for one that
    // expects a record. The answer's real status, 204 or 200, is kept in the error.
    const error = await failure(client.request('/x/', tokenPairSchema));
    expect(error).toMatchObject({ code: 'INVALID_RESPONSE', status: reply.status });
  });

  // The text null is valid JSON but still a body, so it is not treated like the empty text of the
  // previous cases.
  test.each([
    ['a JSON object', { json: { ok: true } }],
    ['JSON null', { text: 'null' }],
  ])('%s fails a call that expects no body', async (_label, reply) => {
    server.setHandler(() => reply);
    const error = await failure(client.request('/x/', noContentSchema));
    expect(error).toMatchObject({
      name: 'MobileApiError',
      code: 'INVALID_RESPONSE',
      message: 'La réponse du serveur ZAVRO est incompatible avec cette version.',
      status: 200,
    });
  });

  test('an answer breaking its record gives the failures by field and leaves the pair alone', async () => {
    await signIn();
    server.setHandler(() => ({
      status: 201,
      json: { access: '', refresh: 'r', token_type: 'Bearer', expires_in: 1.5 },
    }));
    // Two fields break the record at once: the empty access token and the fractional expires_in.
    // Both must show up in the details, each under its own name, rather than only the first one
    // found.
    const error = await failure(client.request('/x/', tokenPairSchema));
    expect(error.status).toBe(201);
    expect(error.details).toMatchObject({
      properties: {
        access: { errors: [expect.any(String)] },
        expires_in: { errors: [expect.any(String)] },
      },
    });
    // Reading an answer shaped like a token pair does not by itself change the session; that takes
    // a separate replaceTokens call, as loginWithPassword makes.
    expect(client.getTokenPair()).toEqual(tokenPair(1));
    expect(events).toEqual([]);
  });

  test('a valid answer comes back validated: unlisted fields dropped', async () => {
    server.setHandler(() => ({ json: { ...tokenPair(3), extra: 'x' } }));
    await expect(client.request('/x/', tokenPairSchema)).resolves.toEqual(tokenPair(3));
  });
});

describe('answers are trusted no further than they should be', () => {
  // A second server has its own address and so counts as another origin. It answers with a valid
  // pair, so a client that followed the redirect would succeed, and failure() would then fail the
  // test.
  let elsewhere: ApiServer;
  beforeAll(async () => {
    elsewhere = await startApiServer(() => ({ json: { ...tokenPair(9) } }));
  });
  afterAll(() => elsewhere.close());
  beforeEach(() => {
    // This server is started once for the whole group, so its record has to be emptied between
    // tests for the zero-request check to mean anything.
    elsewhere.requests.length = 0;
  });

  // 307 and 308 keep the method and the body, so following one on the sign-in would send the
  // password to the other origin. 301 and 302 on a GET would take the user's record from there.
  test.each([
    ['a 307 on the sign-in', 307, '/auth/login/', { method: 'POST', body: '{"password":"p"}' }],
    ['a 308 on the sign-in', 308, '/auth/login/', { method: 'POST', body: '{"password":"p"}' }],
    ['a 302 on /me/', 302, '/me/', {}],
    ['a 301 on /me/', 301, '/me/', {}],
  ])(
    '%s to another origin is not followed: unreachable, nothing reaches it',
    async (_l, status, path, init) => {
      await signIn();
      server.setHandler(() => ({ status, headers: { location: `${elsewhere.baseUrl}${path}` } }));
      const error = await failure(client.request(path, tokenPairSchema, init as RequestInit));
      // The redirect's own status is not reported: the call fails with status 0, like a server
      // that could not be reached, and the session stays.
      expect(error).toMatchObject({ code: 'NETWORK_ERROR', status: 0 });
      expect(elsewhere.requests).toHaveLength(0);
      expect(client.getTokenPair()).toEqual(tokenPair(1));
    },
  );

  test('an answer the platform fetched from another origin after a redirect is refused', async () => {
    const scope = globalThis as { fetch: typeof fetch };
    // fetch is shared by everything that runs in this file, so the working one is kept here and
    // put back in the finally block.
    const real = scope.fetch;
    // As the phone's networking reports it: the redirect already followed, only the address tells.
    scope.fetch = async () => {
      const answer = new Response(JSON.stringify(tokenPair(9)), {
        headers: { 'content-type': 'application/json' },
      });
      // A Response built by hand has a read-only, empty url. Defining the property on the object
      // itself hides the inherited getter and makes the answer look as if it came from that
      // address.
      Object.defineProperty(answer, 'url', { value: `${elsewhere.baseUrl}/me/` });
      return answer;
    };
    try {
      const error = await failure(client.request('/me/', tokenPairSchema));
      expect(error).toMatchObject({ code: 'NETWORK_ERROR', status: 0 });
      // The same answer from the API's own origin is taken.
      scope.fetch = async () => {
        const answer = new Response(JSON.stringify(tokenPair(9)), {
          headers: { 'content-type': 'application/json' },
        });
        Object.defineProperty(answer, 'url', { value: `${server.baseUrl}/me/` });
        return answer;
      };
      // Both answers have the same body and headers and differ only in their url, so this success
      // shows that the origin alone caused the refusal above.
      await expect(client.request('/me/', tokenPairSchema)).resolves.toEqual(tokenPair(9));
    } finally {
      // Must happen even when an expectation fails; otherwise the following tests would get this
      // canned answer instead of reaching the server.
      scope.fetch = real;
    }
  });

  test.each([
    [
      'a 200 HTML page',
      { status: 200, text: '<html>ok</html>', headers: { 'content-type': 'text/html' } },
    ],
    ['text without a type', { status: 200, text: '<html>ok</html>' }],
    [
      'JSON text sent as text/plain',
      { status: 200, text: '{"ok":true}', headers: { 'content-type': 'text/plain' } },
    ],
    [
      'a type that only contains the JSON one',
      {
        status: 200,
        text: '{"ok":true}',
        headers: { 'content-type': 'text/plain; x=application/json' },
      },
    ],
    [
      'JSON type with text that does not parse',
      { status: 200, text: '{"ok":', headers: { 'content-type': 'application/json' } },
    ],
  ])('%s is refused, even by a call that expects no body', async (_label, reply) => {
    server.setHandler(() => reply);
    // A call that expects no body is tried as well, because a page it cannot read must not pass
    // for an empty answer.
    await expect(failure(client.request('/x/', noContentSchema))).resolves.toMatchObject({
      code: 'INVALID_RESPONSE',
      status: 200,
    });
    await expect(failure(client.request('/x/', okSchema))).resolves.toMatchObject({
      code: 'INVALID_RESPONSE',
    });
  });

  // Parameters after the semicolon, letter case and a +json suffix do not matter. Together with
  // the refused 'text/plain; x=application/json', this means the media type itself is compared,
  // not the whole header searched for a piece of text.
  test.each([
    ['application/json; charset=utf-8'],
    ['Application/JSON'],
    ['application/problem+json'],
  ])('%s is read as JSON', async (contentType) => {
    server.setHandler(() => ({ text: '{"ok":true}', headers: { 'content-type': contentType } }));
    await expect(client.request('/x/', okSchema)).resolves.toEqual({ ok: true });
  });

  test('an HTML answer to a revocation is not a revocation', async () => {
    server.setHandler(() => ({
      text: '<html>ok</html>',
      headers: { 'content-type': 'text/html' },
    }));
    // A 200 alone does not show that the server acted. logoutCurrentSession clears the stored
    // device id only after the revocation succeeds, so this failure is what keeps the id for
    // another try.
    const error = await failure(
      client.request('/devices/3/', noContentSchema, { method: 'DELETE' }),
    );
    expect(error.code).toBe('INVALID_RESPONSE');
  });

  // Builds an answer of an exact size. The JSON around the padding takes 20 characters, so
  // big(4096) pads with 4076; all of it is ASCII, one byte per character.
  const big = (bytes: number) => ({
    ok: true,
    pad: 'x'.repeat(bytes - '{"ok":true,"pad":""}'.length),
  });

  test.each([
    ['declared by Content-Length', {}],
    ['sent in chunks without a length', { 'transfer-encoding': 'chunked' }],
  ])('an answer over the limit, %s, is refused; one at the limit is read', async (_l, headers) => {
    // A small limit keeps the bodies short. The pair 4096 and 4097 pins the edge: the limit itself
    // is allowed and one byte more is not. The chunked case announces no length, so the client has
    // to count what it receives.
    useClient({ maxAnswerBytes: 4096 });
    server.setHandler(() => ({ json: big(4096), headers }));
    await expect(client.request('/x/', okSchema)).resolves.toEqual({ ok: true });
    server.setHandler(() => ({ json: big(4097), headers }));
    const error = await failure(client.request('/x/', okSchema));
    expect(error).toMatchObject({ code: 'INVALID_RESPONSE', status: 200 });
    // The oversized error answer holds a readable envelope with the code X. Getting API_ERROR
    // instead shows that the limit applies to error bodies too, while the status 500 is still
    // reported.
    server.setHandler(() => ({
      status: 500,
      json: { ...big(4097), error: { code: 'X', message: 'm' } },
      headers,
    }));
    await expect(failure(client.request('/x/', okSchema))).resolves.toMatchObject({
      code: 'API_ERROR',
      status: 500,
    });
  });

  test(`the default limit is ${MAX_ANSWER_BYTES} bytes`, async () => {
    // The harness client is used as it is here, without a maxAnswerBytes of its own, so the
    // exported constant has to be the value in force on both sides of the edge.
    server.setHandler(() => ({ json: big(MAX_ANSWER_BYTES + 1) }));
    await expect(failure(client.request('/me/', okSchema))).resolves.toMatchObject({
      code: 'INVALID_RESPONSE',
    });
    server.setHandler(() => ({ json: big(MAX_ANSWER_BYTES) }));
    await expect(client.request('/me/', okSchema)).resolves.toEqual({ ok: true });
  });
});

describe('error answers', () => {
  test('an envelope gives the server code, message, details and request id', async () => {
    // The server's names differ from the error's: meta.request_id arrives as requestId, while
    // code, message and details come from inside error.
    server.setHandler(() => ({
      status: 404,
      json: {
        error: { code: 'NOT_FOUND', message: 'Introuvable', details: { id: ['x'] } },
        meta: { request_id: 'r-9' },
      },
    }));
    const error = await failure(client.request('/x/', okSchema));
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({
      name: 'MobileApiError',
      code: 'NOT_FOUND',
      message: 'Introuvable',
      status: 404,
      details: { id: ['x'] },
      requestId: 'r-9',
    });
  });

  test('an envelope without details gives an empty object and no request id', async () => {
    server.setHandler(() => ({ status: 400, json: envelope('VALIDATION_ERROR', 'Invalide') }));
    const error = await failure(client.request('/x/', okSchema));
    // Details fall back to an object rather than undefined, so code that looks up a field's errors
    // needs no check first.
    expect(error.details).toEqual({});
    expect(error.requestId).toBeUndefined();
  });

  test.each([
    [
      'an HTML gateway page',
      502,
      { text: '<html><body>Bad Gateway</body></html>', headers: { 'content-type': 'text/html' } },
    ],
    ['JSON that is not an envelope', 500, { json: { detail: 'boom' } }],
    ['an empty body', 503, { text: '' }],
  ])('%s gives API_ERROR with the answer status', async (_label, status, reply) => {
    // Signed in so that the last check means something: a broken gateway or a crash on the server
    // must not cost the user the session.
    await signIn();
    server.setHandler(() => ({ status, ...reply }));
    const error = await failure(client.request('/x/', okSchema));
    expect(error).toMatchObject({
      code: 'API_ERROR',
      message: 'Une erreur est survenue.',
      status,
      details: {},
    });
    expect(client.getTokenPair()).toEqual(tokenPair(1));
  });

  test('no answer at all gives NETWORK_ERROR with status 0 and the underlying failure', async () => {
    await signIn();
    // Drops the connection without sending a status, so there is nothing to report but 0 and the
    // failure raised by fetch, which is kept in details.
    server.setHandler(() => ({ destroy: true }));
    const error = await failure(client.request('/x/', okSchema));
    expect(error).toMatchObject({
      code: 'NETWORK_ERROR',
      message: 'Impossible de joindre le serveur ZAVRO.',
      status: 0,
    });
    // Node's fetch raises its TypeError from another realm than the test's.
    expect(error.details).toMatchObject({ name: 'TypeError' });
    expect(client.getTokenPair()).toEqual(tokenPair(1));
  });

  test.each([
    ['PASSWORD_CHANGE_REQUIRED', 'password_change_required'],
    ['MOBILE_ACCESS_DENIED', 'access_denied'],
  ])('%s ends the session even on a call that is not authenticated', async (code, reason) => {
    // A pair is held although the call does not send it. These two codes concern the account and
    // not the token, so the held pair must go whichever call revealed it.
    await signIn();
    server.setHandler(() => ({ status: 403, json: envelope(code) }));
    const error = await failure(
      client.request(
        '/auth/login/',
        tokenPairSchema,
        { method: 'POST', body: '{}' },
        { authenticated: false },
      ),
    );
    expect(error.code).toBe(code);
    // The server's code is turned into the reason given to listeners. Exactly one event is
    // expected, and the pair must be gone from both memory and store.
    expect(events).toEqual([[null, reason]]);
    expect(client.getTokenPair()).toBeNull();
    expect(storedPair()).toBeUndefined();
  });

  test('other refusals leave the session in place', async () => {
    await signIn();
    // Same status 403 as in the previous cases but another code: it is the code that decides
    // whether the session ends, not the status.
    server.setHandler(() => ({ status: 403, json: envelope('WINDOW_CLOSED') }));
    await failure(client.request('/x/', okSchema));
    expect(events).toEqual([]);
    expect(storedPair()).toEqual(tokenPair(1));
  });
});

describe('renewal on 401', () => {
  test('a refused call renews the pair once, stores it and repeats with the new token', async () => {
    await signIn();
    rotatingServer();
    await expect(client.request('/me/', okSchema.loose())).resolves.toMatchObject({ ok: true });

    const refreshes = server.requestsTo('/auth/refresh/');
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0]?.method).toBe('POST');
    expect(refreshes[0]?.json).toEqual({ refresh: 'refresh-1' });
    // The expired access token is not sent with the renewal: the refresh token in the body is the
    // only credential there.
    expect(refreshes[0]?.headers.authorization).toBeUndefined();
    expect(refreshes[0]?.headers['content-type']).toBe('application/json');
    expect(bearersSentTo('/me/')).toEqual(['Bearer access-1', 'Bearer access-2']);
    expect(client.getTokenPair()).toEqual(tokenPair(2));
    expect(storedPair()).toEqual(tokenPair(2));
    expect(events).toEqual([[tokenPair(2), 'updated']]);
  });

  test.each([2, 12])(
    '%i calls refused at once share one renewal and are each repeated',
    async (count) => {
      await signIn();
      // The renewal answers only once every call has reached the server with the old token.
      rotatingServer({ holds: { '/auth/refresh/': renewalAfterCalls(count) } });
      const paths = Array.from({ length: count }, (_, index) => `/call-${index}/`);
      const results = await Promise.all(
        paths.map((path) => client.request(path, okSchema.loose())),
      );

      // Comparing in order shows that each caller got the answer to its own path, even though all
      // of them waited for the same renewal.
      expect(results.map((result) => result.path)).toEqual(paths);
      expect(server.requestsTo('/auth/refresh/')).toHaveLength(1);
      for (const path of paths) {
        expect(bearersSentTo(path)).toEqual(['Bearer access-1', 'Bearer access-2']);
      }
      expect(events).toEqual([[tokenPair(2), 'updated']]);
    },
  );

  test('a 401 answered after the renewal settled repeats with the newer pair, without renewing again', async () => {
    await signIn();
    const late = hold();
    rotatingServer({ holds: { '/late/': late } });
    const lateCall = client.request('/late/', okSchema.loose());
    // The late call must have left with access-1 before the other one starts. Sent any later, it
    // could carry access-2 and would meet no 401 at all.
    await server.arrival('/late/');
    // Sent with the same expired token, answered only once the other call's renewal is over.
    await client.request('/early/', okSchema.loose());
    late.release();
    await expect(lateCall).resolves.toMatchObject({ path: '/late/' });

    // By the time the late 401 is read, the client holds access-2 while the call had gone out with
    // access-1. That difference is enough to repeat the call; a second renewal would use up
    // refresh-2 for nothing.
    expect(server.requestsTo('/auth/refresh/')).toHaveLength(1);
    expect(bearersSentTo('/late/')).toEqual(['Bearer access-1', 'Bearer access-2']);
    expect(events).toEqual([[tokenPair(2), 'updated']]);
  });

  test('refreshTokenPair called together gives the same pair from one call', async () => {
    await signIn();
    const renewal = hold();
    // Holding the answer keeps the renewal in flight, so the second request surely overlaps with
    // the first.
    rotatingServer({ holds: { '/auth/refresh/': renewal } });
    const first = client.refreshTokenPair();
    const second = client.refreshTokenPair();
    await server.arrival('/auth/refresh/');
    renewal.release();
    await expect(first).resolves.toEqual(tokenPair(2));
    // Checked by identity and not by content: both callers must be given the result of the same
    // renewal.
    expect(await second).toBe(await first);
    expect(server.requestsTo('/auth/refresh/')).toHaveLength(1);
    // Once settled, the next renewal is a call of its own.
    await client.refreshTokenPair();
    // The shared renewal has to be forgotten once it settles. If it were kept, this call would
    // return generation 2 again and the count would stay at 1.
    expect(server.requestsTo('/auth/refresh/')).toHaveLength(2);
  });

  test('a call refused again after renewal raises the server error and keeps the session', async () => {
    await signIn();
    // Grants the renewal but refuses every other call, whatever its token. A client that renewed
    // on each 401 would go round for ever; one renewal and two attempts are the bound.
    server.setHandler((request) =>
      request.path === '/auth/refresh/'
        ? { json: tokenPair(2) }
        : { status: 401, json: envelope('TOKEN_INVALID', 'Toujours refusé') },
    );
    const error = await failure(client.request('/me/', okSchema));
    expect(error).toMatchObject({ code: 'TOKEN_INVALID', message: 'Toujours refusé', status: 401 });
    expect(server.requestsTo('/auth/refresh/')).toHaveLength(1);
    expect(server.requestsTo('/me/')).toHaveLength(2);
    // The renewed pair is kept although the repeat failed: the renewal itself was granted, so the
    // refusal concerns this call and not the session.
    expect(client.getTokenPair()).toEqual(tokenPair(2));
    expect(events).toEqual([[tokenPair(2), 'updated']]);
  });

  test.each([
    ['no pair is held', false, {}],
    ['the call is not authenticated', true, { authenticated: false }],
    ['the call asks for no renewal', true, { retryAfterRefresh: false }],
  ])('a 401 is not renewed when %s', async (_label, signedIn, options) => {
    if (signedIn) await signIn();
    server.setHandler(() => ({
      status: 401,
      json: envelope('AUTHENTICATION_FAILED', 'Identifiants'),
    }));
    // The caller gets the server's first refusal. loginWithPassword sets both options for this
    // reason: a wrong password must be shown as such, not trigger the renewal of a pair that is
    // still held.
    const error = await failure(client.request('/x/', okSchema, {}, options));
    expect(error.code).toBe('AUTHENTICATION_FAILED');
    expect(server.requestsTo('/auth/refresh/')).toHaveLength(0);
    expect(events).toEqual([]);
  });

  test('the repeated call gets a freshly built body', async () => {
    await signIn();
    rotatingServer();
    let builds = 0;
    await client.request(
      '/upload/',
      okSchema.loose(),
      { method: 'POST', body: 'first' },
      {
        rebuildBody: async () => {
          builds += 1;
          return 'second';
        },
      },
    );
    // The first attempt uses the body it was given, and rebuildBody runs only for the repeat: one
    // build for two sendings. This serves bodies that cannot be sent twice.
    expect(builds).toBe(1);
    expect(server.requestsTo('/upload/').map((request) => request.body.toString())).toEqual([
      'first',
      'second',
    ]);
  });

  test('a refused renewal ends the session once as expired and fails every call that waited for it', async () => {
    await signIn();
    rotatingServer({
      holds: { '/auth/refresh/': renewalAfterCalls(2) },
      refreshReply: () => ({
        status: 401,
        json: envelope('TOKEN_INVALID', 'Jeton de renouvellement refusé'),
      }),
    });
    const errors = await Promise.all([
      failure(client.request('/a/', okSchema)),
      failure(client.request('/b/', okSchema)),
    ]);
    // A call whose 401 is read after the session ended gets the server's own refusal.
    expect(errors.map((error) => error.code)).toEqual(['TOKEN_INVALID', 'TOKEN_INVALID']);
    // Checked with toContain because the second caller may report the 401 of its own call, 'Jeton
    // expiré', instead of the renewal's refusal.
    expect(errors.map((error) => error.message)).toContain('Jeton de renouvellement refusé');
    expect(server.requestsTo('/auth/refresh/')).toHaveLength(1);
    // Two calls failed, but the session ended once. A second event would make listeners handle the
    // same sign-out twice.
    expect(events).toEqual([[null, 'expired']]);
    expect(client.getTokenPair()).toBeNull();
    expect(storedPair()).toBeUndefined();
  });

  test.each([
    ['MOBILE_ACCESS_DENIED', 'access_denied'],
    ['PASSWORD_CHANGE_REQUIRED', 'password_change_required'],
  ])(
    'a renewal answered %s ends the session once with its own reason, no "expired"',
    async (code, reason) => {
      await signIn();
      rotatingServer({
        holds: { '/auth/refresh/': renewalAfterCalls(3) },
        // The refusal carries its own meaning, so the reason must come from the code. Reporting
        // 'expired' as well, or in its place, would hide from the student why access ended.
        refreshReply: () => ({ status: 403, json: envelope(code) }),
      });
      const errors = await Promise.all([
        failure(client.request('/a/', okSchema)),
        failure(client.request('/b/', okSchema)),
        failure(client.request('/c/', okSchema)),
      ]);
      expect(errors.map((error) => error.code)).toContain(code);
      for (const error of errors) expect([code, 'TOKEN_INVALID']).toContain(error.code);
      expect(events).toEqual([[null, reason]]);
      expect(storedPair()).toBeUndefined();
    },
  );

  test.each([
    ['no answer at all', { destroy: true }, { code: 'NETWORK_ERROR', status: 0 }],
    ['no answer within the time limit', { until: never }, { code: 'NETWORK_ERROR', status: 0 }],
    [
      "a gateway's 502 page",
      { status: 502, text: '<html>Bad Gateway</html>', headers: { 'content-type': 'text/html' } },
      { code: 'API_ERROR', status: 502 },
    ],
    ['a 503 without an envelope', { status: 503, text: '' }, { code: 'API_ERROR', status: 503 }],
  ] satisfies Array<[string, Reply, object]>)(
    'a renewal that got %s keeps the pair and the session; the next call renews again',
    async (_label, firstRenewal, expected) => {
      // Short enough for the case without an answer to run out quickly; the other cases are
      // answered long before.
      useClient({ timeoutMs: 150 });
      await signIn();
      let unanswered = true;
      rotatingServer({
        refreshReply: () => {
          // Only the first renewal gets the failing reply. The second returns undefined, so the
          // rotation answers it and grants generation 2.
          if (!unanswered) return undefined;
          unanswered = false;
          return firstRenewal;
        },
      });
      await expect(failure(client.request('/a/', okSchema))).resolves.toMatchObject(expected);
      expect(events).toEqual([]);
      // None of these outcomes shows that the API refused the token, so the pair stays usable.
      // Dropping it would sign the student out because of a bad connection.
      expect(client.getTokenPair()).toEqual(tokenPair(1));
      expect(storedPair()).toEqual(tokenPair(1));

      await expect(client.request('/b/', okSchema.loose())).resolves.toMatchObject({ ok: true });
      // Both renewals send refresh-1: the failed one did not advance the rotation, so the same
      // token is still accepted.
      expect(server.requestsTo('/auth/refresh/').map((request) => request.json)).toEqual([
        { refresh: 'refresh-1' },
        { refresh: 'refresh-1' },
      ]);
      expect(events).toEqual([[tokenPair(2), 'updated']]);
    },
  );

  // The counterpart of the previous table. A 503 with the API's envelope ends the session where a
  // bare 503 does not, and a 400 page ends it where a 502 page does not. A granted pair with an
  // empty access token is also final, since it cannot be used.
  test.each([
    ['its refusal in an envelope', { status: 401, json: envelope('TOKEN_INVALID') }],
    ["the API's own 503 envelope", { status: 503, json: envelope('SERVICE_UNAVAILABLE') }],
    ['a pair that breaks its record', { json: { ...tokenPair(2), access: '' } }],
    ['a 400 page that is not an envelope', { status: 400, text: '<html>Bad Request</html>' }],
  ])('a renewal answered with %s ends the session as expired', async (_label, reply) => {
    await signIn();
    rotatingServer({ refreshReply: () => reply });
    await failure(client.request('/a/', okSchema));
    expect(events).toEqual([[null, 'expired']]);
    expect(client.getTokenPair()).toBeNull();
    expect(storedPair()).toBeUndefined();
  });

  test('asking for a renewal with no refresh token held', async () => {
    const error = await failure(client.refreshTokenPair());
    expect(error).toMatchObject({
      code: 'AUTHENTICATION_REQUIRED',
      status: 401,
      message: 'Authentification requise.',
    });
    // The 401 in the error is made by the client: with no refresh token to send, the server is not
    // asked.
    expect(server.requests).toHaveLength(0);
  });
});

describe('a session that ends while a renewal is on the wire', () => {
  // Two ways to change the session under a running renewal. The second passes no reason and is
  // announced as 'updated', so an event list must be read with its pair to tell a sign-in from a
  // renewal.
  const endings = {
    'the student signs out': () => client.replaceTokens(null, 'logout'),
    'another student signs in': () => client.replaceTokens(tokenPair('b1')),
  };
  const answers: Record<string, (request: RecordedRequest) => Reply> = {
    granted: (request) =>
      (request.json as { refresh?: string }).refresh === 'refresh-1'
        ? { json: tokenPair(2) }
        : { status: 401, json: envelope('TOKEN_INVALID') },
    refused: () => ({ status: 401, json: envelope('TOKEN_INVALID') }),
  };

  test.each([
    ['the student signs out', 'granted', null, [[null, 'logout']]],
    ['the student signs out', 'refused', null, [[null, 'logout']]],
    ['another student signs in', 'granted', tokenPair('b1'), [[tokenPair('b1'), 'updated']]],
    ['another student signs in', 'refused', tokenPair('b1'), [[tokenPair('b1'), 'updated']]],
  ] as const)(
    'when %s, a renewal %s afterwards changes nothing and the waiting call fails as signed out',
    async (ending, outcome, heldAfter, eventsAfter) => {
      await signIn();
      const renewal = hold();
      // The renewal is held until the session has changed, then answered one way or the other, so
      // the reply finds a client that has moved on.
      rotatingServer({ holds: { '/auth/refresh/': renewal }, refreshReply: answers[outcome] });
      const waiting = failure(client.request('/a/', okSchema));
      await server.arrival('/auth/refresh/');
      await endings[ending]();
      renewal.release();

      await expect(waiting).resolves.toMatchObject({ code: 'AUTHENTICATION_REQUIRED' });
      // The waiting call must not be repeated: after another sign-in it would go out with that
      // student's token and fetch that student's data for the previous one.
      expect(server.requestsTo('/a/')).toHaveLength(1);
      expect(client.getTokenPair()).toEqual(heldAfter);
      // The client reports no pair as null and storedPair() as undefined, hence the conversion.
      expect(storedPair()).toEqual(heldAfter ?? undefined);
      // Neither the late pair nor a late 'expired' may be announced. A refusal of refresh-1 says
      // nothing about the pair b1.
      expect(events).toEqual(eventsAfter);
    },
  );

  test("the next student's 401 gets a renewal of its own, and the previous one's late pair is dropped", async () => {
    await signIn();
    const previous = hold();
    server.setHandler(async (request) => {
      if (request.path === '/auth/refresh/') {
        const { refresh } = request.json as { refresh: string };
        // Only the first student's renewal is held back; the one for refresh-b1 is answered at
        // once. The new student's renewal can thus finish while the old one is still on the wire.
        if (refresh === 'refresh-1') {
          await previous.released;
          return { json: tokenPair(2) };
        }
        return refresh === 'refresh-b1'
          ? { json: tokenPair('b2') }
          : { status: 401, json: envelope('TOKEN_INVALID') };
      }
      return request.headers.authorization === 'Bearer access-b2'
        ? { json: { ok: true } }
        : { status: 401, json: envelope('TOKEN_INVALID') };
    });
    const leftOver = failure(client.request('/a/', okSchema));
    await server.arrival('/auth/refresh/');
    await client.replaceTokens(tokenPair('b1'));

    // Completes while the first renewal is still held. If the client joined any renewal in flight,
    // whoever it belonged to, this line would hang.
    await expect(client.request('/mine/', okSchema)).resolves.toEqual({ ok: true });
    // Released last on purpose: the old renewal now brings generation 2 after b2 has been stored,
    // and a client that saved whatever came last would overwrite b2.
    previous.release();
    await expect(leftOver).resolves.toMatchObject({ code: 'AUTHENTICATION_REQUIRED' });

    expect(server.requestsTo('/auth/refresh/').map((request) => request.json)).toEqual([
      { refresh: 'refresh-1' },
      { refresh: 'refresh-b1' },
    ]);
    expect(client.getTokenPair()).toEqual(tokenPair('b2'));
    expect(storedPair()).toEqual(tokenPair('b2'));
    expect(events).toEqual([
      [tokenPair('b1'), 'updated'],
      [tokenPair('b2'), 'updated'],
    ]);
  });

  test("a 401 read after another student signed in does not renew that student's pair", async () => {
    await signIn();
    const late = hold();
    rotatingServer({ holds: { '/late/': late } });
    const lateCall = failure(client.request('/late/', okSchema));
    await server.arrival('/late/');
    await client.replaceTokens(tokenPair('b1'));
    late.release();
    // As in the earlier late 401, the held token differs from the one sent, but here it belongs to
    // another sign-in. A different token is therefore not enough to allow a repeat: the client
    // must also know that the session is the same.
    await expect(lateCall).resolves.toMatchObject({ code: 'AUTHENTICATION_REQUIRED' });
    expect(server.requestsTo('/auth/refresh/')).toHaveLength(0);
    expect(server.requestsTo('/late/')).toHaveLength(1);
    expect(client.getTokenPair()).toEqual(tokenPair('b1'));
  });
});

describe('listeners of a renewal', () => {
  test('a listener that calls the API on "updated" and meets a 401 gets a renewal of its own', async () => {
    await signIn();
    rotatingServer();
    const seen: unknown[] = [];
    let asked = false;
    client.subscribe(async (pair, reason) => {
      // The listener's own call causes a second 'updated' event. Without the flag, that event
      // would start another call from inside the first.
      if (reason !== 'updated' || asked) return;
      asked = true;
      // Its call goes out with the pair just renewed, which the server then refuses once.
      server.setHandler((request) =>
        request.path === '/auth/refresh/'
          ? { json: tokenPair(3) }
          : request.headers.authorization === 'Bearer access-3'
            ? { json: { ok: true, path: request.path } }
            : { status: 401, json: envelope('TOKEN_INVALID') },
      );
      // Waits for a full renewal while the first one is being announced. If the first still
      // counted as running at this point, the listener would wait for a renewal that waits for the
      // listener, and neither would end.
      seen.push(pair, await client.request('/listener/', okSchema.loose()));
    });
    await expect(client.request('/a/', okSchema.loose())).resolves.toMatchObject({ path: '/a/' });
    expect(seen).toEqual([tokenPair(2), { ok: true, path: '/listener/' }]);
    expect(server.requestsTo('/auth/refresh/').map((request) => request.json)).toEqual([
      { refresh: 'refresh-1' },
      { refresh: 'refresh-2' },
    ]);
    expect(client.getTokenPair()).toEqual(tokenPair(3));
  });

  test('a listener that throws neither fails the renewed call nor ends the session', async () => {
    await signIn();
    rotatingServer();
    client.subscribe(() => {
      throw new Error('listener');
    });
    await expect(client.request('/a/', okSchema.loose())).resolves.toMatchObject({ path: '/a/' });
    expect(client.getTokenPair()).toEqual(tokenPair(2));
    expect(storedPair()).toEqual(tokenPair(2));
    // The harness's own listener was told once, and the failing one left no trace: no second event
    // and no ending.
    expect(events).toEqual([[tokenPair(2), 'updated']]);
  });
});

describe('server codes', () => {
  // These names are inherited by every plain object. A table of session-ending codes read as
  // table[code] would find something for 'constructor' and end the session with a function as its
  // reason, so only the table's own entries may count.
  test.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'a refusal coded "%s" leaves the session in place',
    async (code) => {
      await signIn();
      server.setHandler(() => ({ status: 400, json: envelope(code, 'Refus') }));
      await expect(failure(client.request('/x/', okSchema))).resolves.toMatchObject({ code });
      expect(events).toEqual([]);
      expect(client.getTokenPair()).toEqual(tokenPair(1));
      expect(storedPair()).toEqual(tokenPair(1));
    },
  );

  test.each(['constructor', 'toString'])(
    'a renewal refused with the code "%s" ends the session as expired',
    async (code) => {
      await signIn();
      rotatingServer({ refreshReply: () => ({ status: 401, json: envelope(code) }) });
      await expect(failure(client.request('/a/', okSchema))).resolves.toMatchObject({ code });
      // Here the session does end, because the renewal was refused, but the reason must be the
      // ordinary 'expired' and not something inherited under that name.
      expect(events).toEqual([[null, 'expired']]);
      expect(storedPair()).toBeUndefined();
    },
  );
});

describe('time limit and cancellation', () => {
  // In the second case the answer has begun but its body stalls. The time limit therefore has to
  // cover reading the body and not just the wait for the first byte.
  test.each([
    ['no answer', { until: never }],
    ['an answer that stops halfway through its body', { json: { ok: true }, stallBody: true }],
  ] satisfies Array<[string, Reply]>)(
    'a call that gets %s within the time limit fails as NETWORK_ERROR',
    async (_label, reply) => {
      useClient({ timeoutMs: 150 });
      await signIn();
      server.setHandler(() => reply);
      const error = await failure(client.request('/x/', okSchema));
      expect(error).toMatchObject({
        code: 'NETWORK_ERROR',
        status: 0,
        message: 'Impossible de joindre le serveur ZAVRO.',
        details: { name: 'TimeoutError' },
      });
      // Waits until the server sees the connection close. Giving up without closing it would leave
      // this line waiting until the test itself times out.
      await server.requests[0]?.hungUp;
      expect(client.getTokenPair()).toEqual(tokenPair(1));
      expect(events).toEqual([]);
    },
  );

  test('without a time limit given, the build setting is used', async () => {
    let built: MobileApiClient | undefined;
    // The build setting is read from the config module, so the client needs a separate module
    // registry in which that module is replaced. The client imported at the top of the file is not
    // touched.
    jest.isolateModules(() => {
      // doMock is not moved to the top of the file as jest.mock is, so it must stand before the
      // require below for the replaced config to be picked up.
      jest.doMock('./config', () => ({
        ...jest.requireActual('./config'),
        appConfig: { apiBaseUrl: '', requestTimeoutMs: 150 },
      }));
      const isolated = require('./client') as typeof import('./client');
      built = new isolated.MobileApiClient({
        storage: createTokenStorage(store),
        resolveBaseUrl: () => server.baseUrl,
      });
    });
    // Loading the client afresh loaded the phone's platform too, with its stand-in fetch.
    installNodeNetworking();
    server.setHandler(() => ({ until: never }));
    // failure() would not work here: the isolated client throws the MobileApiError class of its
    // own registry, which is not an instance of the one imported above. The fields are compared
    // instead.
    await expect(built?.request('/x/', okSchema)).rejects.toMatchObject({
      code: 'NETWORK_ERROR',
      details: { name: 'TimeoutError' },
    });
    expect(server.requests).toHaveLength(1);
  });

  /** The call's own failure: a cancellation, not an API error. */
  async function cancellation(promise: Promise<unknown>): Promise<unknown> {
    try {
      await promise;
    } catch (error) {
      // Returned whatever its class, so the tests themselves can state that it is not a
      // MobileApiError.
      return error;
    }
    throw new Error('the call succeeded');
  }

  test('a call cancelled on the wire ends as a cancellation, hangs up, and leaves the session alone', async () => {
    await signIn();
    server.setHandler(() => ({ until: never, json: { ok: true } }));
    const controller = new AbortController();
    // The rejection handler is attached before the abort. Awaiting the call only afterwards would
    // leave a moment in which the rejection had no handler.
    const call = cancellation(client.request('/x/', okSchema, { signal: controller.signal }));
    const sent = await server.arrival('/x/');
    controller.abort();
    const error = await call;
    // Keeps a deliberate cancel apart from a lost network, so a caller that passes a signal, as
    // fetchMe allows, need not show an error for it.
    expect(error).not.toBeInstanceOf(MobileApiError);
    expect(error).toMatchObject({ name: 'AbortError' });
    await sent.hungUp;
    expect(client.getTokenPair()).toEqual(tokenPair(1));
    expect(events).toEqual([]);
  });

  test('a call already cancelled sends nothing', async () => {
    await signIn();
    const controller = new AbortController();
    controller.abort();
    const error = await cancellation(
      client.request('/x/', okSchema, { signal: controller.signal }),
    );
    expect(error).toMatchObject({ name: 'AbortError' });
    // The signal has to be looked at before sending: an abort event fired earlier will not fire
    // again for a listener added now.
    expect(server.requests).toHaveLength(0);
  });

  test('a call cancelled while it waits for the renewal stops waiting; the renewal goes on for the others', async () => {
    await signIn();
    const renewal = hold();
    rotatingServer({ holds: { '/auth/refresh/': renewal } });
    const controller = new AbortController();
    const cancelled = cancellation(client.request('/a/', okSchema, { signal: controller.signal }));
    const other = client.request('/b/', okSchema.loose());
    await server.arrival('/auth/refresh/');
    // Only the first caller's signal is aborted. The renewal is shared, so tying it to that signal
    // would make the second call fail along with it.
    controller.abort();
    expect(await cancelled).toMatchObject({ name: 'AbortError' });

    renewal.release();
    await expect(other).resolves.toMatchObject({ path: '/b/' });
    // One request for the cancelled call: the renewal succeeded later, but nobody was waiting for
    // a repeat.
    expect(server.requestsTo('/a/')).toHaveLength(1);
    expect(client.getTokenPair()).toEqual(tokenPair(2));
    expect(events).toEqual([[tokenPair(2), 'updated']]);
  });
});

describe('token events', () => {
  test('hydrate holds the pair without writing it and says "restored"', async () => {
    await client.hydrate(tokenPair(5));
    expect(client.getTokenPair()).toEqual(tokenPair(5));
    // The store is still empty although a pair is held, which shows that hydrate only changes
    // memory.
    expect(storedPair()).toBeUndefined();
    expect(events).toEqual([[tokenPair(5), 'restored']]);
  });

  test('replaceTokens writes or clears the store before telling listeners, in subscription order', async () => {
    const seen: string[] = [];
    client.subscribe(async (_pair, reason) => {
      // The delay makes the order visible. If listeners were started together, 'third' would be
      // noted first; it comes second because each listener is awaited before the next is told.
      await new Promise((resolve) => setTimeout(resolve, 10));
      // Reads the store from inside the listener, so the noted text shows what was saved at the
      // moment of the event: the new pair after a sign-in, null after a logout.
      seen.push(`second:${reason}:${JSON.stringify(storedPair() ?? null)}`);
    });
    client.subscribe((_pair, reason) => {
      seen.push(`third:${reason}`);
    });
    await client.replaceTokens(tokenPair(1));
    expect(seen).toEqual([`second:updated:${JSON.stringify(tokenPair(1))}`, 'third:updated']);
    await client.replaceTokens(null, 'logout');
    expect(seen.slice(2)).toEqual(['second:logout:null', 'third:logout']);
    expect(events.map(([, reason]) => reason)).toEqual(['updated', 'logout']);
  });

  test('an unsubscribed listener is not told', async () => {
    const listener = jest.fn();
    const unsubscribe = client.subscribe(listener);
    unsubscribe();
    await client.replaceTokens(tokenPair(1));
    expect(listener).not.toHaveBeenCalled();
  });

  test('a failing listener does not keep the others from being told, nor fails the change', async () => {
    const late = jest.fn();
    const broken = new MobileApiClient({
      storage: createTokenStorage(store),
      resolveBaseUrl: () => '',
    });
    // Fails by throwing at once, while the next listener returns a rejected promise. The client
    // has to absorb both forms for the last listener to be reached.
    broken.subscribe(() => {
      throw new Error('listener');
    });
    broken.subscribe(async () => {
      throw new Error('listener');
    });
    broken.subscribe(late);
    await expect(broken.replaceTokens(tokenPair(1))).resolves.toBeUndefined();
    await expect(broken.hydrate(tokenPair(2))).resolves.toBeUndefined();
    expect(late.mock.calls).toEqual([
      [tokenPair(1), 'updated'],
      [tokenPair(2), 'restored'],
    ]);
    // Still the first pair: hydrate announced the second one without saving it.
    expect(storedPair()).toEqual(tokenPair(1));
  });

  test('a store that fails to save propagates; the pair in memory has changed and nobody is told', async () => {
    const failing = createMemorySecureStore();
    failing.setItem = async () => {
      throw new Error('trousseau indisponible');
    };
    const other = new MobileApiClient({
      storage: createTokenStorage(failing),
      resolveBaseUrl: () => '',
    });
    const listener = jest.fn();
    other.subscribe(listener);
    // The failure reaches whoever asked for the change. loginWithPassword awaits this step, so a
    // pair that could not be saved makes the sign-in itself fail.
    await expect(other.replaceTokens(tokenPair(1))).rejects.toThrow('trousseau indisponible');
    // Fixes the order of a change: memory first, then the store, then the listeners. A failure in
    // the middle leaves the first step done and the last one not begun.
    expect(other.getTokenPair()).toEqual(tokenPair(1));
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('the records answers are read with, loaded apart in the browser', () => {
  /** Records that arrive when the test says, or never. */
  function recordsOnHold() {
    // Placeholders that give both variables a type and a value. The Promise constructor runs its
    // callback at once, so they hold the real resolve and reject before the object below is
    // returned.
    let arrive = (_records: Contracts) => {};
    let lose = (_failure: unknown) => {};
    const arrived = new Promise<Contracts>((resolve, reject) => {
      arrive = resolve;
      lose = reject;
    });
    // Every load() returns the same promise, so one arrive or lose settles all who wait for the
    // records.
    return { load: jest.fn(() => arrived), arrive, lose };
  }

  beforeEach(() => server.setHandler(() => ({ json: { ok: true } })));

  test('a read leaves at once and is read once they arrive', async () => {
    const records = recordsOnHold();
    useClient({ loadContracts: records.load });
    const answer = client.request('/dashboard/', okSchema);
    // Seen by the server while the records are still missing, which proves that the read did not
    // wait for them before leaving.
    await server.arrival('/dashboard/');
    records.arrive(loadedContracts());
    await expect(answer).resolves.toEqual({ ok: true });
  });

  test('a write waits for them, and never leaves when their script cannot be had', async () => {
    const records = recordsOnHold();
    useClient({ loadContracts: records.load });
    const login = client.request('/auth/login/', tokenPairSchema, { method: 'POST', body: '{}' });
    // Absence can only be checked after giving the request time to arrive; 20 ms is ample for a
    // local server.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(server.requests).toHaveLength(0);
    // A write changes something on the server, so it must not leave when its answer could not be
    // read: a sign-in would create a pair that the app could not take in.
    records.lose(new TypeError('Failed to fetch'));
    expect(await failure(login)).toMatchObject({ code: 'NETWORK_ERROR', status: 0 });
    expect(server.requests).toHaveLength(0);
  });

  test('a write whose records never arrive fails within the time limit and sends nothing', async () => {
    // This promise does not settle, so only the client's own time limit can end the call. The
    // limit therefore starts before the records are there, not when the request leaves.
    useClient({ timeoutMs: 40, loadContracts: () => new Promise<Contracts>(() => {}) });
    const login = client.request('/auth/login/', tokenPairSchema, { method: 'POST', body: '{}' });
    expect(await failure(login)).toMatchObject({ code: 'NETWORK_ERROR', status: 0 });
    expect(server.requests).toHaveLength(0);
  });

  test("the app's own check waits for them within the time limit too", async () => {
    useClient({ timeoutMs: 40, loadContracts: () => new Promise<Contracts>(() => {}) });
    // The same bound holds when the app asks for the records directly, without a request of its
    // own.
    expect(await failure(client.contracts())).toMatchObject({ code: 'NETWORK_ERROR', status: 0 });
  });

  test('a read answered while they cannot be had fails as without network; the next call asks again', async () => {
    let attempts = 0;
    const load = jest.fn(async () => {
      attempts += 1;
      // Only the first load fails. The second request succeeds only if the client drops the failed
      // attempt; a remembered rejection would break every later call until a restart.
      if (attempts === 1) throw new TypeError('Failed to fetch');
      return loadedContracts();
    });
    useClient({ loadContracts: load });
    expect(await failure(client.request('/dashboard/', okSchema))).toMatchObject({
      code: 'NETWORK_ERROR',
    });
    await expect(client.request('/dashboard/', okSchema)).resolves.toEqual({ ok: true });
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('an error answer is read with them too: a session-ending code still ends the session', async () => {
    const records = recordsOnHold();
    useClient({ loadContracts: records.load });
    await signIn();
    server.setHandler(() => ({
      status: 403,
      json: envelope('MOBILE_ACCESS_DENIED', 'Accès mobile désactivé'),
    }));
    const answer = client.request('/me/', okSchema);
    await server.arrival('/me/');
    // The 403 may already be back, but its code cannot be read yet, so the session must not end on
    // the status alone.
    expect(events).toEqual([]);
    records.arrive(loadedContracts());
    expect(await failure(answer)).toMatchObject({ code: 'MOBILE_ACCESS_DENIED', status: 403 });
    // The ending is delayed, not lost: once the records arrive, the envelope is read and its code
    // gives the reason.
    expect(events).toEqual([[null, 'access_denied']]);
  });
});
