/** @jest-environment node */
import {
  apiErrorEnvelopeSchema,
  mobileUserSchema,
  tokenPairSchema,
} from '../api/contracts/records';
import { algiers, testSandbox } from './__fixtures__/testSandbox';

/**
 * Starting instant of each test's sandbox clock. Time moves when a test calls `advance`, in
 * milliseconds, so the expiry checks need no waiting.
 */
const NOW = algiers('2025-11-18', '10:20');
/**
 * Parsing also checks the envelope: an answer of another shape makes the test fail here.
 */
const errorCode = (body: unknown) => apiErrorEnvelopeSchema.parse(body).error.code;

describe('sign-in', () => {
  test('a correct sign-in gives a bearer pair that opens the student record', async () => {
    const sandbox = testSandbox(NOW);
    const login = await sandbox.post('/auth/login/', {
      username: 'etudiant.demo',
      password: 'demo-zavro',
    });
    expect(login.status).toBe(200);
    const pair = tokenPairSchema.parse(login.body);
    // The default access lifetime, since this sandbox is created without options.
    expect(pair.expires_in).toBe(300);
    const me = await sandbox.get('/me/', pair.access);
    expect(me.status).toBe(200);
    expect(mobileUserSchema.parse(me.body)).toMatchObject({ id: '10452', first_name: 'Yasmine' });
  });

  // These accounts have valid credentials, but their profile forbids the sign-in.
  test.each([
    ['etudiant.mdp-expire', 'PASSWORD_CHANGE_REQUIRED'],
    ['etudiant.acces-refuse', 'MOBILE_ACCESS_DENIED'],
    ['etudiant.non-importe', 'STUDENT_RECORD_NOT_IMPORTED'],
  ])('%s is refused with %s once its password is right', async (username, code) => {
    const sandbox = testSandbox(NOW);
    const right = await sandbox.post('/auth/login/', { username, password: 'sandbox-zavro' });
    expect(right.status).toBe(403);
    expect(errorCode(right.body)).toBe(code);
    // With a wrong password the specific reason must stay hidden behind the general failure.
    const wrong = await sandbox.post('/auth/login/', { username, password: 'nope' });
    expect(errorCode(wrong.body)).toBe('AUTHENTICATION_FAILED');
  });

  // A trailing space is not trimmed, upper case is not folded and an unknown name is not
  // distinguished: all four cases look the same to the caller.
  test.each([
    ['etudiant.demo', 'wrong'],
    ['etudiant.demo', 'demo-zavro '],
    ['ETUDIANT.DEMO', 'demo-zavro'],
    ['personne', 'demo-zavro'],
  ])('%s with %j is refused with AUTHENTICATION_FAILED', async (username, password) => {
    const sandbox = testSandbox(NOW);
    const answer = await sandbox.post('/auth/login/', { username, password });
    expect(answer.status).toBe(401);
    expect(errorCode(answer.body)).toBe('AUTHENTICATION_FAILED');
  });

  test('five failures lock the user name, even for the right password, until the lock ends', async () => {
    const sandbox = testSandbox(NOW);
    // The fifth failure is itself still answered as a wrong password; the lock shows from the
    // sixth call on.
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      const answer = await sandbox.post('/auth/login/', {
        username: 'etudiant.demo',
        password: 'x',
      });
      expect(errorCode(answer.body)).toBe('AUTHENTICATION_FAILED');
    }
    const locked = await sandbox.post('/auth/login/', {
      username: 'etudiant.demo',
      password: 'demo-zavro',
    });
    expect(locked.status).toBe(429);
    expect(errorCode(locked.body)).toBe('THROTTLED');
    // The clock has not moved since the last failure, so the full 300 s remain.
    expect(locked.headers.get('Retry-After')).toBe('300');
    // Another user name is not held back.
    await expect(sandbox.signIn('etudiant.ferie')).resolves.toHaveProperty('access');
    // One second before the end of the lock. The extra 2 s below bring the total to 301 s, which
    // also shows that the attempts refused meanwhile did not prolong it.
    sandbox.advance(299_000);
    const still = await sandbox.post('/auth/login/', {
      username: 'etudiant.demo',
      password: 'demo-zavro',
    });
    expect(still.status).toBe(429);
    sandbox.advance(2_000);
    await expect(sandbox.signIn('etudiant.demo')).resolves.toHaveProperty('access');
  });

  test('a body that is not the expected JSON is a VALIDATION_ERROR', async () => {
    const sandbox = testSandbox(NOW);
    // Uses the raw call helper to send form text under a JSON content type, so that parsing fails
    // before the schema is reached.
    const notJson = await sandbox.call('/auth/login/', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: 'username=etudiant.demo',
    });
    expect(notJson.status).toBe(400);
    expect(errorCode(notJson.body)).toBe('VALIDATION_ERROR');
    // Valid JSON with a field missing fails in the schema instead, and the error is filed under
    // the name of that field.
    const missing = await sandbox.post('/auth/login/', { username: 'etudiant.demo' });
    expect(apiErrorEnvelopeSchema.parse(missing.body).error.details).toHaveProperty('password');
  });

  test('an alias of an account signs in with its password and keeps a state of its own', async () => {
    const sandbox = testSandbox(NOW);
    const alias = await sandbox.signIn('etudiant.demo+w1');
    const me = mobileUserSchema.parse((await sandbox.get('/me/', alias.access)).body);
    // The alias tag shows up in the student id, so twins can be told apart.
    expect(me.id).toBe('10452-w1');
    const other = await sandbox.signIn('etudiant.demo+w2');
    // Marking one notification as read through w1 lowers its count from 9 to 8, while w2 keeps its
    // 9.
    await sandbox.postEmpty('/notifications/1052/read/', alias.access);
    const unread = async (token: string) =>
      ((await sandbox.get('/dashboard/', token)).body as { unread_notifications: number })
        .unread_notifications;
    expect(await unread(alias.access)).toBe(8);
    expect(await unread(other.access)).toBe(9);
    // The slash is outside the characters allowed in a tag, so the name matches no account.
    const bad = await sandbox.post('/auth/login/', {
      username: 'etudiant.demo+a/b',
      password: 'demo-zavro',
    });
    expect(errorCode(bad.body)).toBe('AUTHENTICATION_FAILED');
  });
});

