/*
 * Derives what a student sees and may do from presence data, without keeping state, reading the
 * clock or changing its input. Eligibility gates the signal and justification offers, which
 * otherwise trust the flags as they stand. A payload that may be old therefore has to pass through
 * closeLapsedWindows before the signal offers are asked. The numbering of teaching weeks works on
 * UTC midnights, so the machine's time zone and clock changes cannot shift a result.
 */
import type { AcademicContext, PresenceOccurrence, PresencePayload } from '../../api';

/**
 * Codes match exactly, capitals included; any other spelling is treated as an unknown day.
 */
const DAY_RANKS: ReadonlyMap<string, number> = new Map([
  ['SAM', 0],
  ['DIM', 1],
  ['LUN', 2],
  ['MAR', 3],
  ['MER', 4],
  ['JEU', 5],
  ['VEN', 6],
]);

/**
 * Unknown codes share one rank, so between two of them the difference is 0 and the sort falls
 * through to the start time.
 */
function dayRank(day: string): number {
  return DAY_RANKS.get(day) ?? Number.MAX_SAFE_INTEGER;
}

/**
 * Plain string order, not locale order. Start times sort correctly as long as they are
 * zero-padded: '08:00' precedes '10:00', but '9:00' would follow it.
 */
function compareText(a: string, b: string): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

export interface PresenceDayGroup {
  day: string;
  occurrences: PresenceOccurrence[];
}

/** Saturday-first day groups; unknown day codes come last, by their earliest occurrence. */
export function groupPresenceOccurrencesByDay(
  occurrences: readonly PresenceOccurrence[],
): PresenceDayGroup[] {
  // map builds a new array, so the in-place sort leaves the caller's list untouched.
  const sorted = occurrences
    .map((occurrence) => ({ occurrence, rank: dayRank(occurrence.day) }))
    .sort(
      (a, b) =>
        a.rank - b.rank ||
        compareText(a.occurrence.starts_at, b.occurrence.starts_at) ||
        compareText(a.occurrence.session_id, b.occurrence.session_id),
    );
  const groups: PresenceDayGroup[] = [];
  const byDay = new Map<string, PresenceOccurrence[]>();
  for (const { occurrence } of sorted) {
    // Looking the day up, rather than comparing with the previous item, matters for unknown codes,
    // which may interleave: XXX 08:00, YYY 09:00, XXX 10:00 must give two groups. The map and the
    // result share the same array, so the push below reaches both.
    let group = byDay.get(occurrence.day);
    if (!group) {
      group = [];
      byDay.set(occurrence.day, group);
      groups.push({ day: occurrence.day, occurrences: group });
    }
    group.push(occurrence);
  }
  return groups;
}

export function isEligiblePresenceOccurrence(
  occurrence: Pick<PresenceOccurrence, 'calendar_status'>,
): boolean {
  return occurrence.calendar_status === 'eligible';
}

type SignalFields = Pick<PresenceOccurrence, 'calendar_status' | 'student_signal' | 'window'>;

export function canOfferPresentSignal(occurrence: SignalFields): boolean {
  return (
    isEligiblePresenceOccurrence(occurrence) &&
    occurrence.window.can_signal_present &&
    occurrence.student_signal !== 'PRESENT'
  );
}

export function canOfferAbsentSignal(occurrence: SignalFields): boolean {
  return (
    isEligiblePresenceOccurrence(occurrence) &&
    occurrence.window.can_signal_absent &&
    occurrence.student_signal !== 'ABSENT'
  );
}

/** The server's `can_complete`, when sent, overrides the local reading. */
export function canOfferJustification(
  occurrence: Pick<PresenceOccurrence, 'calendar_status' | 'student_signal' | 'justification'>,
): boolean {
  if (!isEligiblePresenceOccurrence(occurrence)) return false;
  const justification = occurrence.justification;
  if (!justification) return false;
  // A boolean is decisive either way, false included; null or undefined falls through to the local
  // reading below.
  if (typeof justification.can_complete === 'boolean') return justification.can_complete;
  return (
    occurrence.student_signal === 'ABSENT' &&
    justification.source_creation === 'ETUDIANT' &&
    justification.status === 'BROUILLON'
  );
}

const DAY_MS = 86_400_000;
const ISO_DATE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;
const SATURDAY = 6;
const FRIDAY = 5;

