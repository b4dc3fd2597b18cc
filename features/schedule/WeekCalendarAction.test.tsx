/*
 * Runs WeekCalendarAction against an in-memory phone, replacing only the device calendar and the
 * map store so that the sync between them is the real one. Each test calls `reset` first to set
 * the permission now and the one a request would give, then renders, presses and reads both the
 * sentence shown and the log in `mockPhone.writes`. The phone object is shared by the whole file,
 * so a test that skipped `reset` would start with the calendars, events and map of the one before.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Linking } from 'react-native';
import { renderInLocale } from '../../ui/__fixtures__/render';
import { scheduleSession } from '../__fixtures__/builders';
import type { CalendarMap, CalendarPermission } from './calendarSync';
import { WeekCalendarAction } from './WeekCalendarAction';

// The phone's calendar and the app's map of what it wrote, replaced at their module.
const mockPhone = {
  permission: { granted: false, canAskAgain: true } as CalendarPermission,
  onRequest: { granted: true, canAskAgain: true } as CalendarPermission,
  calendars: new Set<string>(),
  events: new Map<string, string>(),
  map: null as CalendarMap | null,
  writes: [] as string[],
  noLocalSource: false,
};

// The methods read `mockPhone` when they are called, not when the module is built, so each test
// can change the phone after the imports have run.
jest.mock('./deviceCalendar', () => ({
  deviceCalendar: {
    getPermission: async () => mockPhone.permission,
    // The answer becomes the current permission, so a later `getPermission` sees what the student
    // replied, as on a real phone.
    requestPermission: async () => {
      mockPhone.permission = mockPhone.onRequest;
      return mockPhone.permission;
    },
    // Null for an id that was not created or has been deleted, which is how a calendar missing
    // from the phone is played.
    findCalendar: async (id: string) => (mockPhone.calendars.has(id) ? id : null),
    createCalendar: async () => {
      if (mockPhone.noLocalSource) {
        // Loaded here because a hoisted mock factory may not use the file's own imports. It is the
        // real class, so the error is the one the sync code knows.
        const { NoLocalCalendarSource } = jest.requireActual('./calendarSync');
        throw new NoLocalCalendarSource();
      }
      // Recorded before the id is returned, so the next `findCalendar('cal-1')` finds it.
      mockPhone.calendars.add('cal-1');
      return 'cal-1';
    },
    deleteCalendar: async (id: string) => {
      mockPhone.calendars.delete(id);
    },
    createEvent: async (_calendar: string, draft: { key: string; title: string }) => {
      // Numbered from the events held: the first two are ev-1 and ev-2.
      const id = `ev-${mockPhone.events.size + 1}`;
      mockPhone.events.set(id, draft.title);
      // Creations and updates are logged by session key, which lets a test tell which session was
      // written; a deletion has only the event id to log.
      mockPhone.writes.push(`create ${draft.key}`);
      return id;
    },
    updateEvent: async (id: string, draft: { key: string; title: string }) => {
      mockPhone.events.set(id, draft.title);
      mockPhone.writes.push(`update ${draft.key}`);
    },
    deleteEvent: async (id: string) => {
      mockPhone.events.delete(id);
      mockPhone.writes.push(`delete ${id}`);
    },
  },
  calendarMapStore: {
    load: async () => mockPhone.map,
    // The saved map outlives the press, and is what lets a second press recognise the events of
    // the first.
    save: async (map: CalendarMap) => {
      mockPhone.map = map;
    },
    clear: async () => {
      mockPhone.map = null;
    },
  },
}));

const WEEK = { start: '2025-11-15', end: '2025-11-20' };
/**
 * Both dates lie inside WEEK, and their keys are s1@2025-11-17 and s2@2025-11-18, the ones
 * expected in the log.
 */
const SESSIONS = [
  scheduleSession({
    id: 's1',
    starts_at: '2025-11-17T08:30:00+01:00',
    ends_at: '2025-11-17T10:00:00+01:00',
  }),
  scheduleSession({
    id: 's2',
    starts_at: '2025-11-18T10:15:00+01:00',
    ends_at: '2025-11-18T11:45:00+01:00',
  }),
];

/**
 * Filled in when `Week` renders; before that, calling it does nothing.
 */
let showWeek: (sessions: typeof SESSIONS) => void = () => undefined;

/** The schedule showing a week it may fetch again. */
function Week() {
  const [sessions, setSessions] = useState(SESSIONS);
  // Hands the state setter to the test, which can then change the sessions of the mounted
  // component as a new fetch would.
  showWeek = setSessions;
  return <WeekCalendarAction sessions={sessions} range={WEEK} studentId="A" />;
}

/**
 * Changes `mockPhone` in place because the mocked methods hold that object. The set, map and list
 * are new each time, so nothing leaks from an earlier test.
 */
function reset(permission: CalendarPermission, onRequest: CalendarPermission) {
  Object.assign(mockPhone, {
    permission,
    onRequest,
    calendars: new Set<string>(),
    events: new Map<string, string>(),
    map: null,
    writes: [],
    noLocalSource: false,
  });
}

