export { sessionsToEvents } from './calendarEvents';
export {
  type CalendarMap,
  type DeviceCalendarAdapter,
  forgetAppCalendar,
  syncWeekToCalendar,
} from './calendarSync';
export { ScheduleScreen } from './ScheduleScreen';
export { forgetWeekCalendar } from './weekCalendar';
