/*
 * Runs the calendar sync against a phone held in memory and checks three things after each run:
 * the outcome returned, the events left on the phone and the saved map. Each test builds its own
 * fake phone, so no state passes between tests; within a test, successive syncs share the phone
 * and its map, which is how a second press can find what the first one wrote. The first group
 * covers one student, from the permission prompt to signing out. The second covers a map left by
 * one student and met by another, where the stored studentId decides what happens.
 */
import { scheduleSession } from '../__fixtures__/builders';
import { type CalendarEventDraft, sessionsToEvents } from './calendarEvents';
import {
  APP_CALENDAR_NAME,
  type CalendarMap,
  type CalendarPermission,
  calendarSyncIsOn,
  type DeviceCalendarAdapter,
  forgetAppCalendar,
  syncWeekToCalendar,
} from './calendarSync';

/**
 * Both sessions of week(), on 17 and 18 November, fall inside this range.
 */
const WEEK = { start: '2025-11-15', end: '2025-11-20' };

/**
 * The parameter moves the start of s2 and leaves s1 and both end times alone, so two calls with
 * different values differ in one event. The offset matters when reading the assertions: '10:30' at
 * +01:00 is expected as 09:30 UTC, and the default '10:15' is 09:15 UTC.
 */
function week(tuesdayStart = '10:15') {
  return sessionsToEvents([
    scheduleSession({
      id: 's1',
      starts_at: '2025-11-17T08:30:00+01:00',
      ends_at: '2025-11-17T10:00:00+01:00',
    }),
    scheduleSession({
      id: 's2',
      starts_at: `2025-11-18T${tuesdayStart}:00+01:00`,
      ends_at: '2025-11-18T11:45:00+01:00',
    }),
  ]);
}

/** A phone's calendar in memory: its calendars, events and the permission answers it gives. */
function fakePhone(permission: { current: CalendarPermission; onRequest: CalendarPermission }) {
  // A calendar the student already had. The tests on re-creation and signing out check that it
  // survives, so it must be there from the start.
  const calendars = new Map<string, string>([['personal', 'Personnel']]);
  const events = new Map<string, { calendarId: string; draft: CalendarEventDraft }>();
  // One counter serves calendars and events and never goes back, so no id is used twice. A first
  // sync of two sessions yields cal-1, ev-2 and ev-3; a calendar made again after that is cal-4,
  // which is what lets a test tell it from the first.
  let next = 1;
  let stored: CalendarMap | null = null;
  const requests: number[] = [];
  const adapter: DeviceCalendarAdapter = {
    getPermission: async () => permission.current,
    requestPermission: async () => {
      requests.push(1);
      // The answer sticks, as on a phone: a later getPermission reports what the prompt gave. This
      // writes to the object the test passed in, so that object should not be shared between
      // tests.
      permission.current = permission.onRequest;
      return permission.current;
    },
    findCalendar: async (id) => (calendars.has(id) ? id : null),
    createCalendar: async (name) => {
      const id = `cal-${next++}`;
      calendars.set(id, name);
      return id;
    },
    deleteCalendar: async (id) => {
      calendars.delete(id);
      // The events go with their calendar. Without this, a deleted calendar would leave orphans
      // and the size checks would count them. Deleting from a Map while iterating over it is well
      // defined in JavaScript.
      for (const [eventId, event] of events) if (event.calendarId === id) events.delete(eventId);
    },
    createEvent: async (calendarId, draft) => {
      const id = `ev-${next++}`;
      events.set(id, { calendarId, draft });
      return id;
    },
    updateEvent: async (id, draft) => {
      const event = events.get(id);
      // The throw is needed: syncWeekToCalendar learns from a failed update that the event is
      // gone, and creates it again in its catch.
      if (!event) throw new Error('no such event');
      events.set(id, { ...event, draft });
    },
    deleteEvent: async (id) => {
      // Map.delete returns false for an unknown id, which becomes a rejection here; the sync
      // swallows it and counts the event as removed.
      if (!events.delete(id)) throw new Error('no such event');
    },
  };
  const map = {
    load: async () => stored,
    save: async (value: CalendarMap) => {
      stored = value;
    },
    clear: async () => {
      stored = null;
    },
  };
  // The map is exposed through a function because save and clear reassign the variable; returning
  // its value here would hand out the initial null for good. The Maps and the requests array are
  // changed in place, so they can be returned directly.
  return { adapter, map, calendars, events, requests, stored: () => stored };
}

