/** @jest-environment node */
import { type IncomingHttpHeaders, request } from 'node:http';
import { holdDate } from '../__fixtures__/holdDate';
import {
  apiErrorEnvelopeSchema,
  dashboardSchema,
  mobileUserSchema,
  notificationPageSchema,
  tokenPairSchema,
} from '../api/contracts/records';
import { algiers, REMOTE, testSandbox } from './__fixtures__/testSandbox';
import { resolveCredentials } from './accounts';
import { type RunningSandbox, startSandboxServer } from './server';

/**
 * Checks the fault switch and its control surface through what a client receives. Tests sign in,
 * queue a fault over HTTP, make the call it should spoil, and usually make one more to show that
 * the fault is spent. The first two groups talk to an in-process sandbox whose clock is fixed at
 * this instant, with a fresh sandbox per test. The last group shares one listening server, because
 * closed connections, CORS preflights and real Host headers need a socket. Faults are queued after
 * signing in, since an unfiltered one would hit the sign-in itself.
 */
const NOW = algiers('2025-11-18', '10:20');

/**
 * Signs in before handing out `fault`, so a fault without a path cannot be spent on the login
 * call. The helper throws on any status from 300 up, so a refused order fails with the server's
 * text rather than as a confusing assertion later.
 */
async function signedIn(username = 'etudiant.demo') {
  const sandbox = testSandbox(NOW);
  const pair = await sandbox.signIn(username);
  const fault = async (order: object) => {
    const answer = await sandbox.control('POST', '/faults', order);
    if (answer.status >= 300) throw new Error(answer.text);
    return answer;
  };
  return { sandbox, ...pair, fault };
}

describe('the control surface', () => {
  test('answers loopback callers only, and only JSON posts', async () => {
    const { sandbox } = await signedIn();
    // The same order that loopback callers may send; only the caller's address differs.
    const remote = await sandbox.control('POST', '/faults', { fault: 'gateway' }, REMOTE);
    expect(remote.status).toBe(403);
    // Here the socket address is loopback and only the host in the URL is foreign, so the address
    // check alone would let the request through.
    const foreignHost = await sandbox.app.request(
      'http://zavro.example/__sandbox/faults',
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{"fault":"gateway"}',
      },
      { incoming: { socket: { remoteAddress: '127.0.0.1' } } } as never,
    );
    expect(foreignHost.status).toBe(403);
    // Read back as a loopback caller: the two refused posts must have left nothing in the queue,
    // not merely been answered 403.
    expect((await sandbox.control('GET', '/faults')).body).toEqual({ faults: [] });
  });

  // The refused rows carry the JSON type as a parameter, after a separator or as a mere prefix, so
  // a substring or prefix test would accept them. The last row shows that case and a charset
  // parameter do not matter.
  test.each([
    ['text/plain', 415],
    ['text/plain; x=application/json', 415],
    ['application/x-www-form-urlencoded; application/json', 415],
    ['multipart/form-data; boundary=application/json', 415],
    ['application/jsonp', 415],
    [undefined, 415],
    ['application/json', 201],
    ['Application/JSON; charset=utf-8', 201],
  ])('a post typed %j is answered %i', async (type, status) => {
    const { sandbox } = await signedIn();
    const answer = await sandbox.call('/__sandbox/faults', {
      method: 'POST',
      headers: type ? { 'Content-Type': type } : {},
      body: '{"fault":"gateway"}',
    });
    expect(answer.status).toBe(status);
    // The status alone would not show whether a refused body was still acted on: a 201 leaves one
    // entry in the queue, a 415 none.
    const queued = (await sandbox.control('GET', '/faults')).body as { faults: unknown[] };
    expect(queued.faults).toHaveLength(status === 201 ? 1 : 0);
  });

  test('a clear needs no body and no type, as the README shows it', async () => {
    const { sandbox } = await signedIn();
    await sandbox.control('POST', '/faults', { fault: 'gateway' });
    const cleared = await sandbox.call('/__sandbox/faults', { method: 'DELETE' });
    expect(cleared.status).toBe(204);
    expect((await sandbox.control('GET', '/faults')).body).toEqual({ faults: [] });
  });

  test('refuses unknown faults and fields', async () => {
    const { sandbox } = await signedIn();
    expect((await sandbox.control('POST', '/faults', { fault: 'melt' })).status).toBe(400);
    // The schema is strict, so a misnamed `delayMs` is an error instead of a silent fall back to
    // the default of 3000 ms.
    expect((await sandbox.control('POST', '/faults', { fault: 'slow', ms: 1 })).status).toBe(400);
  });

  test('reset brings one student back to the seeded state and clears its faults', async () => {
    const { sandbox, access, fault } = await signedIn();
    // Reading this notification lowers the unread count from the seeded 9 to 8, which gives the
    // reset something to undo.
    await sandbox.postEmpty('/notifications/1052/read/', access);
    // Limited to `/me/`, so the dashboard call below cannot spend it. The later 200 from `/me/`
    // therefore shows that the reset removed it.
    await fault({ fault: 'gateway', username: 'etudiant.demo', path: '/me/' });
    expect((await sandbox.control('POST', '/reset', { username: 'etudiant.demo' })).status).toBe(
      204,
    );
    // The token from before the reset is still accepted: resetting one student restores the data
    // without ending the session.
    const dashboard = dashboardSchema.parse((await sandbox.get('/dashboard/', access)).body);
    expect(dashboard.unread_notifications).toBe(9);
    expect((await sandbox.get('/me/', access)).status).toBe(200);
    // A full reset also ends every session.
    await sandbox.control('POST', '/reset', {});
    expect((await sandbox.get('/me/', access)).status).toBe(401);
  });
});

