// The browser preview has no device calendar: the week is downloaded as an iCalendar file.
import type { ScheduleSession } from '../../api';
import { sessionsToEvents } from './calendarEvents';
import { APP_CALENDAR_NAME } from './calendarSync';
import { buildCalendarFile, calendarFileName } from './icalendar';
import type { WeekCalendarResult, WeekRange } from './weekCalendarTypes';

export async function addWeekToCalendar(
  sessions: readonly ScheduleSession[],
  range: WeekRange,
  _studentId: string,
): Promise<WeekCalendarResult> {
  const drafts = sessionsToEvents(sessions);
  const text = buildCalendarFile(drafts, { stamp: new Date(), calendarName: APP_CALENDAR_NAME });
  const fileName = calendarFileName(range.start);
  const url = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // Revoked on the next turn: the download has taken the file by then.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
  return { kind: 'downloaded', fileName, count: drafts.length };
}

/** A downloaded file cannot be kept in step. */
export async function refreshWrittenWeek(): Promise<WeekCalendarResult | null> {
  return null;
}

export async function forgetWeekCalendar(): Promise<void> {}

export const WEEK_CALENDAR_KIND = 'file' as const;
