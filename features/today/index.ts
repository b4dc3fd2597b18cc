export { CardGrid, type CardGridProps } from './CardGrid';
export { DashboardScreen } from './DashboardScreen';
export { DayThread, type DayThreadProps, type SignalFailure } from './DayThread';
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
export { prefetchHomeReads } from './homeReads';
export {
  institutionDayKey,
  institutionMinutes,
  institutionTimeText,
  minutesOfDay,
} from './institutionClock';
export { LiveSessionHero, type LiveSessionHeroProps } from './LiveSessionHero';
export { UpcomingSessionHero, type UpcomingSessionHeroProps } from './UpcomingSessionHero';
export { MINUTE_CLOCK_INTERVAL_MS, useMinuteClock } from './useMinuteClock';
