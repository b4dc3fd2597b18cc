// « Je suis présent(e) » pressed on the presence reminder itself. Plain code: the phone's
// notifications, the held session and the signal's write sit behind the dependencies.
import { z } from 'zod/mini';
import { friendlyError, type PresenceSignalResponse } from '../../api';
import { type Dictionary, formatTime } from '../../i18n';
import type { OutsideSignalOutcome, PresenceSignalTarget } from '../../queries';
import { PRESENCE_PRESENT_ACTION } from '../../rules';
import type { PressLedger } from './pressLedger';

/** No ':' or '-' in a category's identifier: the platforms may not match it then. */
export const PRESENCE_REMINDER_CATEGORY = 'presence_reminder';
export const PRESENT_ACTION = PRESENCE_PRESENT_ACTION;
export const OPEN_ACTION = 'presence_open';

export interface ReminderCategoryAction {
  readonly identifier: string;
  readonly buttonTitle: string;
  readonly options: {
    readonly opensAppToForeground: boolean;
    readonly isAuthenticationRequired?: boolean;
  };
}

export interface ReminderCategory {
  readonly identifier: string;
  readonly actions: readonly ReminderCategoryAction[];
}

/**
 * The reminder's two buttons. The present one only from an unlocked phone: iOS asks for the code
 * or Face ID first; on Android the reminder's channel keeps it off a secure lock screen, buttons
 * included. Where the platform runs the app's code for a button pressed in the background
 * (Android), it is sent without bringing the app to the front; elsewhere (iOS, where nothing of
 * the app runs for such a press once it is stopped) it opens the app, which sends it at once.
 * « Ouvrir » opens the app, as a tap does.
 */
export function presenceReminderCategory(
  strings: Dictionary,
  options: { readonly sendsInBackground: boolean },
): ReminderCategory {
  return {
    identifier: PRESENCE_REMINDER_CATEGORY,
    actions: [
      {
        identifier: PRESENT_ACTION,
        buttonTitle: strings.presence.signalPresent,
        options: {
          opensAppToForeground: !options.sendsInBackground,
          isAuthenticationRequired: true,
        },
      },
      {
        identifier: OPEN_ACTION,
        buttonTitle: strings.notifications.open,
        options: { opensAppToForeground: true },
      },
    ],
  };
}

/** What a reminder carries for its action: the occurrence, its course, and whose it is. */
export const reminderActionDataSchema = z.object({
  student_id: z.string().check(z.minLength(1)),
  session_id: z.string().check(z.minLength(1)),
  occurrence_index: z.int().check(z.minimum(1)),
  week_no: z.int(),
  day: z.string(),
  starts_at: z.string(),
  course: z.string(),
  /** The dashboard's `attendance_occurrence_identity` when the reminder was written. */
  occurrence_identity: z.boolean(),
});
export type ReminderActionData = z.infer<typeof reminderActionDataSchema>;

/** The part of the platform's notification response read here. */
export interface ReminderResponse {
  readonly actionIdentifier?: string | null;
  readonly notification?: {
    readonly request?: {
      readonly identifier?: string | null;
      /** `dataString`: how Android hands a background run the data, as JSON. */
      readonly content?: { readonly data?: unknown; readonly dataString?: unknown } | null;
    } | null;
  } | null;
}

export interface ReminderPress {
  /** The reminder's own identifier on the phone: one press is handled once. */
  readonly reminderId: string;
  readonly data: ReminderActionData;
}

function contentData(
  content: { readonly data?: unknown; readonly dataString?: unknown } | null | undefined,
): unknown {
  if (content?.data != null || typeof content?.dataString !== 'string') return content?.data;
  try {
    return JSON.parse(content.dataString);
  } catch {
    return null;
  }
}

/** A press of the present button on a presence reminder, or null for anything else. */
export function reminderPressFrom(
  response: ReminderResponse | null | undefined,
): ReminderPress | null {
  if (response?.actionIdentifier !== PRESENT_ACTION) return null;
  const request = response.notification?.request;
  const reminderId = request?.identifier;
  if (typeof reminderId !== 'string' || reminderId === '') return null;
  const parsed = reminderActionDataSchema.safeParse(contentData(request?.content));
  return parsed.success ? { reminderId, data: parsed.data } : null;
}

/** The occurrence a reminder was written for, as the signal's guard and request read it. */
export function pressTarget(data: ReminderActionData): PresenceSignalTarget {
  return {
    session_id: data.session_id,
    occurrence_index: data.occurrence_index,
    week_no: data.week_no,
    day: data.day,
    starts_at: data.starts_at,
  };
}