describe('faults', () => {
  test('gateway: the next answers are an HTML 502 page, not an envelope', async () => {
    const { sandbox, access, fault } = await signedIn();
    // Each matching call lowers `remaining` by one, from 2 to 1 to 0, and the entry leaves the
    // queue at 0, so the third call is answered normally.
    await fault({ fault: 'gateway', count: 2 });
    for (let n = 0; n < 2; n += 1) {
      const answer = await sandbox.get('/dashboard/', access);
      expect(answer.status).toBe(502);
      expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
      expect(apiErrorEnvelopeSchema.safeParse(answer.body).success).toBe(false);
    }
    expect((await sandbox.get('/dashboard/', access)).status).toBe(200);
  });

  test('gateway-after: the call is carried out, then its answer is a 502 page', async () => {
    const { sandbox, access, fault } = await signedIn();
    // Fault paths match by prefix, so this one covers `/notifications/1052/read/` too.
    await fault({ fault: 'gateway-after', path: '/notifications/' });
    const lost = await sandbox.postEmpty('/notifications/1052/read/', access);
    expect(lost.status).toBe(502);
    expect(lost.headers.get('content-type')).toMatch(/^text\/html/);
    // The read receipt was kept although its answer never arrived.
    const dashboard = dashboardSchema.parse((await sandbox.get('/dashboard/', access)).body);
    // The seeded 9 minus the one receipt that was carried out behind the 502.
    expect(dashboard.unread_notifications).toBe(8);
    expect((await sandbox.postEmpty('/notifications/1051/read/', access)).status).toBe(200);
  });

  test.each([
    ['/dashboard/', dashboardSchema],
    ['/me/', mobileUserSchema],
    ['/notifications/', notificationPageSchema],
  ])('contract: %s comes back as JSON that its record refuses', async (path, schema) => {
    const { sandbox, access, fault } = await signedIn();
    // No path is given, so the fault falls on whichever path the row asks for next.
    await fault({ fault: 'contract' });
    const broken = await sandbox.get(path, access);
    expect(broken.status).toBe(200);
    expect(broken.body).toBeDefined();
    // The object lost its first field on the way out, so the status and the JSON look fine and
    // only the schema can tell.
    expect(schema.safeParse(broken.body).success).toBe(false);
    // The second read is valid again: one use was spent, and only the answer was altered, not the
    // data behind it.
    expect(schema.safeParse((await sandbox.get(path, access)).body).success).toBe(true);
  });

  test('contract: an answer that carries no body gets one', async () => {
    const { sandbox, access, refresh, fault } = await signedIn();
    await fault({ fault: 'contract', path: '/auth/logout/' });
    const answer = await sandbox.post('/auth/logout/', { refresh }, access);
    // A 204 cannot carry a body, so the spoiled answer has to come back as 200.
    expect(answer.status).toBe(200);
    expect(answer.text).not.toBe('');
  });

  test('refuse: a chosen error envelope, only on the path and for the student named', async () => {
    const { sandbox, access, fault } = await signedIn();
    const other = await sandbox.signIn('etudiant.ferie');
    // When a fault names both a path and a user, both must match. The next two calls each miss one
    // of them, so neither spends the single use before the third call arrives.
    await fault({
      fault: 'refuse',
      path: '/dashboard/',
      username: 'etudiant.demo',
      status: 403,
      code: 'PASSWORD_CHANGE_REQUIRED',
    });
    expect((await sandbox.get('/dashboard/', other.access)).status).toBe(200);
    expect((await sandbox.get('/me/', access)).status).toBe(200);
    const refused = await sandbox.get('/dashboard/', access);
    expect(refused.status).toBe(403);
    expect(apiErrorEnvelopeSchema.parse(refused.body).error.code).toBe('PASSWORD_CHANGE_REQUIRED');
  });

  test('overlap: the next older page starts again with the last notification of the page before', async () => {
    const { sandbox, access, fault } = await signedIn();
    const first = notificationPageSchema.parse((await sandbox.get('/notifications/', access)).body);
    const cursor = `?cursor=${encodeURIComponent(first.next_cursor ?? '')}`;
    // Read before the fault is queued, as the reference for what this cursor normally returns.
    const plain = notificationPageSchema.parse(
      (await sandbox.get(`/notifications/${cursor}`, access)).body,
    );
    await fault({ fault: 'overlap', path: '/notifications/' });
    const moved = notificationPageSchema.parse(
      (await sandbox.get(`/notifications/${cursor}`, access)).body,
    );
    // With pages of three, the first page holds 1 to 3 and the plain second page 4 to 6. The moved
    // page then holds 3, 4, 5, and its cursor leads to a page starting at 6.
    expect(moved.items).toHaveLength(first.items.length);
    expect(moved.items[0]).toEqual(first.items[first.items.length - 1]);
    expect(moved.items.slice(1)).toEqual(plain.items.slice(0, -1));
    // Nothing is skipped: the page after it starts where the moved page stopped.
    const next = notificationPageSchema.parse(
      (
        await sandbox.get(
          `/notifications/?cursor=${encodeURIComponent(moved.next_cursor ?? '')}`,
          access,
        )
      ).body,
    );
    expect(next.items[0]).toEqual(plain.items[plain.items.length - 1]);
    // With the fault spent, the same cursor gives the ordinary page again.
    const again = notificationPageSchema.parse(
      (await sandbox.get(`/notifications/${cursor}`, access)).body,
    );
    expect(again).toEqual(plain);
  });

  test('refuse-renewal: the next renewal is refused, the one after goes through', async () => {
    const { sandbox, refresh, fault } = await signedIn();
    // The switch stores this as a `refuse` on `/auth/refresh/` with 401 and `TOKEN_INVALID`, so no
    // path or status is needed here.
    await fault({ fault: 'refuse-renewal' });
    const refused = await sandbox.post('/auth/refresh/', { refresh });
    expect(refused.status).toBe(401);
    expect(apiErrorEnvelopeSchema.parse(refused.body).error.code).toBe('TOKEN_INVALID');
    // The same refresh token is sent again, so the refused attempt must not have used it up.
    const renewed = await sandbox.post('/auth/refresh/', { refresh });
    expect(tokenPairSchema.safeParse(renewed.body).success).toBe(true);
  });

  test('expire-access: access tokens expire now, of the student named only', async () => {
    const { sandbox, access, refresh } = await signedIn();
    const other = await sandbox.signIn('etudiant.ferie');
    const applied = await sandbox.control('POST', '/faults', {
      fault: 'expire-access',
      username: 'etudiant.demo',
    });
    // One sign-in means one access token for this student; the other student's token is not
    // counted.
    expect(applied.body).toEqual({ expired: 1 });
    const refused = await sandbox.get('/me/', access);
    expect(apiErrorEnvelopeSchema.parse(refused.body).error.code).toBe('TOKEN_INVALID');
    expect((await sandbox.get('/me/', other.access)).status).toBe(200);
    // Only the access token has expired: the refresh token still buys a new pair.
    const pair = tokenPairSchema.parse((await sandbox.post('/auth/refresh/', { refresh })).body);
    expect((await sandbox.get('/me/', pair.access)).status).toBe(200);
  });

  test('slow: the next answer waits, then is the genuine one', async () => {
    const { sandbox, access, fault } = await signedIn();
    await fault({ fault: 'slow', delayMs: 250 });
    const started = Date.now();
    const answer = await sandbox.get('/dashboard/', access);
    // Measured in real time, with 10 ms of slack below the requested 250 for timer and clock
    // rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
    expect(dashboardSchema.safeParse(answer.body).success).toBe(true);
  });

  test('a fault for a sign-in is matched by the user name being signed in', async () => {
    const { sandbox, fault } = await signedIn();
    // A login carries no token yet, so the user name has to come from the sign-in itself. The
    // first login below does not match and leaves the fault queued.
    await fault({ fault: 'gateway', username: 'etudiant.examens', path: '/auth/login/' });
    await expect(sandbox.signIn('etudiant.ferie')).resolves.toHaveProperty('access');
    await expect(sandbox.signIn('etudiant.examens')).rejects.toThrow(/502 Bad Gateway/);
  });
});

