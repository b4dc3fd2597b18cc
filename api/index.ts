export { ApiClientProvider, useApiClient } from './ApiClientContext';
export {
  fetchMe,
  loginWithPassword,
  logoutCurrentSession,
  registerMobileDevice,
  revokeMobileDevice,
} from './account';
export { MobileApiClient, type TokenEventReason } from './client';
export { webPortalUrl } from './config';
export type {
  DevicePlatform,
  DeviceVariant,
  MobileDevice,
  MobileDeviceRegistration,
  MobileUser,
} from './contracts/account';
export { loadContracts, loadedContracts } from './contracts/load';
export type {
  AbsenceJustification,
  AttendanceCourse,
  AttendanceMark,
  DeclarationOccurrence,
  DeclarationOutcome,
  DeclarationPreview,
  DeclarationResult,
  DeclarationScope,
  DeclarationSessionRef,
  DeclarationSubmit,
  DeclarationSubmitExtra,
  PresenceJustification,
  PresenceOccurrence,
  PresencePayload,
  PresenceSignalInput,
  PresenceSignalResponse,
  PresenceSignalValue,
  PresenceSummary,
  TeachingWeek,
} from './contracts/presence';
export type {
  AcademicContext,
  Dashboard,
  DashboardFeatures,
  GridWeekday,
  MobileNotification,
  NotificationPage,
  NotificationReadReceipt,
  Schedule,
  ScheduleGrid,
  ScheduleGridPeriod,
  ScheduleGridSession,
  ScheduleSession,
} from './contracts/teaching';
export type { TokenPair } from './contracts/transport';
export {
  createDeviceIdStorage,
  DEVICE_ID_STORAGE_KEY,
  type DeviceIdStore,
  deviceIdStorage,
} from './deviceIdStorage';
export { friendlyError, standingRefusal, useFriendlyError, useSchedulePeriodError } from './errors';
export {
  exceedsJustificationSizeLimit,
  fetchAbsenceJustification,
  isHeicAsset,
  type JustificationChanges,
  type JustificationFile,
  MAX_JUSTIFICATION_BYTES,
  type PickedFile,
  submitAbsenceJustification,
  toJustificationFile,
} from './justification';
export { JustificationFileRejected } from './justificationFile';
export { isMobileApiError, isOutcomeUnknown, MobileApiError } from './MobileApiError';
export { isPathId } from './pathIds';
export {
  fetchPresence,
  fetchPresenceSummary,
  previewAbsenceDeclaration,
  submitAbsenceDeclaration,
  submitPresenceSignal,
} from './presence';
export {
  fetchDashboard,
  fetchNotifications,
  fetchSchedule,
  fetchScheduleGrid,
  markNotificationRead,
} from './teaching';
export { createTokenStorage, type TokenStore, tokenStorage } from './tokenStorage';
