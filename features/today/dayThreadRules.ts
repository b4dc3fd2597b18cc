import type { PresenceOccurrence, ScheduleSession } from '../../api';
import {
  type InstitutionClockReading,
  minutesOfDay,
  readInstitutionClock,
} from './institutionClock';

export type Position = 'live' | 'past' | 'upcoming';

/** What the thread shows of a session and what matching compares. */
export interface ThreadSession {
  starts_at: string;
  ends_at: string;
  course_name: string;
  teacher_name: string;
  room_name: string;
  session_type: string;
}

export interface DayThreadEntry {
  id: string;
  session: ThreadSession;
  /** Where the student's signals for this entry go; null when none or in doubt. */
  occurrence: PresenceOccurrence | null;
  position: Position;
}

/** Weekday codes indexed by day of week from Sunday. */
export const WEEKDAY_CODES = ['DIM', 'LUN', 'MAR', 'MER', 'JEU', 'VEN', 'SAM'] as const;

type PositionSource = Pick<PresenceOccurrence, 'starts_at' | 'window'> &
  Partial<Pick<PresenceOccurrence, 'ends_at'>>;

/**
 * Only the server makes an occurrence live; the clock alone can only make it past (an answer
 * fetched a while ago still says live after the session has ended).
 */
export function positionOf(occurrence: PositionSource, currentMinute: number): Position {
  if (occurrence.window.is_live) {
    const end = occurrence.ends_at === undefined ? null : minutesOfDay(occurrence.ends_at);
    return end !== null && end <= currentMinute ? 'past' : 'live';
  }
  if (occurrence.window.is_past) return 'past';
  const start = minutesOfDay(occurrence.starts_at);
  if (start !== null && start < currentMinute) return 'past';
  return 'upcoming';
}

function threadEntryId(occurrence: PresenceOccurrence): string {
  return `${occurrence.session_id}:${occurrence.occurrence_index}:${occurrence.week_no}:${occurrence.starts_at}`;
}

export function buildDayThread(
  occurrences: readonly PresenceOccurrence[],
  weekdayCode: string,
  currentMinute: number,
): DayThreadEntry[] {
  const kept: { occurrence: PresenceOccurrence; start: number }[] = [];
  for (const occurrence of occurrences) {
    if (occurrence.calendar_status !== 'eligible' || occurrence.day !== weekdayCode) continue;
    kept.push({ occurrence, start: minutesOfDay(occurrence.starts_at) ?? 0 });
  }
  // Array sort is stable: equal starts keep their input order.
  kept.sort((a, b) => a.start - b.start);
  return kept.map(({ occurrence }) => ({
    id: threadEntryId(occurrence),
    session: occurrence,
    occurrence,
    position: positionOf(occurrence, currentMinute),
  }));
}

const DAY_MS = 86_400_000;
const DATE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Noon UTC of a YYYY-MM-DD day, or null when the text does not name a real date. */
function noonUtc(date: string): Date | null {
  const match = DATE_PATTERN.exec(date);
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const noon = new Date(0);
  noon.setUTCFullYear(year, month - 1, day);
  noon.setUTCHours(12, 0, 0, 0);
  if (noon.getUTCFullYear() !== year || noon.getUTCMonth() !== month - 1) return null;
  if (noon.getUTCDate() !== day) return null;
  return noon;
}

/** ISO 8601 week number, reckoned from the Thursday of the date's Monday-to-Sunday week. */
function isoWeekNumber(noon: Date): number {
  const isoWeekday = noon.getUTCDay() || 7;
  const thursday = new Date(noon.getTime() + (4 - isoWeekday) * DAY_MS);
  const januaryFirst = new Date(0);
  januaryFirst.setUTCFullYear(thursday.getUTCFullYear(), 0, 1);
  januaryFirst.setUTCHours(12, 0, 0, 0);
  const days = Math.round((thursday.getTime() - januaryFirst.getTime()) / DAY_MS);
  return Math.ceil((days + 1) / 7);
}

function sameSixValues(a: ThreadSession, b: ThreadSession): boolean {
  return (
    a.starts_at === b.starts_at &&
    a.ends_at === b.ends_at &&
    a.course_name === b.course_name &&
    a.session_type === b.session_type &&
    a.teacher_name === b.teacher_name &&
    a.room_name === b.room_name
  );
}

/** Groups entries by start text: equal six values imply equal starts, so buckets stay small. */
function bucketByStart<Entry extends { session: ThreadSession }>(
  entries: readonly Entry[],
): Map<string, Entry[]> {
  const buckets = new Map<string, Entry[]>();
  for (const entry of entries) {
    const bucket = buckets.get(entry.session.starts_at);
    if (bucket) bucket.push(entry);
    else buckets.set(entry.session.starts_at, [entry]);
  }
  return buckets;
}

function ownPosition(session: ThreadSession, currentMinute: number): Position {
  const start = minutesOfDay(session.starts_at);
  const end = minutesOfDay(session.ends_at);
  if (end !== null && currentMinute >= end) return 'past';
  if (start !== null && currentMinute >= start) return 'live';
  return 'upcoming';
}

interface InstantReading extends InstitutionClockReading {
  epoch: number;
}

