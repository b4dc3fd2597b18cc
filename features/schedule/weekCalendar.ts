// On the phone the week goes into the app's own device calendar and is kept in step.
import type { ScheduleSession } from '../../api';
import { sessionsToEvents } from './calendarEvents';
import { calendarSyncIsOn, forgetAppCalendar, syncWeekToCalendar } from './calendarSync';
import { calendarMapStore, deviceCalendar } from './deviceCalendar';
import type { WeekCalendarResult, WeekRange } from './weekCalendarTypes';

const dependencies = { calendar: deviceCalendar, map: calendarMapStore };

/** A press: asks for the permission when the system still can. */
export async function addWeekToCalendar(
  sessions: readonly ScheduleSession[],
  range: WeekRange,
  studentId: string,
): Promise<WeekCalendarResult> {
  const outcome = await syncWeekToCalendar(sessionsToEvents(sessions), range, dependencies, {
    askPermission: true,
    studentId,
  });
  if (outcome.kind === 'off') throw new Error('Calendrier non écrit.');
  return outcome;
}

/** A week shown while the sync is on is brought up to date, without asking anything. */
export async function refreshWrittenWeek(
  sessions: readonly ScheduleSession[],
  range: WeekRange,
  studentId: string,
): Promise<WeekCalendarResult | null> {
  if (!(await calendarSyncIsOn(calendarMapStore, studentId))) return null;
  const outcome = await syncWeekToCalendar(sessionsToEvents(sessions), range, dependencies, {
    askPermission: false,
    studentId,
  });
  return outcome.kind === 'synced' ? outcome : null;
}

export function forgetWeekCalendar(): Promise<void> {
  return forgetAppCalendar(dependencies);
}

/** The phone writes into its calendar. */
export const WEEK_CALENDAR_KIND = 'device' as const;
