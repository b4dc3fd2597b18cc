import { cancelPresenceReminders } from '../features/presence';
import { forgetWeekCalendar } from '../features/schedule';
import { endPushSession } from '../push';
import { everyCleanup } from './sessionCleanups';

/**
 * What the app wrote on the phone outside its own stores goes with the session, however and
 * wherever it ends (the app's screens, or a background run for a reminder's button): nothing of
 * one student is left for the next one on a shared phone.
 */
export const cleanUpAfterSession: () => Promise<void> = everyCleanup([
  () => cancelPresenceReminders(),
  forgetWeekCalendar,
  () => endPushSession(),
]);
