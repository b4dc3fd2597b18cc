import { useQueryClient } from '@tanstack/react-query';
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  fetchMe,
  isMobileApiError,
  loginWithPassword,
  logoutCurrentSession,
  type MobileApiClient,
  type MobileUser,
  type TokenEventReason,
  type TokenStore,
  tokenStorage,
  useApiClient,
} from '../api';
import { type Dictionary, useTranslations } from '../i18n';

export type SessionStatus = 'loading' | 'anonymous' | 'authenticated';

export interface SessionValue {
  readonly status: SessionStatus;
  readonly user: MobileUser | null;
  readonly notice: string | null;
  readonly signIn: (username: string, password: string) => Promise<void>;
  readonly signOut: () => Promise<void>;
  readonly refreshProfile: () => Promise<MobileUser>;
  readonly clearNotice: () => void;
}

export interface SessionProviderProps {
  readonly children?: ReactNode;
  /** The transport client whose token events end sessions; the provided one by default. */
  readonly client?: MobileApiClient;
  /** Where the pair is read back at start; the secure store by default. */
  readonly tokenStore?: TokenStore;
  /** What the first signed-in screen reads, started beside the student's identity. */
  readonly warmUp?: SessionWarmUp;
}

/**
 * Called as soon as a pair is held, before the student's identity is asked: it starts what the
 * first screen reads, and is given the student once known; the session is opened when what it
 * gives back settles (it may cap its own wait; its failures are its own).
 */
export type SessionWarmUp = (client: MobileApiClient) => (user: MobileUser) => Promise<void>;

const NOTICE_ENTRIES: Partial<Record<TokenEventReason, keyof Dictionary['session']>> = {
  expired: 'expiredNotice',
  access_denied: 'accessDeniedNotice',
  password_change_required: 'passwordChangeRequiredNotice',
};

const SessionContext = createContext<SessionValue | null>(null);

interface SessionState {
  readonly status: SessionStatus;
  readonly user: MobileUser | null;
}

const LOADING: SessionState = { status: 'loading', user: null };
const ANONYMOUS: SessionState = { status: 'anonymous', user: null };

export function SessionProvider({
  children,
  client: clientProp,
  tokenStore = tokenStorage,
  warmUp,
}: SessionProviderProps) {
  const contextClient = useApiClient();
  const client = clientProp ?? contextClient;
  const queryClient = useQueryClient();
  const strings = useTranslations();
  const [session, setSession] = useState<SessionState>(LOADING);
  const [notice, setNotice] = useState<string | null>(null);

  // Notices are finished texts in the language in force at the moment they are set.
  const stringsRef = useRef(strings);
  stringsRef.current = strings;
  const alive = useRef(true);
  const warmUpRef = useRef(warmUp);
  warmUpRef.current = warmUp;
  /** The student's identity, with what the first screen reads started beside it. */
  const identify = useCallback(async () => {
    const started = warmUpRef.current?.(client);
    const user = await fetchMe(client);
    await started?.(user).catch(() => undefined);
    return user;
  }, [client]);

  useEffect(() => {
    alive.current = true;
    let active = true;

    const unsubscribe = client.subscribe((pair, reason) => {
      if (pair || !active) return;
      // Drop every answer of the student who just left before anything else can fetch.
      queryClient.clear();
      setSession(ANONYMOUS);
      const entry = NOTICE_ENTRIES[reason];
      if (entry) setNotice(stringsRef.current.session[entry]);
    });

    const start = async () => {
      let stored = null;
      try {
        stored = await tokenStore.load();
      } catch {
        // An unreadable secure store must not hold the app behind the splash: start signed out,
        // leaving the entry in place so that the next start can try again.
        stored = null;
      }
      if (!active) return;
      await client.hydrate(stored);
      if (!active) return;
      if (!stored) {
        setSession(ANONYMOUS);
        return;
      }
      try {
        const user = await identify();
        if (!active) return;
        setSession({ status: 'authenticated', user });
      } catch (failure) {
        if (!active) return;
        if (isMobileApiError(failure) && failure.code === 'NETWORK_ERROR') {
          setNotice(stringsRef.current.session.networkUnavailableNotice);
        }
        setSession(ANONYMOUS);
      }
    };
    start().catch(() => {
      // Every failure above is handled; one slipping through must not leave the splash up.
      if (active) setSession(ANONYMOUS);
    });

    return () => {
      active = false;
      alive.current = false;
      unsubscribe();
    };
  }, [client, tokenStore, queryClient, identify]);

  const signIn = useCallback(
    async (username: string, password: string) => {
      queryClient.clear();
      setNotice(null);
      try {
        await loginWithPassword(username, password, client);
        const user = await identify();
        if (alive.current) setSession({ status: 'authenticated', user });
      } catch (failure) {
        if (client.getTokenPair()) {
          // Signed in but not identified: undo the half-done sign-in, without a notice.
          try {
            await client.replaceTokens(null, 'logout');
          } catch {
            // The pair is already gone from memory; the failure to report is the sign-in's.
          }
        }
        throw failure;
      }
    },
    [client, queryClient, identify],
  );

  const signOut = useCallback(() => logoutCurrentSession(client), [client]);

  const refreshProfile = useCallback(async () => {
    const user = await fetchMe(client);
    if (alive.current) {
      setSession((current) =>
        current.status === 'authenticated' ? { ...current, user } : current,
      );
    }
    return user;
  }, [client]);

  const clearNotice = useCallback(() => setNotice(null), []);

  const value = useMemo<SessionValue>(
    () => ({
      status: session.status,
      user: session.user,
      notice,
      signIn,
      signOut,
      refreshProfile,
      clearNotice,
    }),
    [session, notice, signIn, signOut, refreshProfile, clearNotice],
  );

  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}

export function useSession(): SessionValue {
  const value = useContext(SessionContext);
  if (value === null) throw new Error('useSession doit être utilisé dans SessionProvider.');
  return value;
}
