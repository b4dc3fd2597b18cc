import type { MobileApiClient, TokenEventReason } from '../api';

/** One thing of the ended student's that must leave the phone when their session ends. */
export interface SessionEndCleaner {
  readonly name: string;
  readonly clean: () => Promise<void>;
}

const ENDING_REASONS: ReadonlySet<TokenEventReason> = new Set([
  'logout',
  'expired',
  'access_denied',
  'password_change_required',
]);

/**
 * Every cleaner, each run whatever the others do: a calendar that cannot be removed must not
 * keep the push token alive. Settles once all are done; never fails.
 */
export async function runSessionEndCleaners(cleaners: readonly SessionEndCleaner[]): Promise<void> {
  await Promise.allSettled(cleaners.map((cleaner) => cleaner.clean()));
}

/**
 * Runs the cleaners whenever the transport client ends a session, however it ends. A cleaner
 * that fails is its own business: it never fails the sign-out.
 */
export function watchSessionEnd(
  client: MobileApiClient,
  cleaners: readonly SessionEndCleaner[],
): () => void {
  return client.subscribe((pair, reason) => {
    if (pair !== null || !ENDING_REASONS.has(reason)) return;
    void runSessionEndCleaners(cleaners);
  });
}
