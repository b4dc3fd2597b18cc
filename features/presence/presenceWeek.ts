import type { Dashboard, PresenceOccurrence, PresencePayload } from '../../api';
import { type Dictionary, formatShortDate, fromLocalIsoDate, type Locale } from '../../i18n';
import {
  groupPresenceOccurrencesByDay,
  isEligiblePresenceOccurrence,
  type PresenceDayGroup,
  teachingPhaseWeek,
  unselectableSessionIds,
} from './occurrenceRules';

/** What the presence tab shows of one week, derived from the two server records. */
export interface PresenceWeekView {
  readonly eligible: readonly PresenceOccurrence[];
  /** Occurrences the calendar does not allow to conclude on, in the payload's order. */
  readonly review: readonly PresenceOccurrence[];
  readonly groups: readonly PresenceDayGroup[];
  readonly blocked: ReadonlySet<string>;
  readonly signalled: number;
  readonly present: number;
  readonly absent: number;
  /** Signalled over eligible, 0 without eligible occurrences. */
  readonly progress: number;
  readonly phaseWeek: number | null;
  readonly occurrenceIdentity: boolean;
}

export function presenceWeekView(
  payload: PresencePayload | undefined,
  dashboard: Dashboard | undefined,
): PresenceWeekView {
  const all = payload?.occurrences ?? [];
  const eligible = all.filter(isEligiblePresenceOccurrence);
  const review = all.filter((occurrence) => !isEligiblePresenceOccurrence(occurrence));
  // A dashboard not loaded (or failed) counts as a server without occurrence identity.
  const occurrenceIdentity = dashboard?.features.attendance_occurrence_identity === true;
  let present = 0;
  let absent = 0;
  for (const occurrence of eligible) {
    if (occurrence.student_signal === 'PRESENT') present += 1;
    else if (occurrence.student_signal === 'ABSENT') absent += 1;
  }
  const signalled = present + absent;
  return {
    eligible,
    review,
    groups: groupPresenceOccurrencesByDay(eligible),
    blocked: unselectableSessionIds(all, occurrenceIdentity),
    signalled,
    present,
    absent,
    progress: eligible.length > 0 ? signalled / eligible.length : 0,
    phaseWeek: teachingPhaseWeek(payload, dashboard?.academic_context),
    occurrenceIdentity,
  };
}

export function percentLabel(progress: number): string {
  return `${Math.round(progress * 100)}%`;
}

type PresenceStrings = Dictionary['presence'];

/** The week's name and, when the server names a teaching week, its date range. */
export function weekHeading(
  payload: PresencePayload,
  phaseWeek: number | null,
  strings: PresenceStrings,
  locale: Locale,
): { title: string; range: string | null } {
  const week = payload.teaching_week;
  if (!week) return { title: strings.weekNumber(payload.week_no), range: null };
  const title =
    phaseWeek !== null
      ? strings.teachingPhaseWeek(phaseWeek, week.parity)
      : strings.teachingWeek(week.position, week.parity);
  const range = strings.weekRange(
    formatShortDate(fromLocalIsoDate(week.starts_on), locale),
    formatShortDate(fromLocalIsoDate(week.ends_on), locale),
  );
  return { title, range };
}

/**
 * The copy a card of a blocked session is drawn from: the department's sentence in place of the
 * server's warning, and no signal window.
 */
export function blockedCopy(
  occurrence: PresenceOccurrence,
  strings: PresenceStrings,
): PresenceOccurrence {
  return {
    ...occurrence,
    warning_message: strings.occurrenceSelectionUnavailable,
    window: { ...occurrence.window, can_signal_present: false, can_signal_absent: false },
  };
}

/** The day's name, or its code when the dictionary has none. */
export function dayTitle(day: string, strings: PresenceStrings): string {
  return Object.hasOwn(strings.days, day)
    ? strings.days[day as keyof PresenceStrings['days']]
    : day;
}
