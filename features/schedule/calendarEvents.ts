// The real week as calendar events, and what to change in a calendar so it matches what the
// server says now. Plain data in and out: the device calendar and the file download sit behind
// adapters.
import type { ScheduleSession } from '../../api';
import { sessionDateKey } from '../../i18n';

/** The institution's clock: events keep its wall-clock times wherever the phone is. */
export const CALENDAR_TIME_ZONE = 'Africa/Algiers';

export interface CalendarEventDraft {
  /** Stable across fetches: the session's id and its date. */
  readonly key: string;
  /** Local ISO date of the session, as the server wrote it. */
  readonly date: string;
  readonly title: string;
  readonly location: string | null;
  readonly notes: string | null;
  /** Instants, as ISO texts in UTC. */
  readonly startsAt: string;
  readonly endsAt: string;
}

/** An event written by the app earlier, as remembered in its own map. */
export interface WrittenEvent {
  readonly key: string;
  readonly date: string;
  readonly eventId: string;
  readonly fingerprint: string;
}

export interface CalendarPlan {
  readonly add: readonly CalendarEventDraft[];
  readonly update: readonly { readonly eventId: string; readonly draft: CalendarEventDraft }[];
  readonly remove: readonly WrittenEvent[];
  readonly unchanged: readonly WrittenEvent[];
}

export function sessionEventKey(session: Pick<ScheduleSession, 'id' | 'starts_at'>): string {
  return `${session.id}@${sessionDateKey(session)}`;
}

function blankToNull(text: string | null | undefined): string | null {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/** One event per dated session, in time order; a session served twice is kept once. */
export function sessionsToEvents(sessions: readonly ScheduleSession[]): CalendarEventDraft[] {
  const byKey = new Map<string, CalendarEventDraft>();
  for (const session of sessions) {
    const key = sessionEventKey(session);
    if (byKey.has(key)) continue;
    const type = session.session_type.trim();
    byKey.set(key, {
      key,
      date: sessionDateKey(session),
      title: type ? `${session.course.name} — ${type}` : session.course.name,
      location: blankToNull(session.room?.name),
      notes: blankToNull(session.teacher.display_name),
      startsAt: new Date(session.starts_at).toISOString(),
      endsAt: new Date(session.ends_at).toISOString(),
    });
  }
  return [...byKey.values()].sort(
    (a, b) => a.startsAt.localeCompare(b.startsAt) || a.key.localeCompare(b.key),
  );
}

/** What an event says; a change of any of it is a change to write. */
export function eventFingerprint(draft: CalendarEventDraft): string {
  return JSON.stringify([draft.title, draft.location, draft.notes, draft.startsAt, draft.endsAt]);
}

/**
 * The changes that make the calendar show `wanted` for the days of `range`: new sessions are
 * added, changed ones rewritten in place, the ones no longer served removed. Events of other
 * weeks are left alone.
 */
export function planCalendarSync(
  written: readonly WrittenEvent[],
  wanted: readonly CalendarEventDraft[],
  range: { readonly start: string; readonly end: string },
): CalendarPlan {
  const inRange = (date: string) => date >= range.start && date <= range.end;
  const byKey = new Map(written.map((event) => [event.key, event]));
  const wantedKeys = new Set<string>();
  const add: CalendarEventDraft[] = [];
  const update: { eventId: string; draft: CalendarEventDraft }[] = [];
  const unchanged: WrittenEvent[] = [];
  for (const draft of wanted) {
    wantedKeys.add(draft.key);
    const existing = byKey.get(draft.key);
    if (!existing) add.push(draft);
    else if (existing.fingerprint !== eventFingerprint(draft)) {
      update.push({ eventId: existing.eventId, draft });
    } else unchanged.push(existing);
  }
  const remove = written.filter((event) => inRange(event.date) && !wantedKeys.has(event.key));
  return { add, update, remove, unchanged };
}

/** The map after a plan was carried out: what is written now, for every week. */
export function writtenAfter(
  written: readonly WrittenEvent[],
  plan: CalendarPlan,
  addedIds: ReadonlyMap<string, string>,
): WrittenEvent[] {
  const removed = new Set(plan.remove.map((event) => event.key));
  const rewritten = new Map(plan.update.map(({ draft }) => [draft.key, draft]));
  const kept = written
    .filter((event) => !removed.has(event.key))
    .map((event) => {
      const draft = rewritten.get(event.key);
      return draft ? { ...event, date: draft.date, fingerprint: eventFingerprint(draft) } : event;
    });
  const added = plan.add.flatMap((draft) => {
    const eventId = addedIds.get(draft.key);
    return eventId
      ? [{ key: draft.key, date: draft.date, eventId, fingerprint: eventFingerprint(draft) }]
      : [];
  });
  return [...kept, ...added];
}
