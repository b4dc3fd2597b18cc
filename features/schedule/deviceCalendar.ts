import * as Calendar from 'expo-calendar/legacy';
import { File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';
import { CALENDAR_TIME_ZONE, type CalendarEventDraft } from './calendarEvents';
import type { CalendarMap, CalendarMapStore, DeviceCalendarAdapter } from './calendarSync';

const CALENDAR_COLOR = '#315CF5';

function eventDetails(draft: CalendarEventDraft) {
  return {
    title: draft.title,
    location: draft.location ?? '',
    notes: draft.notes ?? '',
    startDate: new Date(draft.startsAt),
    endDate: new Date(draft.endsAt),
    timeZone: CALENDAR_TIME_ZONE,
    endTimeZone: CALENDAR_TIME_ZONE,
  };
}

async function calendarSource(): Promise<Partial<Calendar.Calendar>> {
  if (Platform.OS === 'ios') {
    const fallback = await Calendar.getDefaultCalendarAsync();
    return { sourceId: fallback.source.id, source: fallback.source };
  }
  // A local calendar of the app's own, never synced to an account.
  return {
    source: { isLocalAccount: true, name: 'ZAVRO', type: Calendar.SourceType.LOCAL },
    name: 'zavro-etudiant',
    ownerAccount: 'zavro-etudiant',
    accessLevel: Calendar.CalendarAccessLevel.OWNER,
  };
}

/** The phone's calendar, limited to what the week's sync needs. */
export const deviceCalendar: DeviceCalendarAdapter = {
  getPermission: async () => {
    const { granted, canAskAgain } = await Calendar.getCalendarPermissionsAsync();
    return { granted, canAskAgain };
  },
  requestPermission: async () => {
    const { granted, canAskAgain } = await Calendar.requestCalendarPermissionsAsync();
    return { granted, canAskAgain };
  },
  findCalendar: async (calendarId) => {
    const calendars = await Calendar.getCalendarsAsync(Calendar.EntityTypes.EVENT);
    return calendars.some((calendar) => calendar.id === calendarId) ? calendarId : null;
  },
  createCalendar: async (name) =>
    Calendar.createCalendarAsync({
      title: name,
      color: CALENDAR_COLOR,
      entityType: Calendar.EntityTypes.EVENT,
      ...(await calendarSource()),
    }),
  deleteCalendar: (calendarId) => Calendar.deleteCalendarAsync(calendarId),
  createEvent: (calendarId, draft) => Calendar.createEventAsync(calendarId, eventDetails(draft)),
  updateEvent: async (eventId, draft) => {
    await Calendar.updateEventAsync(eventId, eventDetails(draft));
  },
  deleteEvent: (eventId) => Calendar.deleteEventAsync(eventId),
};

// Not a secret, and larger than the secure store holds: a file of the app's own.
const MAP_FILE = 'zavro-calendar-map.v1.json';

function mapFile(): File {
  return new File(Paths.document, MAP_FILE);
}

function isCalendarMap(value: unknown): value is CalendarMap {
  if (typeof value !== 'object' || value === null) return false;
  const map = value as Record<string, unknown>;
  return typeof map.calendarId === 'string' && Array.isArray(map.events);
}

export const calendarMapStore: CalendarMapStore = {
  load: async () => {
    const file = mapFile();
    if (!file.exists) return null;
    try {
      const value: unknown = JSON.parse(await file.text());
      return isCalendarMap(value) ? value : null;
    } catch {
      return null;
    }
  },
  save: async (map) => {
    const file = mapFile();
    if (!file.exists) file.create();
    file.write(JSON.stringify(map));
  },
  clear: async () => {
    const file = mapFile();
    if (file.exists) file.delete();
  },
};
