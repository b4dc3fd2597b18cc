import { createTokenStorage, MobileApiClient, type TokenEventReason } from '../api';
import { createMemorySecureStore } from '../platform/__fixtures__/memorySecureStore';
import { everyCleanup, watchSessionEnd } from './sessionCleanups';

const PAIR = { access: 'a', refresh: 'r', token_type: 'Bearer' as const, expires_in: 300 };

function setup() {
  const client = new MobileApiClient({
    storage: createTokenStorage(createMemorySecureStore()),
    resolveBaseUrl: () => 'http://api.test/api/mobile/v1',
  });
  const calls: string[] = [];
  const stop = watchSessionEnd(client, {
    onSignOut: async () => {
      calls.push('sign-out');
    },
    onSessionEnd: async () => {
      calls.push('session-end');
    },
  });
  return { client, calls, stop };
}

describe('cleanups at the end of a session', () => {
  test.each([
    ['logout', ['sign-out', 'session-end']],
    ['expired', ['session-end']],
    ['access_denied', ['session-end']],
    ['password_change_required', ['session-end']],
  ] as [TokenEventReason, string[]][])('%s runs %j', async (reason, expected) => {
    const { client, calls } = setup();
    await client.replaceTokens(PAIR);
    await client.replaceTokens(null, reason);
    expect(calls).toEqual(expected);
  });

  test('a renewal or a restored session runs nothing; after stop, nothing either', async () => {
    const { client, calls, stop } = setup();
    await client.hydrate(null);
    await client.replaceTokens(PAIR, 'updated');
    stop();
    await client.replaceTokens(null, 'logout');
    expect(calls).toEqual([]);
  });

  test('a cleanup that fails does not fail the sign-out', async () => {
    const client = new MobileApiClient({
      storage: createTokenStorage(createMemorySecureStore()),
      resolveBaseUrl: () => 'http://api.test/api/mobile/v1',
    });
    watchSessionEnd(client, { onSignOut: () => Promise.reject(new Error('calendar gone')) });
    await client.replaceTokens(PAIR);
    await expect(client.replaceTokens(null, 'logout')).resolves.toBeUndefined();
  });
});

test('every step of a cleanup runs, whatever the others do', async () => {
  const ran: string[] = [];
  const cleanup = everyCleanup([
    async () => {
      throw new Error('calendar gone');
    },
    async () => {
      ran.push('push');
    },
    () => Promise.reject(new Error('reminders')),
    async () => {
      ran.push('calendar');
    },
  ]);
  await expect(cleanup()).resolves.toBeUndefined();
  expect(ran).toEqual(['push', 'calendar']);
});
