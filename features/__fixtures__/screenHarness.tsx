// Test support for screens: the app's providers around a screen, a real transport client and
// a signed-in student, with the mobile API answered by routes the test gives.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, waitFor } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ApiClientProvider, createTokenStorage, MobileApiClient, type MobileUser } from '../../api';
import {
  createLocaleStorage,
  type Dictionary,
  type Locale,
  LocaleProvider,
  useLocale,
} from '../../i18n';
import { createMemorySecureStore } from '../../platform/__fixtures__/memorySecureStore';
import { createQueryPersistence, type PersistedQueryStore, useIsOnline } from '../../queries';
import { SessionProvider, type SessionValue, useSession } from '../../session';
import {
  BASE,
  envelope,
  json,
  PAIR,
  type Route,
  USER,
} from '../../session/__fixtures__/sessionHarness';
import {
  type AppearancePreference,
  AppearanceProvider,
  createAppearanceStorage,
  OfflineStateProvider,
} from '../../ui';

export { envelope, json, USER };

export interface ScreenHarnessOptions {
  readonly locale?: Locale;
  /** The stored appearance choice; none by default (the phone's, light under jest). */
  readonly appearance?: AppearancePreference;
  readonly user?: MobileUser;
  /** "METHOD /path?query" (below the API base) → the answer; anything else is a 404. */
  readonly routes?: Record<string, Route | unknown>;
  /** The phone's store of kept answers, when the start-up should read and write it. */
  readonly keptAnswers?: PersistedQueryStore;
  /** A language's texts; at once by default, as on the phone. */
  readonly loadTexts?: (locale: Locale) => Promise<Dictionary>;
}

export interface ApiCall {
  readonly key: string;
  readonly init: RequestInit | undefined;
}

type Sink<T> = { current: T | null };

function Capture({ session, locale }: { session: Sink<SessionValue>; locale: Sink<Locale> }) {
  session.current = useSession();
  locale.current = useLocale().locale;
  return null;
}

/**
 * A route is either a function of the request (it builds its own Response) or a plain value
 * answered as JSON 200.
 */
export function createScreenHarness({
  locale = 'fr',
  appearance,
  user = USER,
  routes = {},
  keptAnswers,
  loadTexts,
}: ScreenHarnessOptions = {}) {
  const table: Record<string, Route | unknown> = { 'GET /me/': user, ...routes };
  const calls: ApiCall[] = [];
  const fetchMock = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const key = `${init?.method ?? 'GET'} ${url.slice(BASE.length)}`;
    calls.push({ key, init });
    if (!Object.hasOwn(table, key)) return envelope(404, 'NOT_FOUND');
    const route = table[key];
    return typeof route === 'function' ? (route as Route)(init) : json(200, route);
  });
  global.fetch = fetchMock as unknown as typeof fetch;

  const secure = createMemorySecureStore({ 'zavro.mobile.session.v1': JSON.stringify(PAIR) });
  const tokenStore = createTokenStorage(secure);
  const client = new MobileApiClient({ storage: tokenStore, resolveBaseUrl: () => BASE });
  // No garbage-collection timers: they would keep the test worker alive for minutes.
  const queryClient = new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: Number.POSITIVE_INFINITY, staleTime: 60_000 },
      mutations: { retry: false, gcTime: Number.POSITIVE_INFINITY },
    },
  });
  const persistence = keptAnswers
    ? createQueryPersistence(queryClient, keptAnswers, { appVersion: 'test', throttleMs: 0 })
    : undefined;
  const localeSecure = createMemorySecureStore({ 'zavro.mobile.locale.v1': locale });
  const localeStore = createLocaleStorage(() => localeSecure);
  const appearanceSecure = createMemorySecureStore(
    appearance ? { 'zavro.mobile.appearance.v1': appearance } : {},
  );
  const appearanceStore = createAppearanceStorage(() => appearanceSecure);
  const session: Sink<SessionValue> = { current: null };
  const activeLocale: Sink<Locale> = { current: null };

  const wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 44, left: 0, right: 0, bottom: 34 },
      }}
    >
      <QueryClientProvider client={queryClient}>
        <ApiClientProvider client={client}>
          <AppearanceProvider storage={appearanceStore}>
            <LocaleProvider storage={localeStore} deviceLocales={() => []} loadTexts={loadTexts}>
              <Reachability>
                <SessionProvider client={client} tokenStore={tokenStore} persistence={persistence}>
                  <Capture session={session} locale={activeLocale} />
                  {children}
                </SessionProvider>
              </Reachability>
            </LocaleProvider>
          </AppearanceProvider>
        </ApiClientProvider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );

  /** Waits until the student is signed in and the language settled. */
  const ready = () =>
    waitFor(() => {
      expect(session.current?.status).toBe('authenticated');
      expect(activeLocale.current).toBe(locale);
    });

  return {
    wrapper,
    client,
    queryClient,
    calls,
    /** The calls made so far, as "METHOD /path". */
    callKeys: () => calls.map((call) => call.key),
    /** Calls made to one "METHOD /path", with their bodies read as JSON. */
    bodiesOf: (key: string) =>
      calls
        .filter((call) => call.key === key)
        .map((call) => (typeof call.init?.body === 'string' ? JSON.parse(call.init.body) : null)),
    setRoute: (key: string, route: Route | unknown) => {
      table[key] = route;
    },
    session: () => session.current,
    /** What the appearance store holds now. */
    storedAppearance: () => appearanceSecure.entries.get('zavro.mobile.appearance.v1') ?? null,
    ready,
  };
}

/** Renders a screen inside the harness, once the student is signed in. */
export async function renderScreen(element: ReactElement, options: ScreenHarnessOptions = {}) {
  const harness = createScreenHarness(options);
  const view = render(element, { wrapper: harness.wrapper });
  await harness.ready();
  return { ...harness, view };
}

/** Offline as the query cache knows it, as the shell gives it to the screens. */
function Reachability({ children }: { children?: ReactNode }) {
  return <OfflineStateProvider offline={!useIsOnline()}>{children}</OfflineStateProvider>;
}
