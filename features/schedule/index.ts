export { ScheduleScreen } from './ScheduleScreen';
export { forgetWeekCalendar } from './weekCalendar';
