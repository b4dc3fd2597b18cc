import type { MobileApiClient, TokenEventReason } from '../api';

export interface SessionEndCleanups {
  /** The student signed out: nothing of theirs may stay on a shared phone. */
  readonly onSignOut?: () => Promise<void>;
  /** Any end of the session, a sign-out included. */
  readonly onSessionEnd?: () => Promise<void>;
}

const ENDING_REASONS: ReadonlySet<TokenEventReason> = new Set([
  'logout',
  'expired',
  'access_denied',
  'password_change_required',
]);

/**
 * Runs the cleanups when the transport client ends a session. A cleanup that fails is its own
 * business: it never fails the sign-out.
 */
export function watchSessionEnd(client: MobileApiClient, cleanups: SessionEndCleanups): () => void {
  return client.subscribe((pair, reason) => {
    if (pair !== null || !ENDING_REASONS.has(reason)) return;
    const runs: Promise<void>[] = [];
    if (reason === 'logout' && cleanups.onSignOut) runs.push(cleanups.onSignOut());
    if (cleanups.onSessionEnd) runs.push(cleanups.onSessionEnd());
    for (const run of runs) run.catch(() => undefined);
  });
}

/**
 * One cleanup made of several, each run whatever the others do: a calendar that cannot be
 * removed must not keep the push token alive.
 */
export function everyCleanup(steps: ReadonlyArray<() => Promise<void>>): () => Promise<void> {
  return async () => {
    await Promise.allSettled(steps.map((step) => step()));
  };
}
