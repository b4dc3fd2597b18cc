export { invalidateDashboards, primeDashboard, useDashboardQuery } from './dashboard';
export { prefetchDaySchedule, useDayScheduleQuery } from './daySchedule';
export { useDeclarationPreviewMutation, useDeclarationSubmitMutation } from './declaration';
export { useDataAge } from './freshness';
export { useAbsenceJustificationQuery, useJustificationUploadMutation } from './justification';
export { queryKeys } from './keys';
export { useMeQuery } from './me';
export {
  invalidateNotifications,
  useNotificationReadMutation,
  useNotificationsQuery,
} from './notifications';
export { useIsOnline } from './online';
export {
  createQueryPersistence,
  type PersistedQueryStore,
  persistedQueriesKey,
  writePersistedOwner,
} from './persistence';
export {
  type PresenceSignalTarget,
  type PresenceSignalWrite,
  prefetchPresence,
  usePresenceQuery,
  usePresenceSignalMutation,
  usePresenceSummaryQuery,
} from './presence';
export { type OutsideSignalOutcome, sendPresentSignalOutsideScreens } from './presenceSignalAction';
export { usePushDiagnosticsQuery } from './pushDiagnostics';
export { useScheduleGridQuery, useScheduleQuery } from './schedule';
export { useUserId } from './useUserId';
