export type { CalendarEventDraft, CalendarPlan, WrittenEvent } from './calendarEvents';
export {
  CALENDAR_TIME_ZONE,
  eventFingerprint,
  planCalendarSync,
  sessionEventKey,
  sessionsToEvents,
} from './calendarEvents';
export { buildCalendarFile, calendarFileName } from './icalendar';
export { ScheduleGridCard, type ScheduleGridCardProps } from './ScheduleGridCard';
export { type ScheduleMode, ScheduleScreen } from './ScheduleScreen';
export type {
  GridDayGroup,
  OverviewDay,
  ScheduleDayGroup,
  ScheduleOverview,
} from './scheduleModel';
export {
  buildScheduleOverview,
  groupScheduleGridSessions,
  groupScheduleSessionsByDay,
  OFFICIAL_GRID_WEEKDAYS,
} from './scheduleModel';
export { useOfficialWeek } from './useOfficialWeek';
export {
  addWeekToCalendar,
  forgetWeekCalendar,
  refreshWrittenWeek,
  WEEK_CALENDAR_KIND,
} from './weekCalendar';
export type { WeekCalendarResult, WeekRange } from './weekCalendarTypes';
