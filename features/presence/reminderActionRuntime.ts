// Where a press of the reminder's present button finds the session, the cache and the words: the
// app's own while it runs signed in, or read back from the phone's store in a background start.
import { QueryClient } from '@tanstack/react-query';
import {
  fetchMe,
  MobileApiClient,
  type TokenEventReason,
  type TokenStore,
  tokenStorage,
} from '../../api';
import { type Dictionary, loadDictionary, localeStorage, safeDeviceLocale } from '../../i18n';
import { sendPresentSignalOutsideScreens } from '../../queries';
import { pressLedger } from './pressLedger';
import {
  type HeldSession,
  handleReminderPress,
  type ReminderActionDependencies,
  type ReminderActionResult,
  type ReminderPress,
} from './reminderActions';
import type { ReminderNotifications } from './reminderNotifications';

/** The signed-in app as the tab bar holds it. */
export interface RunningSession {
  readonly studentId: string;
  readonly queryClient: QueryClient;
  readonly client: MobileApiClient;
  readonly strings: () => Dictionary;
}

let running: RunningSession | null = null;

/** While the tab bar is shown; gives back the release. */
export function holdRunningSession(session: RunningSession): () => void {
  running = session;
  return () => {
    if (running === session) running = null;
  };
}

export function runningSession(): RunningSession | null {
  return running;
}

const ENDING: ReadonlySet<TokenEventReason> = new Set([
  'logout',
  'expired',
  'access_denied',
  'password_change_required',
]);

export interface RestoreDependencies {
  readonly tokens: TokenStore;
  readonly createClient: () => MobileApiClient;
  /** What a session ended during the background start takes with it. */
  readonly onSessionEnd: () => Promise<void>;
}

/**
 * The stored session, read back as the app does at start: its pair, then who it is. A renewal the
 * server refuses ends it here too, with the same cleanups.
 */
export async function restoreSession(
  dependencies: RestoreDependencies,
): Promise<HeldSession | null> {
  const pair = await dependencies.tokens.load();
  if (!pair) return null;
  const client = dependencies.createClient();
  client.subscribe((next, reason) => {
    if (next === null && ENDING.has(reason))
      void dependencies.onSessionEnd().catch(() => undefined);
  });
  await client.hydrate(pair);
  const user = await fetchMe(client);
  const queryClient = new QueryClient({ defaultOptions: { mutations: { retry: 0 } } });
  return heldSessionOf({ studentId: user.id, queryClient, client });
}

function heldSessionOf(
  session: Pick<RunningSession, 'studentId' | 'queryClient' | 'client'>,
): HeldSession {
  return {
    studentId: session.studentId,
    sendPresent: (occurrence, occurrenceIdentity) =>
      sendPresentSignalOutsideScreens({
        queryClient: session.queryClient,
        client: session.client,
        userId: session.studentId,
        occurrence,
        occurrenceIdentity,
      }),
  };
}

/** The language in force, or the one the app would start in. */
async function storedStrings(): Promise<Dictionary> {
  const stored = await localeStorage.load().catch(() => null);
  return loadDictionary(stored ?? safeDeviceLocale());
}

export interface PressRun {
  readonly notifications: ReminderNotifications;
  /** The cleanups of a session ended meanwhile. */
  readonly onSessionEnd: () => Promise<void>;
  readonly onSending?: () => void;
}

export function reminderActionDependencies({
  notifications,
  onSessionEnd,
  onSending,
}: PressRun): ReminderActionDependencies {
  return {
    onSending,
    ledger: pressLedger,
    heldSession: async () => {
      const current = running;
      if (current) return heldSessionOf(current);
      return restoreSession({
        tokens: tokenStorage,
        createClient: () => new MobileApiClient(),
        onSessionEnd,
      });
    },
    strings: async () => running?.strings() ?? storedStrings(),
    replaceReminder: notifications.replaceReminder,
  };
}

export function runReminderPress(
  press: ReminderPress,
  run: PressRun,
): Promise<ReminderActionResult> {
  return handleReminderPress(press, reminderActionDependencies(run));
}
