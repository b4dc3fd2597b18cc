import { queryCacheStore } from '../platform';
import { runSessionEndCleaners, type SessionEndCleaner } from './sessionCleanups';
import { signedInLoader } from './signedInLoader';

/**
 * What the app keeps of a student on the phone beyond the token pair (which the transport client
 * drops itself) and the in-memory query cache (which the session clears): all of it goes at
 * every end of a session, so nothing of one student is left for the next on a shared phone. A
 * store that keeps anything of a student takes part by adding its cleaner here.
 */
export const SESSION_END_CLEANERS: readonly SessionEndCleaner[] = Object.freeze([
  // Their stores, and push, come with the signed-in part (in the browser, loaded apart from the
  // first screen).
  {
    name: 'presence reminders',
    clean: async () => (await signedInLoader.load()).cancelPresenceReminders(),
  },
  {
    name: 'presence reminder presses',
    clean: async () => (await signedInLoader.load()).pressLedger.clear(),
  },
  { name: 'week calendar', clean: async () => (await signedInLoader.load()).forgetWeekCalendar() },
  { name: 'push', clean: async () => (await signedInLoader.load()).endPushSession() },
  // The session stops the writer and empties them too (and before a sign-in); listed here so
  // that this stays the whole list.
  { name: 'kept answers', clean: () => queryCacheStore.removeAll() },
]);

/** Every cleaner, for a session ended where the screens do not watch (a reminder's background run). */
export function cleanUpAfterSession(): Promise<void> {
  return runSessionEndCleaners(SESSION_END_CLEANERS);
}
