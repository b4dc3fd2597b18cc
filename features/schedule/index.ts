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
