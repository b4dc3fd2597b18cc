export type { DayThreadEntry, Position, ThreadSession } from './dayThread';
export {
  buildDayThread,
  buildScheduledDayThread,
  liveEntry,
  minutesLeft,
  minutesUntil,
  nextUpcoming,
  positionOf,
  sessionProgress,
} from './dayThread';
export {
  institutionDayKey,
  institutionMinutes,
  institutionTimeText,
  minutesOfDay,
} from './institutionClock';
export { MINUTE_CLOCK_INTERVAL_MS, useMinuteClock } from './useMinuteClock';
