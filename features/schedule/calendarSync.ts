// Keeps the app's own device calendar in step with the real week. The device calendar and the
// map of what was written sit behind adapters, so the road is tested with replacements.
import {
  type CalendarEventDraft,
  planCalendarSync,
  type WrittenEvent,
  writtenAfter,
} from './calendarEvents';

export const APP_CALENDAR_NAME = 'ZAVRO';

/** The phone offers no calendar source of its own: writing would copy the week to an account. */
export class NoLocalCalendarSource extends Error {
  constructor() {
    super('Aucun calendrier local sur ce téléphone.');
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'NoLocalCalendarSource';
  }
}

export interface CalendarPermission {
  readonly granted: boolean;
  /** False once the system will not ask again: only its settings can grant it then. */
  readonly canAskAgain: boolean;
}

export interface DeviceCalendarAdapter {
  readonly getPermission: () => Promise<CalendarPermission>;
  readonly requestPermission: () => Promise<CalendarPermission>;
  /** The id of the calendar when it still exists on the phone, else null. */
  readonly findCalendar: (calendarId: string) => Promise<string | null>;
  readonly createCalendar: (name: string) => Promise<string>;
  readonly deleteCalendar: (calendarId: string) => Promise<void>;
  readonly createEvent: (calendarId: string, draft: CalendarEventDraft) => Promise<string>;
  readonly updateEvent: (eventId: string, draft: CalendarEventDraft) => Promise<void>;
  readonly deleteEvent: (eventId: string) => Promise<void>;
}

/** What the app wrote, where (its own calendar only), and for which student. */
export interface CalendarMap {
  readonly calendarId: string;
  readonly events: readonly WrittenEvent[];
  /** The student whose week it holds; null for a map written before maps named one. */
  readonly studentId: string | null;
}

export interface CalendarMapStore {
  readonly load: () => Promise<CalendarMap | null>;
  readonly save: (map: CalendarMap) => Promise<void>;
  readonly clear: () => Promise<void>;
}

export type CalendarSyncOutcome =
  | {
      readonly kind: 'synced';
      readonly added: number;
      readonly updated: number;
      readonly removed: number;
    }
  | { readonly kind: 'refused'; readonly canAskAgain: boolean }
  /** A week only shown, while the sync is not on for this student: nothing was touched. */
  | { readonly kind: 'off' }
  /** No local calendar source on the phone: nothing was written. */
  | { readonly kind: 'unavailable' };

export interface CalendarSyncDependencies {
  readonly calendar: DeviceCalendarAdapter;
  readonly map: CalendarMapStore;
}

async function appCalendar(
  { calendar, map }: CalendarSyncDependencies,
  stored: CalendarMap | null,
  studentId: string,
): Promise<{ calendarId: string; written: readonly WrittenEvent[] }> {
  if (stored && stored.studentId === studentId) {
    const found = await calendar.findCalendar(stored.calendarId);
    if (found) return { calendarId: found, written: stored.events };
  } else if (stored) {
    // Another student's week (a session that ended without its clean-up): it goes whole, and
    // is never brought in step for this one.
    await calendar.deleteCalendar(stored.calendarId).catch(() => undefined);
    await map.clear();
  }
  // Never another calendar: a missing one is made again, empty.
  return { calendarId: await calendar.createCalendar(APP_CALENDAR_NAME), written: [] };
}

/**
 * Makes the calendar show the week as the server gives it now. The permission is asked only when
 * `askPermission` is set (a press), never when the week is merely shown.
 */
export async function syncWeekToCalendar(
  drafts: readonly CalendarEventDraft[],
  range: { readonly start: string; readonly end: string },
  dependencies: CalendarSyncDependencies,
  { askPermission, studentId }: { readonly askPermission: boolean; readonly studentId: string },
): Promise<CalendarSyncOutcome> {
  const { calendar, map } = dependencies;
  const stored = await map.load();
  // Only a press turns the sync on, and only for the student who pressed.
  if (!askPermission && stored?.studentId !== studentId) return { kind: 'off' };
  let permission = await calendar.getPermission();
  if (!permission.granted && askPermission && permission.canAskAgain) {
    permission = await calendar.requestPermission();
  }
  if (!permission.granted) return { kind: 'refused', canAskAgain: permission.canAskAgain };

  let calendarId: string;
  let written: readonly WrittenEvent[];
  try {
    ({ calendarId, written } = await appCalendar(dependencies, stored, studentId));
  } catch (failure) {
    if (failure instanceof NoLocalCalendarSource) return { kind: 'unavailable' };
    throw failure;
  }
  const plan = planCalendarSync(written, drafts, range);
  const addedIds = new Map<string, string>();
  const recreated = new Map<string, string>();
  for (const draft of plan.add)
    addedIds.set(draft.key, await calendar.createEvent(calendarId, draft));
  for (const { eventId, draft } of plan.update) {
    try {
      await calendar.updateEvent(eventId, draft);
    } catch {
      // The student deleted it by hand: write it again.
      recreated.set(draft.key, await calendar.createEvent(calendarId, draft));
    }
  }
  for (const event of plan.remove) {
    // Already gone from the calendar is as good as removed.
    await calendar.deleteEvent(event.eventId).catch(() => undefined);
  }
  const events = writtenAfter(written, plan, addedIds).map((event) => {
    const eventId = recreated.get(event.key);
    return eventId ? { ...event, eventId } : event;
  });
  await map.save({ calendarId, events, studentId });
  return {
    kind: 'synced',
    added: plan.add.length,
    updated: plan.update.length,
    removed: plan.remove.length,
  };
}

/** Whether this student turned the sync on (their calendar was written before). */
export async function calendarSyncIsOn(map: CalendarMapStore, studentId: string): Promise<boolean> {
  return (await map.load())?.studentId === studentId;
}

/** A session's end leaves no trace of the student: the app's calendar and its map go. */
export async function forgetAppCalendar({
  calendar,
  map,
}: CalendarSyncDependencies): Promise<void> {
  const stored = await map.load().catch(() => null);
  try {
    if (stored) await calendar.deleteCalendar(stored.calendarId);
  } finally {
    await map.clear();
  }
}
