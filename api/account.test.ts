/** @jest-environment node */

import { deviceRegistration, mobileDevice, mobileUser } from './__fixtures__/answers';
import { envelope, type Handler } from './__fixtures__/apiServer';
import {
  client,
  events,
  server,
  setUpClientAgainstServer,
  signIn,
  store,
} from './__fixtures__/clientHarness';
import { installNodeNetworking } from './__fixtures__/nodeNetworking';
import { tokenPair } from './__fixtures__/tokens';
import {
  fetchMe,
  loginWithPassword,
  logoutCurrentSession,
  registerMobileDevice,
  revokeMobileDevice,
} from './account';
import { createDeviceIdStorage, DEVICE_ID_STORAGE_KEY } from './deviceIdStorage';
import { MobileApiError } from './MobileApiError';
import { TOKEN_STORAGE_KEY } from './tokenStorage';

// Runs while the file loads, before any hook or test, so that requests go through Node's fetch to
// a real socket.
installNodeNetworking();

// Gives each test a new store and client but one server for the file. The imported bindings are
// set in hooks, so read them inside a test or hook, not while the file loads. The handler is not
// reset between tests: a test that expects an answer sets its own.
setUpClientAgainstServer();

/**
 * Read at the moment of the call, in the order the requests arrived.
 */
const sent = () => server.requests.map((request) => `${request.method} ${request.path}`);

describe('loginWithPassword', () => {
  test('sends the user name trimmed and the password as typed, then stores the pair', async () => {
    // The extra `scope` has to be dropped: the result, the held pair and the stored JSON are each
    // compared with the plain pair.
    server.setHandler(() => ({ json: { ...tokenPair(1), scope: 'mobile' } }));
    await expect(loginWithPassword('  amina.b \t', '  s3cret ', client)).resolves.toEqual(
      tokenPair(1),
    );
    const [login] = server.requests;
    expect(`${login?.method} ${login?.path}`).toBe('POST /auth/login/');
    expect(login?.headers['content-type']).toBe('application/json');
    expect(login?.headers.authorization).toBeUndefined();
    expect(login?.json).toEqual({ username: 'amina.b', password: '  s3cret ' });
    expect(client.getTokenPair()).toEqual(tokenPair(1));
    expect(JSON.parse(store.entries.get(TOKEN_STORAGE_KEY) ?? '')).toEqual(tokenPair(1));
    expect(events).toEqual([[tokenPair(1), 'updated']]);
  });

  test('a refusal with 401 is not renewed and leaves the held pair as it was', async () => {
    await signIn();
    server.setHandler(() => ({
      status: 401,
      json: envelope('AUTHENTICATION_FAILED', 'Identifiants invalides'),
    }));
    await expect(loginWithPassword('amina', 'x', client)).rejects.toMatchObject({
      code: 'AUTHENTICATION_FAILED',
      status: 401,
    });
    // The handler answers 401 on every path, so an attempt to renew would show here as a second
    // request.
    expect(sent()).toEqual(['POST /auth/login/']);
    expect(client.getTokenPair()).toEqual(tokenPair(1));
    expect(events).toEqual([]);
  });

  test('MOBILE_ACCESS_DENIED at sign-in clears a pair still stored', async () => {
    await signIn();
    // Unlike the 401 above, which leaves the held pair alone, this code ends the session even
    // though the call was only a sign-in.
    server.setHandler(() => ({ status: 403, json: envelope('MOBILE_ACCESS_DENIED') }));
    await expect(loginWithPassword('amina', 'x', client)).rejects.toMatchObject({
      code: 'MOBILE_ACCESS_DENIED',
    });
    expect(store.entries.has(TOKEN_STORAGE_KEY)).toBe(false);
    expect(events).toEqual([[null, 'access_denied']]);
  });
});

describe('fetchMe', () => {
  test('asks /me/ with the bearer token and gives the validated student', async () => {
    await signIn();
    // `email` is not part of the record, so it must be missing from the result.
    server.setHandler(() => ({ json: { ...mobileUser, email: 'x@y' } }));
    await expect(fetchMe(client)).resolves.toEqual(mobileUser);
    expect(server.requests[0]?.headers.authorization).toBe('Bearer access-1');
  });

  test('a student whose group is missing rather than null is an invalid answer', async () => {
    // Removes the key altogether. A null `program` is accepted in the same record, so what is
    // refused is the absence.
    const { group: _group, ...withoutGroup } = mobileUser;
    server.setHandler(() => ({ json: withoutGroup }));
    await expect(fetchMe(client)).rejects.toMatchObject({ code: 'INVALID_RESPONSE' });
  });
});

