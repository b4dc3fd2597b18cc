import { type QueryClient, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  fetchPresence,
  fetchPresenceSummary,
  isOutcomeUnknown,
  type MobileApiClient,
  type PresenceOccurrence,
  type PresencePayload,
  type PresenceSignalResponse,
  type PresenceSignalValue,
  submitPresenceSignal,
  useApiClient,
} from '../api';
import { haptics } from '../platform';
import {
  applyPresenceSignalResult,
  type PresenceSignalRequest,
  presenceOccurrenceKey,
  presenceSignalRequest,
  signalRecordedAfterAll,
} from '../rules';
import { afterNextFrame } from '../ui';
import { mutationKeys, queryFamilies, queryKeys } from './keys';
import { useUserId } from './useUserId';
import { usePendingTargets, type WriteTarget, writeUnderWay } from './writes';

/** The current teaching week's occurrences, shared by home and the presence tab. */
export function usePresenceQuery(options: { enabled: boolean }) {
  const client = useApiClient();
  const userId = useUserId();
  return useQuery({
    queryKey: queryKeys.presence(userId),
    queryFn: ({ signal }) => fetchPresence(null, client, signal),
    enabled: options.enabled && userId !== '',
  });
}

export function usePresenceSummaryQuery(options: { enabled: boolean }) {
  const client = useApiClient();
  const userId = useUserId();
  return useQuery({
    queryKey: queryKeys.presenceSummary(userId),
    queryFn: ({ signal }) => fetchPresenceSummary(client, signal),
    enabled: options.enabled && userId !== '',
  });
}

/** Fetches the week and the summary into the cache before the screen that reads them mounts. */
export function prefetchPresence(
  queryClient: QueryClient,
  client: MobileApiClient,
  userId: string,
): Promise<unknown> {
  return Promise.all([
    queryClient.prefetchQuery({
      queryKey: queryKeys.presence(userId),
      queryFn: ({ signal }) => fetchPresence(null, client, signal),
    }),
    queryClient.prefetchQuery({
      queryKey: queryKeys.presenceSummary(userId),
      queryFn: ({ signal }) => fetchPresenceSummary(client, signal),
    }),
  ]);
}

/** Every presence entry goes stale (a justification was uploaded). */
export function invalidateAllPresence(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: queryFamilies.presence });
}

/** The longest reason the signal record accepts; a longer one is refused before anything is sent. */
export const PRESENCE_SIGNAL_REASON_MAX_LENGTH = 500;

export type PresenceSignalTarget = Pick<
  PresenceOccurrence,
  'session_id' | 'occurrence_index' | 'week_no' | 'day' | 'starts_at'
>;

export interface PresenceSignalSend {
  readonly occurrence: PresenceSignalTarget;
  readonly value: PresenceSignalValue;
  /** The dashboard's `attendance_occurrence_identity`; only true sends the index. */
  readonly occurrenceIdentity: boolean;
  readonly reason?: string | null;
  /**
   * Asked once the press is held and before anything is sent (the absence confirmation); false
   * sends nothing. The target counts as pending while it is open.
   */
  readonly confirm?: () => Promise<boolean>;
}

export type PresenceSignalOutcome =
  | { readonly status: 'sent'; readonly response: PresenceSignalResponse }
  | { readonly status: 'failed'; readonly error: unknown; readonly outcomeUnknown: boolean }
  /** The answer was lost, and the week fetched again shows the signal recorded. */
  | { readonly status: 'recorded-after-all' }
  /** Nothing was sent: the reason is longer than the record accepts. */
  | { readonly status: 'reason-too-long' }
  /** Nothing was sent: the confirmation was declined. */
  | { readonly status: 'declined' };

/** The most recent signal of this hook, kept until the next one starts. */
export interface PresenceSignalAttempt {
  /** `presenceOccurrenceKey` of its occurrence. */
  readonly key: string;
  readonly value: PresenceSignalValue;
  readonly status: 'pending' | 'sent' | 'failed' | 'reason-too-long';
  /** The failure, when `status` is "failed". */
  readonly error: unknown;
}

export interface PresenceSignalWrite {
  /**
   * Sends one signal, never retried. Gives null, synchronously and without doing anything, when
   * a signal for the same occurrence is under way (here or on another screen). On success: a
   * success haptic, the answer folded into the student's cached week, that week fetched again.
   * On failure: when the outcome is unknown (no answer, a gateway page, a time limit) the week is
   * fetched again before the outcome is given, so the card shows what the server holds; a week
   * that carries the signal makes it "recorded-after-all" (a success haptic, no failure kept).
   * Any other failure: an error haptic.
   */
  readonly send: (request: PresenceSignalSend) => Promise<PresenceSignalOutcome> | null;
  /** `presenceOccurrenceKey` of every occurrence with a signal under way, confirmation included. */
  readonly pendingKeys: ReadonlySet<string>;
  /** This hook's most recent signal, or null. */
  readonly last: PresenceSignalAttempt | null;
}

interface SignalVariables extends WriteTarget {
  readonly userId: string;
  readonly request: PresenceSignalRequest;
}

function recordedAfterAll(
  queryClient: QueryClient,
  userId: string,
  occurrenceKey: string,
  request: PresenceSignalRequest,
  error: unknown,
): boolean {
  return (
    isOutcomeUnknown(error) &&
    signalRecordedAfterAll(
      queryClient.getQueryData<PresencePayload>(queryKeys.presence(userId)),
      occurrenceKey,
      request.input.signal,
    )
  );
}

