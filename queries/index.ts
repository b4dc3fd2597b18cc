export {
  type DashboardCache,
  invalidateDashboards,
  useDashboardCache,
  useDashboardQuery,
} from './dashboard';
export { useDayScheduleQuery } from './daySchedule';
export { dataAge, type ShownAnswer, useDataAge } from './freshness';
export {
  type AbsenceJustificationCache,
  useAbsenceJustificationCache,
  useAbsenceJustificationQuery,
} from './justification';
export { queryFamilies, queryKeys } from './keys';
export { useMeQuery } from './me';
export {
  invalidateNotifications,
  type NotificationPagesData,
  type NotificationsCache,
  useNotificationsCache,
  useNotificationsQuery,
} from './notifications';
export { useIsOnline } from './online';
export {
  createQueryPersistence,
  PERSISTED_MAX_AGE_MS,
  type PersistedQueryStore,
  type QueryPersistence,
} from './persistence';
export {
  invalidateAllPresence,
  type PresenceCache,
  usePresenceCache,
  usePresenceQuery,
  usePresenceSummaryQuery,
} from './presence';
export { usePushDiagnosticsQuery } from './pushDiagnostics';
export { type ScheduleQueryOptions, useScheduleGridQuery, useScheduleQuery } from './schedule';
export { useUserId } from './useUserId';