export interface OutcomeNotification {
  readonly title: string;
  readonly body: string;
  /** Every outcome opens the presence tab, where the server's state shows. */
  readonly data: { readonly deep_link: '/presence' };
}

/** A press is one student's press of one reminder. */
export function pressId(press: ReminderPress): string {
  return `${press.data.student_id}|${press.reminderId}`;
}

/** The session held on the phone, able to send the signal through its own client and cache. */
export interface HeldSession {
  readonly studentId: string;
  /** The home button's write: null when a signal for this occurrence is already under way. */
  readonly sendPresent: (
    occurrence: PresenceSignalTarget,
    occurrenceIdentity: boolean,
  ) => Promise<OutsideSignalOutcome> | null;
}

export interface ReminderActionDependencies {
  readonly ledger: PressLedger;
  /** The session held on the phone, or null when nobody is signed in. */
  readonly heldSession: () => Promise<HeldSession | null>;
  /** The dictionary of the language in force. */
  readonly strings: () => Promise<Dictionary>;
  /** Told once the signal is about to leave for a press of the right student. */
  readonly onSending?: () => void;
  /** Takes the reminder away and shows the outcome in its place. */
  readonly replaceReminder: (
    reminderId: string,
    outcome: OutcomeNotification | null,
  ) => Promise<void>;
}

export type ReminderActionResult =
  | 'sent'
  | 'refused'
  | 'uncertain'
  /** Another press, or the home button, is sending it: that one tells the outcome. */
  | 'already-sending'
  | 'already-handled'
  | 'no-session'
  /** The held session could not be read back (no network for its renewal, say): nothing sent. */
  | 'session-unreadable'
  | 'other-student';

const TO_PRESENCE = { deep_link: '/presence' } as const;

export function recordedNotification(
  strings: Dictionary,
  course: string,
  response: PresenceSignalResponse,
): OutcomeNotification {
  const texts = strings.presenceReminder;
  return {
    title: texts.recordedTitle(course),
    body: texts.recordedBody(formatTime(response.signal.created_at)),
    data: TO_PRESENCE,
  };
}

/** A refusal in the app's own wording; no answer is never worded as a success. */
export function failureNotification(
  strings: Dictionary,
  course: string,
  error: unknown,
  outcomeUnknown: boolean,
): OutcomeNotification {
  const texts = strings.presenceReminder;
  if (outcomeUnknown)
    return { title: texts.uncertainTitle(course), body: texts.uncertainBody, data: TO_PRESENCE };
  return {
    title: texts.refusedTitle(course),
    body: friendlyError(error, strings),
    data: TO_PRESENCE,
  };
}

function notSentNotification(strings: Dictionary, failure?: unknown): OutcomeNotification {
  const texts = strings.presenceReminder;
  const body = failure === undefined ? texts.notSentBody : friendlyError(failure, strings);
  return { title: texts.notSentTitle, body, data: TO_PRESENCE };
}

/**
 * Sends the present signal a reminder was written for, with the session held on the phone and
 * only for the student the reminder names, then shows the outcome in the reminder's place.
 */
export async function handleReminderPress(
  press: ReminderPress,
  dependencies: ReminderActionDependencies,
): Promise<ReminderActionResult> {
  if (!(await dependencies.ledger.claim(pressId(press)))) return 'already-handled';
  const { data } = press;
  let session: HeldSession | null;
  try {
    session = await dependencies.heldSession();
  } catch (failure) {
    const strings = await dependencies.strings();
    await dependencies.replaceReminder(press.reminderId, notSentNotification(strings, failure));
    return 'session-unreadable';
  }
  if (!session || session.studentId !== data.student_id) {
    // Another student's reminder, or nobody's session: nothing leaves the phone.
    const strings = await dependencies.strings();
    await dependencies.replaceReminder(press.reminderId, notSentNotification(strings));
    return session ? 'other-student' : 'no-session';
  }
  const sending = session.sendPresent(pressTarget(data), data.occurrence_identity);
  if (sending) dependencies.onSending?.();
  if (!sending) {
    await dependencies.replaceReminder(press.reminderId, null);
    return 'already-sending';
  }
  const outcome = await sending;
  const strings = await dependencies.strings();
  if (outcome.status === 'sent') {
    await dependencies.replaceReminder(
      press.reminderId,
      recordedNotification(strings, data.course, outcome.response),
    );
    return 'sent';
  }
  await dependencies.replaceReminder(
    press.reminderId,
    failureNotification(strings, data.course, outcome.error, outcome.outcomeUnknown),
  );
  return outcome.outcomeUnknown ? 'uncertain' : 'refused';
}
