export {
  invalidateDashboards,
  primeDashboard,
  useDashboardQuery,
} from './dashboard';
export { prefetchDaySchedule, useDayScheduleQuery } from './daySchedule';
export {
  type DeclarationOutcome,
  type DeclarationPreviewWrite,
  type DeclarationSubmitWrite,
  useDeclarationPreviewMutation,
  useDeclarationSubmitMutation,
} from './declaration';
export { dataAge, type ShownAnswer, useDataAge } from './freshness';
export {
  type JustificationUploadOutcome,
  type JustificationUploadWrite,
  useAbsenceJustificationQuery,
  useJustificationUploadMutation,
} from './justification';
export { mutationKeys, queryFamilies, queryKeys } from './keys';
export { useMeQuery } from './me';
export {
  invalidateNotifications,
  type NotificationReadOutcome,
  type NotificationReadWrite,
  useNotificationReadMutation,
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
  PRESENCE_SIGNAL_REASON_MAX_LENGTH,
  type PresenceSignalAttempt,
  type PresenceSignalOutcome,
  type PresenceSignalSend,
  type PresenceSignalTarget,
  type PresenceSignalWrite,
  prefetchPresence,
  usePresenceQuery,
  usePresenceSignalMutation,
  usePresenceSummaryQuery,
} from './presence';
export {
  type OutsideSignalOutcome,
  type OutsideSignalSend,
  sendPresentSignalOutsideScreens,
} from './presenceSignalAction';
export { usePushDiagnosticsQuery } from './pushDiagnostics';
export { type ScheduleQueryOptions, useScheduleGridQuery, useScheduleQuery } from './schedule';
export { useUserId } from './useUserId';