// jest-expo puts its own fetch in place of Node's: plain node:http keeps the wire in view.
function http(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
) {
  // Resolves for any HTTP status and rejects only when the connection fails, which is how the
  // `drop` test tells a lost answer from an error answer.
  return new Promise<{ status: number; headers: IncomingHttpHeaders; text: string }>(
    (resolve, reject) => {
      const call = request(
        url,
        { method: init.method ?? 'GET', headers: init.headers },
        (answer) => {
          let text = '';
          // Decoding on the stream keeps a multi-byte character whole when it is split between two
          // chunks.
          answer.setEncoding('utf8');
          answer.on('data', (chunk: string) => {
            text += chunk;
          });
          answer.on('end', () =>
            resolve({ status: answer.statusCode ?? 0, headers: answer.headers, text }),
          );
        },
      );
      call.on('error', reject);
      call.end(init.body);
    },
  );
}

describe('on a real socket', () => {
  let server: RunningSandbox;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the tests must take their URLs from the returned
    // server.
    server = await startSandboxServer({
      host: '127.0.0.1',
      port: 0,
      now: () => NOW,
      credentials: resolveCredentials({}),
    });
  });
  afterAll(() => server.close());

  const json = { 'Content-Type': 'application/json' };

  test('drop: the connection closes without an answer, its immediate resends too, and the next call is answered', async () => {
    // Only the wall clock stands still (sockets keep their real timers): every resend below is
    // immediate, and the next call comes once the resend window is over.
    holdDate();
    try {
      // Sign-in comes first because the `drop` fault below has no path and would cut this call
      // instead.
      const login = await http(`${server.apiBaseUrl}/auth/login/`, {
        method: 'POST',
        headers: json,
        body: JSON.stringify({ username: 'etudiant.demo', password: 'demo-zavro' }),
      });
      const { access } = tokenPairSchema.parse(JSON.parse(login.text));
      const queued = await http(`${server.origin}/__sandbox/faults`, {
        method: 'POST',
        headers: json,
        body: JSON.stringify({ fault: 'drop' }),
      });
      expect(queued.status).toBe(201);
      const headers = { Authorization: `Bearer ${access}` };
      const dashboard = () => http(`${server.apiBaseUrl}/dashboard/`, { headers });
      await expect(dashboard()).rejects.toThrow(/socket hang up|ECONNRESET/);
      // A browser's immediate resends of the dropped call are the same call: dropped as well.
      await expect(dashboard()).rejects.toThrow(/socket hang up|ECONNRESET/);
      await expect(dashboard()).rejects.toThrow(/socket hang up|ECONNRESET/);
      // Moves the held clock past the resend window; without this step the next call would still
      // count as a resend and be dropped.
      jest.setSystemTime(Date.now() + 60_000);
      const answer = await dashboard();
      expect(answer.status).toBe(200);
      expect(dashboardSchema.safeParse(JSON.parse(answer.text)).success).toBe(true);
    } finally {
      // In `finally`, so a failed expectation does not leave the clock held for the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  test('a page from another local port may call the API; a foreign one gets no CORS grant', async () => {
    const preflight = (origin: string) =>
      http(`${server.apiBaseUrl}/dashboard/`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'authorization',
        },
      });
    // Another port makes another origin, so a page served there needs the grant even on the same
    // machine.
    const local = await preflight('http://localhost:8081');
    expect(local.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(String(local.headers['access-control-allow-headers'])).toMatch(/Authorization/i);
    const foreign = await preflight('https://zavro.example');
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
  });

  test('the control surface refuses a request whose Host is not a loopback name', async () => {
    // The connection itself comes from loopback, so the 403 can only be due to the Host name.
    const answer = await http(`${server.origin}/__sandbox/health`, {
      headers: { Host: 'zavro.example' },
    });
    expect(answer.status).toBe(403);
    expect((await http(`${server.origin}/__sandbox/health`)).status).toBe(200);
  });
});
