// What the day thread view shows, as plain functions of the thread and the current minute.
import type { PresenceOccurrence } from '../../api';
import { type Dictionary, formatTime } from '../../i18n';
import { presenceOccurrenceKey } from '../../rules';
import {
  canOfferAbsentSignal,
  canOfferPresentSignal,
  type StatusNote as PresenceStatusNote,
  statusNotes as presenceStatusNotes,
  type StatusNoteTones,
} from '../presence';
import { type DayThreadEntry, liveEntry, minutesUntil, nextUpcoming } from './dayThreadRules';

export type HeroChoice =
  | { readonly kind: 'live'; readonly entry: DayThreadEntry }
  | { readonly kind: 'upcoming'; readonly entry: DayThreadEntry; readonly minutes: number | null }
  | { readonly kind: 'done' }
  | { readonly kind: 'none' };

/** Only the first live entry gets the hero; the next one is looked for only when none is live. */
export function chooseHero(thread: readonly DayThreadEntry[], currentMinute: number): HeroChoice {
  const live = liveEntry(thread);
  if (live) return { kind: 'live', entry: live };
  const upcoming = nextUpcoming(thread);
  if (upcoming) {
    return {
      kind: 'upcoming',
      entry: upcoming,
      minutes: minutesUntil(upcoming.session, currentMinute),
    };
  }
  return thread.length > 0 ? { kind: 'done' } : { kind: 'none' };
}

const LONG_TITLE_FROM = 31;

/** A course name above 30 characters takes the smaller title on up to three lines. */
export function heroTitleLines(courseName: string): {
  readonly long: boolean;
  readonly lines: 2 | 3;
} {
  const long = Array.from(courseName).length >= LONG_TITLE_FROM;
  return { long, lines: long ? 3 : 2 };
}

/**
 * A fraction as a whole percentage, halves upward. The fractions come from small whole numbers
 * (minutes, sessions), so a hair of tolerance undoes the binary noise of 0.145 × 100.
 */
export function wholePercent(fraction: number): number {
  return Math.floor(fraction * 100 + 0.5 + 1e-9);
}

/** Keeps a run such as "10:00 — 11:30" in left-to-right order inside right-to-left text. */
export function leftToRight(text: string): string {
  return `\u2066${text}\u2069`;
}

function joinPresent(parts: readonly string[]): string {
  return parts.filter((part) => part.trim() !== '').join(' · ');
}

/** Live hero: the time range, the room and the type; no teacher. */
export function liveDetailLine(
  session: Pick<DayThreadEntry['session'], 'starts_at' | 'ends_at' | 'room_name' | 'session_type'>,
): string {
  return joinPresent([
    leftToRight(`${session.starts_at} — ${session.ends_at}`),
    session.room_name,
    session.session_type,
  ]);
}

/** Upcoming hero: the type, the room and the teacher; no end time. */
export function upcomingDetailLine(
  session: Pick<DayThreadEntry['session'], 'session_type' | 'room_name' | 'teacher_name'>,
): string {
  return joinPresent([session.session_type, session.room_name, session.teacher_name]);
}

export type NoteTone = 'neutral' | 'review' | 'danger' | 'final';

export type StatusNote = PresenceStatusNote<NoteTone>;

// The hero keeps the teacher's mark quiet: the live session is about the student's own signal.
const THREAD_NOTE_TONES: StatusNoteTones<NoteTone> = {
  teacher: { PRESENT: 'neutral', ABSENT: 'neutral', RETARD: 'neutral' },
  review: 'review',
  department: { ABSENT: 'danger', RETARD: 'review', PRESENT: 'final' },
};

/** What the teacher and the department recorded for the occurrence, in the hero's tones. */
export function statusNotes(
  occurrence: Pick<
    PresenceOccurrence,
    'teacher_status' | 'department_status' | 'resolution_status'
  >,
  strings: Dictionary['presence'],
): StatusNote[] {
  return presenceStatusNotes(occurrence, strings, THREAD_NOTE_TONES);
}

export interface SignalOffer {
  readonly present: boolean;
  readonly absent: boolean;
}

/** The buttons the live entry offers, or null when it offers none. */
export function signalOffer(entry: Pick<DayThreadEntry, 'occurrence'>): SignalOffer | null {
  const { occurrence } = entry;
  if (!occurrence) return null;
  const present = canOfferPresentSignal(occurrence);
  const absent = canOfferAbsentSignal(occurrence);
  return present || absent ? { present, absent } : null;
}

/** The entry's signal is the one being sent. */
export function isSignalPending(
  entry: Pick<DayThreadEntry, 'occurrence'>,
  pendingOccurrenceKey: string | null,
): boolean {
  return (
    entry.occurrence !== null &&
    pendingOccurrenceKey !== null &&
    presenceOccurrenceKey(entry.occurrence) === pendingOccurrenceKey
  );
}

/**
 * The signal the student has sent for the live session ("Présence signalée · Signalé à 09:47"),
 * so a press shows its answer on the hero itself; null before any signal.
 */
export function signalLine(
  occurrence: Pick<PresenceOccurrence, 'student_signal' | 'student_signal_at'>,
  strings: Dictionary['presence'],
): string | null {
  if (!occurrence.student_signal) return null;
  const said =
    occurrence.student_signal === 'PRESENT' ? strings.alreadyPresent : strings.alreadyAbsent;
  const at = occurrence.student_signal_at
    ? ` · ${strings.signaledAtPrefix} ${formatTime(occurrence.student_signal_at)}`
    : '';
  return `${said}${at}`;
}