describe('device registration', () => {
  test('registerMobileDevice posts the registration as built', async () => {
    await signIn();
    server.setHandler(() => ({ status: 201, json: mobileDevice }));
    await expect(registerMobileDevice(deviceRegistration, client)).resolves.toEqual(mobileDevice);
    expect(sent()).toEqual(['POST /devices/']);
    expect(server.requests[0]?.json).toEqual(deviceRegistration);
  });

  test('revokeMobileDevice sends the identifier as its own path segment', async () => {
    await signIn();
    server.setHandler(() => ({ status: 204 }));
    await revokeMobileDevice('3001', client);
    expect(sent()).toEqual(['DELETE /devices/3001/']);
    // A request without a body must not announce a content type.
    expect(server.requests[0]?.headers['content-type']).toBeUndefined();
  });

  // Escaping alone would not help with `.` and `..`: `encodeURIComponent` leaves them as they are,
  // and a URL parser folds `/devices/../` into `/`. `1e3` and ` 7` would pass a check based on
  // `Number()`, which reads them as 1000 and 7.
  test.each(['.', '..', '', 'a/b c?d', '3001/..', '0', '-1', '1e3', ' 7'])(
    'revokeMobileDevice with the id %j sends nothing and fails as not found',
    async (id) => {
      await signIn();
      // The server would accept the call, so the `NOT_FOUND` can only come from the client side.
      server.setHandler(() => ({ status: 204 }));
      await expect(revokeMobileDevice(id, client)).rejects.toMatchObject({ code: 'NOT_FOUND' });
      expect(server.requests).toHaveLength(0);
    },
  );

  test('a revocation answered with a JSON body is an invalid answer', async () => {
    await signIn();
    // The status defaults to 200, so it is the body that makes this answer invalid.
    server.setHandler(() => ({ json: { deleted: true } }));
    await expect(revokeMobileDevice('3001', client)).rejects.toMatchObject({
      code: 'INVALID_RESPONSE',
    });
  });
});