async function press() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('week-calendar-add'));
  });
}

describe('adding the week to the phone calendar', () => {
  test('granted at the first press: the week is written and said in one line; the next press writes nothing', async () => {
    reset({ granted: false, canAskAgain: true }, { granted: true, canAskAgain: true });
    await renderInLocale(
      <WeekCalendarAction sessions={SESSIONS} range={WEEK} studentId="A" />,
      'fr',
    );
    expect(screen.getByText('Ajouter à mon calendrier')).toBeTruthy();
    await press();
    expect(await screen.findByText('2 séances ajoutées')).toBeTruthy();
    expect(mockPhone.writes).toEqual(['create s1@2025-11-17', 'create s2@2025-11-18']);
    // The map now holds both fingerprints and the sessions have not changed, so the plan has
    // nothing to add or update and the log stays at two.
    await press();
    expect(await screen.findByText('Votre calendrier est déjà à jour.')).toBeTruthy();
    expect(mockPhone.writes).toHaveLength(2);
  });

  test('refused once: the sentence alone, nothing written', async () => {
    reset({ granted: false, canAskAgain: true }, { granted: false, canAskAgain: true });
    await renderInLocale(
      <WeekCalendarAction sessions={SESSIONS} range={WEEK} studentId="A" />,
      'fr',
    );
    await press();
    expect(
      await screen.findByText(
        'L’accès au calendrier est refusé : les séances n’ont pas été ajoutées.',
      ),
    ).toBeTruthy();
    // `canAskAgain` is still true after this refusal, so the component leaves out the way to the
    // settings.
    expect(screen.queryByTestId('week-calendar-settings')).toBeNull();
    expect(mockPhone.writes).toEqual([]);
  });

  test('refused for good: the hint and a button to the app’s settings', async () => {
    // A request would be granted here, so the refusal shown and the empty log also prove that the
    // app did not ask when it could not.
    reset({ granted: false, canAskAgain: false }, { granted: true, canAskAgain: true });
    // Replaced so the press reaches a spy and not the platform's settings.
    const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await renderInLocale(
      <WeekCalendarAction sessions={SESSIONS} range={WEEK} studentId="A" />,
      'ar',
    );
    await press();
    expect(await screen.findByText('اسمح بالوصول إلى التقويم من إعدادات الهاتف.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('week-calendar-settings'));
    expect(settings).toHaveBeenCalled();
    expect(mockPhone.writes).toEqual([]);
  });

  test('a week shown again while the sync is on is brought up to date without a press', async () => {
    reset({ granted: true, canAskAgain: true }, { granted: true, canAskAgain: true });
    await renderInLocale(<Week />, 'fr');
    await press();
    await screen.findByText('2 séances ajoutées');
    // The id and the date stay the same, so the key does too; only the start differs, which
    // changes the fingerprint and gives an update, not a new event.
    const moved = [
      SESSIONS[0],
      { ...SESSIONS[1], starts_at: '2025-11-18T13:00:00+01:00' },
    ] as typeof SESSIONS;
    // A new array is a new dependency for the component's effect, which runs the refresh with no
    // press.
    act(() => showWeek(moved));
    await waitFor(() => expect(mockPhone.writes).toContain('update s2@2025-11-18'));
    expect(await screen.findByText('1 séance mise à jour')).toBeTruthy();
  });

  test('two taps in one tick run one sync', async () => {
    reset({ granted: true, canAskAgain: true }, { granted: true, canAskAgain: true });
    await renderInLocale(
      <WeekCalendarAction sessions={SESSIONS} range={WEEK} studentId="A" />,
      'fr',
    );
    // Both presses share one `act`, so the second comes before the button is drawn as busy; the
    // `running` ref is what stops it.
    await act(async () => {
      fireEvent.press(screen.getByTestId('week-calendar-add'));
      fireEvent.press(screen.getByTestId('week-calendar-add'));
    });
    await screen.findByText('2 séances ajoutées');
    expect(mockPhone.writes).toHaveLength(2);
  });
});

test.each([
  [
    'fr',
    'Ce téléphone n’a pas de calendrier local : les séances n’ont pas été ajoutées, pour ne pas les copier dans un compte synchronisé.',
  ],
  ['ar', 'لا يوجد تقويم محلي على هذا الهاتف، فلم تُضف الحصص حتى لا تُنسخ إلى حساب متزامن.'],
] as const)(
  'a phone with no local calendar source (%s): nothing written, and said so',
  async (locale, text) => {
    reset({ granted: true, canAskAgain: true }, { granted: true, canAskAgain: true });
    // Must follow `reset`, which puts this back to false.
    mockPhone.noLocalSource = true;
    await renderInLocale(
      <WeekCalendarAction sessions={SESSIONS} range={WEEK} studentId="A" />,
      locale,
    );
    await press();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(mockPhone.writes).toEqual([]);
    // The calendar could not be created, so no map may be left behind that claims events were
    // written.
    expect(mockPhone.map).toBeNull();
  },
);
