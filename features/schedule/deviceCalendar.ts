import * as Calendar from 'expo-calendar/legacy';
import { File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';
import { CALENDAR_TIME_ZONE, type CalendarEventDraft } from './calendarEvents';
import {
  APP_CALENDAR_NAME,
  type CalendarMap,
  type CalendarMapStore,
  type DeviceCalendarAdapter,
  NoLocalCalendarSource,
} from './calendarSync';

const CALENDAR_COLOR = '#315CF5';
const ANDROID_OWNER = 'zavro-etudiant';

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

/** The phone's own source on iOS: never a synced account (iCloud, Exchange, Google…). */
export function localIosSource(sources: readonly Calendar.Source[]): Calendar.Source | null {
  return sources.find((source) => source.type === Calendar.SourceType.LOCAL && source.id) ?? null;
}

async function calendarSource(): Promise<Partial<Calendar.Calendar>> {
  if (Platform.OS === 'ios') {
    // With a synced account on, iOS may offer no local source: then nothing is written, rather
    // than course, room and teacher names leaving the phone.
    const local = localIosSource(await Calendar.getSourcesAsync());
    if (!local) throw new NoLocalCalendarSource();
    return { sourceId: local.id, source: local };
  }
  // A local calendar of the app's own, never synced to an account.
  return {
    source: { isLocalAccount: true, name: 'ZAVRO', type: Calendar.SourceType.LOCAL },
    name: ANDROID_OWNER,
    ownerAccount: ANDROID_OWNER,
    accessLevel: Calendar.CalendarAccessLevel.OWNER,
  };
}

/** A calendar this app made: its name, in a local source (and, on Android, its own account). */
export function isAppCalendar(calendar: Calendar.Calendar): boolean {
  if (calendar.title !== APP_CALENDAR_NAME) return false;
  if (Platform.OS === 'ios') return calendar.source?.type === Calendar.SourceType.LOCAL;
  return calendar.source?.isLocalAccount === true && calendar.ownerAccount === ANDROID_OWNER;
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
  createCalendar: async (name) => {
    const source = await calendarSource();
    // A calendar of the app's own that no map names any more (the app was reinstalled) may
    // still hold another student's week: it goes before a new one is made.
    const calendars = await Calendar.getCalendarsAsync(Calendar.EntityTypes.EVENT);
    for (const leftover of calendars.filter(isAppCalendar)) {
      await Calendar.deleteCalendarAsync(leftover.id).catch(() => undefined);
    }
    return Calendar.createCalendarAsync({
      title: name,
      color: CALENDAR_COLOR,
      entityType: Calendar.EntityTypes.EVENT,
      ...source,
    });
  },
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

/** The map as read back; one written before maps named their student names none. */
export function readCalendarMap(value: unknown): CalendarMap | null {
  if (typeof value !== 'object' || value === null) return null;
  const map = value as Record<string, unknown>;
  if (typeof map.calendarId !== 'string' || !Array.isArray(map.events)) return null;
  const studentId = typeof map.studentId === 'string' ? map.studentId : null;
  return { calendarId: map.calendarId, events: map.events as CalendarMap['events'], studentId };
}

export const calendarMapStore: CalendarMapStore = {
  load: async () => {
    const file = mapFile();
    if (!file.exists) return null;
    try {
      return readCalendarMap(JSON.parse(await file.text()));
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
