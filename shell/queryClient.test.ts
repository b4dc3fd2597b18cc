import NetInfo from '@react-native-community/netinfo';
import {
  focusManager,
  onlineManager,
  type QueryClient,
  QueryObserver,
} from '@tanstack/react-query';
import { AppState } from 'react-native';
import { MobileApiError } from '../api';
import {
  createQueryClient,
  RECONNECT_GRACE_MS,
  shouldRetryRead,
  wireFocusManager,
  wireOnlineManager,
} from './queryClient';
import { isOnline } from './reachability';

// Each cache is emptied after its test: its garbage-collection timers would keep the worker alive.
const clients: QueryClient[] = [];
function newClient(): QueryClient {
  const client = createQueryClient();
  clients.push(client);
  return client;
}
afterEach(() => {
  // Splicing from 0 takes the clients out of the list while handing them over, so the next test
  // starts with an empty list.
  for (const client of clients.splice(0)) client.clear();
});

describe('createQueryClient', () => {
  test('a failed query is tried once more; a failed mutation is not', async () => {
    const client = newClient();
    // Setting defaults replaces the whole object, so both levels are spread: the retry rule under
    // test stays, and only the wait between tries drops to zero.
    client.setDefaultOptions({
      ...client.getDefaultOptions(),
      queries: { ...client.getDefaultOptions().queries, retryDelay: 0 },
    });
    const query = jest.fn().mockRejectedValue(new Error('down'));
    await expect(client.fetchQuery({ queryKey: ['q'], queryFn: query })).rejects.toThrow('down');
    expect(query).toHaveBeenCalledTimes(2);

    const mutation = jest.fn().mockRejectedValue(new Error('down'));
    // Built straight in the mutation cache, which still applies the client's defaults, so no
    // component or hook is needed to see that the mutation runs once.
    const observer = client.getMutationCache().build(client, { mutationFn: mutation });
    await expect(observer.execute(undefined)).rejects.toThrow('down');
    expect(mutation).toHaveBeenCalledTimes(1);
  });

  test('an answer stays fresh for a minute: a second reader within it shares the first answer', async () => {
    jest.useFakeTimers();
    try {
      const client = newClient();
      const query = jest.fn().mockResolvedValue('answer');
      await client.fetchQuery({ queryKey: ['dashboard', '1'], queryFn: query });
      // 59 s is under the 60 s stale time, so the second read is served from the cache; 2 s more
      // makes the answer 61 s old and the third read calls the function again.
      jest.advanceTimersByTime(59_000);
      await client.fetchQuery({ queryKey: ['dashboard', '1'], queryFn: query });
      expect(query).toHaveBeenCalledTimes(1);
      jest.advanceTimersByTime(2_000);
      await client.fetchQuery({ queryKey: ['dashboard', '1'], queryFn: query });
      expect(query).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });

  test('nothing waits for the network while the phone says it is offline', async () => {
    const client = newClient();
    // In the library's default network mode both calls would pause while offline and these awaits
    // would hang; mode 'always' lets them run.
    onlineManager.setOnline(false);
    try {
      const query = jest.fn().mockResolvedValue('ran');
      await expect(client.fetchQuery({ queryKey: ['offline'], queryFn: query })).resolves.toBe(
        'ran',
      );
      const observer = client
        .getMutationCache()
        .build(client, { mutationFn: jest.fn().mockResolvedValue('sent') });
      await expect(observer.execute(undefined)).resolves.toBe('sent');
    } finally {
      onlineManager.setOnline(true);
    }
  });

  test.each([
    [
      'return to the foreground',
      () => focusManager.setFocused(false),
      () => focusManager.setFocused(true),
    ],
    ['reconnection', () => onlineManager.setOnline(false), () => onlineManager.setOnline(true)],
  ])('a stale answer on show is refreshed on %s; a fresh one is not', async (_, leave, back) => {
    jest.useFakeTimers();
    const client = newClient();
    // Mounted as the app's provider mounts it: that is what listens to focus and reachability.
    client.mount();
    const query = jest.fn().mockResolvedValue('answer');
    const observer = new QueryObserver(client, { queryKey: ['schedule'], queryFn: query });
    const stop = observer.subscribe(() => {});
    try {
      // Advancing by zero lets pending promises and zero-delay timers finish, so the fetch begun
      // by subscribing has settled before calls are counted.
      await jest.advanceTimersByTimeAsync(0);
      expect(query).toHaveBeenCalledTimes(1);
      // The answer has no age yet, so coming back must not fetch. After 61 s the same round trip
      // finds it stale and makes the second call.
      leave();
      back();
      await jest.advanceTimersByTimeAsync(0);
      expect(query).toHaveBeenCalledTimes(1);
      await jest.advanceTimersByTimeAsync(61_000);
      leave();
      back();
      await jest.advanceTimersByTimeAsync(0);
      expect(query).toHaveBeenCalledTimes(2);
    } finally {
      stop();
      client.unmount();
      // Undefined drops the forced value and returns the manager to its own detection; leaving
      // true or false would carry over into later tests.
      focusManager.setFocused(undefined);
      onlineManager.setOnline(true);
      jest.useRealTimers();
    }
  });
});

const unreachable = () => MobileApiError.fromClient('NETWORK_ERROR', 0);
/**
 * This is a mobile API error too, but its code is not NETWORK_ERROR: the server did answer, so the
 * reconnection grace does not apply to it.
 */
const serverDown = () => new MobileApiError({ code: 'API_ERROR', message: 'x', status: 503 });

describe('a read refused as the network comes back', () => {
  test.each([
    ['the first failure, whatever it is, is tried again', 0, serverDown(), 100_000, null, true],
    ['a second failure with no reconnection is not', 1, unreachable(), 100_000, null, false],
    [
      'no answer just after the reconnection is tried again',
      1,
      unreachable(),
      100_000,
      99_000,
      true,
    ],
    [
      'no answer at the end of the grace is tried again',
      1,
      unreachable(),
      100_000,
      100_000 - RECONNECT_GRACE_MS,
      true,
    ],
    [
      'no answer after the grace is not',
      1,
      unreachable(),
      100_000,
      100_000 - RECONNECT_GRACE_MS - 1,
      false,
    ],
    [
      'a server failure just after the reconnection is not',
      1,
      serverDown(),
      100_000,
      99_000,
      false,
    ],
    [
      'a third failure just after the reconnection is not',
      2,
      unreachable(),
      100_000,
      99_000,
      false,
    ],
  ])('%s', (_, count, failure, now, backOnlineAt, retried) => {
    // The count is of failures before the current one, so 0 means the first. The grace includes
    // its end: back online at 95 000 and failing at 100 000 is 5 000 ms and retried, while 94 999
    // gives 5 001 and is not.
    expect(shouldRetryRead(count, failure, now, backOnlineAt as number | null)).toBe(retried);
  });

  test('a retry that fails in the instant the network comes back is tried once more, and the answer shows', async () => {
    jest.useFakeTimers();
    const client = newClient();
    client.mount();
    const query = jest
      .fn()
      .mockRejectedValueOnce(unreachable())
      .mockRejectedValueOnce(unreachable())
      .mockResolvedValue('answer');
    // Going offline first matters: the reconnection time is recorded only on a change from offline
    // to online.
    onlineManager.setOnline(false);
    const observer = new QueryObserver(client, { queryKey: ['week'], queryFn: query });
    const stop = observer.subscribe(() => {});
    try {
      await jest.advanceTimersByTimeAsync(0);
      expect(query).toHaveBeenCalledTimes(1);
      // Back online while the retry waits: the reconnection joins it, and it is refused too.
      await jest.advanceTimersByTimeAsync(900);
      onlineManager.setOnline(true);
      await jest.advanceTimersByTimeAsync(100);
      expect(query).toHaveBeenCalledTimes(2);
      await jest.advanceTimersByTimeAsync(2_000);
      expect(query).toHaveBeenCalledTimes(3);
      expect(observer.getCurrentResult()).toMatchObject({ data: 'answer', isError: false });
    } finally {
      stop();
      client.unmount();
      onlineManager.setOnline(true);
      jest.useRealTimers();
    }
  });
});

// Only an explicit false counts as offline. Null means not yet known and passes as online, so the
// app does not start out as offline.
test.each([
  [{ isConnected: true, isInternetReachable: true }, true],
  [{ isConnected: true, isInternetReachable: null }, true],
  [{ isConnected: null, isInternetReachable: null }, true],
  [{ isConnected: true, isInternetReachable: false }, false],
  [{ isConnected: false, isInternetReachable: null }, false],
])('reachability %p counts as online: %p', (state, online) => {
  expect(isOnline(state)).toBe(online);
});

test('the phone’s reachability reaches the cache, wired once', () => {
  let report: (state: { isConnected: boolean; isInternetReachable: boolean | null }) => void =
    () => {};
  const listen = jest.spyOn(NetInfo, 'addEventListener').mockImplementation((listener) => {
    report = listener as typeof report;
    return () => {};
  });
  wireOnlineManager();
  // The second call returns at a module-level flag that is never reset, so this file can observe
  // the wiring only once.
  wireOnlineManager();
  expect(listen).toHaveBeenCalledTimes(1);
  report({ isConnected: false, isInternetReachable: null });
  expect(onlineManager.isOnline()).toBe(false);
  report({ isConnected: true, isInternetReachable: null });
  expect(onlineManager.isOnline()).toBe(true);
});

test('the cache is focused exactly while the app is in the foreground', () => {
  let change: (status: string) => void = () => {};
  const remove = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    change = listener as typeof change;
    return { remove };
  });
  const unwire = wireFocusManager();
  change('background');
  expect(focusManager.isFocused()).toBe(false);
  change('active');
  expect(focusManager.isFocused()).toBe(true);
  // Only 'active' counts as focused; 'inactive' is treated like the background.
  change('inactive');
  expect(focusManager.isFocused()).toBe(false);
  unwire();
  expect(remove).toHaveBeenCalled();
});