function invalidateStudentWeek(queryClient: QueryClient, userId: string): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: queryKeys.presence(userId), exact: true });
}

/** The signal's write itself, wherever it is sent from: one request, never retried. */
export function sendPresenceSignalRequest(
  request: PresenceSignalRequest,
  client: MobileApiClient,
): Promise<PresenceSignalResponse> {
  return submitPresenceSignal(request.sessionId, request.weekNo, request.input, client);
}

/** The answer folded into the student's cached week, before the week comes back. */
export function foldPresenceSignal(
  queryClient: QueryClient,
  userId: string,
  request: PresenceSignalRequest,
  response: PresenceSignalResponse,
): void {
  queryClient.setQueryData<PresencePayload>(queryKeys.presence(userId), (current) =>
    current ? applyPresenceSignalResult(current, request.sessionId, response) : current,
  );
}

export function usePresenceSignalMutation(): PresenceSignalWrite {
  const client = useApiClient();
  const queryClient = useQueryClient();
  const userId = useUserId();
  const mutationKey = mutationKeys.presenceSignal(userId);
  const { mutateAsync } = useMutation({
    mutationKey,
    mutationFn: async ({ request }: SignalVariables) => {
      // The busy card is drawn before the signal's own work takes the thread.
      await afterNextFrame();
      return sendPresenceSignalRequest(request, client);
    },
    onSuccess: (response, { userId: owner, request }) => {
      haptics.success();
      foldPresenceSignal(queryClient, owner, request, response);
      void invalidateStudentWeek(queryClient, owner);
    },
    // Awaited: the signal stays under way until the week has answered, so the card never offers
    // the same signal again in between.
    onError: async (error, { userId: owner, target, request }) => {
      if (isOutcomeUnknown(error)) {
        await queryClient
          .fetchQuery({
            queryKey: queryKeys.presence(owner),
            queryFn: ({ signal }) => fetchPresence(null, client, signal),
            staleTime: 0,
          })
          .catch(() => undefined);
      }
      if (recordedAfterAll(queryClient, owner, target, request, error)) haptics.success();
      else haptics.error();
    },
  });

  const [confirming, setConfirming] = useState<ReadonlySet<string>>(NO_KEYS);
  const confirmingNow = useRef(new Set<string>());
  const [last, setLast] = useState<PresenceSignalAttempt | null>(null);
  const sequence = useRef(0);
  const latest = useRef({ mutateAsync, queryClient, userId, mutationKey });
  latest.current = { mutateAsync, queryClient, userId, mutationKey };

  const send = useCallback((request: PresenceSignalSend) => {
    const { occurrence, value } = request;
    const key = presenceOccurrenceKey(occurrence);
    const busy = () => {
      const now = latest.current;
      return confirmingNow.current.has(key) || writeUnderWay(now.queryClient, now.mutationKey, key);
    };
    if (busy()) return null;
    const attempt = ++sequence.current;
    const settle = (next: PresenceSignalAttempt) => {
      if (sequence.current === attempt) setLast(next);
    };
    if ((request.reason?.trim().length ?? 0) > PRESENCE_SIGNAL_REASON_MAX_LENGTH) {
      haptics.error();
      settle({ key, value, status: 'reason-too-long', error: null });
      return Promise.resolve<PresenceSignalOutcome>({ status: 'reason-too-long' });
    }
    const run = async (): Promise<PresenceSignalOutcome> => {
      if (request.confirm) {
        confirmingNow.current.add(key);
        setConfirming(new Set(confirmingNow.current));
        let confirmed: boolean;
        try {
          confirmed = await request.confirm();
        } finally {
          confirmingNow.current.delete(key);
          setConfirming(new Set(confirmingNow.current));
        }
        // Another screen may have sent one meanwhile.
        if (!confirmed || busy()) return { status: 'declined' };
      }
      const now = latest.current;
      const variables: SignalVariables = {
        target: key,
        userId: now.userId,
        request: presenceSignalRequest(occurrence, value, {
          occurrenceIdentity: request.occurrenceIdentity,
          reason: request.reason,
        }),
      };
      const sent = now.mutateAsync(variables);
      settle({ key, value, status: 'pending', error: null });
      try {
        const response = await sent;
        settle({ key, value, status: 'sent', error: null });
        return { status: 'sent', response };
      } catch (error) {
        const now = latest.current;
        if (recordedAfterAll(now.queryClient, variables.userId, key, variables.request, error)) {
          settle({ key, value, status: 'sent', error: null });
          return { status: 'recorded-after-all' };
        }
        settle({ key, value, status: 'failed', error });
        return { status: 'failed', error, outcomeUnknown: isOutcomeUnknown(error) };
      }
    };
    return run();
  }, []);

  const sending = usePendingTargets(mutationKey);
  const pendingKeys = useMemo(() => union(sending, confirming), [sending, confirming]);
  return { send, pendingKeys, last };
}

const NO_KEYS: ReadonlySet<string> = new Set();

function union(a: ReadonlySet<string>, b: ReadonlySet<string>): ReadonlySet<string> {
  if (b.size === 0) return a;
  if (a.size === 0) return b;
  return new Set([...a, ...b]);
}
