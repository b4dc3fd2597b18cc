/*
 * Drives a real transport client over an in-memory store and checks which token changes set off
 * the session-end cleaners. Replacing the tokens notifies the watcher, which runs the cleaners
 * only when the pair is null and the reason is one that ends a session. The last test calls the
 * runner directly, to show that failures stay apart.
 */
import { createTokenStorage, MobileApiClient, type TokenEventReason } from '../api';
import { createMemorySecureStore } from '../platform/__fixtures__/memorySecureStore';
import { runSessionEndCleaners, type SessionEndCleaner, watchSessionEnd } from './sessionCleanups';

const PAIR = { access: 'a', refresh: 'r', token_type: 'Bearer' as const, expires_in: 300 };

function newClient() {
  return new MobileApiClient({
    storage: createTokenStorage(createMemorySecureStore()),
    resolveBaseUrl: () => 'http://api.test/api/mobile/v1',
  });
}

function setup() {
  const client = newClient();
  const calls: string[] = [];
  const cleaner = (name: string): SessionEndCleaner => ({
    name,
    // The name is recorded before anything is awaited, so the calls are already there, in list
    // order, once the token change resolves.
    clean: async () => {
      calls.push(name);
    },
  });
  const stop = watchSessionEnd(client, [cleaner('calendar'), cleaner('push')]);
  return { client, calls, stop };
}

describe('cleaners at the end of a session', () => {
  test.each([
    'logout',
    'expired',
    'access_denied',
    'password_change_required',
  ] as TokenEventReason[])('%s runs every cleaner', async (reason) => {
    const { client, calls } = setup();
    await client.replaceTokens(PAIR);
    await client.replaceTokens(null, reason);
    expect(calls).toEqual(['calendar', 'push']);
  });

  test('a renewal or a restored session runs nothing; after stop, nothing either', async () => {
    const { client, calls, stop } = setup();
    await client.hydrate(null);
    await client.replaceTokens(PAIR, 'updated');
    // The logout after this would run both cleaners if the watcher were still subscribed, so the
    // empty list proves the unsubscription as well.
    stop();
    await client.replaceTokens(null, 'logout');
    expect(calls).toEqual([]);
  });

  test('a cleaner that fails does not fail the sign-out', async () => {
    const client = newClient();
    watchSessionEnd(client, [
      { name: 'calendar', clean: () => Promise.reject(new Error('calendar gone')) },
    ]);
    await client.replaceTokens(PAIR);
    // The watcher does not wait for the cleaners, and the runner absorbs their rejections, so
    // neither path carries the failure back here.
    await expect(client.replaceTokens(null, 'logout')).resolves.toBeUndefined();
  });
});

test('every cleaner runs, whatever the others do', async () => {
  const ran: string[] = [];
  const cleaners: SessionEndCleaner[] = [
    {
      name: 'calendar',
      clean: async () => {
        throw new Error('calendar gone');
      },
    },
    {
      name: 'push',
      clean: async () => {
        ran.push('push');
      },
    },
    { name: 'reminders', clean: () => Promise.reject(new Error('reminders')) },
    {
      name: 'kept answers',
      clean: async () => {
        ran.push('kept answers');
      },
    },
  ];
  await expect(runSessionEndCleaners(cleaners)).resolves.toBeUndefined();
  // Failing cleaners sit before and between these two, so a runner that stopped at the first
  // failure would leave the list short.
  expect(ran).toEqual(['push', 'kept answers']);
});
