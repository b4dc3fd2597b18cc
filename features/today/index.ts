export { DashboardScreen } from './DashboardScreen';
export { prefetchHomeReads } from './homeReads';
export { institutionDayKey } from './institutionClock';
