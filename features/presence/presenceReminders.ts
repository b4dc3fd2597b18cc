// The reminders to hold for the current week: one per session whose presence window has yet to
// open and that the student has not signalled present. Plain data in and out; the phone's
// notification scheduler sits behind an adapter.
import type { PresenceOccurrence, PresencePayload } from '../../api';
import { presenceOccurrenceKey } from '../../rules';
import { isEligiblePresenceOccurrence, unselectableSessionIds } from './occurrenceRules';
import type { ReminderActionData } from './reminderActions';

export interface PresenceReminderTexts {
  readonly title: string;
  readonly body: (course: string, room: string) => string;
  /** Read before the present button: the home screen's warning. */
  readonly warning: string;
}

export interface PresenceReminder {
  /** Stable per occurrence: the occurrence's key. */
  readonly id: string;
  /** When the window opens, ISO text of the instant. */
  readonly at: string;
  readonly title: string;
  readonly body: string;
  /** What its present button sends, and for whom. */
  readonly action: ReminderActionData;
}

export interface PlannedReminder {
  readonly id: string;
  /** What the reminder says and when: a change is a reminder to replace. */
  readonly fingerprint: string;
}

export interface ReminderChanges {
  readonly schedule: readonly PresenceReminder[];
  readonly cancel: readonly string[];
}

/** A submitted or decided justification, or a final department decision, fixes the signal. */
function signalIsLocked(occurrence: PresenceOccurrence): boolean {
  const justification = occurrence.justification;
  if (justification && justification.status !== 'BROUILLON') return true;
  return (
    occurrence.department_status !== null && occurrence.resolution_status === 'DEPARTMENT_FINAL'
  );
}

export function planPresenceReminders(
  payload: PresencePayload | null | undefined,
  options: {
    readonly occurrenceIdentity: boolean | null | undefined;
    /** The signed-in student the reminders are written for. */
    readonly studentId: string;
    readonly now: Date;
    readonly texts: PresenceReminderTexts;
  },
): PresenceReminder[] {
  if (!payload) return [];
  const blocked = unselectableSessionIds(payload.occurrences, options.occurrenceIdentity);
  const reminders: PresenceReminder[] = [];
  for (const occurrence of payload.occurrences) {
    if (!isEligiblePresenceOccurrence(occurrence)) continue;
    if (occurrence.student_signal === 'PRESENT') continue;
    if (blocked.has(occurrence.session_id) || signalIsLocked(occurrence)) continue;
    const opensAt = occurrence.window.opens_at;
    if (!opensAt) continue;
    const at = new Date(opensAt);
    if (Number.isNaN(at.getTime()) || at.getTime() <= options.now.getTime()) continue;
    reminders.push({
      id: presenceOccurrenceKey(occurrence),
      at: at.toISOString(),
      title: options.texts.title,
      body: `${options.texts.body(occurrence.course_name, occurrence.room_name)}\n${options.texts.warning}`,
      action: {
        student_id: options.studentId,
        session_id: occurrence.session_id,
        occurrence_index: occurrence.occurrence_index,
        week_no: occurrence.week_no,
        day: occurrence.day,
        starts_at: occurrence.starts_at,
        course: occurrence.course_name,
        occurrence_identity: options.occurrenceIdentity === true,
      },
    });
  }
  return reminders.sort((a, b) => a.at.localeCompare(b.at) || a.id.localeCompare(b.id));
}

export function reminderFingerprint(reminder: PresenceReminder): string {
  return JSON.stringify([reminder.at, reminder.title, reminder.body, reminder.action]);
}

/** Cancel what is no longer wanted or has changed, schedule what is new, leave the rest. */
export function reminderChanges(
  planned: readonly PlannedReminder[],
  wanted: readonly PresenceReminder[],
): ReminderChanges {
  const plannedById = new Map(planned.map((reminder) => [reminder.id, reminder.fingerprint]));
  const wantedIds = new Set(wanted.map((reminder) => reminder.id));
  const schedule = wanted.filter(
    (reminder) => plannedById.get(reminder.id) !== reminderFingerprint(reminder),
  );
  const changed = new Set(schedule.map((reminder) => reminder.id));
  const cancel = planned
    .filter((reminder) => !wantedIds.has(reminder.id) || changed.has(reminder.id))
    .map((reminder) => reminder.id);
  return { schedule, cancel };
}