describe('logoutCurrentSession', () => {
  let deviceStore: ReturnType<typeof createDeviceIdStorage>;
  beforeEach(() => {
    // Built on the same memory store as the tokens. The harness replaces that store in its own
    // `beforeEach`, which runs first because it is registered at the top level.
    deviceStore = createDeviceIdStorage(store);
  });

  // Routes are keyed by method and path, as in `DELETE /devices/3001/`. A request with no route
  // gets a 404 but is still recorded, so `sent()` reveals it.
  function serve(routes: Record<string, Handler>) {
    server.setHandler((request) => {
      const route = routes[`${request.method} ${request.path}`];
      return route ? route(request) : { status: 404, json: envelope('NOT_FOUND') };
    });
  }

  test('with no pair held, sends nothing and still ends the session', async () => {
    await deviceStore.save('3001');
    await logoutCurrentSession(client, deviceStore);
    expect(server.requests).toHaveLength(0);
    expect(events).toEqual([[null, 'logout']]);
    // Nothing was revoked, so the identifier is kept.
    await expect(deviceStore.load()).resolves.toBe('3001');
  });

  test('revokes the stored device, then logs the refresh token out, then clears the pair', async () => {
    await signIn();
    await deviceStore.save('3001');
    serve({
      'DELETE /devices/3001/': () => ({ status: 204 }),
      'POST /auth/logout/': () => ({ status: 204 }),
    });
    await logoutCurrentSession(client, deviceStore);
    expect(sent()).toEqual(['DELETE /devices/3001/', 'POST /auth/logout/']);
    const logout = server.requests[1];
    expect(logout?.json).toEqual({ refresh: 'refresh-1' });
    // The bearer token shows that the pair was still held when the logout left. Clearing it
    // earlier would leave no refresh token to send.
    expect(logout?.headers.authorization).toBe('Bearer access-1');
    await expect(deviceStore.load()).resolves.toBeNull();
    expect(store.entries.has(TOKEN_STORAGE_KEY)).toBe(false);
    expect(events).toEqual([[null, 'logout']]);
  });

  test('a stored identifier that cannot name a registration is dropped unsent', async () => {
    await signIn();
    // Saved straight into the store, past the check that `revokeMobileDevice` makes on its
    // argument.
    await deviceStore.save('.');
    serve({ 'POST /auth/logout/': () => ({ status: 204 }) });
    await logoutCurrentSession(client, deviceStore);
    expect(sent()).toEqual(['POST /auth/logout/']);
    await expect(deviceStore.load()).resolves.toBeNull();
  });

  test('with no stored device identifier, sends only the logout', async () => {
    await signIn();
    serve({ 'POST /auth/logout/': () => ({ status: 204 }) });
    await logoutCurrentSession(client, deviceStore);
    expect(sent()).toEqual(['POST /auth/logout/']);
  });

  test('a failed revocation is silent: the logout is still sent and the identifier stays', async () => {
    await signIn();
    await deviceStore.save('3001');
    serve({
      'DELETE /devices/3001/': () => ({ status: 500, json: envelope('SERVER_ERROR') }),
      'POST /auth/logout/': () => ({ status: 204 }),
    });
    await logoutCurrentSession(client, deviceStore);
    expect(sent()).toEqual(['DELETE /devices/3001/', 'POST /auth/logout/']);
    // The registration still exists on the server as far as the app knows, so its identifier must
    // not be lost, in contrast to the successful revocation above.
    expect(store.entries.get(DEVICE_ID_STORAGE_KEY)).toBe('3001');
    expect(events).toEqual([[null, 'logout']]);
  });

  test('a logout refused with 401 renews once and logs out the new refresh token', async () => {
    await signIn();
    serve({
      'POST /auth/logout/': (request) =>
        request.headers.authorization === 'Bearer access-2'
          ? { status: 204 }
          : { status: 401, json: envelope('TOKEN_INVALID') },
      'POST /auth/refresh/': () => ({ json: tokenPair(2) }),
    });
    await logoutCurrentSession(client, deviceStore);
    expect(sent()).toEqual(['POST /auth/logout/', 'POST /auth/refresh/', 'POST /auth/logout/']);
    // The retry has to rebuild its body. Sending the first one again would log out `refresh-1`,
    // which the renewal has already replaced by `refresh-2`.
    expect(server.requests.map((request) => request.json)).toEqual([
      { refresh: 'refresh-1' },
      { refresh: 'refresh-1' },
      { refresh: 'refresh-2' },
    ]);
    // The renewal is reported before the end of the session. The sign-in is not in the list
    // because `signIn` empties it.
    expect(events).toEqual([
      [tokenPair(2), 'updated'],
      [null, 'logout'],
    ]);
    expect(store.entries.has(TOKEN_STORAGE_KEY)).toBe(false);
  });

  // The first DELETE gets a 401, the renewal brings pair 2 and the second DELETE passes. A refresh
  // token read before the revocation would be out of date by the time of the logout.
  test('a revocation renewed on its way logs out the pair the server holds now', async () => {
    await signIn();
    await deviceStore.save('3001');
    serve({
      'DELETE /devices/3001/': (request) =>
        request.headers.authorization === 'Bearer access-2'
          ? { status: 204 }
          : { status: 401, json: envelope('TOKEN_INVALID') },
      'POST /auth/refresh/': () => ({ json: tokenPair(2) }),
      'POST /auth/logout/': () => ({ status: 204 }),
    });
    await logoutCurrentSession(client, deviceStore);
    expect(sent()).toEqual([
      'DELETE /devices/3001/',
      'POST /auth/refresh/',
      'DELETE /devices/3001/',
      'POST /auth/logout/',
    ]);
    expect(server.requests[3]?.json).toEqual({ refresh: 'refresh-2' });
  });

  // The last column is the code the caller must receive. In the second case it is the code of the
  // failed renewal, not that of the 401 which led to it.
  test.each([
    [
      'a refusal other than 401',
      { 'POST /auth/logout/': () => ({ status: 500, json: envelope('SERVER_ERROR') }) },
      'SERVER_ERROR',
    ],
    [
      'a failed renewal after a 401',
      {
        'POST /auth/logout/': () => ({ status: 401, json: envelope('TOKEN_INVALID') }),
        'POST /auth/refresh/': () => ({ status: 401, json: envelope('TOKEN_BLACKLISTED') }),
      },
      'TOKEN_BLACKLISTED',
    ],
    [
      'a second logout refused',
      {
        'POST /auth/logout/': () => ({ status: 401, json: envelope('TOKEN_INVALID') }),
        'POST /auth/refresh/': () => ({ json: tokenPair(2) }),
      },
      'TOKEN_INVALID',
    ],
  ] as Array<[string, Record<string, Handler>, string]>)(
    '%s propagates after the session has ended',
    async (_label, routes, code) => {
      await signIn();
      serve(routes);
      // Turns the rejection into a value so that several checks can be made on one failure. A
      // logout that succeeds gives null and fails the first of them.
      const error = await logoutCurrentSession(client, deviceStore).then(
        () => null,
        (failure: unknown) => failure,
      );
      expect(error).toBeInstanceOf(MobileApiError);
      expect((error as MobileApiError).code).toBe(code);
      expect(client.getTokenPair()).toBeNull();
      expect(store.entries.has(TOKEN_STORAGE_KEY)).toBe(false);
      // Only the last event is compared, since the third case reports the renewed pair before it.
      expect(events.at(-1)).toEqual([null, 'logout']);
      // At most one retry: in the third case each logout is refused, so an unbounded retry would
      // go on renewing.
      expect(server.requestsTo('/auth/logout/').length).toBeLessThanOrEqual(2);
    },
  );
});
