export {
  type DashboardCache,
  invalidateDashboards,
  primeDashboard,
  useDashboardCache,
  useDashboardQuery,
} from './dashboard';
export { prefetchDaySchedule, useDayScheduleQuery } from './daySchedule';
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
export {
  invalidateAllPresence,
  type PresenceCache,
  prefetchPresence,
  usePresenceCache,
  usePresenceQuery,
  usePresenceSummaryQuery,
} from './presence';
export { usePushDiagnosticsQuery } from './pushDiagnostics';
export { type ScheduleQueryOptions, useScheduleGridQuery, useScheduleQuery } from './schedule';
export { useUserId } from './useUserId';