// The home screen rebuilds its thread every minute from the same session texts; remembering
// their readings keeps those rebuilds off the date parser and the formatters. Bounded by a reset.
const READING_CACHE_LIMIT = 512;
const readings = new Map<string, InstantReading | null>();

/** The instant a date-time text names, read on the institution clock; null when unreadable. */
function readInstant(text: string): InstantReading | null {
  const cached = readings.get(text);
  if (cached !== undefined) return cached;
  const epoch = Date.parse(text);
  const reading = Number.isFinite(epoch) ? { epoch, ...readInstitutionClock(epoch) } : null;
  if (readings.size >= READING_CACHE_LIMIT) readings.clear();
  readings.set(text, reading);
  return reading;
}

function compareText(a: string, b: string): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

export function buildScheduledDayThread(
  sessions: readonly ScheduleSession[],
  occurrences: readonly PresenceOccurrence[],
  date: string,
  currentMinute: number,
  occurrenceIdentity = false,
): DayThreadEntry[] {
  const noon = noonUtc(date);
  if (!noon) return [];

  const weekNo = isoWeekNumber(noon);
  const weekOccurrences = occurrences.filter((occurrence) => occurrence.week_no === weekNo);
  const weekdayCode = WEEKDAY_CODES[noon.getUTCDay()] ?? '';
  const occurrenceThread = buildDayThread(weekOccurrences, weekdayCode, currentMinute);

  const entries: { id: string; session: ThreadSession }[] = [];
  for (const session of sessions) {
    const start = readInstant(session.starts_at);
    const end = readInstant(session.ends_at);
    if (!start || !end || end.epoch <= start.epoch || start.dayKey !== date) continue;
    entries.push({
      id: session.id,
      session: {
        starts_at: start.time,
        ends_at: end.time,
        course_name: session.course.name,
        teacher_name: session.teacher.display_name,
        room_name: session.room?.name ?? '',
        session_type: session.session_type,
      },
    });
  }

  // Counted once, on the whole list given (all weeks), and only if some match needs it.
  let sessionIdCounts: Map<string, number> | undefined;
  const countOfSessionId = (sessionId: string): number => {
    if (!sessionIdCounts) {
      sessionIdCounts = new Map();
      for (const occurrence of occurrences) {
        sessionIdCounts.set(
          occurrence.session_id,
          (sessionIdCounts.get(occurrence.session_id) ?? 0) + 1,
        );
      }
    }
    return sessionIdCounts.get(sessionId) ?? 0;
  };

  // Every candidate and twin shares the entry's start text; the buckets only narrow the search.
  const occurrencesByStart = bucketByStart(occurrenceThread);
  const entriesByStart = bucketByStart(entries);

  const thread = entries.map(({ id, session }): DayThreadEntry => {
    let match: PresenceOccurrence | null = null;
    if (session.session_type === 'TD' || session.session_type === 'TP') {
      const candidates = (occurrencesByStart.get(session.starts_at) ?? []).filter((entry) =>
        sameSixValues(entry.session, session),
      );
      const twins = (entriesByStart.get(session.starts_at) ?? []).filter((entry) =>
        sameSixValues(entry.session, session),
      ).length;
      if (candidates.length === 1 && twins === 1) match = candidates[0]?.occurrence ?? null;
    }

    let attached: PresenceOccurrence | null = null;
    if (match) {
      if (occurrenceIdentity) attached = match;
      else if (match.occurrence_index === 1 && countOfSessionId(match.session_id) === 1) {
        attached = match;
      }
    }

    return {
      id,
      session,
      occurrence: attached,
      position: match ? positionOf(match, currentMinute) : ownPosition(session, currentMinute),
    };
  });

  thread.sort((a, b) => compareText(a.session.starts_at, b.session.starts_at));
  return thread;
}

export function liveEntry(thread: readonly DayThreadEntry[]): DayThreadEntry | null {
  return thread.find((entry) => entry.position === 'live') ?? null;
}

export function nextUpcoming(thread: readonly DayThreadEntry[]): DayThreadEntry | null {
  return thread.find((entry) => entry.position === 'upcoming') ?? null;
}

export function minutesUntil(
  session: Pick<ThreadSession, 'starts_at'>,
  currentMinute: number,
): number | null {
  const start = minutesOfDay(session.starts_at);
  if (start === null) return null;
  const until = start - currentMinute;
  return until > 0 ? until : null;
}

export function minutesLeft(
  session: Pick<ThreadSession, 'ends_at'>,
  currentMinute: number,
): number | null {
  const end = minutesOfDay(session.ends_at);
  if (end === null) return null;
  const left = end - currentMinute;
  return left > 0 ? left : null;
}

/** Elapsed fraction of the session, from 0 to 1. */
export function sessionProgress(
  session: Pick<ThreadSession, 'starts_at' | 'ends_at'>,
  currentMinute: number,
): number {
  const start = minutesOfDay(session.starts_at);
  const end = minutesOfDay(session.ends_at);
  if (start === null || end === null || end <= start) return 0;
  return Math.min(1, Math.max(0, (currentMinute - start) / (end - start)));
}