const GRANTED = { granted: true, canAskAgain: true };
const REFUSED_ONCE = { granted: false, canAskAgain: true };
const REFUSED_FOR_GOOD = { granted: false, canAskAgain: false };

describe('the week in the phone calendar', () => {
  test('permission granted at the press: the week goes into a calendar of the app’s own', async () => {
    const phone = fakePhone({ current: REFUSED_ONCE, onRequest: GRANTED });
    const outcome = await syncWeekToCalendar(
      week(),
      WEEK,
      { calendar: phone.adapter, map: phone.map },
      { askPermission: true, studentId: 'A' },
    );
    expect(outcome).toEqual({ kind: 'synced', added: 2, updated: 0, removed: 0 });
    expect(phone.requests).toHaveLength(1);
    // The id is looked up by name, since the outcome does not carry it.
    const own = [...phone.calendars].find(([, name]) => name === APP_CALENDAR_NAME)?.[0];
    expect([...phone.events.values()].every((event) => event.calendarId === own)).toBe(true);
  });

  test.each([
    ['refused at the prompt', { current: REFUSED_ONCE, onRequest: REFUSED_ONCE }, true, 1],
    [
      'refused for good: nothing asked, only the settings can grant it',
      { current: REFUSED_FOR_GOOD, onRequest: GRANTED },
      false,
      0,
    ],
  ])('%s', async (_case, permission, canAskAgain, asked) => {
    const phone = fakePhone(permission);
    const outcome = await syncWeekToCalendar(
      week(),
      WEEK,
      { calendar: phone.adapter, map: phone.map },
      { askPermission: true, studentId: 'A' },
    );
    expect(outcome).toEqual({ kind: 'refused', canAskAgain });
    // In the second row a prompt would have granted the permission, so a refused outcome with zero
    // requests shows that canAskAgain was respected. The two checks below hold because the sync
    // returns before it creates a calendar or saves a map.
    expect(phone.requests).toHaveLength(asked);
    expect(phone.events.size).toBe(0);
    expect(phone.stored()).toBeNull();
  });

  test('a week only shown never asks for the permission', async () => {
    const phone = fakePhone({ current: REFUSED_ONCE, onRequest: GRANTED });
    // Nothing is stored, so the stored studentId is undefined and differs from 'A': the sync
    // returns 'off' before it even reads the permission.
    await syncWeekToCalendar(
      week(),
      WEEK,
      { calendar: phone.adapter, map: phone.map },
      { askPermission: false, studentId: 'A' },
    );
    expect(phone.requests).toHaveLength(0);
  });

  test('the second press writes nothing new; a moved session is moved, not doubled', async () => {
    const phone = fakePhone({ current: GRANTED, onRequest: GRANTED });
    const dependencies = { calendar: phone.adapter, map: phone.map };
    await syncWeekToCalendar(week(), WEEK, dependencies, { askPermission: true, studentId: 'A' });
    const again = await syncWeekToCalendar(week(), WEEK, dependencies, {
      askPermission: true,
      studentId: 'A',
    });
    expect(again).toEqual({ kind: 'synced', added: 0, updated: 0, removed: 0 });
    expect(phone.events.size).toBe(2);
    const moved = await syncWeekToCalendar(week('10:30'), WEEK, dependencies, {
      askPermission: true,
      studentId: 'A',
    });
    // One update, rather than one removal and one addition, means the moved session was matched
    // with the event already written for it.
    expect(moved).toEqual({ kind: 'synced', added: 0, updated: 1, removed: 0 });
    expect(phone.events.size).toBe(2);
    expect([...phone.events.values()].map((event) => event.draft.startsAt)).toContain(
      '2025-11-18T09:30:00.000Z',
    );
  });

  test('an event the student deleted by hand is written again when it changes', async () => {
    const phone = fakePhone({ current: GRANTED, onRequest: GRANTED });
    const dependencies = { calendar: phone.adapter, map: phone.map };
    await syncWeekToCalendar(week(), WEEK, dependencies, { askPermission: true, studentId: 'A' });
    // A Map keeps insertion order, so index 1 is the second event written. It has to be the one
    // for s2, the session that week('10:30') moves: the failed update is what brings it back, and
    // an unchanged event would get no update at all.
    phone.events.delete([...phone.events.keys()][1] as string);
    await syncWeekToCalendar(week('10:30'), WEEK, dependencies, {
      askPermission: true,
      studentId: 'A',
    });
    expect(phone.events.size).toBe(2);
    // The map follows the new event: the next run finds nothing to do.
    const next = await syncWeekToCalendar(week('10:30'), WEEK, dependencies, {
      askPermission: true,
      studentId: 'A',
    });
    expect(next).toEqual({ kind: 'synced', added: 0, updated: 0, removed: 0 });
  });

  test('a calendar removed by the student is made again, and never another one is written', async () => {
    const phone = fakePhone({ current: GRANTED, onRequest: GRANTED });
    const dependencies = { calendar: phone.adapter, map: phone.map };
    await syncWeekToCalendar(week(), WEEK, dependencies, { askPermission: true, studentId: 'A' });
    const first = phone.stored()?.calendarId as string;
    // Deletes behind the sync's back: the saved map still names this calendar and its two events.
    // The next run gets null from findCalendar and starts from an empty written list, hence two
    // additions instead of none.
    await phone.adapter.deleteCalendar(first);
    const outcome = await syncWeekToCalendar(week(), WEEK, dependencies, {
      askPermission: true,
      studentId: 'A',
    });
    expect(outcome).toEqual({ kind: 'synced', added: 2, updated: 0, removed: 0 });
    expect(phone.stored()?.calendarId).not.toBe(first);
    expect(phone.calendars.get('personal')).toBe('Personnel');
  });

  test('signing out removes the app’s calendar and its map, and nothing else', async () => {
    const phone = fakePhone({ current: GRANTED, onRequest: GRANTED });
    const dependencies = { calendar: phone.adapter, map: phone.map };
    await syncWeekToCalendar(week(), WEEK, dependencies, { askPermission: true, studentId: 'A' });
    await forgetAppCalendar(dependencies);
    expect([...phone.calendars.keys()]).toEqual(['personal']);
    expect(phone.events.size).toBe(0);
    expect(phone.stored()).toBeNull();
  });
});

