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
