import { focusManager, onlineManager, QueryClient } from '@tanstack/react-query';
import { AppState, type AppStateStatus } from 'react-native';
import { isMobileApiError } from '../api';
import { subscribeToReachability } from './reachability';

// The phone says it is online a moment before its routes carry anything: a call that fails for
// want of a network this soon after is still the outage, not an answer.
export const RECONNECT_GRACE_MS = 5_000;

/**
 * Whether a failed read is tried again: once always; once more when no answer arrived in the
 * instant the network came back, so that what is shown stale is not left so until the next visit.
 */
export function shouldRetryRead(
  failureCount: number,
  failure: unknown,
  now: number,
  backOnlineAt: number | null,
): boolean {
  if (failureCount < 1) return true;
  return (
    failureCount < 2 &&
    isMobileApiError(failure) &&
    failure.code === 'NETWORK_ERROR' &&
    backOnlineAt !== null &&
    now - backOnlineAt >= 0 &&
    now - backOnlineAt <= RECONNECT_GRACE_MS
  );
}

let backOnlineAt: number | null = null;
let wasOnline = onlineManager.isOnline();
onlineManager.subscribe((online) => {
  if (online && !wasOnline) backOnlineAt = Date.now();
  wasOnline = online;
});

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: (failureCount, failure) =>
          shouldRetryRead(failureCount, failure, Date.now(), backOnlineAt),
        staleTime: 60_000,
        // Nothing waits for the network to come back: a call made offline fails and says so.
        networkMode: 'always',
        refetchOnReconnect: true,
        refetchOnWindowFocus: true,
      },
      mutations: { retry: 0, networkMode: 'always' },
    },
  });
}

let onlineWired = false;

/** Feeds the phone's (or the browser's) reachability to the query cache, once for the app's life. */
export function wireOnlineManager(): void {
  if (onlineWired) return;
  onlineWired = true;
  onlineManager.setEventListener((setOnline) => subscribeToReachability(setOnline));
}

/** Focused exactly while the app is in the foreground; gives back the unsubscription. */
export function wireFocusManager(): () => void {
  const onChange = (status: AppStateStatus) => focusManager.setFocused(status === 'active');
  const subscription = AppState.addEventListener('change', onChange);
  return () => {
    subscription.remove();
    focusManager.setFocused(undefined);
  };
}