describe('a phone shared by two students', () => {
  const A_PRESS = { askPermission: true, studentId: 'A' };

  test.each([
    ['B only shows the week', false, { kind: 'off' }, 1, 'A'],
    ['B presses', true, { kind: 'synced', added: 2, updated: 0, removed: 0 }, 1, 'B'],
  ] as const)(
    'A’s calendar left behind, %s: never brought in step for B',
    async (_l, press, outcome, calendarsOfApp, owner) => {
      // Both rows start from A's finished sync, and both end with one app calendar: A's own when B
      // merely looks, a new one when B presses.
      const phone = fakePhone({ current: GRANTED, onRequest: GRANTED });
      const dependencies = { calendar: phone.adapter, map: phone.map };
      await syncWeekToCalendar(week(), WEEK, dependencies, A_PRESS);
      const ofA = phone.stored()?.calendarId as string;
      // B's week differs from A's in the start of s2, so a 09:30 UTC start on the phone can come
      // from B's drafts alone.
      const result = await syncWeekToCalendar(week('10:30'), WEEK, dependencies, {
        askPermission: press,
        studentId: 'B',
      });
      expect(result).toEqual(outcome);
      expect(phone.stored()?.studentId).toBe(owner);
      const appCalendars = [...phone.calendars].filter(([, name]) => name === APP_CALENDAR_NAME);
      expect(appCalendars).toHaveLength(calendarsOfApp);
      if (press) {
        // A's calendar went whole, with A's events; B's week is in a new one.
        expect(phone.calendars.has(ofA)).toBe(false);
        expect([...phone.events.values()].every((event) => event.calendarId !== ofA)).toBe(true);
      } else {
        // Untouched: A's week is not rewritten with B's.
        expect([...phone.events.values()].map((event) => event.draft.startsAt)).not.toContain(
          '2025-11-18T09:30:00.000Z',
        );
      }
    },
  );

  test.each([
    ['another student', 'B', false],
    ['the same student', 'A', true],
  ])('whether the sync is on for %s', async (_l, studentId, on) => {
    const phone = fakePhone({ current: GRANTED, onRequest: GRANTED });
    await syncWeekToCalendar(week(), WEEK, { calendar: phone.adapter, map: phone.map }, A_PRESS);
    await expect(calendarSyncIsOn(phone.map, studentId)).resolves.toBe(on);
  });

  test('a map written before maps named their student is nobody’s', async () => {
    const phone = fakePhone({ current: GRANTED, onRequest: GRANTED });
    // Saved straight into the store, as the sync itself writes a studentId each time. null is not
    // equal to 'A', so the sync counts as off.
    await phone.map.save({ calendarId: 'personal', events: [], studentId: null });
    await expect(calendarSyncIsOn(phone.map, 'A')).resolves.toBe(false);
  });
});
