import { MutationObserver, type QueryClient } from '@tanstack/react-query';
import { isOutcomeUnknown, type MobileApiClient, type PresenceSignalResponse } from '../api';
import { type PresenceSignalRequest, presenceOccurrenceKey, presenceSignalRequest } from '../rules';
import { mutationKeys, queryKeys } from './keys';
import {
  foldPresenceSignal,
  type PresenceSignalTarget,
  sendPresenceSignalRequest,
} from './presence';
import { writeUnderWay } from './writes';

export interface OutsideSignalSend {
  readonly queryClient: QueryClient;
  readonly client: MobileApiClient;
  /** The student the signal is sent for: the held session's, checked by the caller. */
  readonly userId: string;
  readonly occurrence: PresenceSignalTarget;
  /** Only true sends the index, as on home. */
  readonly occurrenceIdentity: boolean;
}

export type OutsideSignalOutcome =
  | { readonly status: 'sent'; readonly response: PresenceSignalResponse }
  | { readonly status: 'failed'; readonly error: unknown; readonly outcomeUnknown: boolean };

interface Variables {
  readonly target: string;
  readonly userId: string;
  readonly request: PresenceSignalRequest;
}

/**
 * A present signal sent from outside the screens (a notification's button). It is the same write
 * as the home button's: the same request, fold, key and target, so either finds the other under
 * way and a second one sends nothing (null, synchronously). No haptic: the student is not looking
 * at the app. Every entry the signal changes is marked stale.
 */
export function sendPresentSignalOutsideScreens(
  send: OutsideSignalSend,
): Promise<OutsideSignalOutcome> | null {
  const { queryClient, client, userId, occurrence } = send;
  const mutationKey = mutationKeys.presenceSignal(userId);
  const target = presenceOccurrenceKey(occurrence);
  if (writeUnderWay(queryClient, mutationKey, target)) return null;
  const markStale = () =>
    Promise.all([
      queryClient.invalidateQueries({ queryKey: queryKeys.presence(userId), exact: true }),
      queryClient.invalidateQueries({ queryKey: queryKeys.presenceSummary(userId), exact: true }),
      queryClient.invalidateQueries({ queryKey: queryKeys.dashboard(userId), exact: true }),
    ]);
  const observer = new MutationObserver<PresenceSignalResponse, unknown, Variables>(queryClient, {
    mutationKey,
    mutationFn: ({ request }) => sendPresenceSignalRequest(request, client),
    onSuccess: (response, { request }) => {
      foldPresenceSignal(queryClient, userId, request, response);
      void markStale();
    },
    onError: (error) => {
      // A refusal changes nothing on the server; an unknown outcome may have.
      if (isOutcomeUnknown(error)) void markStale();
    },
  });
  const running = observer.mutate({
    target,
    userId,
    request: presenceSignalRequest(occurrence, 'PRESENT', {
      occurrenceIdentity: send.occurrenceIdentity,
    }),
  });
  return running.then(
    (response): OutsideSignalOutcome => ({ status: 'sent', response }),
    (error: unknown): OutsideSignalOutcome => ({
      status: 'failed',
      error,
      outcomeUnknown: isOutcomeUnknown(error),
    }),
  );
}
