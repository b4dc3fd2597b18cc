/*
 * Tests the pure steps of the calendar sync: sessions become event drafts, drafts are compared
 * with what was written before, and the resulting plan gives the next map. The shared `week` of
 * three sessions is the starting point, and `written` turns drafts into the records an earlier
 * sync would have left. The last test closes the loop by planning again from the new map.
 */
import type { ScheduleSession } from '../../api';
import { scheduleSession } from '../__fixtures__/builders';
import {
  type CalendarEventDraft,
  eventFingerprint,
  planCalendarSync,
  sessionsToEvents,
  type WrittenEvent,
  writtenAfter,
} from './calendarEvents';

/**
 * Both ends count as inside: the Thursday session falls on the end date and can still be removed.
 */
const WEEK = { start: '2025-11-15', end: '2025-11-20' };

/**
 * Times are given at +01:00. `extra` is spread last, so it can replace any field, the times
 * included.
 */
function session(
  id: string,
  day: string,
  start: string,
  end: string,
  extra: Partial<ScheduleSession> = {},
) {
  return scheduleSession({
    id,
    starts_at: `${day}T${start}:00+01:00`,
    ends_at: `${day}T${end}:00+01:00`,
    ...extra,
  });
}

/**
 * Event ids follow the position in the list: for `week`, ev-0 is Monday, ev-1 Tuesday and ev-2
 * Thursday. The prefix keeps ids apart when two weeks are mixed.
 */
function written(drafts: readonly CalendarEventDraft[], prefix = 'ev'): WrittenEvent[] {
  return drafts.map((draft, index) => ({
    key: draft.key,
    date: draft.date,
    eventId: `${prefix}-${index}`,
    fingerprint: eventFingerprint(draft),
  }));
}

const monday = session('s1', '2025-11-17', '08:30', '10:00');
const tuesday = session('s2', '2025-11-18', '10:15', '11:45');
const thursday = session('s3', '2025-11-20', '14:00', '15:30');
const week = sessionsToEvents([monday, tuesday, thursday]);

describe('sessions as events', () => {
  test('title, place, notes and instants of a session', () => {
    const [event] = sessionsToEvents([
      session('s9', '2025-11-18', '08:30', '10:00', {
        course: { id: 'c', name: 'Analyse 1' },
        session_type: 'TD',
        room: { id: 'r', name: 'Salle 12' },
        teacher: { id: 't', display_name: 'K. Haddad' },
      }),
    ]);
    // 08:30 at +01:00 is 07:30 in UTC, while `date` stays the local day of the session.
    expect(event).toEqual({
      key: 's9@2025-11-18',
      date: '2025-11-18',
      title: 'Analyse 1 — TD',
      location: 'Salle 12',
      notes: 'K. Haddad',
      startsAt: '2025-11-18T07:30:00.000Z',
      endsAt: '2025-11-18T09:00:00.000Z',
    });
  });

  test('no room or teacher leaves the field empty; a session served twice is one event', () => {
    // A name made of one space is trimmed to nothing and becomes null, like a missing room.
    const bare = session('s4', '2025-11-18', '08:30', '10:00', {
      room: null,
      teacher: { id: 't', display_name: ' ' },
    });
    const events = sessionsToEvents([bare, bare]);
    expect(events).toHaveLength(1);
    expect(events[0]).toMatchObject({ location: null, notes: null });
  });
});

describe('what to change in the calendar', () => {
  // Same id and same day, so the key s2@2025-11-18 is kept and only the fingerprint changes. A
  // move to another day would change the key and give a removal and an addition.
  const moved = sessionsToEvents([monday, session('s2', '2025-11-18', '13:00', '14:30'), thursday]);
  const renamedRoom = sessionsToEvents([
    monday,
    { ...tuesday, room: { id: 'r2', name: 'Amphi B' } },
    thursday,
  ]);
  const withoutThursday = sessionsToEvents([monday, tuesday]);

  test.each([
    [
      'a new week is added whole',
      [] as WrittenEvent[],
      week,
      { add: 3, update: 0, remove: 0, unchanged: 0 },
    ],
    [
      'a week written twice changes nothing',
      written(week),
      week,
      { add: 0, update: 0, remove: 0, unchanged: 3 },
    ],
    [
      'a moved session is rewritten in place',
      written(week),
      moved,
      { add: 0, update: 1, remove: 0, unchanged: 2 },
    ],
    [
      'a room change is rewritten',
      written(week),
      renamedRoom,
      { add: 0, update: 1, remove: 0, unchanged: 2 },
    ],
    [
      'a session no longer served is removed',
      written(week),
      withoutThursday,
      { add: 0, update: 0, remove: 1, unchanged: 2 },
    ],
    [
      'an empty week removes what it held',
      written(week),
      [],
      { add: 0, update: 0, remove: 3, unchanged: 0 },
    ],
  ])('%s', (_case, before, wanted, counts) => {
    const plan = planCalendarSync(before, wanted, WEEK);
    expect({
      add: plan.add.length,
      update: plan.update.length,
      remove: plan.remove.length,
      unchanged: plan.unchanged.length,
    }).toEqual(counts);
  });

  test('the moved session keeps its event, so nothing is written twice', () => {
    const plan = planCalendarSync(written(week), moved, WEEK);
    // Drafts are sorted by start, so `moved[1]` is still the Tuesday session, matched to ev-1.
    expect(plan.update).toEqual([{ eventId: 'ev-1', draft: moved[1] }]);
  });

  // The same id a week earlier has the key s1@2025-11-10, which is not wanted, but its date is
  // before the range start and so it is not removed.
  test('events of other weeks are left alone', () => {
    const lastWeek = written(
      sessionsToEvents([session('s1', '2025-11-10', '08:30', '10:00')]),
      'old',
    );
    const plan = planCalendarSync([...lastWeek, ...written(week)], week, WEEK);
    expect(plan.remove).toEqual([]);
  });

  test('after a plan, the map holds exactly what the calendar shows', () => {
    const before = written(week);
    const plan = planCalendarSync(
      before,
      [...withoutThursday, ...sessionsToEvents([session('s5', '2025-11-19', '08:30', '10:00')])],
      WEEK,
    );
    // The ids of new events come from the calendar, by key; an added draft with no id here would
    // be left out of the map. Kept events come first, then added ones, and ev-2 is gone with
    // Thursday.
    const after = writtenAfter(before, plan, new Map([['s5@2025-11-19', 'ev-new']]));
    expect(after.map((event) => [event.key, event.eventId])).toEqual([
      ['s1@2025-11-17', 'ev-0'],
      ['s2@2025-11-18', 'ev-1'],
      ['s5@2025-11-19', 'ev-new'],
    ]);
    // Planned again against the new map: nothing left to do.
    const again = planCalendarSync(after, plan.add.concat(withoutThursday), WEEK);
    // The wanted list is in another order this time, which does not matter because events are
    // matched by key.
    expect([again.add, again.update, again.remove]).toEqual([[], [], []]);
  });
});
