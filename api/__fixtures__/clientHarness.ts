import {
  createMemorySecureStore,
  type MemorySecureStore,
} from '../../platform/__fixtures__/memorySecureStore';
import { MobileApiClient, type MobileApiClientOptions, type TokenEventReason } from '../client';
import type { TokenPair } from '../contracts/transport';
import { createTokenStorage } from '../tokenStorage';
import { type ApiServer, startApiServer } from './apiServer';
import { tokenPair } from './tokens';

// Live bindings: a test file imports these and sees the values of its current test.
export let server: ApiServer;
export let store: MemorySecureStore;
export let client: MobileApiClient;
export let events: Array<[TokenPair | null, TokenEventReason]>;

/** A fresh client per test, talking to one real local server per file, recording token events. */
export function setUpClientAgainstServer(): void {
  beforeAll(async () => {
    server = await startApiServer();
  });
  afterAll(() => server.close());

  beforeEach(() => {
    server.requests.length = 0;
    store = createMemorySecureStore();
    useClient();
  });
}

/** Replaces this test's client with one built with these options (a time limit, say). */
export function useClient(
  options: Omit<MobileApiClientOptions, 'storage' | 'resolveBaseUrl'> = {},
) {
  client = new MobileApiClient({
    ...options,
    storage: createTokenStorage(store),
    resolveBaseUrl: () => server.baseUrl,
  });
  events = [];
  client.subscribe((pair, reason) => {
    events.push([pair, reason]);
  });
}

/** Holds a pair as if signed in, without counting that as an event of the test. */
export async function signIn(pair: TokenPair = tokenPair(1)): Promise<void> {
  await client.replaceTokens(pair);
  events.length = 0;
}
