import { focusManager, onlineManager, type QueryKey, useQueryClient } from '@tanstack/react-query';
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

/**
 * "held": a pair is stored but the start-up check of the student failed without ending the
 * session, and nothing was kept to open on; the app says so instead of asking to sign in.
 */
export type SessionStatus = 'loading' | 'anonymous' | 'authenticated' | 'held';

export interface HeldSession {
  /** The student the pair belongs to, as last known on this phone; none when nothing was kept. */
  readonly student: MobileUser | null;
  /** Why the check failed (worded by the screen). */
  readonly failure: unknown;
  readonly retrying: boolean;
}

export interface SessionValue {
  readonly status: SessionStatus;
  readonly user: MobileUser | null;
  readonly notice: string | null;
  /** Set while the status is "held". */
  readonly held: HeldSession | null;
  readonly signIn: (username: string, password: string) => Promise<void>;
  readonly signOut: () => Promise<void>;
  readonly refreshProfile: () => Promise<MobileUser>;
  readonly clearNotice: () => void;
  /** Asks the server again for the held student. */
  readonly retryHeldSession: () => Promise<void>;
}

/**
 * What the session keeps of a student's answers between starts (the query cache written down);
 * the shell gives the real one, tests and plain uses keep nothing.
 */
export interface SessionPersistence {
  readonly owner: () => Promise<MobileUser | null>;
  /** Puts back the student's kept answers; true when something came back. */
  readonly restore: (userId: string) => Promise<boolean>;
  readonly keep: (user: MobileUser) => Promise<void>;
  readonly forget: () => Promise<void>;
  /** The cache entry of the student record, shared with the profile's read. */
  readonly studentKey: (userId: string) => QueryKey;
}

const NO_PERSISTENCE: SessionPersistence = {
  owner: async () => null,
  restore: async () => false,
  keep: async () => undefined,
  forget: async () => undefined,
  studentKey: (userId) => ['student', userId],
};

export interface SessionProviderProps {
  readonly children?: ReactNode;
  /** The transport client whose token events end sessions; the provided one by default. */
  readonly client?: MobileApiClient;
  /** Where the pair is read back at start; the secure store by default. */
  readonly tokenStore?: TokenStore;
  /** What the first signed-in screen reads, started beside the student's identity. */
  readonly warmUp?: SessionWarmUp;
  /** Keeps the student's answers for the next start (and an offline one); nothing by default. */
  readonly persistence?: SessionPersistence;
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
  /** False while the app runs on a kept student record that the server has not confirmed yet. */
  readonly verified: boolean;
  readonly held: HeldSession | null;
}

const LOADING: SessionState = { status: 'loading', user: null, verified: false, held: null };
const ANONYMOUS: SessionState = { status: 'anonymous', user: null, verified: false, held: null };

function signedIn(user: MobileUser, verified = true): SessionState {
  return { status: 'authenticated', user, verified, held: null };
}

function holding(student: MobileUser | null, failure: unknown): SessionState {
  return {
    status: 'held',
    user: null,
    verified: false,
    held: { student, failure, retrying: false },
  };
}