describe('tokens', () => {
  test('an expired access token is refused; the refresh token renews the pair once', async () => {
    const sandbox = testSandbox(NOW);
    const first = await sandbox.signIn('etudiant.demo');
    // Exactly the 300 s lifetime: a token is already refused at its expiry instant, not just after
    // it.
    sandbox.advance(300_000);
    const expired = await sandbox.get('/me/', first.access);
    expect(expired.status).toBe(401);
    expect(errorCode(expired.body)).toBe('TOKEN_INVALID');

    const renewed = await sandbox.post('/auth/refresh/', { refresh: first.refresh });
    expect(renewed.status).toBe(200);
    const second = tokenPairSchema.parse(renewed.body);
    expect(second.refresh).not.toBe(first.refresh);
    expect((await sandbox.get('/me/', second.access)).status).toBe(200);

    // The spent refresh token coming back revokes the whole family, the new pair included.
    const replay = await sandbox.post('/auth/refresh/', { refresh: first.refresh });
    expect(replay.status).toBe(401);
    expect(errorCode(replay.body)).toBe('TOKEN_INVALID');
    // This token worked a moment ago and the clock has not moved, so the refusal comes from the
    // replay and not from expiry.
    expect((await sandbox.get('/me/', second.access)).status).toBe(401);
    expect((await sandbox.post('/auth/refresh/', { refresh: second.refresh })).status).toBe(401);
  });

  test('a refresh token past its lifetime is refused', async () => {
    // The lifetime is given in seconds and the advance below in milliseconds: both are one hour,
    // so the boundary itself is tested.
    const sandbox = testSandbox(NOW, { refreshTtlSeconds: 3600 });
    const pair = await sandbox.signIn('etudiant.demo');
    sandbox.advance(3_600_000);
    const answer = await sandbox.post('/auth/refresh/', { refresh: pair.refresh });
    expect(answer.status).toBe(401);
    expect(errorCode(answer.body)).toBe('TOKEN_INVALID');
  });

  // A header with another scheme counts as no token at all, whereas an unknown bearer token counts
  // as an invalid one.
  test.each([
    [{}, 'AUTHENTICATION_REQUIRED'],
    [{ Authorization: 'Bearer zsa_unknown' }, 'TOKEN_INVALID'],
    [{ Authorization: 'Basic abc' }, 'AUTHENTICATION_REQUIRED'],
  ])('a call with headers %j is refused with %s', async (headers, code) => {
    const sandbox = testSandbox(NOW);
    const answer = await sandbox.call('/dashboard/', { headers });
    expect(answer.status).toBe(401);
    expect(errorCode(answer.body)).toBe(code);
    // The id in the body must equal the one in the header, so a reported error can be matched to
    // its call.
    expect(apiErrorEnvelopeSchema.parse(answer.body).meta?.request_id).toBe(
      answer.headers.get('X-Request-Id'),
    );
  });

  test('sign-out answers without a body and ends the refresh token', async () => {
    const sandbox = testSandbox(NOW);
    const pair = await sandbox.signIn('etudiant.demo');
    const logout = await sandbox.post('/auth/logout/', { refresh: pair.refresh }, pair.access);
    expect(logout.status).toBe(204);
    expect(logout.text).toBe('');
    expect((await sandbox.post('/auth/refresh/', { refresh: pair.refresh })).status).toBe(401);
    // Sign-out was given the refresh token, yet the access token of the same pair stops working
    // too, well before its 300 s are over.
    expect((await sandbox.get('/me/', pair.access)).status).toBe(401);
  });

  test('sign-out needs a valid access token, so the app renews and tries again', async () => {
    const sandbox = testSandbox(NOW);
    const pair = await sandbox.signIn('etudiant.demo');
    // One second past the access lifetime, while the refresh token is still good.
    sandbox.advance(301_000);
    const refused = await sandbox.post('/auth/logout/', { refresh: pair.refresh }, pair.access);
    expect(refused.status).toBe(401);
    const renewed = tokenPairSchema.parse(
      (await sandbox.post('/auth/refresh/', { refresh: pair.refresh })).body,
    );
    // The renewed pair is used because the first refresh token was spent by the renewal.
    const logout = await sandbox.post(
      '/auth/logout/',
      { refresh: renewed.refresh },
      renewed.access,
    );
    expect(logout.status).toBe(204);
  });
});