/** Midnight UTC of an exact, real YYYY-MM-DD day in epoch milliseconds, or null. */
function utcDay(text: string): number | null {
  const match = ISO_DATE_PATTERN.exec(text);
  if (!match) return null;
  const day = new Date(0);
  // Months count from zero here, and an impossible day rolls over instead of failing: 2024-02-30
  // becomes 1 March.
  day.setUTCFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  day.setUTCHours(0, 0, 0, 0);
  // Writing the date back exposes that rollover, since 2024-03-01 differs from the text given.
  return day.toISOString().slice(0, 10) === text ? day.getTime() : null;
}

function weekdayOf(epoch: number): number {
  return new Date(epoch).getUTCDay();
}

/** Number of the payload's teaching week within the current teaching phase, or null. */
export function teachingPhaseWeek(
  presence: PresencePayload | null | undefined,
  context: AcademicContext | null | undefined,
): number | null {
  const week = presence?.teaching_week;
  const phase = context?.phase;
  if (!presence || week?.is_teaching_week !== true) return null;
  if (context?.state !== 'TEACHING' || phase?.type !== 'ENSEIGNEMENT') return null;
  if (!context.period || presence.period.id !== context.period.id) return null;

  const phaseStart = utcDay(phase.starts_on);
  const phaseEnd = utcDay(phase.ends_on);
  const weekStart = utcDay(week.starts_on);
  const weekEnd = utcDay(week.ends_on);
  // Compared with null rather than tested for truth, because 1970-01-01 is a valid day whose value
  // is 0.
  if (phaseStart === null || phaseEnd === null || weekStart === null || weekEnd === null) {
    return null;
  }

  if (phaseEnd < phaseStart) return null;
  if (weekdayOf(weekStart) !== SATURDAY) return null;
  // Saturday to Thursday, for example 14 to 19 September. UTC days have equal length, so an exact
  // comparison holds.
  if (weekEnd - weekStart !== 5 * DAY_MS) return null;
  // One shared day is enough: a week ending on the day the phase starts still counts.
  if (weekEnd < phaseStart || weekStart > phaseEnd) return null;

  const phaseWeekday = weekdayOf(phaseStart);
  // The anchor is the Saturday opening week 1. (weekday + 1) % 7 is the number of days since the
  // last Saturday: 0 for Saturday, 4 for Wednesday, so a start on Wednesday 18 September goes back
  // to the 14th. A Friday lies after that week's Thursday end, so it moves forward to the next day
  // instead.
  const anchor =
    phaseWeekday === FRIDAY ? phaseStart + DAY_MS : phaseStart - ((phaseWeekday + 1) % 7) * DAY_MS;
  // With the anchor on 14 September, the week of the 21st gives 7 / 7 + 1 = 2.
  const number = Math.floor((weekStart - anchor) / (7 * DAY_MS)) + 1;
  return number >= 1 ? number : null;
}

/**
 * Sessions the student may not signal because the server cannot tell their runs apart
 * (no occurrence identity): any session seen more than once, or with an index other than 1.
 */
export function unselectableSessionIds(
  occurrences: readonly Pick<PresenceOccurrence, 'session_id' | 'occurrence_index'>[],
  occurrenceIdentity: boolean | null | undefined,
): Set<string> {
  const blocked = new Set<string>();
  if (occurrenceIdentity === true) return blocked;
  const counts = new Map<string, number>();
  for (const occurrence of occurrences) {
    counts.set(occurrence.session_id, (counts.get(occurrence.session_id) ?? 0) + 1);
    if (occurrence.occurrence_index !== 1) blocked.add(occurrence.session_id);
  }
  // Needs its own pass, as a repeat is known only after counting. The whole id is blocked, first
  // run included.
  for (const [sessionId, count] of counts) {
    if (count > 1) blocked.add(sessionId);
  }
  return blocked;
}

/**
 * The week as the clock reads it now: an answer kept or fetched a while ago may still say a window
 * is open after it closed. Only the server opens a window; the clock can only close one.
 */
export function closeLapsedWindows(payload: PresencePayload, now: number): PresencePayload {
  let changed = false;
  const occurrences = payload.occurrences.map((occurrence) => {
    const { window } = occurrence;
    if (!window.can_signal_present && !window.can_signal_absent) return occurrence;
    const closes = window.closes_at === null ? Number.NaN : Date.parse(window.closes_at);
    // Written as a negation for the sake of NaN, which fails every comparison: a window without a
    // readable closing time stays open, whereas testing closes > now would shut it.
    if (!(closes <= now)) return occurrence;
    changed = true;
    return {
      ...occurrence,
      window: { ...window, can_signal_present: false, can_signal_absent: false },
    };
  });
  // Handing back the same object when nothing closed lets callers compare by reference.
  return changed ? { ...payload, occurrences } : payload;
}
