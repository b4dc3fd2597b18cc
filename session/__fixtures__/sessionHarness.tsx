// Test support: a real transport client talking to a tiny in-memory stand-in of the mobile API.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { cleanup, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { createTokenStorage, MobileApiClient, type TokenPair, type TokenStore } from '../../api';
import { createLocaleStorage, LocaleProvider, useLocale } from '../../i18n';
import { createMemorySecureStore } from '../../platform/__fixtures__/memorySecureStore';
import {
  type SessionPersistence,
  SessionProvider,
  type SessionWarmUp,
  useSession,
} from '../SessionProvider';

export const BASE = 'http://api.test/api/mobile/v1';
export const PAIR: TokenPair = {
  access: 'access-1',
  refresh: 'refresh-1',
  token_type: 'Bearer',
  expires_in: 300,
};
export const USER = {
  id: '42',
  first_name: 'AMINA',
  last_name: 'BELKACEM',
  registration_number: '2024-0042',
  section: null,
  group: { id: 'g1', name: 'G1' },
  level: null,
  program: null,
  specialty: null,
  department: null,
  faculty: null,
  academic_year: null,
};

export type Route = (init: RequestInit | undefined) => Response | Promise<Response>;

export function json(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });
}

export function envelope(status: number, code: string): Response {
  return json(status, { error: { code, message: code } });
}

/** A tiny stand-in for the mobile API: answers by method and path, records every call. */
export function fakeApi(routes: Record<string, Route>) {
  const calls: string[] = [];
  const fetchMock = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const key = `${init?.method ?? 'GET'} ${url.slice(BASE.length)}`;
    calls.push(key);
    const route = routes[key];
    if (!route) return envelope(404, 'NOT_FOUND');
    return route(init);
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return { calls, routes };
}

export interface Setup {
  stored?: TokenPair | null;
  tokenStore?: TokenStore;
  locale?: 'fr' | 'ar';
  /** What the app starts beside the student's identity, made for the harness's cache. */
  warmUp?: (queryClient: QueryClient) => SessionWarmUp;
  /** Builds what keeps the answers, over the harness's own query cache. */
  persistence?: (queryClient: QueryClient) => SessionPersistence;
}

// The kept families stay a week in a cache (their own collection time, set by the persistence):
// each test's screens are unmounted and its caches emptied, so that no timer outlives it.
const caches = new Set<QueryClient>();
afterEach(() => {
  cleanup();
  for (const cache of caches) cache.clear();
  caches.clear();
});

/** The providers of a session around a test's content, with its stores and client. */
export function createSessionHarness({
  stored = null,
  tokenStore,
  locale,
  warmUp,
  persistence,
}: Setup = {}) {
  const secure = createMemorySecureStore(
    stored ? { 'zavro.mobile.session.v1': JSON.stringify(stored) } : {},
  );
  const store = tokenStore ?? createTokenStorage(secure);
  const client = new MobileApiClient({ storage: store, resolveBaseUrl: () => BASE });
  // No garbage-collection timers: they would keep the test worker alive for minutes.
  const queryClient = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Number.POSITIVE_INFINITY } },
  });
  caches.add(queryClient);
  const sessionWarmUp = warmUp?.(queryClient);
  const kept = persistence?.(queryClient);
  const localeSecure = createMemorySecureStore(locale ? { 'zavro.mobile.locale.v1': locale } : {});
  const localeStore = createLocaleStorage(() => localeSecure);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>
      <LocaleProvider storage={localeStore} deviceLocales={() => []}>
        <SessionProvider
          client={client}
          tokenStore={store}
          warmUp={sessionWarmUp}
          persistence={kept}
        >
          {children}
        </SessionProvider>
      </LocaleProvider>
    </QueryClientProvider>
  );
  return { client, queryClient, secure, wrapper };
}

/** The session and locale values, rendered inside the harness. */
export function setupSession(options: Setup = {}) {
  const harness = createSessionHarness(options);
  const hook = renderHook(() => ({ session: useSession(), locale: useLocale() }), {
    wrapper: harness.wrapper,
  });
  return { ...hook, ...harness };
}