export function SessionProvider({
  children,
  client: clientProp,
  tokenStore = tokenStorage,
  warmUp,
  persistence = NO_PERSISTENCE,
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
  // The student kept on the phone for the held pair, read once at start.
  const keptStudent = useRef<MobileUser | null>(null);

  /** The server confirmed the student: open on them and keep their answers from now on. */
  const confirm = useCallback(
    async (user: MobileUser) => {
      const kept = keptStudent.current;
      if (kept && kept.id !== user.id) {
        // Whatever was kept belonged to someone else: none of it may show.
        await persistence.forget().catch(() => undefined);
        queryClient.clear();
      }
      keptStudent.current = user;
      persistence.keep(user).catch(() => undefined);
      if (alive.current) setSession(signedIn(user));
    },
    [persistence, queryClient],
  );

  useEffect(() => {
    alive.current = true;
    let active = true;

    const unsubscribe = client.subscribe((pair, reason) => {
      if (pair || !active) return;
      // Drop every answer of the student who just left before anything else can fetch, on the
      // phone as in memory (the writer stops first, so nothing is written back).
      keptStudent.current = null;
      persistence.forget().catch(() => undefined);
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
      // What was kept for this pair's student goes back into the cache before anything is
      // drawn, so that an offline start opens on it.
      const owner = await persistence.owner().catch(() => null);
      keptStudent.current = owner;
      const restored = owner ? await persistence.restore(owner.id).catch(() => false) : false;
      if (!active) return;
      try {
        const user = await identify();
        if (!active) return;
        await confirm(user);
      } catch (failure) {
        if (!active) return;
        if (!client.getTokenPair()) {
          // The answer ended the session; the listener has cleared it and set its notice.
          setSession(ANONYMOUS);
          return;
        }
        // The pair may still be good: never the sign-in form over it. Open on the kept answers
        // (checked again when the network comes back), or say what is held.
        if (restored && owner) {
          persistence.keep(owner).catch(() => undefined);
          setSession(signedIn(owner, false));
        } else {
          setSession(holding(owner, failure));
        }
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
  }, [client, tokenStore, queryClient, persistence, confirm, identify]);

  // Opened on a kept record: ask the server again whenever the network or the app comes back.
  // A session-ending answer ends it through the listener, as for any call.
  const unverified =
    session.status === 'authenticated' && !session.verified ? (session.user?.id ?? null) : null;
  useEffect(() => {
    if (unverified === null) return;
    let checking = false;
    const check = () => {
      if (checking || !onlineManager.isOnline()) return;
      checking = true;
      // Through the student's cache entry: a profile on screen refreshing it at the same moment
      // shares the one request.
      queryClient
        .fetchQuery({
          queryKey: persistence.studentKey(unverified),
          queryFn: () => fetchMe(client),
          staleTime: 0,
          // The next return of the network or of the app asks again.
          retry: false,
        })
        .then((user) => (client.getTokenPair() ? confirm(user) : undefined))
        .catch(() => undefined)
        .finally(() => {
          checking = false;
        });
    };
    const offOnline = onlineManager.subscribe((online) => {
      if (online) check();
    });
    const offFocus = focusManager.subscribe((focused) => {
      if (focused) check();
    });
    return () => {
      offOnline();
      offFocus();
    };
  }, [unverified, client, confirm, queryClient, persistence]);

  const retryHeldSession = useCallback(async () => {
    setSession((current) =>
      current.status === 'held' && current.held
        ? { ...current, held: { ...current.held, retrying: true } }
        : current,
    );
    try {
      const user = await fetchMe(client);
      if (client.getTokenPair()) await confirm(user);
    } catch (failure) {
      if (!alive.current) return;
      setSession((current) =>
        current.status === 'held' ? holding(current.held?.student ?? null, failure) : current,
      );
    }
  }, [client, confirm]);

  const signIn = useCallback(
    async (username: string, password: string) => {
      if (client.getTokenPair()) {
        // A pair still held belongs to whoever signed in before: end it on the server first,
        // so that it cannot be renewed once the next student has the phone.
        await logoutCurrentSession(client).catch(() => undefined);
      }
      keptStudent.current = null;
      await persistence.forget().catch(() => undefined);
      queryClient.clear();
      setNotice(null);
      try {
        await loginWithPassword(username, password, client);
        const user = await identify();
        if (alive.current) await confirm(user);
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
    [client, queryClient, persistence, confirm, identify],
  );

  const signOut = useCallback(() => logoutCurrentSession(client), [client]);

  const refreshProfile = useCallback(async () => {
    const user = await fetchMe(client);
    if (alive.current) {
      setSession((current) =>
        current.status === 'authenticated' ? { ...current, user, verified: true } : current,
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
      held: session.held,
      signIn,
      signOut,
      refreshProfile,
      clearNotice,
      retryHeldSession,
    }),
    [session, notice, signIn, signOut, refreshProfile, clearNotice, retryHeldSession],
  );

  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}

export function useSession(): SessionValue {
  const value = useContext(SessionContext);
  if (value === null) throw new Error('useSession doit être utilisé dans SessionProvider.');
  return value;
}
