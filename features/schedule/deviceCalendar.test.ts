/*
 * Checks how a calendar is created through the device adapter, with the native calendar module
 * replaced by mocks. The sources each test offers decide the result: with a local one, the app's
 * leftover is deleted and a calendar made; without one, the call rejects before anything changes.
 */
import * as Calendar from 'expo-calendar/legacy';
import { NoLocalCalendarSource } from './calendarSync';
import { deviceCalendar } from './deviceCalendar';

jest.mock('expo-file-system', () => ({ File: class {}, Paths: {} }));
jest.mock('expo-calendar/legacy', () => ({
  EntityTypes: { EVENT: 'event' },
  SourceType: { LOCAL: 'local', CALDAV: 'caldav' },
  CalendarAccessLevel: { OWNER: 'owner' },
  getSourcesAsync: jest.fn(),
  getCalendarsAsync: jest.fn(),
  deleteCalendarAsync: jest.fn(async () => {}),
  createCalendarAsync: jest.fn(async () => 'new-cal'),
}));

const calendar = jest.mocked(Calendar);
const ICLOUD = { id: 'icloud', type: 'caldav', name: 'iCloud' };
const LOCAL = { id: 'local', type: 'local', name: 'Sur mon iPhone' };

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations given in the mock factory, so
  // createCalendarAsync still resolves to 'new-cal'.
  jest.clearAllMocks();
  calendar.getCalendarsAsync.mockResolvedValue([
    { id: 'left', title: 'ZAVRO', source: LOCAL },
    { id: 'synced', title: 'ZAVRO', source: ICLOUD },
    { id: 'own', title: 'Personnel', source: LOCAL },
  ] as never);
});

describe('the app’s calendar on iOS', () => {
  test('made in the local source, never a synced account; a leftover of the app goes first', async () => {
    // The synced account comes first, so taking the first source without looking at its type would
    // fail.
    calendar.getSourcesAsync.mockResolvedValue([ICLOUD, LOCAL] as never);
    await expect(deviceCalendar.createCalendar('ZAVRO')).resolves.toBe('new-cal');
    expect(calendar.createCalendarAsync).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'ZAVRO', sourceId: 'local', source: LOCAL }),
    );
    // Only the app's own leftover: a same-named calendar of an account is not the app's.
    expect(calendar.deleteCalendarAsync.mock.calls).toEqual([['left']]);
  });

  test('a phone with synced accounts only: nothing is made, nothing deleted', async () => {
    calendar.getSourcesAsync.mockResolvedValue([ICLOUD] as never);
    await expect(deviceCalendar.createCalendar('ZAVRO')).rejects.toBeInstanceOf(
      NoLocalCalendarSource,
    );
    expect(calendar.createCalendarAsync).not.toHaveBeenCalled();
    // The source is resolved before leftovers are searched for, so 'left' survives.
    expect(calendar.deleteCalendarAsync).not.toHaveBeenCalled();
  });
});
